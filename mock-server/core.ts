/*
 * Holds what the mock server's routes share: the token book, the types of the kit handed to each
 * route module, and the helpers that shape answers. A token pair is issued for a user, and its
 * access token is later turned back into a session for the request.
 */
import { randomBytes } from 'node:crypto'
import type { Context, Hono, MiddlewareHandler } from 'hono'
import type { World } from './data/world'

export interface Session {
  userId: string
  account: string
  expires: number
}

/** Issued tokens; the stand-in refuses any other bearer token. */
export class TokenBook {
  access = new Map<string, Session>()
  refresh = new Map<string, Session>()
  /**
   * Kept in milliseconds; `issue` reports it in seconds, so two hours become 7200.
   */
  ttlMs = 2 * 60 * 60 * 1000
  issue(userId: string, account: string): { access_token: string; refresh_token: string; expires_in: number } {
    const s: Session = { userId, account, expires: Date.now() + this.ttlMs }
    const access_token = 'at-' + randomBytes(16).toString('hex')
    const refresh_token = 'rt-' + randomBytes(16).toString('hex')
    this.access.set(access_token, s)
    // The copy gives the refresh token its own expiry of seven days, leaving the access session at
    // two hours.
    this.refresh.set(refresh_token, { ...s, expires: Date.now() + 7 * 24 * 3600 * 1000 })
    return { access_token, refresh_token, expires_in: this.ttlMs / 1000 }
  }
  /**
   * Looks in the access map alone, so a refresh token gives null here, as does an unknown or
   * expired one. Expired entries stay in the map.
   */
  check(token: string | undefined): Session | null {
    if (!token) return null
    const s = this.access.get(token)
    if (!s || s.expires < Date.now()) return null
    return s
  }
}

export interface MockEnv {
  Variables: { session: Session }
}

export interface RouteKit {
  world: World
  tokens: TokenBook
  /** refuses requests without a valid Blade-Auth bearer token (401) */
  auth: MiddlewareHandler<MockEnv>
  ok: (c: Context, data?: unknown, msg?: string) => Response
  fail: (c: Context, msg: string, code?: number) => Response
  page: <T>(rows: T[], current: unknown, size: unknown) => { records: T[]; total: number; current: number; size: number }
  /** the signed-in user of a request behind `auth` */
  user: (c: Context<MockEnv>) => World['users'][number]
  /** 400 unless every named query field is present */
  need: (c: Context, ...names: string[]) => Response | null
}

export type RouteModule = (app: Hono<MockEnv>, kit: RouteKit) => void

/**
 * Undefined data becomes null, so the key survives in the JSON.
 */
export function envelope(data: unknown, msg = '操作成功', code = 200) {
  return { code, success: code === 200, data: data ?? null, msg }
}

export function paginate<T>(rows: T[], current: unknown, size: unknown) {
  // Zero, negative or unreadable page numbers become page 1.
  const c = Math.max(1, Number(current) || 1)
  const s = Number(size)
  // Page 2 of size 10 gives rows 10 to 19. A size of -1, 0 or no number gives every row, whatever
  // the page.
  const records = s === -1 || !s ? rows : rows.slice((c - 1) * s, c * s)
  // The total counts the rows before slicing. A size of -1 is reported back as -1, while 0 or an
  // unreadable one becomes the row count.
  return { records, total: rows.length, current: c, size: s || rows.length }
}
