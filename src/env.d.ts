/// <reference types="vite/client" />
declare const __APP_VERSION__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

declare module 'virtual:screens' {
  type ScreenModule = { Screen?: new (app: any) => any; View?: import('vue').Component }
  /** every route with a view, built by scripts/screensPlugin.ts */
  export const routes: string[]
  /** the screens a start may open first: route → its screen module */
  export const first: Record<string, () => Promise<ScreenModule>>
  /** the table of every other screen */
  export const rest: () => Promise<{ default: Record<string, () => Promise<ScreenModule>> }>
}
