// English texts. Feedback pages: new topic and comments.
import type { TextTree } from '../types'

const feedback: TextTree = {
  topic: {
    title: 'Title',
    type: 'Topic',
    topic: 'Content',
    name: 'Name',
    createTime: 'Create Time',
    files: 'Files',
    submit: 'Submit',
    addTopic: 'Add Topic',
  },
  feedback: {
    comment: 'Comment',
    text: 'Text',
    files: 'Files',
  },
}

export default feedback
