import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import { FEEDBACK_ROUTES, PAGE_SIZE, PagedList, commentUrl, type TopicRecord } from '@/domains/feedback/topics'

/** Help and feedback: the topics, newest as the back end orders them. */
export default class FeedbackIndex extends AppPage {
  topics = new PagedList()

  get list(): TopicRecord[] {
    return this.topics.rows
  }

  override async onShow(): Promise<void> {
    // every show reads the first page again: a topic added meanwhile is among them
    await this.withLoading(() => this.topics.load(1, (current) => this.fetch(current)))
  }

  override async onReachBottom(): Promise<void> {
    if (this.topics.loading || this.topics.finished) return
    await this.withLoading(() => this.topics.more((current) => this.fetch(current)))
  }

  override onNavigationBarButtonTap(): void {
    void openOnce(this, FEEDBACK_ROUTES.addTopic)
  }

  open(topic: TopicRecord): void {
    void openOnce(this, commentUrl(topic))
  }

  async fetch(current: number): Promise<unknown> {
    const res = await this.app.api.feedbackApi.getTopicList({ current, size: PAGE_SIZE })
    return res?.data
  }

  async withLoading(job: () => Promise<unknown>): Promise<void> {
    this.app.ui.showLoading({ title: 'Loading...' })
    try {
      await job()
    } finally {
      this.app.ui.hideLoading()
    }
  }
}
