import { createRoster, type Roster } from './assignment'
import { createAttendanceWorld, type AttendanceWorld } from './attendance'
import { sampleUsers, type MockUser } from './users'

/** The shared sample world: people, their attendance and who is in which team. Other route modules keep their data themselves. */
export interface World {
  users: MockUser[]
  attendance: AttendanceWorld
  roster: Roster
}

export function createWorld(): World {
  const users = sampleUsers()
  const roster = createRoster()
  return { users, attendance: createAttendanceWorld(users, roster), roster }
}
