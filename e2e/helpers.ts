import { createHash } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { test as base, expect, type Page } from '@playwright/test'
import dayjs from 'dayjs'
import { readSettings } from '../mock-server/env'

export { expect }

/** How far this test's "today" lies from the real clock (see setToday). */
let shiftMs = 0

/**
 * Every browser test starts from the stand-in's sample world, dated from the real clock: the
 * stand-in rebuilds its data, its tokens and its request log before each test.
 */
export const test = base.extend<{ sampleWorld: void }>({
  sampleWorld: [
    async ({ page }, use) => {
      shiftMs = 0
      const res = await page.request.post('/__reset')
      expect(res.ok()).toBe(true)
      await use()
    },
    { auto: true },
  ],
})

/** "Today" of the running test: the real clock, or the day it chose with setToday. */
export function today(): dayjs.Dayjs {
  return dayjs(Date.now() + shiftMs)
}

/**
 * Runs the test on a day of its choosing ("2027-03-17" means its noon, or "2027-03-17T22:30"): the
 * stand-in rebuilds its sample world dated from that day, and the browser's clock reads the same.
 * Call it before the first page opens; time goes on passing from there.
 */
export async function setToday(page: Page, moment: string): Promise<dayjs.Dayjs> {
  const res = await page.request.post('/__reset', { data: { today: moment } })
  expect(res.ok()).toBe(true)
  const { now } = (await res.json()) as { now: number }
  shiftMs = now - Date.now()
  await page.context().addInitScript((shift: number) => {
    const Real = Date
    class Shifted extends Real {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(Real.now() + shift)
        else super(...(args as [number]))
      }
      static override now(): number {
        return Real.now() + shift
      }
    }
    globalThis.Date = Shifted as DateConstructor
  }, shiftMs)
  return today()
}

/** Saves a screenshot under e2e/screenshots/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true })
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

/** The route of the screen on top of the stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => !f.classList.contains('page-frame--kept'))
    return frames[0]?.dataset.route ?? null
  })
}

/** What the stand-in received. */
export async function mockLog(page: Page): Promise<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]> {
  const res = await page.request.get('/__log')
  return res.json()
}

/** Fills the login form on a fresh start and taps LOGIN. */
export async function submitLogin(page: Page, account: string, password: string): Promise<void> {
  await page.goto('/')
  // a signed-in start refreshes the tokens: let that settle before the storage is wiped
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await page.locator('#login-account').fill(account)
  await page.locator('#login-password').fill(password)
  await page.getByRole('button', { name: 'LOGIN' }).click()
}

/** Signs in through the login screen and waits for the home tab. */
export async function signIn(page: Page, account = 'worker01', password = 'Worker@2024'): Promise<void> {
  await submitLogin(page, account, password)
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
}

/** A small PNG: diagonal stripes in two colours, so tiles are told apart on the screenshots. */
export function stripedPng(w: number, h: number, a: [number, number, number], b: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const rows: Buffer[] = []
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 3)
    for (let x = 0; x < w; x++) row.set(Math.floor((x + y) / 12) % 2 ? a : b, 1 + x * 3)
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}

/** The app's client credentials, as the token service expects them. */
export const CLIENT_BASIC = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')

/** Signs the sample worker in at the token service and keeps the token where the app keeps it. */
export async function workerToken(page: Page): Promise<string> {
  const q = new URLSearchParams({
    tenantId: '000000',
    username: 'worker01',
    password: createHash('md5').update('Worker@2024').digest('hex'),
    type: 'account',
    clientId: '',
    grant_type: 'password',
    scope: 'all',
  })
  const res = await page.request.post(`/api/blade-auth/oauth/token?${q}`, { headers: { Authorization: CLIENT_BASIC, 'Tenant-Id': '000000' } })
  const token = String((await res.json()).access_token ?? '')
  expect(token).not.toBe('')
  await page.addInitScript((t) => window.localStorage.setItem('accessToken', t), token)
  return token
}

/** Opens one widget of the gallery. */
export async function openWidget(page: Page, name: string): Promise<void> {
  await page.goto(`/gallery.html?w=${name}`)
  await expect(page.locator('#app > *').first()).toBeVisible()
}

/** Waits until every windowed list has drawn the rows of its window (they come a few a frame). */
export async function listsDrawn(page: Page): Promise<void> {
  await expect(page.locator('.windowed-list[aria-busy="true"]')).toHaveCount(0)
}

/**
 * Waits until nothing on the page moves any more: popups have faded in, picker columns have
 * settled, sheets have slid in (spinners, which turn for ever, do not count).
 */
export async function animationsDone(page: Page): Promise<void> {
  // a transition starts in the frame after the change that caused it
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
}

/** A finger drawn sideways across the middle of an element (dx < 0: to the left), by touch as on a phone. */
export async function dragSideways(page: Page, el: ReturnType<Page['locator']>, dx: number): Promise<void> {
  const box = (await el.boundingBox())!
  const y = box.y + Math.min(box.height / 2, 200)
  const from = box.x + box.width / 2 - dx / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (dx * i) / 8, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
