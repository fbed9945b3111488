import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config'
import { FakeDrawingContext } from '@/platform/fake'
import { API, createTestApp } from '@/testing/harness'
import { FILE_ATTACH_PATH, UploadFailure } from '../upload-img/fileAttach'
import { useStandIn } from '../upload-img/standIn.testkit'
import { SignaturePad } from './pad'

const stand = useStandIn()
/**
 * Put together here rather than taken from `clientAuthorization`, so the header's form is checked
 * independently.
 */
const basic = 'Basic ' + btoa(`APP:${appConfig.clientSecret}`)

function setup(locale = 'en') {
  const t = createTestApp()
  t.platform.storage.setItem('accessToken', stand.token)
  const look = { penColor: '#000', dotSize: 5, bgColor: 'rgba(255,255,255,0)' }
  // The server address, the locale and the look are passed as functions, so the pad sees a value
  // changed after it was built.
  const pad = new SignaturePad(
    { ui: t.platform.ui, media: t.platform.media, http: t.platform.http, storage: t.platform.storage, apiUrl: () => t.ctx.store.apiUrl, locale: () => locale },
    () => look,
  )
  const ctx = new FakeDrawingContext()
  // Attaching clears the pad and sets the pen, which already records a clear and a fill. Tests
  // that look at the drawing operations alone empty `ops` first.
  pad.attach(ctx, 300, 200)
  // The pad only checks that a canvas was given and hands it to the media service, so a bare
  // object will do.
  const canvas = {}
  // Plays a whole stroke: the first pair is the touch-down, the others are moves, then the end. A
  // single pair is therefore a tap.
  const stroke = (...pts: [number, number][]) => {
    pad.start({ x: pts[0]![0], y: pts[0]![1] })
    for (const [x, y] of pts.slice(1)) pad.move({ x, y })
    pad.end()
  }
  return { ...t, app: t.ctx, pad, ctx, canvas, stroke, look }
}

describe('signature pad drawing', () => {
  it('clears to the background and sets a round pen when attached', () => {
    const { ctx } = setup()
    expect(ctx.ops).toEqual(['clearRect 0,0,300,200', 'fillRect 0,0,300,200 rgba(255,255,255,0)'])
    expect([ctx.strokeStyle, ctx.lineWidth, ctx.lineCap, ctx.lineJoin]).toEqual(['#000', 5, 'round', 'round'])
  })

  it('draws one segment from the touch-down point for a single move', () => {
    const s = setup()
    s.ctx.ops = []
    s.stroke([10, 20], [30, 40])
    expect(s.ctx.ops).toEqual(['beginPath', 'moveTo 10,20', 'lineTo 30,40', 'stroke #000 5'])
    expect(s.pad.signed).toBe(true)
  })

  it('draws each move from the point before it, and starts each stroke afresh', () => {
    const s = setup()
    s.ctx.ops = []
    // Three points make two segments. The end of a stroke empties the point list, so nothing joins
    // 2,3 to 50,50.
    s.stroke([0, 0], [1, 1], [2, 3])
    s.stroke([50, 50], [60, 60])
    const segments = s.ctx.ops.filter((o) => o.startsWith('moveTo') || o.startsWith('lineTo'))
    expect(segments).toEqual(['moveTo 0,0', 'lineTo 1,1', 'moveTo 1,1', 'lineTo 2,3', 'moveTo 50,50', 'lineTo 60,60'])
  })

  // Signed takes both an ended stroke and a drawn segment, and every row lacks at least one of
  // them. In the last row no point lies within the 300 by 200 area; a segment counts only if one
  // of its two end points does.
  it.each([
    ['untouched', () => {}],
    ['a tap without moving', (s: ReturnType<typeof setup>) => s.stroke([5, 5])],
    ['a move still under way', (s: ReturnType<typeof setup>) => (s.pad.start({ x: 1, y: 1 }), s.pad.move({ x: 2, y: 2 }))],
    ['draw, Clear, then a tap', (s: ReturnType<typeof setup>) => (s.stroke([1, 1], [9, 9]), s.pad.clear(), s.stroke([4, 4]))],
    ['stroked only off the canvas', (s: ReturnType<typeof setup>) => s.stroke([-20, 5], [-5, 50], [310, 300])],
  ])('a pad %s is not signed', (_n, act) => {
    const s = setup()
    act(s)
    expect(s.pad.signed).toBe(false)
  })

  it('counts nothing drawn while it has no size (laid out hidden), and draws once measured again', () => {
    const s = setup()
    // With a size of 0 by 0 no point counts as inside, not even 0,0, so the stroke draws nothing
    // although a context is attached.
    s.pad.attach(s.ctx, 0, 0)
    s.stroke([10, 10], [40, 40])
    expect(s.pad.signed).toBe(false)
    s.pad.attach(s.ctx, 300, 200)
    s.ctx.ops = []
    s.stroke([10, 10], [40, 40])
    expect(s.pad.signed).toBe(true)
    expect(s.ctx.ops).toContain('lineTo 40,40')
  })

  it('counts a stroke that starts off the canvas and runs onto it', () => {
    const s = setup()
    // One end inside is enough: 20,20 lies on the pad, -10,10 does not.
    s.stroke([-10, 10], [20, 20])
    expect(s.pad.signed).toBe(true)
  })

  it('takes a new pen, falling back to the properties for what is not given', () => {
    const s = setup()
    // Only the colour is given, so the width stays at the 5 of the look.
    s.pad.setPen({ penColor: '#00f' })
    s.stroke([0, 0], [1, 1])
    expect(s.ctx.ops.at(-1)).toBe('stroke #00f 5')
    // Each call replaces the whole pen, so calling it with nothing forgets the blue.
    s.pad.setPen()
    s.stroke([0, 0], [1, 1])
    expect(s.ctx.ops.at(-1)).toBe('stroke #000 5')
  })
})

