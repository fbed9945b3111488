/*
 * Checks how raw history rows are sorted and then turned into time line items. Small builders make
 * finished, open and closing rows, and the tables compare the resulting titles, variants and
 * people. Position matters as much as content: the first row and an unnamed last row get titles of
 * their own, and open rows of the same step may be joined. The options decide on joining, on
 * showing the account and on which set of variant rules applies.
 */
import { describe, expect, it } from 'vitest'
import { historyTimeline, sortHistory, type ProcessHistoryRow } from './history'

const start: ProcessHistoryRow = { historyActivityName: 'Start', createTime: '2026-01-01 08:00:00', endTime: '2026-01-01 08:00:00', assigneeAccount: 'worker01', assigneeName: 'Rahim', comment: '', historyActivityDurationTime: '0', pass: true }
/**
 * A finished row. `pass` also picks the comment, 'ok' or 'no', and the defaults keep the cases
 * short when the person doesn't matter.
 */
const done = (name: string, end: string, pass = true, who = 'supervisor01', whoName = 'Karim'): ProcessHistoryRow => ({
  historyActivityName: name, createTime: '2026-01-01 08:00:00', endTime: end, assigneeAccount: who, assigneeName: whoName, comment: pass ? 'ok' : 'no', historyActivityDurationTime: '3600000', pass,
})
/**
 * A row still waiting for someone: it has no `endTime` and no `pass`, which is what sets it apart
 * from a finished one.
 */
const open = (name: string, who: string, whoName: string): ProcessHistoryRow => ({ historyActivityName: name, createTime: '2026-01-02 08:00:00', assigneeAccount: who, assigneeName: whoName, historyActivityDurationTime: '' })
/**
 * The closing row has an empty step name and no assignee, so its info on the time line is expected
 * to be empty.
 */
const end = (at: string): ProcessHistoryRow => ({ historyActivityName: '', createTime: at, endTime: at, historyActivityDurationTime: '' })

/**
 * Reduces an item to title, variant and info; tip and remark have tests of their own below.
 */
const brief = (items: ReturnType<typeof historyTimeline>) => items.map((x) => [x.title, x.variant, x.info])

describe('sorting the history', () => {
  it('orders by end time as text, open rows last in their order, and drops non-records', () => {
    // The dates are year first and zero-padded, so comparing them as text gives time order. B
    // stands before A on purpose: the open rows must keep their incoming order and not be sorted
    // by name.
    const rows = [open('B', 'b', 'B1'), done('Late', '2026-01-03 00:00:00'), null, start, open('A', 'a', 'A1'), 'x', done('Mid', '2026-01-02 00:00:00')]
    expect(sortHistory(rows).map((r) => r.historyActivityName)).toEqual(['Start', 'Mid', 'Late', 'B', 'A'])
    // A reply without data gives an empty list instead of throwing, so callers can read its length
    // straight away.
    expect(sortHistory(null)).toEqual([])
  })
})

