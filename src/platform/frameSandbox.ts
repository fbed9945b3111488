// How a hosted web module's frame is sandboxed. The module may run scripts, send forms and open
// windows, but never with the app's own origin: a module served from the app's server would
// otherwise read the app's storage (the access token). A module on a server of its own keeps its
// own origin (its cookies and storage); it cannot reach the app's either way.

/** The sandbox tokens of the frame of a module at `moduleOrigin` inside an app at `appOrigin`. */
export function frameSandbox(moduleOrigin: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return moduleOrigin !== appOrigin && moduleOrigin !== 'null' ? `${base} allow-same-origin` : base
}

/**
 * The origin that the module's messages carry: its own, or "null" (an opaque origin) when the
 * sandbox withholds the app's origin from it.
 */
export function messageOrigin(moduleOrigin: string, appOrigin: string): string {
  return moduleOrigin !== appOrigin && moduleOrigin !== 'null' ? moduleOrigin : 'null'
}