describe('signature pad getSignData', () => {
  it('exports the drawing, uploads it with the bearer token and no form fields, and resolves with the attachment', async () => {
    const s = setup()
    s.stroke([10, 10], [80, 40])
    const record = await s.pad.getSignData(s.canvas)
    // An id of 19 digits is beyond what a JavaScript number holds exactly, so it has to stay text.
    expect(record?.attachId).toMatch(/^\d{19}$/)
    expect(s.pad.signImage).toBe('blob:fake/signature.png')
    const [u] = stand.uploads
    expect(u!.headers['blade-auth']).toBe(`bearer ${stand.token}`)
    expect(u!.headers['authorization']).toBe(basic)
    expect(u!.headers['option']).toBeUndefined()
    expect(u!.fields).toEqual({})
    expect([u!.fileName, u!.fileType]).toEqual(['signature.png', 'image/png'])
    // the stored file is the exported PNG
    const served = new Uint8Array(await (await fetch(String(record!.link))).arrayBuffer())
    expect(Array.from(served.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it.each([
    ['en', 'Please Sign Your Name'],
    ['zh', '请先完成签名'],
  ])('an unsigned pad in %s shows "%s", sends nothing and resolves with nothing', async (locale, text) => {
    const s = setup(locale)
    s.stroke([5, 5])
    await expect(s.pad.getSignData(s.canvas)).resolves.toBeUndefined()
    // Only `en` has a text of its own and other locales get the Chinese one. The check comes
    // before the export, so neither an export nor an upload takes place.
    expect(s.platform.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 1500, mask: true }])
    expect(s.platform.media.exports).toBe(0)
    expect(stand.uploads).toHaveLength(0)
  })

  it('uses the access token stored at the time of the upload', async () => {
    const s = setup()
    s.stroke([1, 1], [2, 2])
    // This token is issued after the pad was built and has drawn. The pad reads storage inside
    // `getSignData`, so the header must carry the new one.
    const fresh = stand.mock.kit.tokens.issue('1700000000000000001', 'worker01').access_token
    s.platform.storage.setItem('accessToken', fresh)
    await s.pad.getSignData(s.canvas)
    expect(stand.uploads[0]!.headers['blade-auth']).toBe(`bearer ${fresh}`)
  })

  it('posts to the server chosen at the time of the upload', async () => {
    const s = setup()
    s.stroke([1, 1], [2, 2])
    let seen = ''
    stand.use(http.post('https://other.example/api/*', ({ request }) => ((seen = request.url), HttpResponse.json({ code: 200, data: { attachId: '8', link: 'l' } }))))
    // The address changes after the stroke; the pad asks for it only at the upload, so the request
    // must go to the new server.
    s.app.store.SET_API_URL('https://other.example/api')
    await expect(s.pad.getSignData(s.canvas)).resolves.toEqual({ attachId: '8', link: 'l' })
    expect(seen).toBe('https://other.example/api' + FILE_ATTACH_PATH)
  })

  const url = API + FILE_ATTACH_PATH
  // The last column is the status the failure carries: that of the reply, even a 200 whose body is
  // of no use, or 0 when no reply came.
  it.each([
    ['an unknown token (401)', () => stand.mock.kit.tokens.access.clear(), 401],
    ['a reply without an attachment', () => stand.use(http.post(url, () => HttpResponse.json({ code: 200, data: null }))), 200],
    ['a body that is not JSON', () => stand.use(http.post(url, () => new HttpResponse('oops'))), 200],
    ['no reply', () => stand.use(http.post(url, () => HttpResponse.error())), 0],
  ])('fails on %s and keeps the drawing for another try', async (_n, arrange, status) => {
    const s = setup()
    s.stroke([1, 1], [2, 2])
    arrange()
    // Turns the rejection into a value so that its class and status can both be checked; an upload
    // that succeeded would fail the class check.
    const err = await s.pad.getSignData(s.canvas).catch((e) => e)
    expect(err).toBeInstanceOf(UploadFailure)
    expect((err as UploadFailure).statusCode).toBe(status)
    // The flags survive the failure, so a second call can export the same drawing. The pad shows
    // no toast of its own here and leaves the message to the caller.
    expect(s.pad.signed).toBe(true)
    expect(s.platform.ui.toasts).toEqual([])
  })

  it('fails when the export fails, and sends nothing', async () => {
    const s = setup()
    s.stroke([1, 1], [2, 2])
    s.platform.media.exportError = { errMsg: 'canvasToTempFilePath:fail' }
    // The export's error comes through as it is, not as an `UploadFailure`, because it is thrown
    // before the upload begins.
    await expect(s.pad.getSignData(s.canvas)).rejects.toEqual({ errMsg: 'canvasToTempFilePath:fail' })
    expect(stand.uploads).toHaveLength(0)
  })
})
