// The token a hosted web module gets in its URL: who the user is, which module, and when, as
// AES-128-CBC ciphertext in upper-case hexadecimal. The key is shared with the module servers.
import { settings } from '@/config'
import { buildUrl } from '@/platform/query'
import { isHttpUrl } from '@/platform/safeUrl'
import type { UserAllInfo, WebModule } from '@/store'
import { aesCbcDecryptHex, aesCbcEncryptHex } from './crypto'

/** The record inside the token; its keys go out in exactly this order. */
export interface WebModuleToken {
  uid: unknown
  userType: unknown
  module: unknown
  timestamp: number
}

const hasText = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** Encrypts a text with the module key; without an IV of its own the default-IV setting serves. */
export function Encrypt(text: string, iv?: string | null): string {
  return aesCbcEncryptHex(text, settings.webModuleKey, hasText(iv) ? iv : settings.webModuleIv)
}

/** The inverse of Encrypt. */
export function Decrypt(hex: string, iv?: string | null): string {
  return aesCbcDecryptHex(hex, settings.webModuleKey, hasText(iv) ? iv : settings.webModuleIv)
}

/**
 * Compact JSON of the token record, keys in the order uid, userType, module, timestamp. A value
 * the records lack goes out as null: JSON would drop the key altogether.
 */
export function webModuleTokenText(user: Pick<UserAllInfo, 'account' | 'userType'>, module: Pick<WebModule, 'moduleCode'>, timestamp: number): string {
  const record: WebModuleToken = {
    uid: user.account ?? null,
    userType: user.userType ?? null,
    module: module.moduleCode ?? null,
    timestamp,
  }
  return JSON.stringify(record)
}

/** The token of one opening. */
export function webModuleToken(user: UserAllInfo, module: WebModule, timestamp: number): string {
  return Encrypt(webModuleTokenText(user, module, timestamp), module.moduleIv)
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * A module address the web view may load: https, a path on the app's own server, or plain http
 * on this machine only (a module under development): the token must not cross a network in clear.
 */
export function isModuleAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  if (/^\/(?![/\\])\S*$/.test(url)) return true
  if (!isHttpUrl(url)) return false
  if (/^https:/i.test(url.trim())) return true
  try {
    return LOCAL_HOSTS.has(new URL(url.trim()).hostname)
  } catch {
    return false
  }
}

/**
 * The address the web view loads: the module URL, "?token=" and "&notch=" (1 or 0). Anything
 * but an address of isModuleAddress (javascript:, data:, "//host", plain http to another
 * machine) is refused.
 */
export function webModuleUrl(module: WebModule, user: UserAllInfo, notch: unknown, timestamp: number): string {
  const base = module.moduleUrl
  if (!isModuleAddress(base)) throw new RangeError(`not a web module address: ${JSON.stringify(base ?? '')}`)
  return buildUrl(base, { token: webModuleToken(user, module, timestamp), notch: notch ? 1 : 0 })
}
