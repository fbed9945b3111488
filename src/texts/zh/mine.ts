// Chinese texts. User centre and the pages it opens: settings, profile, photo, signature, information tabs.
import type { TextTree } from '../types'

/**
 * The worker tabs repeat the first three staff tabs with the same wording but as separate entries,
 * so a new wording for one of them has to be made in both blocks. 个人资料 likewise stands twice, as
 * `information` and as `profile.information`. The nesting is part of each text's path, such as
 * `informationStaff.tabs.salary`, so moving a key breaks lookups by the old path.
 */
const mine: TextTree = {
  mine: '我的',
  news: '消息',
  todo: '待办',
  photo: '照片',
  sign: '签名',
  editInfo: '修改信息',
  information: '个人资料',
  changePassword: '修改密码',
  systemSetting: '系统设置',
  versionUpdate: '版本 & 更新',
  helpFeedback: '帮助 & 反馈',
  logout: '登出',
  profile: {
    information: '个人资料',
    name: '名称',
    birthday: '生日',
    gender: '性别',
    mobile: '手机号',
    email: '邮箱',
  },
  editPhoto: {
    title: '图片上传规范',
    info1: '请使用你的证件照照片',
    info2: '照片文件名以员工号代替，包括第一个字母，例如: S0807094·JPG',
  },
  editSign: {
    title: '签名上传规范',
    info1: '我在下面的签名供内部使用，以表明我在所有表格和文件中的批准，如需要。',
    info2: '要求为请上传300*180像素 蓝色字体签名',
  },
  informationStaff: {
    tabs: {
      personal: '个人',
      employment: '雇佣',
      certification: '证件',
      salary: '工资',
      family: '家庭',
      contacts: '联系人',
      others: '其他',
      projects: '项目',
      evaluation: '评价',
      vacation: '假期',
      vacationHistory: '请假历史',
      education: '教育',
      workingExperience: '工作经验',
      benefit: '福利',
    },
  },
  informationWorker: {
    tabs: {
      personal: '个人',
      employment: '雇佣',
      certification: '证件',
    },
  },
}

export default mine
