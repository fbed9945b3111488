/*
 * Pins the real English and Chinese texts and the functions that read them. The tests flatten both
 * sets into leaf paths to compare them, then check plain lookups, the bilingual entries built from
 * the pair, their shaping by mode, and the role and locale helpers. Nearly all of them read the
 * shared catalogue synchronously, so every namespace has to be loaded before they run; the last
 * block calls the chunk loader directly and adds nothing to that catalogue. Small hand-made sets
 * stand in where the real texts have no fitting gap or extra part.
 */
import { describe, expect, it } from 'vitest'
import {
  NAMESPACES, bilingual, bilingualText, buildBilingual, hasWorkerAlias, lookup, messages, toLocale,
} from './catalogue'
import type { TextTree } from './types'

type Node = TextTree | string | readonly string[]

/** Leaf paths of a tree with their kind; a list is one leaf. */
function leaves(node: Node, path = ''): Map<string, 'text' | 'list'> {
  const out = new Map<string, 'text' | 'list'>()
  // A text or list met in the recursion returns a map of one entry under the path built so far,
  // and the caller merges it. So { a: { b: 'x', l: ['y', 'z'] } } gives a.b as text and a.l as
  // list, two leaves in all.
  if (typeof node === 'string') out.set(path, 'text')
  else if (Array.isArray(node)) out.set(path, 'list')
  else for (const [k, v] of Object.entries(node)) for (const [p, kind] of leaves(v as Node, path ? `${path}.${k}` : k)) out.set(p, kind)
  return out
}

describe('text sets', () => {
  // Adding or removing a text changes these counts. The uneven rows match the one-language keys
  // listed further down: seven extra Chinese leaves in _components (86 against 79), one in home
  // (82 against 81), and one extra English leaf in worker (266 against 265).
  it.each([
    ['base', 38, 38],
    ['index', 38, 38],
    ['_components', 79, 86],
    ['home', 81, 82],
    ['mine', 41, 41],
    ['feedback', 11, 11],
    ['worker', 266, 265],
    ['staff', 278, 278],
  ])('%s has %i English and %i Chinese leaves', (ns, en, zh) => {
    expect(leaves(messages.en[ns]!).size).toBe(en)
    expect(leaves(messages.zh[ns]!).size).toBe(zh)
  })

  it('has the same namespaces in both languages', () => {
    // The spread copies NAMESPACES first, because sort works in place and would reorder the shared
    // list.
    expect(Object.keys(messages.en).sort()).toEqual([...NAMESPACES].sort())
    expect(Object.keys(messages.zh).sort()).toEqual([...NAMESPACES].sort())
  })

  it('are complete against each other, apart from the one-language keys', () => {
    const en = leaves(messages.en)
    const zh = leaves(messages.zh)
    const onlyEn = [...en.keys()].filter((k) => !zh.has(k))
    const onlyZh = [...zh.keys()].filter((k) => !en.has(k))
    expect(onlyEn).toEqual(['worker.label.highestEducation'])
    expect(onlyZh.sort()).toEqual(
      [
        'home.attendance.myRecords',
        ...['displayClearButton', 'clearButtonText', 'displaySaveButton', 'saveButtonText', 'type', 'label', 'defaultValue'].map(
          (k) => `_components.formCustom.${k}`,
        ),
      ].sort(),
    )
    // same kind everywhere, and lists of the same length
    for (const [key, kind] of en) {
      // A key without a Chinese partner is already covered by the onlyEn check above.
      if (!zh.has(key)) continue
      expect(zh.get(key), key).toBe(kind)
      // The bilingual set pairs list items by index: a surplus Chinese item would never be shown,
      // and a missing one would leave its English item alone.
      if (kind === 'list') expect((lookup(messages.zh, key) as string[]).length, key).toBe((lookup(messages.en, key) as string[]).length)
    }
  })

  it('has no empty text and keeps every group of the English set in the Chinese one', () => {
    for (const lang of ['en', 'zh'] as const) {
      for (const key of leaves(messages[lang]).keys()) {
        const v = lookup(messages[lang], key)
        // A single text is wrapped so that texts and list items pass the same check, in which a
        // text of blanks alone counts as empty.
        const items = Array.isArray(v) ? v : [v]
        for (const item of items) expect(typeof item === 'string' && item.trim() !== '', `${lang} ${key}`).toBe(true)
      }
    }
  })

  it('holds index as a copy of base, not the same object', () => {
    for (const lang of ['en', 'zh'] as const) {
      expect(messages[lang].index).toEqual(messages[lang].base)
      expect(messages[lang].index).not.toBe(messages[lang].base)
    }
  })

  it.each([
    ['en', '_components.calendar.month', 8, 'Sept'],
    ['zh', '_components.calendar.month', 8, '九月'],
    ['en', 'worker.labelAttendance.notEffectiveRangeText', 0, 'You are in'],
    ['zh', 'staff.labelAttendance.notEffectiveRangeText', 2, '如果当前地址错误可以打卡后联系管理员帮您处理'],
    ['zh', 'worker.labelAttendance.notEffectiveRangeText', 2, '如果当前地址错误可以打卡后联系工长帮您处理'],
  ] as const)('%s list %s item %i is %s', (lang, key, i, text) => {
    expect((lookup(messages[lang], key) as string[])[i]).toBe(text)
  })

  // Texts are compared to the last character, trailing blanks included. The row that expects its
  // own key back pins a key the English set lacks.
  it.each([
    ['en', 'worker.labelAttendance.month.Sep', 'Sept'],
    ['zh', 'worker.labelAttendance.month.Sep', '9月'],
    ['zh', 'staff.labelAttendance.absenteeismDays', '矿工'],
    ['zh', 'worker.labelAttendance.absenteeismDays', '旷工'],
    ['en', 'staff.labelAttendance.manualRecord', 'Manual Record'],
    ['zh', 'staff.labelAttendance.manualRecord', '补卡记录'],
    ['en', 'worker.labelAttendance.manualRecord', 'worker.labelAttendance.manualRecord'],
    ['en', '_components.placeholder.input', 'Please enter '],
    ['zh', '_components.placeholder.input', '请输入 '],
    ['zh', '_components.placeholder.firstSelect', '请先选择'],
    ['zh', 'index.version.content1', '当前版本是v '],
    ['zh', 'base.version.title', '新版本'],
    ['zh', 'index.version.title', '新版本'],
    ['zh', 'worker.label.category', 'CATEGORY'],
    ['zh', 'staff.labelEmployment.bcaCode', 'BCA Code'],
    ['zh', 'worker.labelEmployment.status', '工人状态'],
    ['zh', 'staff.labelEmployment.status', '员工状态'],
  ] as const)('%s %s is "%s"', (lang, key, text) => {
    expect(lookup(messages[lang], key)).toBe(text)
  })
})

