// Messages a hosted web module may send to the app, by their action name.
import type { AppContext } from '@/app/context'

export interface WebviewMessage {
  action?: unknown
  [key: string]: unknown
}

export type WebviewHandler = (ctx: Pick<AppContext, 'nav'>, message: WebviewMessage) => void

export const webviewEvents: Readonly<Record<string, WebviewHandler>> = Object.freeze({
  /** the module is done: close the web view */
  appClosed: (ctx) => {
    void ctx.nav.navigateBack(1)
  },
})

/**
 * Calls the handler named by the message's action; a message without a known action is ignored.
 * Gives true when a handler ran.
 */
export function handleWebviewMessage(ctx: Pick<AppContext, 'nav'>, message: unknown): boolean {
  if (!message || typeof message !== 'object') return false
  const action = (message as WebviewMessage).action
  if (typeof action !== 'string' || !Object.prototype.hasOwnProperty.call(webviewEvents, action)) return false
  webviewEvents[action]!(ctx, message as WebviewMessage)
  return true
}
