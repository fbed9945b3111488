// What the message page and the notification page share: the notice, fetched by its id. The
// fetch is what marks the notice read on the server.
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'

/** The notice as the detail call gives it (`data.messageNoticeEntity`). */
export interface MessageNoticeEntity {
  title?: string
  /** HTML; shown only through the rich-text sanitiser */
  content?: string
  createUserName?: string
  releaseTime?: string
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export class NoticePage extends AppPage {
  id = ''
  entity: MessageNoticeEntity | null = null
  /** the notice is being read: the page shows no empty state meanwhile */
  loading = false

  /** Sends the detail call once; the page stays without text when it fails. */
  async loadNotice(query: Query): Promise<void> {
    this.id = typeof query.id === 'string' ? query.id : ''
    if (!this.id) return
    this.loading = true
    try {
      const reply = await this.app.api.todoApi.noticeDetail({ noticeId: this.id })
      const entity = isRecord(reply) && isRecord(reply.data) ? reply.data.messageNoticeEntity : undefined
      this.entity = isRecord(entity) ? (entity as MessageNoticeEntity) : null
    } catch {
      // the HTTP client has shown the reason
    } finally {
      this.loading = false
    }
  }
}
