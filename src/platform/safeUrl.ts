/** Only http and https links may leave the app. */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  return /^https?:\/\/[^\s]+$/i.test(url.trim())
}
