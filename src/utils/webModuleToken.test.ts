/*
 * Checks the AES-128-CBC text cipher, the web module token built on it and the address that
 * carries the token. Node's own crypto computes the expected ciphertext, so the cipher is held
 * against a second implementation and not just against its own decryption. User, module and time
 * are fixed, because the token text contains the time in milliseconds and a running clock would
 * change the result.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { aesCbcDecryptHex, aesCbcEncryptHex } from './crypto'
import { Decrypt, Encrypt, webModuleToken, webModuleTokenText, webModuleUrl } from './webModuleToken'

const KEY = 'kesuWebModKey16b'
const IV = 'ModuleIv16Chars!'

/** What Node's own crypto makes of the same text, key and IV. */
function nodeEncrypt(text: string, key: string, iv: string): string {
  // Node applies PKCS#7 padding by default, and final() returns the padded last block; leaving it
  // out would cut the ciphertext short.
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex').toUpperCase()
}
function nodeDecrypt(hex: string, key: string, iv: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
  return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8')
}

const user = { account: 'worker01', userType: 2 }
const module = { moduleCode: 'SAFETY', moduleIv: IV, moduleUrl: 'https://modules.kesu-app.com/safety/index.html' }
/**
 * Date.UTC counts months from 0, so 4 is May; the last argument is 123 ms.
 */
const AT = Date.UTC(2024, 4, 1, 8, 30, 15, 123)

describe('AES-128-CBC text cipher', () => {
  it.each([
    ['empty text (one whole block of padding)', ''],
    ['15 bytes', 'a'.repeat(15)],
    ['exactly one block', 'b'.repeat(16)],
    ['Chinese text, several blocks', '{"uid":"林伟杰","note":"续签 准证"}'],
  ])('matches node:crypto for %s', (_name, text) => {
    const hex = aesCbcEncryptHex(text, KEY, IV)
    expect(hex).toBe(nodeEncrypt(text, KEY, IV))
    expect(hex).toMatch(/^[0-9A-F]+$/)
    const n = new TextEncoder().encode(text).length
    // Padding adds at least one byte, so the length follows from the UTF-8 byte count: 15 bytes
    // give one block of 32 digits, while 16 bytes give two blocks and 64 digits.
    expect(hex).toHaveLength(32 * (Math.floor(n / 16) + 1))
    expect(aesCbcDecryptHex(hex, KEY, IV)).toBe(text)
    expect(aesCbcDecryptHex(hex.toLowerCase(), KEY, IV)).toBe(text)
  })

  it.each([
    ['a short key', 'short', IV],
    ['a long key', KEY + 'x', IV],
    ['a short IV', KEY, '123'],
    ['an IV of 16 characters but 18 bytes', KEY, '续签'.padEnd(16, 'x')],
  ])('refuses %s instead of padding or cutting it', (_name, key, iv) => {
    expect(() => aesCbcEncryptHex('x', key, iv)).toThrow(RangeError)
  })

  it('refuses a ciphertext that is no hexadecimal', () => {
    expect(() => aesCbcDecryptHex('XYZ1', KEY, IV)).toThrow(RangeError)
  })
})

