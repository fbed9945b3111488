// The browser sets up its own date control (the fields of the day in the page's language) the first
// time a page makes a date input and again the first time it lays one out; on a slow phone each
// costs as much as a whole row of the form. One date input is made and laid out, out of sight and
// while the browser is idle: once the first screen is up (App.ts), or by the first form to come
// before that (its reply is on the way), so that a date row draws at the cost of any other row. The
// input is gone before anything is painted.
import { whenIdle } from '@/platform/web/settled'

let warmed = false

export function warmDateInput(): void {
  if (warmed || typeof document === 'undefined') return
  warmed = true
  const make = () => {
    const el = document.createElement('input')
    el.type = 'date'
    el.tabIndex = -1
    el.setAttribute('aria-hidden', 'true')
    el.style.cssText = 'position:fixed;left:-200px;top:0;opacity:0;pointer-events:none'
    document.body.appendChild(el)
    el.getBoundingClientRect()
    el.remove()
  }
  whenIdle(make, 1000)
}
