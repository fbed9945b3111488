// Posts.
import { defineModule, paged } from './define'

/**
 * No list of names is passed, so call it as api.postApi.getList.
 */
export const postApi = defineModule({ getList: paged('/blade-system/post/page') })

export default postApi
