/**
 * Types for dates.mjs: a parsed date feeds fakeOffset, and unitSummary judges a suite's output.
 */
export declare const DATES: [string, string][]
export declare function parseDate(text: string): Date | null
export declare function fakeOffset(at: Date, now?: number): string
export declare function unitSummary(output: string): 'passed' | 'failed' | null
