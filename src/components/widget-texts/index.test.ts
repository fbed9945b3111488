import { describe, expect, it } from 'vitest'
import { widgetList, widgetText, workerText } from './index'

const catalogue: Record<string, unknown> = {
  '_components.btns.confirm': '确认',
  '_components.calendar.month': ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  'worker.short': ['a', 'b'],
  'worker.empty': '',
}
function fakeApp(worker?: (key: string, mode?: string) => unknown) {
  return {
    texts: { t: (k: string) => (k in catalogue ? catalogue[k] : k) },
    func: worker ? { setWorkerLan: worker } : {},
  } as any
}

describe('widget texts', () => {
  it.each([
    ['_components.btns.confirm', undefined, '确认'], // the catalogue's text
    ['_components.btns.cancel', undefined, 'FB'], // key echoed back: the fallback
    ['worker.empty', undefined, 'FB'],
    ['_components.btns.confirm', 'Given', 'Given'], // the screen's text wins
    ['_components.btns.confirm', '', '确认'],
  ])('%s (given %j) → %s', (key, given, text) => {
    expect(widgetText(fakeApp(), key, 'FB', given)).toBe(text)
  })

  it('takes a list only when it is as long as the fallback', () => {
    const en = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec']
    expect(widgetList(fakeApp(), '_components.calendar.month', en)[8]).toBe('九月')
    expect(widgetList(fakeApp(), 'worker.short', ['x', 'y', 'z'])).toEqual(['x', 'y', 'z'])
    expect(widgetList(fakeApp(), 'nothing', en)).toEqual(en)
    expect(widgetList(fakeApp(), 'nothing', ['x'], ['given'])).toEqual(['given'])
  })

  it('asks the worker lookup with the mode, and falls back when it has nothing', () => {
    const calls: unknown[] = []
    const app = fakeApp((key, mode) => {
      calls.push([key, mode])
      return key === 'worker.x' ? 'X<br/><view style="font-size: 0.7em">叉</view>' : ''
    })
    expect(workerText(app, 'worker.x', 'FB', 'custom')).toBe('X<br/><view style="font-size: 0.7em">叉</view>')
    expect(workerText(app, 'worker.y', 'FB')).toBe('FB')
    expect(calls).toEqual([
      ['worker.x', 'custom'],
      ['worker.y', 'default'],
    ])
    // without the worker lookup the plain text of the locale
    expect(workerText(fakeApp(), '_components.btns.confirm', 'FB', 'custom')).toBe('确认')
  })
})
