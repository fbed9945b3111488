import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showNotify, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/action-sheet/style'
import type { ModalOptions, ModalResult, UiService } from '../types'

export function webUi(): UiService {
  let loading = false
  // the kit shows one dialog at a time and a second one replaces the first, which then never
  // settles: dialogs wait their turn instead (a network warning during a forced update)
  let modals: Promise<unknown> = Promise.resolve()
  const showOne = async (opts: ModalOptions): Promise<ModalResult> => {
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
  }
  return {
    showToast(opts) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      loading = false
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      showToast({ message: o.title, type, duration: o.duration ?? 2000, wordBreak: 'break-word' })
    },
    showLoading(opts) {
      loading = true
      showLoadingToast({ message: opts?.title ?? '', forbidClick: !!opts?.mask, duration: 0 })
    },
    hideLoading() {
      if (loading) closeToast()
      loading = false
    },
    showModal(opts) {
      const turn = modals.then(() => showOne(opts))
      modals = turn
      return turn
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
