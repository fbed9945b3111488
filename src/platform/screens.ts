import type { Component } from 'vue'
import type { ScreenClass, ScreenModules } from './navigator'

// Each route's screen is its own lazy chunk: src/<route>.ts (class) and src/<route>.vue (view).
const classes = import.meta.glob(['/src/pages/**/*.ts', '/src/components/**/components/*.ts', '!**/*.test.ts', '!**/*.d.ts'])
const views = import.meta.glob(['/src/pages/**/*.vue', '/src/components/**/components/*.vue'])

async function load<T>(table: Record<string, () => Promise<unknown>>, key: string): Promise<T | null> {
  const loader = table[key]
  if (!loader) return null
  const mod = (await loader()) as { default?: T }
  return mod.default ?? null
}

export const screenModules: ScreenModules = {
  loadClass: (route) => load<ScreenClass>(classes, `/src/${route}.ts`),
  loadView: (route) => load<Component>(views, `/src/${route}.vue`),
}

/** Routes whose screen is built (README lists them). */
export function builtRoutes(): string[] {
  return Object.keys(views).map((k) => k.replace(/^\/src\//, '').replace(/\.vue$/, ''))
}
