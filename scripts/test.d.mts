/**
 * Types the stage runner for TypeScript callers: closingLine words the Outcome that runStages
 * gives for a list of stages.
 */
export interface Stage {
  name: string
  script?: string
}
export interface Outcome {
  stoppedAt: string | null
  notStarted: string[]
}
export declare const STAGES: Stage[]
export declare function runStages(stages: Stage[], run: (stage: Stage) => boolean): Outcome
export declare function closingLine(outcome: Outcome, stages?: Stage[]): string
