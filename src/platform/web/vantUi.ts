import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showNotify, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/action-sheet/style'
import type { UiService } from '../types'

// The control kit's toasts, dialogs, notices and action sheets. A chunk of its own: the first
// screen never needs it, so ui.ts loads it with the first call.

export type KitUi = Omit<UiService, 'hideLoading'> & { hideLoading(): void; prepare(): void }

// A toast is a passing status line, not a dialog: read out politely, it needs no name of its own.
// (The kit hands options it does not know on to the toast's element.)
const STATUS = { role: 'status' }

export function kitUi(): KitUi {
  return {
    prepare() {
      // the kit mounts its toast with the first one shown: done here, while the phone is idle, so
      // that a screen's first "Loading..." costs no mount; it closes before it is ever drawn
      showToast({ message: '', duration: 0, ...STATUS })
      closeToast()
    },
    showToast(opts) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      const duration = o.duration ?? 2000
      showToast({ message: o.title, type, duration, forbidClick: !!o.mask, wordBreak: 'break-word', ...STATUS })
      // its time runs from now, also when a later toast takes its place sooner
      return new Promise<void>((resolve) => (duration > 0 ? setTimeout(resolve, duration) : resolve()))
    },
    showLoading(opts) {
      showLoadingToast({ message: opts?.title ?? '', forbidClick: !!opts?.mask, duration: 0, ...STATUS })
    },
    hideLoading() {
      closeToast()
    },
    async showModal(opts) {
      const showCancel = opts.showCancel !== false
      try {
        await showDialog({
          title: opts.title || undefined,
          message: opts.content ?? '',
          showCancelButton: showCancel,
          confirmButtonText: opts.confirmText || 'Confirm',
          cancelButtonText: opts.cancelText || 'Cancel',
          confirmButtonColor: '#409AFB',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showTopTips(opts) {
      showNotify({ message: opts.title, type: opts.type ?? 'primary', duration: opts.duration ?? 3000 })
    },
    showActionSheet(opts) {
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let chosen = -1
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title: opts.title,
              actions: opts.itemList.map((name) => ({ name })),
              cancelText: opts.cancelText ?? 'Cancel',
              closeOnClickAction: true,
              'onUpdate:show': (v: boolean) => (show.value = v),
              onSelect: (_a: unknown, index: number) => (chosen = index),
              onClosed: () => {
                app.unmount()
                host.remove()
                resolve(chosen)
              },
            }),
        })
        app.mount(host)
      })
    },
  }
}
