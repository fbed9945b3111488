// Rules the selection pages share: row texts, the local search, taps on rows, the page's
// reading of the field's formOption, and the write-back of a choice.
import type { AppContext } from '@/app/context'
import type { FormOption } from '../../types'
import { SPECIAL_TEAM_ID, withEntry } from './selectorState'
import { asText } from '@/utils/text'

type Rec = Record<string, unknown>

/** Delay between the last change of a search text and the filtered rows. */
export const SEARCH_DELAY_MS = 500
/** Delay of Select All on the worker page before the shown rows become the selection. */
export const SELECT_ALL_DELAY_MS = 300

/** Trades whose users get the team lists of their own trade only. */
export const TRADE_MODE_SPECIALISTS: ReadonlySet<string> = new Set(['MEP-E', 'MEP-A', 'MEP', 'SSD'])

/** A record's id as the text the selection holds. */
export const idOf = (rec: Rec): string => asText(rec.id)

/** Local search: the row text contains the trimmed search text, ignoring case, every character literal. */
export function matches(rowText: string, search: string): boolean {
  const needle = asText(search).trim().toLowerCase()
  return needle === '' || rowText.toLowerCase().includes(needle)
}

/** A worker row: employment code, a blank, name. */
export function workerRowText(rec: Rec): string {
  return `${asText(rec.employmentCode)} ${asText(rec.name)}`
}

export const isSpecialTeam = (team: Rec): boolean => asText(team.id) === SPECIAL_TEAM_ID

/** The worker page's team option: "(S001) Karim's TEAM", the special team plainly. */
export function teamOptionLabel(team: Rec): string {
  return isSpecialTeam(team) ? asText(team.teamName) : `(${asText(team.supervisorCode)}) ${asText(team.teamName)}'s TEAM`
}

/** The team page's row: "Karim's TEAM (S001)" before a search, "Karim's TEAM" after one. */
export function teamRowText(team: Rec, searched: boolean): string {
  if (isSpecialTeam(team)) return asText(team.teamName)
  return searched ? `${asText(team.teamName)}'s TEAM` : `${asText(team.teamName)}'s TEAM (${asText(team.supervisorCode)})`
}

/** A menu title of at most 17 characters, longer ones cut and marked with "...". */
export function menuTitle(label: string, max = 17): string {
  const chars = [...label]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : label
}

/** A tap on a row: toggles the id with several allowed, else the id alone. */
export function tapId(selection: readonly string[], id: string, multiple: boolean): string[] {
  if (!multiple) return [id]
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id]
}

export const isSupervisorRecord = (rec: Rec): boolean => asText(rec.isSupervisor) === '1'

/** The field's formOption from the page's query; a text that is no JSON record counts as none. */
export function parseOption(raw: string | undefined): FormOption | null {
  if (raw === undefined || raw === '') return null
  try {
    const v = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as FormOption) : null
  } catch {
    return null
  }
}

/** The signed-in user's worker record, or null for a user who is no worker. */
export function userWorker(app: Pick<AppContext, 'store'>): Rec | null {
  const w = app.store.userAllInfo?.workerInfo
  return w && typeof w === 'object' ? (w as Rec) : null
}

/** Writes the page's choice under the field's key. */
export function writeChoice(app: Pick<AppContext, 'store'>, key: string, selection: readonly string[]): void {
  app.store.SET_COMPONENTS_VAL(withEntry(app.store.componentsVal, key, selection))
}

/** The records of a page reply ({records}) or of a plain list reply. */
export function recordsOf(reply: unknown): Rec[] {
  const data = (reply as { data?: unknown } | undefined)?.data
  const list = Array.isArray(data) ? data : (data as { records?: unknown } | undefined)?.records
  return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as Rec[]) : []
}
