// Chinese texts. Feedback pages: new topic and comments.
import type { TextTree } from '../types'

const feedback: TextTree = {
  topic: {
    title: '标题',
    type: '主题',
    topic: '内容',
    name: '名称',
    createTime: '创建时间',
    files: '附件',
    submit: '提交',
    addTopic: '新增主题',
  },
  feedback: {
    comment: '评论',
    text: '内容',
    files: '附件',
  },
}

export default feedback
