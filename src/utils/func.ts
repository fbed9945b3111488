// Placeholder until the shared functions land: same factory name and shape.
import type { AppContext } from '@/app/context'

export function createFunc(ctx: AppContext) {
  return {
    showToast(title: string) {
      ctx.ui.showToast({ title, icon: 'none' })
    },
    logout() {},
    route(_url: string) {
      return true
    },
  }
}
export type Func = ReturnType<typeof createFunc>
