// Placeholder until the call catalogue lands: same factory name and shape.
import type { HttpClient } from '@/http/api'

export function createApi(_http: HttpClient) {
  return {} as Record<string, any>
}
export type Api = ReturnType<typeof createApi>
