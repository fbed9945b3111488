// A process's approval history and its drawing on the time line. The history rows come in the
// server's order; they are sorted by end time, then mapped one item per row, and open parallel
// tasks of one step may be merged into one item that names all their assignees.
import type { TimelineItem } from '@/components/time-line/timeline'
import { asText } from '@/utils/text'

/** One step of the workflow as the history call gives it. */
export interface ProcessHistoryRow {
  historyActivityName?: string | null
  createTime?: string | null
  /** absent while the step is open */
  endTime?: string | null
  assignee?: string | null
  assigneeAccount?: string | null
  assigneeName?: string | null
  comment?: string | null
  /** empty while the step is open */
  historyActivityDurationTime?: unknown
  pass?: boolean | null
  [key: string]: unknown
}

export const OA_CREATE = 'OA CREATE'
export const OA_END = 'OA END'

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * Rows by `endTime` ascending, compared as text; rows without an end time after all others, in
 * the order they came. Non-record entries are dropped. A new list; the input stays as it is.
 */
export function sortHistory(rows: unknown): ProcessHistoryRow[] {
  if (!Array.isArray(rows)) return []
  const list = rows.filter((r): r is ProcessHistoryRow => !!r && typeof r === 'object' && !Array.isArray(r))
  const ended = list.filter((r) => filled(r.endTime))
  const open = list.filter((r) => !filled(r.endTime))
  ended.sort((a, b) => (asText(a.endTime) < asText(b.endTime) ? -1 : asText(a.endTime) > asText(b.endTime) ? 1 : 0))
  return [...ended, ...open]
}

/** The item's title: OA CREATE first, OA END for an unnamed last row of more than two, else the step's name. */
export function historyTitle(row: ProcessHistoryRow, i: number, n: number): string {
  if (i === 0) return OA_CREATE
  if (i === n - 1 && !filled(row.historyActivityName) && n > 2) return OA_END
  return asText(row.historyActivityName)
}

export function historyTip(row: ProcessHistoryRow): string {
  return 'Start Time ' + asText(row.createTime) + ' - End Time ' + asText(row.endTime)
}

/** "(account)name", or the name alone when the row has no account or `nameOnly` is set. */
export function historyInfo(row: ProcessHistoryRow, nameOnly = false): string {
  if (!nameOnly && filled(row.assigneeAccount)) return '(' + asText(row.assigneeAccount) + ')' + asText(row.assigneeName)
  return asText(row.assigneeName)
}

export function historyRemark(row: ProcessHistoryRow): string {
  return 'Remarks: ' + asText(row.comment)
}

export interface HistoryTimelineOptions {
  /** merge open parallel tasks of one step into one item (the process detail does) */
  merge: boolean
  /** the assignee's name alone, without the account (the leave detail) */
  nameOnly: boolean
  /**
   * "process" (default): danger only for a finished row after the first that did not pass.
   * "worker": danger for every row that did not pass, then secondary for every open row after
   * the first that is not OA END, whatever its pass.
   */
  variants?: 'process' | 'worker'
}

function variantOf(row: ProcessHistoryRow, i: number, title: string, rule: 'process' | 'worker'): TimelineItem['variant'] {
  const open = !filled(row.historyActivityDurationTime)
  if (rule === 'worker') {
    let v = 'primary'
    if (row.pass === false) v = 'danger'
    if (i > 0 && open && title !== OA_END) v = 'secondary'
    return v
  }
  if (i > 0 && !open && row.pass === false) return 'danger'
  if (i > 0 && open && title !== OA_END) return 'secondary'
  return 'primary'
}

/** Merges, in order: a secondary item whose title equals an earlier secondary item's joins its assignee into it. */
export function mergeOpenSteps(items: readonly TimelineItem[]): TimelineItem[] {
  const out: TimelineItem[] = []
  for (const item of items) {
    const at = item.variant === 'secondary' ? out.findIndex((x) => x.variant === 'secondary' && x.title === item.title) : -1
    if (at < 0) {
      out.push(item)
      continue
    }
    const earlier = out[at]!
    const info = earlier.info ? `${item.info ?? ''}, ${earlier.info}` : (item.info ?? '')
    out[at] = { title: earlier.title, tip: earlier.tip, remark: earlier.remark, variant: earlier.variant, info }
  }
  return out
}

/** Sorts the history rows and maps them to time line items. */
export function historyTimeline(rows: unknown, options: HistoryTimelineOptions): TimelineItem[] {
  const sorted = sortHistory(rows)
  const n = sorted.length
  const rule = options.variants ?? 'process'
  const items = sorted.map((row, i): TimelineItem => {
    const title = historyTitle(row, i, n)
    return { title, tip: historyTip(row), info: historyInfo(row, options.nameOnly), remark: historyRemark(row), variant: variantOf(row, i, title, rule) }
  })
  return options.merge ? mergeOpenSteps(items) : items
}
