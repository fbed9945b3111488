import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import { Pager } from '@/components/load-more/pager'
import { FEEDBACK_ROUTES, PAGE_SIZE, commentUrl, type TopicRecord } from '@/domains/feedback/topics'
import { withLoading } from '@/utils/loading'

/** Help and feedback: the topics, newest as the back end orders them. */
export default class FeedbackIndex extends AppPage {
  topics = new Pager<TopicRecord>((current, size) => this.fetch(current, size), { size: PAGE_SIZE, endOnShortPage: true })

  get list(): TopicRecord[] {
    return this.topics.rows
  }

  override async onShow(): Promise<void> {
    // every show reads the first page again: a topic added meanwhile is among them
    await withLoading(this.app.ui, () => this.topics.reload())
  }

  override async onReachBottom(): Promise<void> {
    if (this.topics.loading || this.topics.finished) return
    await withLoading(this.app.ui, () => this.topics.more())
  }

  override onNavigationBarButtonTap(): void {
    void openOnce(this, FEEDBACK_ROUTES.addTopic)
  }

  open(topic: TopicRecord): void {
    void openOnce(this, commentUrl(topic))
  }

  async fetch(current: number, size: number): Promise<unknown> {
    const res = await this.app.api.feedbackApi.getTopicList({ current, size })
    return res?.data
  }
}
