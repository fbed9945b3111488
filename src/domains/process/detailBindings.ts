import { computed } from 'vue'
import type ProcessDetailBase from './detailBase'

/** The two-way bindings a process detail screen gives its tabs, popup and comment box. */
export function detailBindings(page: ProcessDetailBase) {
  return {
    active: computed({ get: () => page.menuIndex, set: (i: number) => page.selectMenu(i) }),
    show: computed({ get: () => page.popupShow, set: (v: boolean) => (page.popupShow = v) }),
    comment: computed({ get: () => page.sendForm.comment, set: (v: string) => (page.sendForm.comment = v) }),
  }
}
