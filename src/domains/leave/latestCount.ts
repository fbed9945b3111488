// A count that asks the back end and may be asked again before it answers (a leave's days while
// the user keeps changing the dates). One count runs at a time; a request made meanwhile is run
// when the running one ends, with the values current then; a reply is applied only while its key
// is still the current one. Everyone who asked waits for the last run.

export interface LatestCountSteps<K> {
  /** the key of what is to be counted now (a date range), or null when there is nothing to count */
  current(): K | null
  /** one count: resolves true when it succeeded (whatever it applied), false when it failed */
  run(key: K | null, stillCurrent: () => boolean): Promise<boolean>
  same(a: K | null, b: K | null): boolean
}

export class LatestCount<K> {
  /** a count is under way */
  running = false
  private steps: LatestCountSteps<K>
  private pending: Promise<boolean> | null = null
  private again = false

  constructor(steps: LatestCountSteps<K>) {
    this.steps = steps
  }

  /** Counts the current values; while a count runs, asks for one more run after it. */
  request(): Promise<boolean> {
    if (this.pending) {
      this.again = true
      return this.pending
    }
    this.pending = this.loop().finally(() => {
      this.pending = null
      this.running = false
    })
    return this.pending
  }

  /** Waits for the running count, if any (and the runs asked for meanwhile). */
  settle(): Promise<boolean> {
    return this.pending ?? Promise.resolve(true)
  }

  private async loop(): Promise<boolean> {
    this.running = true
    for (;;) {
      this.again = false
      const key = this.steps.current()
      let ok: boolean
      try {
        ok = await this.steps.run(key, () => this.steps.same(key, this.steps.current()))
      } catch {
        ok = false
      }
      if (!this.again) return ok
    }
  }
}
