// English texts. The base texts under their second name; the app frame's dialogs and the password page read
// them from here. A copy, so that the two names never share one object.
import type { TextTree } from '../types'
import base from './base'

const index: TextTree = structuredClone(base)

export default index
