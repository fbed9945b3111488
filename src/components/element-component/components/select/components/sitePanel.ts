// Site-worker selection page: the site worker list, filtered locally; Confirm writes the checked
// ids under the field's key. It never starts from the field's earlier choice.
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import type { FormOption } from '../../../types'
import { selectorKey } from '../selectorState'
import { SEARCH_DELAY_MS, idOf, isSupervisorRecord, matches, parseOption, recordsOf, tapId, workerRowText, writeChoice } from '../panelState'

type Rec = Record<string, any>

export default class SitePanel extends AppPage {
  label = ''
  multiple = false
  option: FormOption | null = null
  base: Rec[] = []
  rows: Rec[] = []
  selection: string[] = []
  searchText = ''
  busy = false
  private loadSeq = 0
  private searchTimer: ReturnType<typeof setTimeout> | null = null

  get key(): string {
    return selectorKey('SiteSelector', this.label)
  }
  get hasSupervisor(): boolean {
    return this.option?.hasSupervisor === true
  }

  rowText(row: Rec): string {
    return workerRowText(row)
  }
  isChecked(id: unknown): boolean {
    return this.selection.includes(String(id ?? ''))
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
    if (this.searchTimer !== null) clearTimeout(this.searchTimer)
    this.searchTimer = null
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

  setSearch(text: string): void {
    this.searchText = text
    if (this.searchTimer !== null) clearTimeout(this.searchTimer)
    this.searchTimer = setTimeout(() => this.applySearch(), SEARCH_DELAY_MS)
  }

  applySearch(): void {
    this.searchTimer = null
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