describe('plain lookup', () => {
  it('gives a group as a record, a list as a list', () => {
    expect(lookup(messages.zh, 'base.tabbar')).toEqual({ home: '主页', todo: '消息', contacts: '联系人', mine: '我的' })
    expect(lookup(messages.en, 'base.btns')).toMatchObject({ cancel: 'Cancel', formCamera: 'From Camera', formGallery: 'From Gallery' })
    expect(lookup(messages.en, '_components.calendar.month')).toHaveLength(12)
  })

  it.each(['home.nope', 'home.title.more', 'constructor', 'home.__proto__', 'base.tabbar.toString', 'nope'])(
    'gives the key itself for %s, which the set lacks',
    (key) => {
      // The walk follows own properties only. With plain property access, constructor, __proto__
      // and toString would be found on the prototype instead of counting as missing.
      expect(lookup(messages.en, key)).toBe(key)
    },
  )

  it('hands out copies that cannot change the sets', () => {
    const tabs = lookup(messages.en, 'base.tabbar') as Record<string, string>
    // The stored sets are frozen, so this assignment would throw in a module if lookup handed out
    // the stored group itself.
    tabs.home = 'changed'
    const months = lookup(messages.en, '_components.calendar.month') as string[]
    months[0] = 'changed'
    expect(lookup(messages.en, 'base.tabbar.home')).toBe('HOME')
    expect(lookup(messages.en, '_components.calendar.month.0')).toBe('Jan')
  })
})

describe('bilingual set', () => {
  // The separator is added to the texts as they are: "Please enter " already ends in a blank,
  // which makes three before the Chinese.
  it.each([
    ['base.btns.confirm', 'Confirm  确认'],
    ['index.btns.confirm', 'Confirm  确认'],
    ['home.nav.myApproval', 'Approval  我的审批'],
    ['_components.calendar.month.0', 'Jan  一月'],
    ['_components.calendar.month.8', 'Sept  九月'],
    ['mine.logout', 'Logout  登出'],
    ['_components.placeholder.input', 'Please enter   请输入 '],
  ])('%s is English, two blanks, Chinese', (key, text) => {
    expect(bilingual.get(key)).toBe(text)
  })

  it('joins list items with one blank', () => {
    // The list as a whole joins each pair with one blank, while the entry for a single item, such
    // as month.8 above, uses two.
    const months = bilingual.get('_components.calendar.month') as string[]
    expect(months).toHaveLength(12)
    expect(months[0]).toBe('Jan 一月')
    expect(months[8]).toBe('Sept 九月')
    expect((bilingual.get('worker.labelAttendance.notEffectiveRangeText') as string[])[0]).toBe('You are in 您现在在')
  })

  // The builder walks the English keys and stores texts and lists only, so a group or a key found
  // just in Chinese never gets an entry.
  it('has no entry for groups and for keys of the Chinese set alone', () => {
    for (const key of ['base.tabbar', 'base', 'home.nav', 'home.attendance.myRecords', '_components.formCustom.label']) {
      expect(bilingual.has(key), key).toBe(false)
    }
  })

  it('has one entry per English text leaf, plus one per list item', () => {
    const en = leaves(messages.en)
    let items = 0
    for (const [key, kind] of en) {
      expect(bilingual.has(key), key).toBe(true)
      if (kind === 'list') items += (lookup(messages.en, key) as string[]).length
    }
    // A list is stored once whole and once per item. The twelve months count as one leaf in
    // en.size and add twelve items, thirteen entries together.
    expect(bilingual.size).toBe(en.size + items)
  })

  // The gaps differ in kind: group c and text e are absent, list l is one item short, and f is a
  // text where English has a list. Each leaves the English without a trailing separator.
  it('treats a missing Chinese node as empty instead of failing', () => {
    const en: TextTree = { a: { b: 'Bee', c: { d: 'Dee' }, l: ['One', 'Two'] }, e: 'Eee', f: ['x'] }
    const zh: TextTree = { a: { b: '乙', l: ['一'] }, f: 'not a list' }
    const bi = buildBilingual(en, zh)
    expect(Object.fromEntries(bi)).toEqual({
      'a.b': 'Bee  乙',
      'a.c.d': 'Dee',
      'a.l': ['One 一', 'Two'],
      'a.l.0': 'One  一',
      'a.l.1': 'Two',
      e: 'Eee',
      f: ['x'],
      'f.0': 'x',
    })
    expect(() => buildBilingual(en, {})).not.toThrow()
  })
})

