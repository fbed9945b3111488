import { createAttendanceWorld, type AttendanceWorld } from './attendance'
import { sampleUsers, type MockUser } from './users'

/** The shared sample world: people and their attendance. Other route modules keep their data themselves. */
export interface World {
  users: MockUser[]
  attendance: AttendanceWorld
}

export function createWorld(): World {
  const users = sampleUsers()
  return { users, attendance: createAttendanceWorld(users) }
}
