/*
 * Runs the home screen: it loads the user record, notices, module entries and form templates, and
 * derives the tile layout from them on read. onLoad starts the loads that are not repeated on a
 * return to the page, while onShow refreshes the title, permit prompt, forms, tab texts and
 * message counts. Both do little without an access token, and onLoad then relaunches to the entry
 * route. Replies may arrive in any order, since each one fills its own field and layout combines
 * what is there. Taps enter through tapTile, which hands over to a module, the Records route or a
 * plain url.
 */
import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import { DEFAULT_BANNER, type BannerScreen } from '@/components/home-banner/banner'
import { entryRoute } from '@/config'
import { getBaseAllInfo, getDictsList, reLoadUserAllInfo } from '@/store/actions'
import type { WebModule } from '@/store'
import { loadMessageInfo, showMessageBadge } from '@/domains/messages/messages'
import { recordList } from '@/utils/reply'
import { homeLayout, recordsUrl, roleFlags, shouldAskPermit, type HomeLayout, type TemplateForm, type Tile } from './tiles'

export interface HomeNotice {
  id?: string
  title?: string
  pic?: string
  picAttach?: { link?: string }
  img?: string
  [key: string]: unknown
}

const fallbackNotice = (): HomeNotice => ({ id: '1', img: DEFAULT_BANNER, title: 'KESU 正式发布测试' })

export default class Home extends AppPage implements BannerScreen {
  noticeList: HomeNotice[] = []
  formList: TemplateForm[] = []
  messageInfo = { todos: 0, notifications: 0, message: 0 }
  thirdpartyModule: WebModule[] = []
  showWPBox = false
  title = ''
  wpBusy = false
  /** the banner turns only while home is the screen on top */
  shown = false

  get layout(): HomeLayout {
    // read the locale so a language switch redraws the tiles
    void this.app.texts.locale.value
    return homeLayout(this.app.store.userAllInfo, this.formList, this.thirdpartyModule, (k, m) => this.lan(k, m))
  }

  get isWorker(): boolean {
    return roleFlags(this.app.store.userAllInfo).isWorker
  }

  override onLoad(): void {
    if (!this.app.store.accessToken) {
      void this.app.nav.reLaunch('/' + entryRoute)
      return
    }
    // five loads at once, none waiting for another
    void reLoadUserAllInfo(this.app).catch(() => undefined)
    void getBaseAllInfo(this.app)
    void getDictsList(this.app).catch(() => undefined)
    void this.loadNotices()
    void this.loadModules()
  }

  override onHide(): void {
    this.shown = false
  }

  override async onShow(): Promise<void> {
    this.shown = true
    if (!this.app.store.accessToken) return
    this.app.nav.setNavigationBarTitle(this.lan('home.title'))
    // The dialog is only ever switched on here, so an unanswered prompt survives leaving the
    // screen and coming back. The check uses the record the store holds now and does not wait for
    // a reload.
    if (!this.showWPBox && shouldAskPermit(this.app.store.userAllInfo, Date.now())) this.showWPBox = true
    void this.loadForms()
    this.setTabTexts()
    await this.getMessageNum()
  }

  async loadNotices(): Promise<void> {
    try {
      const res = await this.app.api.noticeApi.getNoticeList()
      const list = recordList<HomeNotice>(res?.data)
      // A notice with pic set takes its image from picAttach.link, one without pic gets an empty
      // img, and an empty list is replaced by a single fallback notice.
      this.noticeList = list.length ? list.map((n) => ({ ...n, img: n.pic ? String(n.picAttach?.link ?? '') : '' })) : [fallbackNotice()]
    } catch {
      // the fallback banner stays
    }
  }

  async loadModules(): Promise<void> {
    try {
      const res = await this.app.api.noticeApi.getThirdpartyModule()
      this.thirdpartyModule = recordList<WebModule>(res?.data)
    } catch {
      // no module tiles
    }
  }

  async loadForms(): Promise<void> {
    try {
      const res = await this.app.api.templateApi.getList(1, -1, { formType: 2 })
      const rows = recordList<TemplateForm>(res?.data)
      // The name is lifted from the nested baseTemplateForm and replaces any formName the row had,
      // even when the nested one is undefined.
      this.formList = rows.map((r) => ({ ...r, formName: r.baseTemplateForm?.formName }))
    } catch {
      // the previous list stays
    }
  }

  /** The tab texts, in the chosen language only. */
  setTabTexts(): void {
    // The whole 'base.tabbar' group is read at once. Each key's position below is its tab index,
    // so the order of the keys must match the tab bar.
    const tab = this.app.texts.t<Record<string, string>>('base.tabbar')
    ;['home', 'todo', 'contacts', 'mine'].forEach((k, index) => this.app.nav.setTabBarItem({ index, text: String(tab?.[k] ?? '') }))
  }

  async getMessageNum(): Promise<void> {
    try {
      this.messageInfo = await loadMessageInfo(this.app)
      showMessageBadge(this.app.nav, this.messageInfo)
    } catch {
      // the badges keep their state
    }
  }

  open(url: string): void {
    void openOnce(this, url)
  }

  tapTile(tile: Tile): void {
    if (tile.empty) return
    // Module and Records tiles have a null url, so they must be recognised before the plain url is
    // tried.
    if (tile.module) return this.openModule(tile.module)
    if (tile.records) return this.handleToRecords()
    if (tile.url) this.open(tile.url)
  }

  /** the Records tile: the statistics screen of the user's highest role */
  handleToRecords(): void {
    const url = recordsUrl(roleFlags(this.app.store.userAllInfo).aliases)
    if (url) this.open(url)
  }

  openModule(module: WebModule): void {
    // The webview route carries no parameter, so the module has to be in the store before the page
    // opens.
    this.app.store.setStoreField('chosenWebModule', module)
    this.open('/pages/webview/webview')
  }

  /** The work-permit answer: 1 renew, 2 not renew. The dialog stays until the answer is stored. */
  async answerPermit(status: 1 | 2): Promise<void> {
    // A second tap while the first answer is under way is dropped; finally releases the lock on
    // success and failure alike.
    if (this.wpBusy) return
    this.wpBusy = true
    try {
      await this.app.api.workerApi.updateWpStatus({ workerId: this.app.store.userAllInfo.workerId, wpSigningStatus: status })
      this.app.ui.showToast({ title: 'SUCCESS', icon: 'success', duration: 1000 })
      // The record is reloaded before the dialog closes, because onShow decides from the stored
      // wpSigningStatus and would ask again with the old one.
      await reLoadUserAllInfo(this.app)
      this.showWPBox = false
    } catch {
      // left open for another try
    } finally {
      this.wpBusy = false
    }
  }
}
