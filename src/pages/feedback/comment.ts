import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { Pager } from '@/components/load-more/pager'
import { PAGE_SIZE, readTopic, submitUrl, type TopicRecord } from '@/domains/feedback/topics'
import { withLoading } from '@/utils/loading'
import { asText } from '@/utils/text'

/** One topic with its comments; a button opens the comment form. */
export default class FeedbackComment extends AppPage {
  /** the topic as the back end sent it with the comments */
  topic: TopicRecord = {}
  /** the topic as this screen received it, handed on to the comment form unchanged */
  info = ''
  comments = new Pager<TopicRecord>((current, size) => this.fetch(current, size), { size: PAGE_SIZE, endOnShortPage: true })
  loaded = false

  get topicId(): string {
    return asText(readTopic(this.info)?.id)
  }

  override async onLoad(query: Query): Promise<void> {
    this.app.nav.setNavigationBarTitle(this.t('feedback.feedback.comment'))
    this.info = query.info ?? ''
    if (!this.topicId) return
    this.loaded = await withLoading(this.app.ui, () => this.comments.reload())
  }

  override async onReachBottom(): Promise<void> {
    if (!this.loaded || this.comments.loading || this.comments.finished) return
    await withLoading(this.app.ui, () => this.comments.more())
  }

  /** One page of comments; page 1 also brings the topic. */
  async fetch(current: number, size: number): Promise<unknown> {
    const res = await this.app.api.feedbackApi.getFeedback({ current, size, topicId: this.topicId })
    const data = res?.data ?? {}
    if (current === 1) this.topic = data.baseTopicVO && typeof data.baseTopicVO === 'object' ? data.baseTopicVO : {}
    return data.baseFeedbackVOIPage
  }

  /** The full-screen preview of the one picture tapped. */
  preview(link: string): void {
    if (link) this.app.device.media.previewImage({ urls: [link], current: 0 })
  }

  writeComment(): void {
    void openOnce(this, submitUrl(this.info))
  }
}
