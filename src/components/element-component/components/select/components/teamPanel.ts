// Team selection page: every team (or those of the user's trade), searched locally by the plain
// team name; one team is checked, and Confirm writes it under the field's key.
import type { Query } from '@/platform/query'
import type { FormOption } from '../../../types'
import { selectorKey } from '../selectorState'
import { idOf, matches, parseOption, recordsOf, teamRowText, userWorker, writeChoice } from '../panelState'
import { SearchPanel } from './searchPanel'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, any>

export interface TeamRow {
  id: string
  text: string
}

export default class TeamPanel extends SearchPanel {
  label = ''
  option: FormOption | null = null
  rows: TeamRow[] = []
  private loadSeq = 0

  get key(): string {
    return selectorKey('TeamSelector', this.label)
  }
  get quick(): boolean {
    return this.option?.isQuickTransition === true
  }

  override onLoad(query: Query): void {
    this.label = query.label ?? ''
    this.option = parseOption(query.option)
    if (!this.option) return
    void this.load()
    // the field's current team shows checked
    const entry = this.app.store.componentsVal[this.key]
    this.selection = Array.isArray(entry) ? entry.map(String) : []
  }

  override onUnload(): void {
    this.loadSeq++
    this.stopSearch()
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq
    const q: Rec = { current: 1, size: -1 }
    if (this.quick) q.specialistId = userWorker(this.app)?.specialistId
    try {
      const reply = await withLoading(this.app.ui, () => this.app.api.workerApi.getTeamList(q))
      if (seq !== this.loadSeq) return
      this.base = recordsOf(reply)
      this.rows = this.base.map((t) => ({ id: idOf(t), text: teamRowText(t, false) }))
    } catch {
      // the HTTP client has shown the failure; no rows
    }
  }

  /** Matches the plain team name only; searched rows drop the supervisor code. */
  applySearch(): void {
    this.rows = this.base
      .filter((t) => matches(String(t.teamName ?? ''), this.searchText))
      .map((t) => ({ id: idOf(t), text: teamRowText(t, true) }))
  }

  tap(row: TeamRow): void {
    if (row.id !== '') this.selection = [row.id]
  }

  confirm(): void {
    writeChoice(this.app, this.key, this.selection)
    void this.app.nav.navigateBack(1)
  }
}
