import { createRoster, type Roster } from './assignment'
import { sampleUsers, type MockUser } from './users'

/** The shared sample world: people and who is in which team. Each route module keeps the rest of its data itself. */
export interface World {
  users: MockUser[]
  roster: Roster
}

export function createWorld(): World {
  return { users: sampleUsers(), roster: createRoster() }
}
