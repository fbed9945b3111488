import { Page } from '@/platform/page'
import type { AppContext } from './context'

/** Base class of the app's screens: `this.app` is the app context. */
export class AppPage extends Page<AppContext> {}
