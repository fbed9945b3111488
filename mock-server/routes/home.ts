// Home screen: notices for the carousel, the hosted web modules, the process forms of the staff
// tiles, and the work-permit renewal answer.
import type { RouteModule } from '../core'

/**
 * The ids are strings because numbers of this size lose their last digits in JavaScript.
 */
const notices = [
  { id: '1900000000000000001', title: 'Safety week starts Monday', pic: '', picAttach: null },
  { id: '1900000000000000002', title: 'New canteen opening hours', pic: '', picAttach: null },
]

/**
 * The page route filters on moduleCategory, so a new entry shows up under a category only if its
 * value matches the query exactly.
 */
const modules = [
  { id: '1910000000000000001', moduleCategory: 'staff', moduleName: 'Payslip', moduleIcon: 'gongzi', moduleUrl: '/api/modules/sample.html', moduleCode: 'PAYSLIP', moduleIv: '', title: 'Payslip' },
  { id: '1910000000000000002', moduleCategory: 'worker', moduleName: 'Canteen', moduleIcon: 'canting', moduleUrl: '/api/modules/sample.html', moduleCode: 'CANTEEN', moduleIv: '', title: 'Canteen' },
]

/** Process forms of form type 2; type 1 in the configuration makes a staff tile. */
const templateForms = [
  { formId: '2', processKey: 'staffLeaveApplication', formType: 2, configuration: JSON.stringify({ type: 1, variant: 'warning', icon: 'qingjia' }), baseTemplateForm: { formName: 'Leave Application' } },
  { formId: '40', processKey: 'staffBenefitClaim', formType: 2, configuration: JSON.stringify({ type: 1, variant: 'success', icon: 'jiaoyu' }), baseTemplateForm: { formName: 'Benefit Claim' } },
  { formId: '45', processKey: 'siteHandover', formType: 2, configuration: JSON.stringify({ type: 1, variant: 'primary', icon: 'shigongrenyuan' }), baseTemplateForm: { formName: 'Site Handover' } },
  { formId: '44', processKey: 'manualAttendance', formType: 2, configuration: '', baseTemplateForm: { formName: 'Manual Attendance' } },
]

const home: RouteModule = (app, kit) => {
  app.get('/vyr-base/baseNotice/noticeList', kit.auth, (c) => kit.ok(c, notices))
  app.get('/vyr-base/basethirdpartymodule/page', kit.auth, (c) => {
    const cat = c.req.query('moduleCategory')
    // Without a category every module is listed; "staff" leaves only Payslip, and an unknown
    // category gives an empty page.
    const rows = cat ? modules.filter((m) => m.moduleCategory === cat) : modules
    return kit.ok(c, kit.page(rows, c.req.query('current'), c.req.query('size')))
  })
  app.get('/vyr-base/base/templateForm/queryTemplateFormProcess', kit.auth, (c) => {
    const type = c.req.query('formType')
    // The query value is text and formType a number, hence the conversion: "2" matches all four
    // forms, "1" none.
    return kit.ok(c, type ? templateForms.filter((f) => String(f.formType) === type) : templateForms)
  })
  app.post('/vyr-worker/employment/updateWpSigningStatus', kit.auth, async (c) => {
    // An unreadable body becomes an empty object, whose status turns into NaN and is refused by
    // the check below.
    const body = (await c.req.json().catch(() => ({}))) as { workerId?: unknown; wpSigningStatus?: unknown }
    const status = Number(body.wpSigningStatus)
    if (status !== 1 && status !== 2) return kit.fail(c, 'wpSigningStatus must be 1 or 2')
    const user = kit.user(c)
    const worker = user.allInfo.workerInfo as Record<string, unknown> | undefined
    // Users can change only their own worker record. The ids are compared as strings, so a number
    // and its text form match.
    if (!worker || typeof worker !== 'object' || String(user.allInfo.workerId) !== String(body.workerId)) return kit.fail(c, 'No such worker')
    // Set directly on the worker object taken from the signed-in user; there is no separate store
    // for it.
    worker.wpSigningStatus = status
    return kit.ok(c, null)
  })
}

export default home
