// The call catalogue as the app holds it: the same `api.<module>.<operation>(...)` and
// `api.<operation>(...)` as createApi gives, with the code loaded by the first call: the modules
// of the start-up calls (version check, token refresh, the login's server list) load alone, any
// other call loads the whole catalogue. The first screen so carries no domain's declarations.
import type { HttpClient } from '@/http/api'
import type { ModuleDef, Describe } from './define'
import type { Api } from './index'

type AnyFn = (...args: unknown[]) => Promise<unknown>
type Ops = Record<string, unknown>

type ModuleFile = () => Promise<Record<string, ModuleDef<Record<string, Describe>, string>>>
const moduleFiles: Record<string, ModuleFile> = {
  userApi: () => import('./userApi'),
  baseDataApi: () => import('./baseDataApi'),
}

/** Settles once; a failed load (lost connection) is tried again by the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null
  return () =>
    (p ??= load().catch((e: unknown) => {
      p = null
      throw e
    }))
}

/** `codeAfter`: the catalogue's code loads only once this settles (see createLazyHttpClient). */
export function createLazyApi(http: Pick<HttpClient, 'request'>, codeAfter?: Promise<unknown>): Api {
  const after = <T>(load: () => Promise<T>) => (codeAfter ? () => codeAfter!.then(load, load) : load)
  const catalogue = once(after(() => import('./index').then((m) => m.createApi(http) as unknown as Record<string, Ops>)))
  const modules = new Map<string, () => Promise<Ops | undefined>>()
  const moduleOps = (name: string) => {
    let load = modules.get(name)
    if (!load) {
      const file = Object.prototype.hasOwnProperty.call(moduleFiles, name) ? moduleFiles[name] : undefined
      load = once(async () => {
        if (!file) return (await catalogue())[name]
        if (codeAfter) await codeAfter.catch(() => {})
        const [mod, { bind }] = await Promise.all([file(), import('./define')])
        const def = mod[name]
        return def ? (bind(http, def.ops) as Ops) : undefined
      })
      modules.set(name, load)
    }
    return load()
  }
  const call = async (moduleName: string, op: string | null, args: unknown[]) => {
    const target = op === null ? (await catalogue())[moduleName] : (await moduleOps(moduleName))?.[op]
    if (typeof target !== 'function') throw new TypeError(`no operation ${op === null ? moduleName : `${moduleName}.${op}`}`)
    return (target as AnyFn)(...args)
  }

  const entries = new Map<string, unknown>()
  const entry = (name: string) => {
    let e = entries.get(name)
    if (e) return e
    const ops = new Map<string, AnyFn>()
    // callable as a registry operation, and holding the operations of a module of that name
    e = new Proxy(function () {} as unknown as AnyFn, {
      apply: (_t, _this, args: unknown[]) => call(name, null, args),
      get: (_t, op) => {
        if (typeof op !== 'string' || op === 'then') return undefined
        let fn = ops.get(op)
        if (!fn) ops.set(op, (fn = (...args: unknown[]) => call(name, op, args)))
        return fn
      },
    })
    entries.set(name, e)
    return e
  }
  return new Proxy({} as Api, {
    get: (_t, name) => (typeof name === 'string' && name !== 'then' ? entry(name) : undefined),
  })
}
