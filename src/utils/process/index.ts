// The shared pieces of every process screen.
export * from './compare'
export * from './model'
export * from './history'
export * from './decision'
export * from './pagedList'
export * from '@/domains/leave/leave'
export * from '@/domains/leave/latestCount'
export * from './startForm'
