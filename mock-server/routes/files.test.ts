/*
 * Sends multipart uploads to the file service and fetches the results back through the link in the
 * reply. Each test has a new app and a token issued directly for worker01. The refusal table
 * covers credentials, token and form contents, and expects the HTTP status itself to show the
 * error, with null data in the body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'

const PATH = '/api/blade-resource/oss/endpoint/put-file-attach'
const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
/**
 * A few bytes are enough: the service goes by the declared type and does not inspect the content.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

/**
 * Without a file the form stays empty, and the field name can be changed; the refusal cases need
 * both.
 */
function form(file?: Blob, name = 'a.png', field = 'file'): FormData {
  const f = new FormData()
  if (file) f.append(field, file, name)
  return f
}

describe('file service', () => {
  let mock: MockApp
  let token: string
  beforeEach(async () => {
    mock = await createMockApp()
    token = mock.kit.tokens.issue('1700000000000000001', 'worker01').access_token
  })
  const post = (body: FormData | string, headers: Record<string, string>) =>
    mock.app.request('http://stand.in' + PATH, { method: 'POST', body, headers })

  // The headers are given as functions because the table is built before beforeEach has set the
  // token.
  it.each([
    ['the bare token', () => token],
    ['a bearer token', () => `bearer ${token}`],
  ])('stores an upload sent with %s and serves it back', async (_n, auth) => {
    // No Content-Type is set here: the request derives it from the FormData, including the
    // boundary the parser needs.
    const res = await post(form(new Blob([png], { type: 'image/png' })), { Authorization: basic, 'Blade-Auth': auth() })
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body.code).toBe(200)
    const { attachId, link, originalName } = body.data
    // The id is a large base plus a counter, so the first upload of an app gets
    // 1950000000000000001, which has 19 digits.
    expect(attachId).toMatch(/^\d{19}$/)
    expect(originalName).toBe('a.png')
    expect(link).toBe(`http://stand.in/api/files/${attachId}`)
    // served without client credentials, so an img element can load it
    const file = await mock.app.request(link)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png)
  })

  // Both uploads have the same bytes and name, which shows that the id does not depend on the
  // content.
  it('gives every upload its own id', async () => {
    const h = { Authorization: basic, 'Blade-Auth': token }
    const a = await (await post(form(new Blob([png])), h)).json()
    const b = await (await post(form(new Blob([png])), h)).json()
    expect(a.data.attachId).not.toBe(b.data.attachId)
  })

  it.each([
    ['no client credentials', () => ({ 'Blade-Auth': token }), () => form(new Blob([png])), 401],
    ['wrong client credentials', () => ({ Authorization: 'Basic QVBQOng=', 'Blade-Auth': token }), () => form(new Blob([png])), 401],
    ['no token', () => ({ Authorization: basic }), () => form(new Blob([png])), 401],
    ['an unknown token', () => ({ Authorization: basic, 'Blade-Auth': 'bearer at-nobody' }), () => form(new Blob([png])), 401],
    ['no file part', () => ({ Authorization: basic, 'Blade-Auth': token }), () => form(), 400],
    ['the file under another name', () => ({ Authorization: basic, 'Blade-Auth': token }), () => form(new Blob([png]), 'a.png', 'upload'), 400],
  ])('refuses an upload with %s', async (_n, headers, body, status) => {
    const res = await post(body(), headers())
    expect(res.status).toBe(status)
    // Refusals keep the shape of a normal reply, with data set to null.
    expect((await res.json()).data).toBeNull()
  })

  it('serves a stored file that is not an image as a download', async () => {
    const html = new Blob(['<script>alert(1)</script>'], { type: 'text/html' })
    const { data } = await (await post(form(html, 'x.html'), { Authorization: basic, 'Blade-Auth': token })).json()
    const res = await mock.app.request(data.link)
    // The declared text/html is replaced on the way out, so a browser saves the file instead of
    // rendering it.
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('answers 404 for an unknown file', async () => {
    expect((await mock.app.request('http://stand.in/api/files/123')).status).toBe(404)
  })
})
