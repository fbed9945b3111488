import { AppPage } from '@/app/AppPage'
import type { ColumnDescriptor } from '@/components/element-component/types'
import { FEEDBACK_ROUTES, formBody } from '@/domains/feedback/topics'

/** A new topic: title, topic type, text and pictures. */
export default class FeedbackAddTopic extends AppPage {
  form: Record<string, unknown> = {}
  busy = false

  get columns(): ColumnDescriptor[] {
    const t = this.app.texts.t
    return [
      { label: t('feedback.topic.title'), field: 'title', formOption: { type: 'input', rules: 'required' } },
      {
        label: t('feedback.topic.type'),
        field: 'type',
        type: 'select',
        dictField: 'typeName',
        formOption: { type: 'select', dictBizCode: 'topic_type', rules: 'required' },
      },
      { label: t('feedback.topic.topic'), field: 'topic', formOption: { type: 'textarea' } },
      { label: t('feedback.topic.files'), field: 'photo', type: 'upload', formOption: { type: 'upload', span: 12 } },
    ]
  }

  override onLoad(): void {
    this.app.nav.setNavigationBarTitle(this.t('feedback.topic.addTopic'))
  }

  async submit(): Promise<void> {
    // one topic per tap: a second tap while it is on its way sends nothing
    if (this.busy) return
    this.busy = true
    try {
      await this.app.api.feedbackApi.submitTopic(formBody(this.form, this.app.store.userAllInfo.id))
    } catch {
      // the HTTP client has shown why; the form keeps its values and can be sent again
      return
    } finally {
      this.busy = false
    }
    void this.app.nav.navigateTo(FEEDBACK_ROUTES.list)
  }
}
