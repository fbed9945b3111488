// What the selection pages listing workers (site workers, workers of a team) share: one worker or
// several checked, the rows "code name" searched locally, supervisors left out where the field
// asks, and the loaded list kept in the store for the names the fields show.
import { afterPaint } from '@/app/drawLater'
import type { FormOption } from '../../../types'
import { idOf, isSupervisorRecord, matches, recordsOf, tapId, workerRowText } from '../panelState'
import { SearchPanel } from './searchPanel'

type Rec = Record<string, any>

export abstract class WorkerListPanel extends SearchPanel {
  label = ''
  multiple = false
  option: FormOption | null = null
  rows: Rec[] = []
  busy = false
  /** the row load whose reply may still be shown; an older reply is dropped */
  protected rowsSeq = 0
  /** the loaded list on its way to the store (written whole, it costs a slow phone a frame) */
  private listToStore: (() => void) | null = null

  get hasSupervisor(): boolean {
    return this.option?.hasSupervisor === true
  }

  rowText(row: Rec): string {
    return workerRowText(row)
  }

  /** The page never starts from the field's earlier choice, also after a return from the background. */
  override onShow(): void {
    this.selection = []
  }

  applySearch(): void {
    this.rows = this.base.filter((r) => matches(workerRowText(r), this.searchText))
  }

  tap(row: Rec): void {
    const id = idOf(row)
    if (id === '') return
    this.selection = tapId(this.selection, id, this.multiple)
  }

  /** Stores the loaded list now if it is still on its way. */
  protected storeList(): void {
    const write = this.listToStore
    this.listToStore = null
    write?.()
  }

  /** Loads the rows; the whole list, supervisors too, goes to the store under `dictsKey`. */
  protected async loadRows(fetch: () => Promise<unknown>, dictsKey: string): Promise<void> {
    const seq = ++this.rowsSeq
    this.busy = true
    this.rows = []
    try {
      const reply = await fetch()
      if (seq !== this.rowsSeq) return
      const all = recordsOf(reply)
      const shown = this.hasSupervisor ? all.filter((r) => !isSupervisorRecord(r)) : all
      this.rows = shown
      this.base = [...shown]
      // the rows are drawn first, the list is stored in the task after (or at once by a Confirm or a
      // return before that)
      this.listToStore = () => this.app.store.SET_COMPONENTS_DICTS(dictsKey, all)
      void afterPaint().then(() => this.storeList())
    } catch {
      // the HTTP client has shown the failure; the rows stay empty
    } finally {
      if (seq === this.rowsSeq) this.busy = false
    }
  }
}
