/*
 * Checks the order kept by oneByOne through a log that the jobs write to, with the first job held
 * open until the test releases it.
 */
import { describe, expect, it } from 'vitest'
import { until } from '@/testing/wait'
import { oneByOne } from './settled'

describe('oneByOne', () => {
  it('starts each job once the one before has settled, and goes on past a failure', async () => {
    const log: string[] = []
    let finishFirst = () => {}
    oneByOne([
      () => new Promise<void>((r) => (log.push('a'), (finishFirst = () => (log.push('a done'), r())))),
      () => (log.push('b'), Promise.reject(new Error('offline'))),
      () => {
        // A job that throws at once counts as failed just like a rejected promise, because
        // oneByOne calls it inside a then.
        log.push('c')
        throw new Error('broken')
      },
      () => void log.push('d'),
    ])
    await until(() => expect(log).toEqual(['a']))
    // Gives a second job that started too early 20 ms to show itself in the log.
    await new Promise((r) => setTimeout(r, 20))
    expect(log).toEqual(['a'])
    finishFirst()
    await until(() => expect(log).toEqual(['a', 'a done', 'b', 'c', 'd']))
  })
})
