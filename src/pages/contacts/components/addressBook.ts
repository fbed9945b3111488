// The address book of the CONTACTS tab (the WorkerList widget's state).
import { openOnce } from '@/app/openOnce'
import { markRaw } from 'vue'
import type { AppContext } from '@/app/context'
import { CONTACT_ROUTES, cardUrl, letterGroups, opensCard, viewerOf, type LetterGroup, type Viewer } from '@/domains/contacts/viewer'
import { withLoading } from '@/utils/loading'
import { nextTask } from '@/platform/web/settled'

export interface AddressEntry {
  id?: string | number
  enName?: string
  /** comma-separated role names */
  role?: string
  attach?: { link?: string } | null
  [key: string]: unknown
}

/** The groups are replaced whole, never changed in place: they stay plain (no reactive copy of thousands of rows). */
export class AddressBook {
  app: AppContext
  groups: LetterGroup<AddressEntry>[] = []
  private seq = 0

  constructor(app: AppContext) {
    this.app = app
  }

  get viewer(): Viewer {
    return viewerOf(this.app.store.userAllInfo)
  }

  /** Loads the book when the viewer's worker id holds a value (0 included); the id is not sent. */
  async load(workerId: unknown): Promise<void> {
    if (workerId === undefined || workerId === null) return
    const seq = ++this.seq
    try {
      await withLoading(this.app.ui, async () => {
        const res = await this.app.api.workerApi.getWorkerAddressList()
        if (seq !== this.seq) return
        const groups = letterGroups<AddressEntry>(res?.data, 'enName')
        // a book of thousands: sorting it and drawing it are two tasks, so neither holds the phone long
        await nextTask()
        if (seq === this.seq) this.groups = markRaw(groups)
      })
    } catch {
      // the HTTP client has shown why; the book keeps what it showed
    }
  }

  open(entry: AddressEntry): void {
    if (!opensCard(entry.role)) return
    void openOnce(this, cardUrl(CONTACT_ROUTES.workerInfo, entry.id))
  }
}
