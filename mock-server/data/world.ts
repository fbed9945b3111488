import { sampleUsers, type MockUser } from './users'

/** The shared sample world: people. Each route module keeps the rest of its data itself. */
export interface World {
  users: MockUser[]
}

export function createWorld(): World {
  return { users: sampleUsers() }
}
