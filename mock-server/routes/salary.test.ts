/*
 * Sends requests straight to the app object and follows salary statements from saving through
 * approval to the decision. Tokens are issued directly for an account, which skips the login, and
 * each request function stays tied to its account. Saving and sending change statuses held in the
 * mock's world, so the app is made anew before each test. Within a flow the order is fixed: a
 * statement must be saved before it can be sent, and sent before there is a to-do to decide.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { readSettings } from '../env'

/**
 * The client's own credentials in HTTP Basic form. They travel beside the user's token, which goes
 * in the Blade-Auth header.
 */
const basic = 'Basic ' + Buffer.from(`APP:${readSettings().VITE_CLIENT_SECRET ?? ''}`).toString('base64')
/**
 * The start route reads this from a header as JSON text and insists on the component name.
 */
const option37 = JSON.stringify({ component: 'CSettlement', params: [] })

describe('salary statements on the stand-in', () => {
  let mock: MockApp
  // Must be called inside a test, after beforeEach has set the mock, because the user lookup and
  // the token both come from it.
  const as = (account: string) => {
    const u = mock.kit.world.users.find((x) => x.account === account)!
    const token = mock.kit.tokens.issue(u.id, u.account).access_token
    // Leaving out the body makes the request a GET; any body makes it a POST. Extra headers are
    // spread last, so they can add to or replace the defaults.
    return async (path: string, body?: unknown, headers: Record<string, string> = {}) => {
      const res = await mock.app.request('http://stand.in/api' + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Authorization: basic, 'Blade-Auth': `bearer ${token}`, 'Content-Type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      // Only the parsed body is returned, so the codes checked below are those in the body, not
      // the HTTP status.
      return res.json()
    }
  }
  // each test changes statements of its own stand-in
  beforeEach(async () => {
    mock = await createMockApp()
  })

  it('lists the statements newest first for site directors and labour supervisors only', async () => {
    const rows = (await as('director01')('/vyr-worker/workersalarysettlement/authPage?current=1&size=-1&desc=create_time')).data.records
    // These are the statuses in order of creation, newest first, not a sorted list of statuses.
    expect(rows.map((r: any) => r.status)).toEqual([3, 4, 9, 5, 7])
    expect(rows.map((r: any) => r.createTime)).toEqual([...rows.map((r: any) => r.createTime)].sort().reverse())
    expect((await as('dual01')('/vyr-worker/workersalarysettlement/authPage?current=1&size=-1')).data.records).toHaveLength(5)
    // A worker is not refused but gets an empty page; only the save and send routes answer such an
    // account with 403.
    expect((await as('worker01')('/vyr-worker/workersalarysettlement/authPage?current=1&size=-1')).data.records).toEqual([])
    expect((await as('director01')('/vyr-worker/workersalarysettlement/authPage')).code).toBe(400)
  })

  it('holds items of 0, "0.00", 0.40, -0.75, -1, -30, an empty amount and the meal allowance', async () => {
    const s = (await as('director01')('/vyr-worker/workersalarysettlement/detail?id=1990000000000000003')).data
    expect(s.map).toMatchObject({ trueMealAllowance: expect.any(String) })
    // The keys of map name fields of the statement itself, so the amounts are read from s and not
    // from map. The comparison keeps types apart: 0 and "0.00" must both be present.
    const amounts = Object.keys(s.map).map((k) => s[k])
    expect(amounts).toEqual(expect.arrayContaining([0, '0.00', 0.4, '-0.75', -1, -30, '']))
    expect(s.bonusRuleId).toBe(-1)
  })

  it('saves the figures as sent, then starts the approval of a saved statement with the option of form 37', async () => {
    const director = as('director01')
    const id = '1990000000000000001'
    // The default supplies the option header, so calling start with an empty object sends the
    // request without it.
    const start = (headers: Record<string, string> = { option: option37 }) =>
      director('/vyr-worker/processfield/startSalarySettlementProcess', { salarySettlementId: id, formId: 37 }, headers)
    // status 9: not saved yet
    expect((await start()).code).toBe(400)
    // Status and name are not among the fields a save may change. They are sent to show that they
    // are ignored: the name stays and the status becomes 4, not 7. An empty totalOt is a valid
    // figure.
    const save = await director('/vyr-worker/workersalarysettlement/sitedirectorUpdate', { id, totalHours: '170', totalOt: '', additional: '50.5', nett: '2601.20', grossWages: '2647.70', status: 7, name: 'changed' })
    expect(save.code).toBe(200)
    let s = (await director(`/vyr-worker/workersalarysettlement/detail?id=${id}`)).data
    expect(s).toMatchObject({ status: 4, statusName: 'Saved', totalHours: '170', totalOt: '', additional: '50.5', nett: '2601.20', name: 'Mohammad Ali' })
    // The refusal leaves the saved statement at status 4, which is why the same call with the
    // header succeeds next.
    expect((await start({})).code).toBe(400)
    expect((await start()).code).toBe(200)
    s = (await director(`/vyr-worker/workersalarysettlement/detail?id=${id}`)).data
    expect(s.status).toBe(5)
    expect(s.processInstanceId).not.toBe('')
    // in approval: neither saved nor sent again
    expect((await director('/vyr-worker/workersalarysettlement/sitedirectorUpdate', { id, additional: 1 })).code).toBe(400)
    // Sending needs status 4, and the statement is now at 5.
    expect((await start()).code).toBe(400)
  })

  it('a sent statement waits in the site director\'s to-dos as form 37; the decision moves the statement on', async () => {
    const supervisor = as('dual01')
    const director = as('director01')
    const todos = async () => (await director('/vyr-base/base-flow-task/todo-page?current=1&size=-1')).data.records as any[]
    const ofStatement = async (id: string) => (await todos()).filter((t) => t.variables.salarySettlementId === id)
    // the seeded statement in approval is tied to its running process
    const inApproval = (await director('/vyr-worker/workersalarysettlement/detail?id=1990000000000000002')).data
    const [seeded] = await ofStatement('1990000000000000002')
    expect(seeded.processInstanceId).toBe(inApproval.processInstanceId)

    // Covers both outcomes: a passed statement ends at 7, a refused one at 9. Each is saved first
    // to bring it to status 4, the only one that can be sent.
    for (const [id, pass, status] of [['1990000000000000004', true, 7], ['1990000000000000003', false, 9]] as const) {
      expect((await supervisor('/vyr-worker/workersalarysettlement/sitedirectorUpdate', { id, totalHours: 10 })).code).toBe(200)
      expect((await supervisor('/vyr-worker/processfield/startSalarySettlementProcess', { salarySettlementId: id, formId: 37 }, { option: option37 })).code).toBe(200)
      const [task] = await ofStatement(id)
      expect(task.variables.formId).toBe('37')
      const record = (await director(`/vyr-staff/processfield/detail?id=${task.variables.processId}`)).data
      // Ties the process record back to the statement it was started for.
      expect(record.map.salarySettlementId).toBe(id)
      // The flag is added only for an approval; a refusal leaves the key out altogether.
      const decision = { taskId: task.taskId, isPass: pass, comment: '', processDefinitionId: task.processInstanceId, variables: task.variables, ...(pass ? { flag: 'ok' } : {}) }
      expect((await director('/vyr-base/base-flow-task/complete-task', decision)).code).toBe(200)
      expect((await director(`/vyr-worker/workersalarysettlement/detail?id=${id}`)).data.status).toBe(status)
    }
  })

  // Rows without a fourth value run as director01. The worker gets 403 because the role is checked
  // before the statement is looked up or its figures are read.
  it.each([
    ['a figure that is no number', { id: '1990000000000000004', additional: 'abc' }, 400],
    ['an unknown statement', { id: '42', additional: 1 }, 400],
    ['a worker', { id: '1990000000000000004', additional: 1 }, 403, 'worker01'],
  ])('refuses a save of %s', async (_name, body, code, account = 'director01') => {
    expect((await as(account)('/vyr-worker/workersalarysettlement/sitedirectorUpdate', body)).code).toBe(code)
  })
})