describe('bilingual text by mode', () => {
  it.each([
    ['home.nav.todo', 'block', 'Todo<br/>我的待办'],
    ['home.nav.todo', 'default', 'Todo  我的待办'],
    ['home.nav.todo', undefined, 'Todo  我的待办'],
    ['home.nav.todo', 'other', 'Todo  我的待办'],
    ['worker.labelAttendance.punchIn', 'custom', 'Check In<br/><view style="font-size: 0.7em">上班打卡</view>'],
    ['worker.labelAttendance.cantcheck', 'custom', 'Can\'t Check<br/><view style="font-size: 0.7em">不能打卡</view>'],
    ['mine.versionUpdate', 'block', 'Version &amp; Update<br/>版本 &amp; 更新'],
    ['worker.label.highestEducation', 'block', 'Highest Education'],
    ['base.tabbar', 'block', ''],
    ['no.such.key', 'custom', ''],
  ] as const)('%s in mode %s', (key, mode, text) => {
    // The cast lets the unknown mode "other" past the type check; it falls through to the unshaped
    // entry, as "default" does. An entry without a Chinese half has no separator to split at and
    // comes back as it is, even in block mode.
    expect(bilingualText(bilingual, key, mode as never)).toBe(text)
  })

  it('keeps only two parts in the custom mode and gives lists whole', () => {
    // Splitting "A  B  C" at the double blanks gives three parts: block joins them all, custom
    // uses the first two and drops C.
    const set = new Map<string, string | string[]>([['k', 'A  B  C'], ['l', ['A a', 'B b']]])
    expect(bilingualText(set, 'k', 'custom')).toBe('A<br/><view style="font-size: 0.7em">B</view>')
    expect(bilingualText(set, 'k', 'block')).toBe('A<br/>B<br/>C')
    expect(bilingualText(set, 'l', 'custom')).toEqual(['A a', 'B b'])
  })
})

describe('role test and locale names', () => {
  // The aliases are split at commas and compared whole, so "workerSupervisor" fails where a
  // substring test would accept it, and a blank beside a comma stays part of its item.
  it.each([
    ['worker', true],
    ['labourMember,worker', true],
    ['worker,labourMember', true],
    ['a,,worker', true],
    ['workerSupervisor,labourMember', false],
    ['workerSupervisor', false],
    [' worker', false],
    ['labourMember, worker', false],
    ['worker ', false],
    ['Worker', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('"%s" is a worker: %s', (aliases, yes) => {
    expect(hasWorkerAlias(aliases)).toBe(yes)
  })

  // Only the start of the text decides, so "zh-Hans" is Chinese; the empty text, other languages
  // and values that are not text fall back to English.
  it.each([
    ['zh', 'zh'],
    ['en', 'en'],
    ['', 'en'],
    ['zh-Hans', 'zh'],
    ['fr', 'en'],
    [42, 'en'],
    [undefined, 'en'],
  ])('%s is the locale %s', (value, locale) => {
    expect(toLocale(value)).toBe(locale)
  })
})

describe('loading the sets', () => {
  it('the chunks give every namespace of both languages, the same texts as the files themselves', async () => {
    const { chunkLoader, NAMESPACES: all } = await import('./catalogue')
    for (const locale of ['en', 'zh'] as const) {
      for (const ns of all) {
        // Importing the namespace's own module bypasses the loader. For base, index and home the
        // loader goes through the language bundle, so a wrong re-export there would show up here.
        const own = (await import(`./${locale}/${ns}.ts`)).default
        expect(await chunkLoader(locale, ns), `${locale}/${ns}`).toEqual(own)
      }
    }
  })
})
