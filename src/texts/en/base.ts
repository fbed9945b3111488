// English texts shared by many screens: tab bar, upload choices, a few buttons, the language field, password change, the version and network dialogs.
import type { TextTree } from '../types'

/**
 * Holds English leaf texts that lookups reach by dotted key, the namespace first:
 * `base.tabbar.home` gives "HOME". The Chinese set uses the same key paths, and `text` falls back
 * to this wording while a Chinese text is not in, so rename a key in both sets. The three
 * `version.content` pieces leave gaps for two version numbers, so the blanks and the trailing "v"
 * at their edges are part of the sentence.
 */
const base: TextTree = {
  btns: {
    submit: 'Submit',
    save: 'Save',
    confirm: 'Confirm',
    cancel: 'Cancel',
    formCamera: 'From Camera',
    formGallery: 'From Gallery',
    loading: 'Loading',
  },
  placeholder: {
    base: 'Please enter the content',
  },
  tabbar: {
    home: 'HOME',
    todo: 'MESSAGE',
    contacts: 'CONTACTS',
    mine: 'MINE',
  },
  todo: {
    empty: 'TODO is empty',
  },
  my: {
    changePassword: 'Change Password',
    logout: 'Logout',
    systemSetting: {
      interface: 'Interface Setting',
      language: 'Language',
      dateFormat: 'Date Format',
    },
    changePasswordTip: {
      old: 'Old Password',
      new: 'New Password',
      confirm: 'Confirm Password',
      oldTip: 'Please input old password',
      newTip: 'Please input new password',
      confirmTip: 'Please input new password again',
      submit: 'Submit',
      check1: 'Old password cannot be empty',
      check2: 'The new password must be at least 6 characters',
      check3: 'Enter the password twice inconsistent',
      check4: 'Cannot be the initial password!',
      success: 'Success',
      successMsg: 'Password changed successfully, please log in again',
    },
  },
  tip: {
    success: 'Operation Success!',
  },
  version: {
    title: 'New Version',
    content1: 'The current version is v',
    content2: '. A new version v',
    content3: ' can be upgraded. Do you want to update it now?',
  },
  networkError: {
    title: 'Network Error',
    content: 'Network Error!Please check the network!',
  },
}

/**
 * The English `index` set is a structured clone of this object, so an edit to the wording here
 * shows under both names.
 */
export default base
