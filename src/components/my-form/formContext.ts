import type { ComputedRef, InjectionKey } from 'vue'
import type { FieldRule } from './form'

/** The rule set that MyForm hands its rows, by field. */
export const FORM_RULES: InjectionKey<ComputedRef<Record<string, FieldRule[]>>> = Symbol('formRules')

/** What an upload field of a form tells the form: whether its pictures are still on their way. */
export interface FormUploads {
  /** `owner` is any object that stands for one field */
  set(owner: object, busy: boolean): void
}
export const FORM_UPLOADS: InjectionKey<FormUploads> = Symbol('formUploads')

/**
 * The uploads under way in one form: busy while any field uploads; `settled` resolves once none
 * does (at once when none does now).
 */
export class UploadTracker implements FormUploads {
  private running = new Set<object>()
  private waiting: (() => void)[] = []
  constructor(private onBusy: (busy: boolean) => void = () => {}) {}

  get busy(): boolean {
    return this.running.size > 0
  }

  set(owner: object, busy: boolean): void {
    const was = this.busy
    if (busy) this.running.add(owner)
    else this.running.delete(owner)
    if (was !== this.busy) this.onBusy(this.busy)
    if (!this.busy) this.waiting.splice(0).forEach((go) => go())
  }

  settled(): Promise<void> {
    return this.busy ? new Promise((go) => this.waiting.push(go)) : Promise.resolve()
  }
}

/**
 * Rows a form draws with it (or with the reply that brings its columns), then per frame: on a slow
 * phone a row with a pick list costs some 30 ms to draw, and the first rows of a form are the
 * first of their kinds on the screen, which costs more.
 */
export const FIRST_ROWS = 1
export const ROWS_PER_TURN = 2
