import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'

/** A home notice: its title and, below it, its text as plain text. */
export default class NoticeDetail extends AppPage {
  title = ''
  content = ''

  override async onLoad(query: Query): Promise<void> {
    if (!query.id) return
    try {
      const res = await this.app.api.noticeApi.getNoticeDetail(query.id)
      const data = res?.data
      this.title = data?.title === undefined || data?.title === null ? '' : String(data.title)
      this.content = data?.content === undefined || data?.content === null ? '' : String(data.content)
    } catch {
      // the HTTP client has shown why (an id that is no plain id is refused before any request)
    }
  }
}
