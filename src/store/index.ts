// Placeholder until the state store lands: same factory name and shape.
import { reactive } from 'vue'
import type { StorageWrapper } from '@/utils/storage'
import type { StorageService } from '@/platform/types'

export function createStore(_storage: StorageService, _wrapper: StorageWrapper) {
  return reactive({ state: {} as Record<string, any> })
}
export type Store = ReturnType<typeof createStore>
