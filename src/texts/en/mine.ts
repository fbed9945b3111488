// English texts. User centre and the pages it opens: settings, profile, photo, signature, information tabs.
import type { TextTree } from '../types'

/**
 * Keeps the English wording read under `mine.`, so `mine.logout` gives "Logout". Some labels, such
 * as the logout and change password ones, also stand under `base.my` with keys of their own, and a
 * new wording here does not reach those. `TextTree` accepts any key, so a misspelt one passes the
 * type check and shows up only when a lookup misses it.
 */
const mine: TextTree = {
  mine: 'Mine',
  news: 'News',
  todo: 'Todo',
  photo: 'Photo',
  sign: 'Sign',
  editInfo: 'Edit Info',
  information: 'Information',
  changePassword: 'Change Password',
  systemSetting: 'System Setting',
  versionUpdate: 'Version & Update',
  helpFeedback: 'Help & Feedback',
  logout: 'Logout',
  profile: {
    information: 'Information',
    name: 'Name',
    birthday: 'Birthday',
    gender: 'Gender',
    mobile: 'Mobile',
    email: 'Email',
  },
  editPhoto: {
    title: 'Image Upload Specification',
    info1: 'Please use your identification photo',
    info2: 'The file name of the photo is replaced by the employee number, including the first letter, for example: S0807094·JPG',
  },
  editSign: {
    title: 'Sign upload Specification',
    info1: 'My signature below is provided for internal use to indicate my approval in forms and documents, as required, within the KESU.',
    info2: 'Please upload 300*180 pixel blue font signature',
  },
  informationStaff: {
    tabs: {
      personal: 'Personal',
      employment: 'Employment',
      certification: 'Certification',
      salary: 'Salary',
      family: 'Family',
      contacts: 'Contacts',
      others: 'Others',
      projects: 'Projects',
      evaluation: 'Evaluation',
      vacation: 'Leave',
      vacationHistory: 'Vacation History',
      education: 'Education',
      workingExperience: 'Working Experience',
      benefit: 'Benefit',
    },
  },
  informationWorker: {
    tabs: {
      personal: 'Personal',
      employment: 'Employment',
      certification: 'Certification',
    },
  },
}

/**
 * Workers see a text of this set joined to its Chinese partner, as in "Logout  登出", so a key needs
 * its counterpart in the Chinese set.
 */
export default mine
