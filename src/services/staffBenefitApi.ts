// Staff benefit balances.
import { defineModule, describe, merge, type Query } from './define'

export const staffBenefitApi = defineModule(
  {
    /** the caller's fields, then year: the current year */
    getBenefitDetail: (q?: Query) =>
      describe('GET', '/vyr-staff/staffBenefit/detail', { params: merge(q, { year: new Date().getFullYear() }) }),
  },
  ['getBenefitDetail'],
)

export default staffBenefitApi