describe('the history on the time line', () => {
  // The usual options of the table: join open rows of one step, and put the account in brackets
  // before the name. With them, open rows for a, b and c come out as '(c)C, (b)B, (a)A', each
  // later row placed in front.
  const both = { merge: true, nameOnly: false }
  it.each([
    ['one row: OA CREATE, primary', [start], both, [['OA CREATE', 'primary', '(worker01)Rahim']]],
    ['two rows, the last unnamed: no OA END', [start, end('2026-01-02 00:00:00')], both, [['OA CREATE', 'primary', '(worker01)Rahim'], ['', 'secondary', '']]],
    ['three rows, the last open and unnamed: OA END, primary', [start, done('Supervisor', '2026-01-01 09:00:00'), { historyActivityName: '', assigneeName: 'System' }], both,
      [['OA CREATE', 'primary', '(worker01)Rahim'], ['Supervisor', 'primary', '(supervisor01)Karim'], ['OA END', 'primary', 'System']]],
    ['a first row that did not pass stays primary', [{ ...start, pass: false }, done('Supervisor', '2026-01-01 09:00:00')], both,
      [['OA CREATE', 'primary', '(worker01)Rahim'], ['Supervisor', 'primary', '(supervisor01)Karim']]],
    ['a finished row that did not pass: danger', [start, done('Supervisor', '2026-01-01 09:00:00', false)], both,
      [['OA CREATE', 'primary', '(worker01)Rahim'], ['Supervisor', 'danger', '(supervisor01)Karim']]],
    ['two open rows of one step merge, the later row first', [start, open('HR', 'hr1', 'Wei Jie'), open('HR', 'hr2', 'Mei Ling')], both,
      [['OA CREATE', 'primary', '(worker01)Rahim'], ['HR', 'secondary', '(hr2)Mei Ling, (hr1)Wei Jie']]],
    ['three open rows of one step merge in order', [start, open('HR', 'a', 'A'), open('HR', 'b', 'B'), open('HR', 'c', 'C')], both,
      [['OA CREATE', 'primary', '(worker01)Rahim'], ['HR', 'secondary', '(c)C, (b)B, (a)A']]],
    ['open rows of different steps stay apart', [start, open('HR', 'a', 'A'), open('Finance', 'b', 'B')], both,
      [['OA CREATE', 'primary', '(worker01)Rahim'], ['HR', 'secondary', '(a)A'], ['Finance', 'secondary', '(b)B']]],
    ['without merge every row is its own item', [start, open('HR', 'a', 'A'), open('HR', 'b', 'B')], { merge: false, nameOnly: false },
      [['OA CREATE', 'primary', '(worker01)Rahim'], ['HR', 'secondary', '(a)A'], ['HR', 'secondary', '(b)B']]],
    ['nameOnly leaves out the account', [start, done('Supervisor', '2026-01-01 09:00:00')], { merge: true, nameOnly: true },
      [['OA CREATE', 'primary', 'Rahim'], ['Supervisor', 'primary', 'Karim']]],
    ['a row without account shows the name alone', [{ ...start, assigneeAccount: '' }], both, [['OA CREATE', 'primary', 'Rahim']]],
    ['the finished end row of a longer history: OA END, primary', [start, done('Supervisor', '2026-01-01 09:00:00'), end('2026-01-01 09:00:01')], both,
      [['OA CREATE', 'primary', '(worker01)Rahim'], ['Supervisor', 'primary', '(supervisor01)Karim'], ['OA END', 'primary', '']]],
  ])('%s', (_name, rows, options, expected) => {
    expect(brief(historyTimeline(rows, options))).toEqual(expected)
  })

  it('merging an item into one with an empty info takes the new info alone', () => {
    // The first HR row has neither account nor name, so its info is empty when the second one is
    // joined to it.
    const items = historyTimeline([start, { historyActivityName: 'HR', assigneeName: '' }, open('HR', 'b', 'B')], { merge: true, nameOnly: false })
    // Plain joining would leave '(b)B, ' with a dangling separator. Index 1 is the joined item,
    // after OA CREATE.
    expect(items[1]!.info).toBe('(b)B')
  })

  it('writes tip and remark from the row; absent parts are empty', () => {
    const [first, second] = historyTimeline([start, open('HR', 'a', 'A')], { merge: true, nameOnly: false })
    expect(first).toEqual({ title: 'OA CREATE', tip: 'Start Time 2026-01-01 08:00:00 - End Time 2026-01-01 08:00:00', info: '(worker01)Rahim', remark: 'Remarks: ', variant: 'primary' })
    // With no end time the label stays and the text ends in a space, so the comparison must keep
    // that space.
    expect(second!.tip).toBe('Start Time 2026-01-02 08:00:00 - End Time ')
    expect(second!.remark).toBe('Remarks: ')
  })

  it('a merged item keeps the earlier item\'s title, tip, remark and variant', () => {
    const a = { ...open('HR', 'a', 'A'), createTime: '2026-01-05 10:00:00', comment: 'first' }
    const b = { ...open('HR', 'b', 'B'), createTime: '2026-01-06 10:00:00', comment: 'second' }
    // Index 0 is the start row, so the two HR rows have become the single item at index 1.
    const merged = historyTimeline([start, a, b], { merge: true, nameOnly: false })[1]
    // Only `info` takes something from the later row. The start time of 5 January and the remark
    // 'first' come from row a, so the date and comment of row b do not appear on the time line.
    expect(merged).toEqual({ title: 'HR', tip: 'Start Time 2026-01-05 10:00:00 - End Time ', remark: 'Remarks: first', variant: 'secondary', info: '(b)B, (a)A' })
  })

  describe('the worker variants', () => {
    // `as const` keeps the literal type 'worker' instead of widening it to string. Under these
    // rules a first row that did not pass is danger, while the same row stays primary in the table
    // above.
    const worker = { merge: false, nameOnly: false, variants: 'worker' as const }
    it.each([
      ['a first row that did not pass is danger', [{ ...start, pass: false }, done('Supervisor', '2026-01-01 09:00:00')], ['danger', 'primary']],
      ['an open row after the first is secondary whatever its pass', [start, { ...open('HR', 'a', 'A'), pass: false }], ['primary', 'secondary']],
      ['an OA END that did not pass is danger', [start, done('S', '2026-01-01 09:00:00'), { ...end('2026-01-01 10:00:00'), pass: false }], ['primary', 'primary', 'danger']],
      ['a finished row that did not pass is danger', [start, done('S', '2026-01-01 09:00:00', false)], ['primary', 'danger']],
    ])('%s', (_name, rows, variants) => {
      // Only variants are compared, one per row, since nothing is merged with these options.
      expect(historyTimeline(rows, worker).map((x) => x.variant)).toEqual(variants)
    })
  })
})
