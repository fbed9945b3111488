// Types of check-budget.mjs for the tests (the script itself runs in plain Node).
export interface ManifestChunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  isDynamicEntry?: boolean
}
export type Manifest = Record<string, ManifestChunk>
export interface Start {
  name: string
  route: string
  waits: string[]
}
export declare const BARE: number
export declare const BUDGET: { login: number; home: number }
export declare const STARTS: Start[]
export declare function pageFiles(manifest: Manifest, html: string): Set<string>
export declare function startFiles(manifest: Manifest, html: string, start: Start): Set<string>
