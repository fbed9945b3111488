// The chunks of a built bundle as a graph of static imports: what a chunk needs before it runs.
interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  moduleIds?: string[]
  viteMetadata?: { importedCss?: Set<string> }
}

export interface BundleGraph {
  chunks: ChunkLike[]
  /** the page's entry chunk (index.html's script) */
  entry: ChunkLike | undefined
  /** the chunk and every chunk it imports, at any depth, added to `into` */
  walk(file: string, into?: Set<string>): Set<string>
  /** the style sheets a chunk imports */
  cssOf(file: string): string[]
  /** the chunk of a screen of the table of screens */
  screen(route: string): ChunkLike | undefined
}

export function bundleGraph(bundle: object): BundleGraph {
  const chunks = (Object.values(bundle) as { type: string }[]).filter((o): o is ChunkLike => o.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const walk = (file: string, into = new Set<string>()) => {
    if (into.has(file)) return into
    into.add(file)
    for (const d of byFile.get(file)?.imports ?? []) walk(d, into)
    return into
  }
  return {
    chunks,
    entry: chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html')),
    walk,
    cssOf: (file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])],
    screen: (route) => chunks.find((c) => c.facadeModuleId === `\0virtual:screen/${route}`),
  }
}

/** True for the app's page (the stand-in build has a widget gallery beside it). */
export const isAppPage = (ctx: { filename?: string; path: string }) => /(^|[\\/])index\.html$/.test(ctx.filename ?? ctx.path)
