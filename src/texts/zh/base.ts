// Chinese texts shared by many screens: tab bar, upload choices, a few buttons, the language field, password change, the version and network dialogs.
import type { TextTree } from '../types'

/**
 * Holds the Chinese partners of the English base texts under the same key paths. A key left out
 * here makes `text` show the English wording if that set is in, while `t` reads the current set
 * alone. The `version.content` pieces are cut around the version numbers for Chinese word order,
 * so edit them as one sentence.
 */
const base: TextTree = {
  btns: {
    submit: '提交',
    save: '保存',
    confirm: '确认',
    cancel: '取消',
    formCamera: '相机',
    formGallery: '相册',
    loading: '加载中',
  },
  placeholder: {
    base: '请输入内容',
  },
  tabbar: {
    home: '主页',
    todo: '消息',
    contacts: '联系人',
    mine: '我的',
  },
  todo: {
    empty: '暂无待办',
  },
  my: {
    changePassword: '修改密码',
    logout: '注销登录',
    systemSetting: {
      interface: '界面设置',
      language: '系统语言',
      dateFormat: '日期格式',
    },
    changePasswordTip: {
      old: '旧密码',
      new: '新密码',
      confirm: '确认密码',
      oldTip: '请输入旧密码',
      newTip: '请输入新密码',
      confirmTip: '请再次输入新密码',
      submit: '提交',
      check1: '旧密码不能为空',
      check2: '新密码至少要6位',
      check3: '两次输入密码不一致',
      check4: '不能为初始密码!',
      success: '修改成功',
      successMsg: '密码修改成功!',
    },
  },
  tip: {
    success: '操作成功!',
  },
  version: {
    title: '新版本',
    content1: '当前版本是v ',
    content2: '新版本',
    content3: '已经可以更新。 是否需要现在更新?',
  },
  networkError: {
    title: '网络错误!',
    content: '网络错!请检查网络!',
  },
}

/**
 * Read as the `base` namespace: with the locale "zh", `base.tabbar.home` gives "主页".
 */
export default base
