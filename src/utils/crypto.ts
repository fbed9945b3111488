import { bytesToHex } from '@noble/hashes/utils.js'
import { cbc } from '@noble/ciphers/aes.js'
import { bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js'

// the login needs the digest alone, without the cipher code
export { md5Hex } from './md5'

/**
 * AES-128-CBC with PKCS#7 padding of the UTF-8 text; the ciphertext alone (no IV in front) as
 * upper-case hexadecimal. Key and IV are the UTF-8 bytes of 16-character texts.
 */
export function aesCbcEncryptHex(text: string, key: string, iv: string): string {
  return bytesToHex(cbc(keyBytes(key, 'key'), keyBytes(iv, 'IV')).encrypt(utf8ToBytes(text))).toUpperCase()
}

/** The inverse of aesCbcEncryptHex: hexadecimal ciphertext (either case) back to the UTF-8 text. */
export function aesCbcDecryptHex(hex: string, key: string, iv: string): string {
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(hex)) throw new RangeError('the ciphertext is not hexadecimal')
  return bytesToUtf8(cbc(keyBytes(key, 'key'), keyBytes(iv, 'IV')).decrypt(hexToBytes(hex.toLowerCase())))
}

/** AES-128 takes exactly 16 bytes of key and of IV; anything else is a setup fault, not a shorter key. */
function keyBytes(text: string, what: string): Uint8Array {
  const bytes = utf8ToBytes(typeof text === 'string' ? text : '')
  if (bytes.length !== 16) throw new RangeError(`the ${what} must be 16 bytes, not ${bytes.length}`)
  return bytes
}
