import { describe, expect, it } from 'vitest'
import { createMockApp } from '../app'

describe('server-list file', () => {
  it('is a plain file listing only the stand-in', async () => {
    const res = await (await createMockApp()).app.request('http://stand.in/api/app/api.json')
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body).toMatchObject({ code: 200, data: { show: true } })
    // absolute, on the host the app came by, so the app accepts it and keeps using it once chosen
    expect(body.data.list).toEqual([{ title: 'Stand-in', url: 'http://stand.in/api' }])
  })
})
