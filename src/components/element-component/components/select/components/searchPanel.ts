// What the locally searched selection pages (site workers, workers, teams) share: the checked
// ids, and the search text whose rows follow a moment after its last change.
import { AppPage } from '@/app/AppPage'
import { SEARCH_DELAY_MS } from '../panelState'

type Rec = Record<string, any>

export abstract class SearchPanel extends AppPage {
  /** the search base: the rows of the last load */
  base: Rec[] = []
  selection: string[] = []
  searchText = ''
  private searchTimer: ReturnType<typeof setTimeout> | null = null

  isChecked(id: unknown): boolean {
    return this.selection.includes(String(id ?? ''))
  }

  setSearch(text: string): void {
    this.searchText = text
    this.stopSearch()
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null
      this.applySearch()
    }, SEARCH_DELAY_MS)
  }

  /** Shows the rows of `base` that match the search text. */
  abstract applySearch(): void

  /** Drops a search still waiting to run. */
  protected stopSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer)
    this.searchTimer = null
  }
}
