import { computed, markRaw } from 'vue'
import { AppPage } from '@/app/AppPage'
import type { ColumnDescriptor } from '@/components/element-component/types'
import type { Query } from '@/platform/query'
import { deepClone } from '@/utils/data'
import { recordList } from '@/utils/reply'
import { ageOf } from './information/age'
import { workerEmploymentColumns, workerPersonalColumns, withTexts } from '@/domains/account/infoColumns'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, unknown>

export interface CertFile {
  id?: string
  fileId?: string
  fileName?: string
  certTypeName?: string
  expirationDate?: string
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

export const WORKER_TABS = [
  { key: 'mine.informationWorker.tabs.personal', panel: 'worker' },
  { key: 'mine.informationWorker.tabs.employment', panel: 'employment' },
  { key: 'mine.informationWorker.tabs.certification', panel: 'Certification' },
] as const

/** The signed-in worker's own record, read-only, in three tabs. */
export default class InformationWorker extends AppPage {
  currentTab = 0
  data: Rec = {}
  disabled = false
  /** the certificate files of the Certification tab, read each time the tab is selected */
  certFiles: CertFile[] = []
  private certSeq = 0
  /**
   * The tab titles and the lines' descriptors, made again only when a text they read changes (the
   * language, a text set arriving): the views get the same lists on every draw.
   */
  private labels = markRaw({
    texts: computed(() => {
      const t = (key: string) => this.t(key)
      return { tabs: WORKER_TABS.map((tab) => t(tab.key)), personal: workerPersonalColumns(t), employment: workerEmploymentColumns(t) }
    }),
  })

  get tabs(): string[] {
    return this.labels.texts.value.tabs
  }

  get infoVO(): Rec | null {
    return isRecord(this.data.infoVO) ? this.data.infoVO : null
  }

  get employmentVO(): Rec | null {
    return isRecord(this.data.employmentVO) ? this.data.employmentVO : null
  }

  get personalColumns(): ColumnDescriptor[][] {
    return this.labels.texts.value.personal
  }

  get employmentColumns(): ColumnDescriptor[][] {
    return this.labels.texts.value.employment
  }

  /** infoVO with the age and the select values as texts; null while the detail is missing. */
  get personalRecord(): Rec | null {
    const info = this.infoVO
    if (!info) return null
    const out = withTexts(info, this.personalColumns, ['select'], deepClone)
    out.age = ageOf(info.birthday, new Date())
    return out
  }

  /** employmentVO with the select, radio, check and date values as texts. */
  get employmentRecord(): Rec | null {
    const e = this.employmentVO
    return e ? withTexts(e, this.employmentColumns, ['select', 'radio', 'check', 'date'], deepClone) : null
  }

  override async onLoad(query: Query): Promise<void> {
    if (query.disabled) this.disabled = true
    try {
      // always the viewer's own record: no id is taken from the query
      const res = await withLoading(this.app.ui, () => this.app.api.workerApi.getWorkBaseDetail({ workerID: this.app.store.userAllInfo.workerId }))
      // replaced whole, never changed in place: kept out of the reactive system, so that reading
      // it for the lines tracks nothing
      this.data = isRecord(res?.data) ? markRaw(res.data) : {}
      if (this.infoVO) this.app.nav.setNavigationBarTitle(String(this.infoVO.name ?? ''))
    } catch {
      // the HTTP client has shown why; the title stays "Information"
    }
    // the tab may have been chosen while the record was on its way
    if (this.currentTab === 2) void this.loadCertFiles()
  }

  selectTab(index: number): void {
    this.currentTab = index
    this.certFiles = []
    if (index === 2) void this.loadCertFiles()
  }

  async loadCertFiles(): Promise<void> {
    const info = this.infoVO
    if (!info) return
    const seq = ++this.certSeq
    try {
      const res = await this.app.api.workerCertApi.getList({ workerId: info.id, folderId: info.folderId })
      if (seq !== this.certSeq || this.currentTab !== 2) return
      const list = recordList<CertFile>(res?.data)
      this.certFiles = list.map((f) => ({ ...f, id: f.fileId }))
    } catch {
      // the panel stays empty
    }
  }

  /**
   * Opens a certificate file outside the app. The window opens now, inside the tap (a browser
   * blocks one opened after the wait), and shows the file once its address has arrived; an
   * address that is not http or https is not opened.
   */
  async openFile(file: CertFile): Promise<void> {
    const win = this.app.device.runtime.reserveWindow()
    let url: unknown
    try {
      const res = await withLoading(this.app.ui, () => this.app.api.workerCertApi.getFileUrl({ fileId: file.fileId }))
      url = res?.data
    } catch {
      win.cancel()
      return
    }
    if (typeof url !== 'string' || !win.open(url)) win.cancel()
  }
}
