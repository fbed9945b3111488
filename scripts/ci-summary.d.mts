/**
 * Types for ci-summary.mjs: readLog turns a log into counts, and summary turns those into
 * printable lines.
 */
export type Counts = Record<'passed' | 'failed' | 'flaky' | 'skipped' | 'did not run', number>
export declare function readLog(log: string): {
  vitest: Counts | null
  failedFiles: number
  playwright: Counts | null
  stop: { stoppedAt: string | null; notStarted: string[] } | null
}
export declare function summary(log: string, status: number): string[]
