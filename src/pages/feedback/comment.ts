import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import type { Query } from '@/platform/query'
import { PAGE_SIZE, PagedList, readTopic, submitUrl, type TopicRecord } from '@/domains/feedback/topics'

/** One topic with its comments; a button opens the comment form. */
export default class FeedbackComment extends AppPage {
  /** the topic as the back end sent it with the comments */
  topic: TopicRecord = {}
  /** the topic as this screen received it, handed on to the comment form unchanged */
  info = ''
  comments = new PagedList()
  loaded = false

  get topicId(): string {
    const t = readTopic(this.info)
    return t?.id === undefined || t.id === null ? '' : String(t.id)
  }

  override async onLoad(query: Query): Promise<void> {
    this.app.nav.setNavigationBarTitle(this.app.texts.t('feedback.feedback.comment'))
    this.info = query.info ?? ''
    if (!this.topicId) return
    this.app.ui.showLoading({ title: 'Loading...' })
    try {
      this.loaded = await this.comments.load(1, (current) => this.fetch(current))
    } finally {
      this.app.ui.hideLoading()
    }
  }

  override async onReachBottom(): Promise<void> {
    if (!this.loaded || this.comments.loading || this.comments.finished) return
    this.app.ui.showLoading({ title: 'Loading...' })
    try {
      await this.comments.more((current) => this.fetch(current))
    } finally {
      this.app.ui.hideLoading()
    }
  }

  /** One page of comments; page 1 also brings the topic. */
  async fetch(current: number): Promise<unknown> {
    const res = await this.app.api.feedbackApi.getFeedback({ current, size: PAGE_SIZE, topicId: this.topicId })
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
