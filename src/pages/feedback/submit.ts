import { AppPage } from '@/app/AppPage'
import type { ColumnDescriptor } from '@/components/element-component/types'
import type { Query } from '@/platform/query'
import { clearForm, commentUrl, formBody, readTopic } from '@/domains/feedback/topics'

/** The comment form of a topic: a text and pictures. */
export default class FeedbackSubmit extends AppPage {
  form: Record<string, unknown> = {}
  /** the topic as received, handed on to the topic screen opened after sending */
  info = ''
  busy = false

  get columns(): ColumnDescriptor[] {
    const t = this.app.texts.t
    return [
      { label: t('feedback.feedback.text'), field: 'feedBack', formOption: { type: 'textarea' } },
      { label: t('feedback.feedback.files'), field: 'photo', type: 'upload', formOption: { type: 'upload', span: 12, placeholder: '' } },
    ]
  }

  override onLoad(query: Query): void {
    this.info = query.info ?? ''
    this.app.nav.setNavigationBarTitle(this.t('feedback.feedback.comment'))
  }

  async submit(): Promise<void> {
    if (this.busy) return
    const topic = readTopic(this.info)
    this.busy = true
    try {
      await this.app.api.feedbackApi.submitComment(formBody(this.form, this.app.store.userAllInfo.id, { topicId: topic?.id }))
    } catch {
      // the HTTP client has shown why; the form keeps its values for another try
      this.busy = false
      return
    }
    this.busy = false
    clearForm(this.form)
    void this.app.nav.navigateTo(commentUrl(this.info))
  }
}
