// Feedback topics and their comments.
import { defineModule, query, record } from './define'

export const feedbackApi = defineModule({
  getTopicList: query('GET', '/vyr-base/basetopic/topicList'),
  submitTopic: record('/vyr-base/basetopic/save'),
  /** current 1, size, topicId */
  getFeedback: query('GET', '/vyr-base/basefeedback/getFeedBack'),
  submitComment: record('/vyr-base/basefeedback/save'),
})

export default feedbackApi
