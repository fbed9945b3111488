/*
 * Keeps values in a map in memory and clones them on both write and read, so a caller never shares
 * an object with the store.
 */
import type { StorageService } from '../types'

export class FakeStorage implements StorageService {
  data = new Map<string, unknown>()
  getItem(key: string): unknown {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : ''
  }
  setItem(key: string, value: unknown): void {
    this.data.set(key, structuredClone(value))
  }
  removeItem(key: string): void {
    this.data.delete(key)
  }
  clear(): void {
    this.data.clear()
  }
}
