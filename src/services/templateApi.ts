// Process templates and their fields.
import { defineModule, paged, query } from './define'

export const templateApi = defineModule(
  {
    /** the home screen passes (1, -1) and formType 2 */
    getList: paged('/vyr-base/base/templateForm/queryTemplateFormProcess'),
    /** formId: the template fields of the form */
    detail: query('GET', '/vyr-base/base/templateField/detail'),
    formDetail: query('GET', '/vyr-base/base/templateForm/detail'),
  },
  ['getList', 'detail', 'formDetail'],
)

export default templateApi
