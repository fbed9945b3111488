// Site-worker selection page: the site worker list, filtered locally; Confirm writes the checked
// ids under the field's key. It never starts from the field's earlier choice.
import type { Query } from '@/platform/query'
import type { FormOption } from '../../../types'
import { selectorKey } from '../selectorState'
import { idOf, isSupervisorRecord, matches, parseOption, recordsOf, tapId, workerRowText, writeChoice } from '../panelState'
import { SearchPanel } from './searchPanel'

type Rec = Record<string, any>

export default class SitePanel extends SearchPanel {
  label = ''
  multiple = false
  option: FormOption | null = null
  rows: Rec[] = []
  busy = false
  private loadSeq = 0

  get key(): string {
    return selectorKey('SiteSelector', this.label)
  }
  get hasSupervisor(): boolean {
    return this.option?.hasSupervisor === true
  }

  rowText(row: Rec): string {
    return workerRowText(row)
  }

  override onLoad(query: Query): void {
    this.label = query.label ?? ''
    this.multiple = query.multiple === 'true'
    this.option = parseOption(query.option)
    if (this.option) void this.load()
  }

  override onShow(): void {
    this.selection = []
  }

  override onUnload(): void {
    this.loadSeq++
    this.stopSearch()
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq
    this.busy = true
    this.rows = []
    try {
      const reply = await this.app.api.workerApi.getSiteAllList(1, -1)
      if (seq !== this.loadSeq) return
      const all = recordsOf(reply)
      const shown = this.hasSupervisor ? all.filter((r) => !isSupervisorRecord(r)) : all
      this.rows = shown
      this.base = [...shown]
      this.app.store.SET_COMPONENTS_DICTS('SiteSelectorDicts', all)
    } catch {
      // the HTTP client has shown the failure; the rows stay empty
    } finally {
      if (seq === this.loadSeq) this.busy = false
    }
  }

  applySearch(): void {
    this.rows = this.base.filter((r) => matches(workerRowText(r), this.searchText))
  }

  tap(row: Rec): void {
    const id = idOf(row)
    if (id === '') return
    this.selection = tapId(this.selection, id, this.multiple)
  }

  confirm(): void {
    writeChoice(this.app, this.key, this.selection)
    void this.app.nav.navigateBack(1)
  }
}
