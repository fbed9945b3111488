/*
 * Runs both functions on one pair of origins at a time, since their answers must agree: with
 * allow-same-origin the messages carry the module's own origin, without it "null".
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, messageOrigin } from './frameSandbox'

const APP = 'https://app.kesu.example'

describe('the frame of a web module', () => {
  it.each([
    ["the app's own server", APP, 'allow-scripts allow-forms allow-popups', 'null'],
    ['a server of its own', 'https://m.kesu.example', 'allow-scripts allow-forms allow-popups allow-same-origin', 'https://m.kesu.example'],
    ['an address without an origin', 'null', 'allow-scripts allow-forms allow-popups', 'null'],
  ])('on %s gets the sandbox %j and its messages come from %j', (_name, origin, sandbox, from) => {
    expect(frameSandbox(origin, APP)).toBe(sandbox)
    expect(messageOrigin(origin, APP)).toBe(from)
    // Guards the table itself: a row edited to grant these tokens would still pass the equality
    // check above.
    expect(frameSandbox(origin, APP)).not.toMatch(/allow-top-navigation|allow-popups-to-escape/)
  })
})
