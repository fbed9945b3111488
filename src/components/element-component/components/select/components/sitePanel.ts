// Site-worker selection page: the site worker list, filtered locally; Confirm writes the checked
// ids under the field's key. It never starts from the field's earlier choice.
import type { Query } from '@/platform/query'
import { selectorKey } from '../selectorState'
import { parseOption, writeChoice } from '../panelState'
import { WorkerListPanel } from './workerListPanel'

export default class SitePanel extends WorkerListPanel {
  get key(): string {
    return selectorKey('SiteSelector', this.label)
  }

  override onLoad(query: Query): void {
    this.label = query.label ?? ''
    this.multiple = query.multiple === 'true'
    this.option = parseOption(query.option)
    if (this.option) void this.load()
  }

  override onUnload(): void {
    this.storeList()
    this.rowsSeq++
    this.stopSearch()
  }

  load(): Promise<void> {
    return this.loadRows(() => this.app.api.workerApi.getSiteAllList(1, -1), 'SiteSelectorDicts')
  }

  confirm(): void {
    // the field names the choice from the list
    this.storeList()
    writeChoice(this.app, this.key, this.selection)
    void this.app.nav.navigateBack(1)
  }
}
