import type { Query } from '@/platform/query'
import { NoticePage } from '@/domains/messages/noticePage'

/** One message in full; opening it marks it read. */
export default class Message extends NoticePage {
  override onLoad(query: Query): void {
    void this.loadNotice(query)
  }
}
