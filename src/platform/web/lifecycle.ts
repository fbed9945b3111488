// The app's returns to the foreground in a browser: the page becoming visible again.
export interface AppLifecycle {
  /** called each time the app comes back to the foreground (not at start) */
  onShow(cb: () => void): () => void
  /** called each time the app goes to the background */
  onHide(cb: () => void): () => void
}

export function webLifecycle(): AppLifecycle {
  const on = (visible: boolean, cb: () => void) => {
    const handler = () => {
      if ((document.visibilityState === 'visible') === visible) cb()
    }
    document.addEventListener('visibilitychange', handler)
    return () => document.removeEventListener('visibilitychange', handler)
  }
  return {
    onShow: (cb) => on(true, cb),
    onHide: (cb) => on(false, cb),
  }
}
