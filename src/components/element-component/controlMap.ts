// The components behind the control names of controls.ts. One entry per control; the upload,
// table and selector fields add theirs here when they are built. Heavy controls load on demand.
import type { Component } from 'vue'
import { lazyComponent } from '@/app/lazyComponent'
import Ccheckbox from './components/checkbox/Ccheckbox.vue'
import Cdate from './components/date/Cdate.vue'
import CdateTime from './components/dateTime/CdateTime.vue'
import Cinfo from './components/info/Cinfo.vue'
import Cinput from './components/input/Cinput.vue'
import Cnumber from './components/number/Cnumber.vue'
import Cradio from './components/radio/Cradio.vue'
import DefaultSelector from './components/select/defaultSelector.vue'
import Ctextarea from './components/textarea/Ctextarea.vue'
import Ctime from './components/time/Ctime.vue'
import Ctable from './components/table/Ctable.vue'
import Ctitle from './components/title/Ctitle.vue'
import Cyear from './components/year/Cyear.vue'
import Cupload from './components/upload/Cupload.vue'
import StaffSelector from './components/select/StaffSelector.vue'
import WorkerSelector from './components/select/WorkerSelector.vue'
import SiteSelector from './components/select/SiteSelector.vue'
import TeamSelector from './components/select/TeamSelector.vue'

export const controlComponents: Readonly<Record<string, Component>> = Object.freeze({
  Cinput,
  Cnumber,
  Ctextarea,
  // the rich-text editor package comes with it, so only a screen that shows one loads it
  Ceditor: lazyComponent(() => import('./components/editor/Ceditor.vue')),
  Cinfo,
  Ctitle,
  Cradio,
  Ccheckbox,
  defaultSelector: DefaultSelector,
  StaffSelector,
  WorkerSelector,
  SiteSelector,
  TeamSelector,
  Cdate,
  CdateTime,
  Ctime,
  Cyear,
  Cupload,
  Ctable,
})

/** The component of a control name, or null when none is built under that name. */
export function controlComponent(name: string | null): Component | null {
  if (!name || !Object.prototype.hasOwnProperty.call(controlComponents, name)) return null
  return controlComponents[name]!
}
