import { backAfterCall } from '@/app/backAfterCall'
import { openOnce } from '@/app/openOnce'
import type { Query } from '@/platform/query'
import { reLoadUserAllInfo } from '@/store/actions'
import type { UserAllInfo } from '@/store'
import { noticeTarget, openNoticeTarget, parseRecord } from '@/domains/messages/noticeRoute'
import { NoticePage } from '@/domains/messages/noticePage'

/** 1 renew, 2 not renew */
export type WpAnswer = 1 | 2

const noId = (v: unknown) => v === undefined || v === null || v === '' || v === -1 || v === '-1'

/**
 * The worker record of the user, or null: no worker id (-1), or a worker record that is missing,
 * the number -1 or empty (the back end sends {} to users who are no workers).
 */
function workerRecord(user: UserAllInfo): Record<string, unknown> | null {
  const w = user?.workerInfo
  if (noId(user?.workerId) || !w || typeof w !== 'object' || Array.isArray(w)) return null
  return Object.keys(w).length ? (w as Record<string, unknown>) : null
}

/** The work-permit answer is open while it is -1 or has no value (missing, empty or 0). */
export function wpUnanswered(user: UserAllInfo): boolean {
  const w = workerRecord(user)
  if (!w) return false
  const s = w.wpSigningStatus
  return s === -1 || s === '-1' || s === undefined || s === null || s === '' || s === 0 || s === '0'
}

/** One notification in full; it may lead on to a screen and may ask for the permit renewal. */
export default class Notifications extends NoticePage {
  /** the params JSON text as received */
  params = ''
  paramsRecord: Record<string, unknown> | null = null
  router = ''
  answering = false

  /** "查看" shows when the payload names a screen of the app. */
  get canView(): boolean {
    return this.router !== '' && noticeTarget(this.router) !== null
  }

  /** The renewal buttons: a permit question, to a worker who has not answered yet. */
  get showRenewal(): boolean {
    return !!this.paramsRecord?.isWpUpdate && wpUnanswered(this.app.store.userAllInfo)
  }

  override onLoad(query: Query): void {
    if (!query.id) return
    // the detail call goes out at once; the buttons depend only on the query and the user record
    void this.loadNotice(query)
    if (query.params) {
      this.params = query.params
      this.paramsRecord = parseRecord(query.params)
    }
    this.router = query.router ?? ''
  }

  view(): Promise<boolean> {
    if (!this.canView) return Promise.resolve(false)
    return openOnce(this, () => openNoticeTarget(this.app.nav, this.router, this.params, this.id))
  }

  /** Sends the answer, reloads the user record, then goes back; on failure the page stays for another try. */
  async answerWp(status: WpAnswer): Promise<void> {
    if (this.answering) return
    this.answering = true
    try {
      await this.app.api.workerApi.updateWpStatus({ workerId: this.app.store.userAllInfo.workerId, wpSigningStatus: status })
      await reLoadUserAllInfo(this.app)
    } catch {
      return
    } finally {
      this.answering = false
    }
    await backAfterCall(this.app, this)
  }
}
