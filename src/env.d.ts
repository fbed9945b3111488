/// <reference types="vite/client" />
declare const __APP_VERSION__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

declare module 'virtual:screens' {
  /** route → its screen module ({ Screen?, View }), built by scripts/screensPlugin.ts */
  const table: Record<string, () => Promise<{ Screen?: new (app: any) => any; View?: import('vue').Component }>>
  export default table
}
