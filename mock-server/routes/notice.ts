// The detail of a home notice on the stand-in: GET /vyr-base/system/notice/info/<id>.
import type { RouteModule } from '../core'

/**
 * The ids stay text because they exceed what a JavaScript number holds exactly: as numbers, these
 * two would round to the same value.
 */
const NOTICES = [
  {
    id: '1900000000000000001',
    title: 'Safety week starts Monday',
    content: 'From Monday to Friday every site holds a 15-minute safety briefing at 7:30.\nHelmets, vests & boots are checked at the gate.',
    createTime: '2024-11-22 09:00:00',
  },
  {
    id: '1900000000000000002',
    title: 'New canteen opening hours',
    content: 'The Tuas Depot canteen opens at 6:30 on weekdays and Saturdays, and closes at 20:00.',
    createTime: '2024-11-25 09:00:00',
  },
]

const notice: RouteModule = (app, kit) => {
  app.get('/vyr-base/system/notice/info/:id', kit.auth, (c) => {
    const n = NOTICES.find((x) => x.id === c.req.param('id'))
    // The spread hands out a shallow copy, so the shared constant is not the object in the reply.
    // An unknown id is refused.
    return n ? kit.ok(c, { ...n }) : kit.fail(c, 'Notice not found')
  })
}

export default notice
