import { AppPage } from '@/app/AppPage'

/** The sample article the news detail holds: five paragraphs. */
export const SAMPLE_ARTICLE = [
  '<p><strong>新版本上线</strong>：考勤打卡与审批流程全面升级。</p>',
  '<p>打卡页面会显示与项目地址的距离，超出范围时需要确认后才能提交。</p>',
  '<p>审批列表支持按流程筛选，待办、已发与抄送一目了然。</p>',
  '<p>通讯录按部门与字母索引浏览，可直接查看同事的联系方式。</p>',
  '<p>如有问题或建议，请在“帮助与反馈”中提交，我们会尽快回复。</p>',
].join('')

export default class NewsDetail extends AppPage {
  content = SAMPLE_ARTICLE
}