describe('web module token', () => {
  it('is compact JSON of uid, userType, module and timestamp, in this order', () => {
    const text = webModuleTokenText(user, module, AT)
    // Key order and spacing matter because this text is encrypted as it stands: a moved key would
    // give another token.
    expect(text).toBe(`{"uid":"worker01","userType":2,"module":"SAFETY","timestamp":${AT}}`)
    expect(Object.keys(JSON.parse(text))).toEqual(['uid', 'userType', 'module', 'timestamp'])
  })

  it('keeps all four keys when the records lack a value', () => {
    // JSON.stringify drops members that are undefined, so a lacking value has to be written as
    // null for its key to stay.
    expect(webModuleTokenText({}, {}, 5)).toBe('{"uid":null,"userType":null,"module":null,"timestamp":5}')
  })

  it('for a fixed key, IV, account, user type, module code and time equals what node:crypto makes', () => {
    // The key comes from the settings because webModuleToken takes none; the IV is the module's
    // own.
    const expected = nodeEncrypt(`{"uid":"worker01","userType":2,"module":"SAFETY","timestamp":${AT}}`, settings.webModuleKey, IV)
    const token = webModuleToken(user, module, AT)
    expect(token).toBe(expected)
    expect(nodeDecrypt(token, settings.webModuleKey, IV)).toBe(webModuleTokenText(user, module, AT))
    expect(Decrypt(token, IV)).toBe(webModuleTokenText(user, module, AT))
  })

  it('uses the default-IV setting when the module has none', () => {
    const text = webModuleTokenText(user, module, AT)
    const expected = nodeEncrypt(text, settings.webModuleKey, settings.webModuleIv)
    // A missing and an empty moduleIv take the same fallback, which is also what Encrypt uses when
    // called without an IV.
    expect(webModuleToken(user, { ...module, moduleIv: undefined }, AT)).toBe(expected)
    expect(webModuleToken(user, { ...module, moduleIv: '' }, AT)).toBe(expected)
    expect(Encrypt(text)).toBe(expected)
  })

  it('differs with another IV or another millisecond', () => {
    const a = webModuleToken(user, module, AT)
    expect(webModuleToken(user, { ...module, moduleIv: 'AnotherIv16Chars' }, AT)).not.toBe(a)
    expect(webModuleToken(user, module, AT + 1)).not.toBe(a)
  })

  it('ships with a key and a default IV of 16 bytes each', () => {
    expect(new TextEncoder().encode(settings.webModuleKey)).toHaveLength(16)
    expect(new TextEncoder().encode(settings.webModuleIv)).toHaveLength(16)
  })
})

describe('web module address', () => {
  it.each([
    ['a plain entry page', 'https://m.example.com/app/', 1, 'https://m.example.com/app/?token=T&notch=1'],
    ['no notch', 'https://m.example.com/index.html', 0, 'https://m.example.com/index.html?token=T&notch=0'],
    ['plain http on this machine', 'http://localhost:8080/m/', 1, 'http://localhost:8080/m/?token=T&notch=1'],
    ['plain http on the loopback address', 'http://127.0.0.1/m/', 1, 'http://127.0.0.1/m/?token=T&notch=1'],
    // the module URL is used as it is, even with a query of its own
    ['a URL with its own query', 'https://m.example.com/?lang=en', 1, 'https://m.example.com/?lang=en?token=T&notch=1'],
    ["a path of the app's own server", '/api/modules/sample.html', 1, '/api/modules/sample.html?token=T&notch=1'],
  ])('joins token and notch to %s', (_name, moduleUrl, notch, expected) => {
    const url = webModuleUrl({ ...module, moduleUrl }, user, notch, AT)
    const token = webModuleToken(user, { ...module, moduleUrl }, AT)
    // Replaces the first capital T, which in these rows is the placeholder after "token=". The
    // token can be built separately because the same user, module code and time give the same
    // text, and the module URL is not part of it.
    expect(url).toBe(expected.replace('T', token))
  })

  // Plain http is refused for hosts other than the local ones, and a host that merely begins with
  // the local name does not count as one. A path needs a single leading slash, since browsers read
  // two slashes, or a slash and a backslash, as the start of a host name.
  it.each([['http://m.example.com/index.html'], ['http://localhost.evil.example/x'], ['http://10.0.0.5/m/'], ['javascript:alert(1)'], ['data:text/html,<script>1</script>'], ['//evil.example.com/x'], ['/\\evil.example.com'], ['modules/x.html'], [''], [undefined]])(
    'refuses to load %s',
    (moduleUrl) => {
      expect(() => webModuleUrl({ ...module, moduleUrl }, user, 1, AT)).toThrow(RangeError)
    },
  )
})
