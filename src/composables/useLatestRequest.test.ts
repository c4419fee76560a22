/*
 * Overlaps requests by hand to check that only the newest one's outcome reaches the caller.
 * Promises settled from outside let an older request finish after a newer one, or after `drop`.
 */
import { describe, expect, it } from 'vitest'
import { useLatestRequest } from './useLatestRequest'

function deferred<T>() {
  // The promise executor runs at once, so both functions are set before the return.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('latest request wins', () => {
  it('drops the answer and the failure of an older request that comes back late', async () => {
    const latest = useLatestRequest()
    const older = deferred<string>()
    const failing = deferred<string>()
    const first = latest.run(() => older.promise)
    const second = latest.run(() => failing.promise)
    const third = latest.run(async () => 'new')
    expect(await third).toEqual({ current: true, value: 'new' })
    older.resolve('old')
    // This request holds ticket 2 while the latest is 3, so its failure resolves as not current
    // instead of rejecting.
    failing.reject(new Error('x'))
    expect(await first).toEqual({ current: false })
    expect(await second).toEqual({ current: false })
  })

  it('rejects when the newest request fails, and `drop` makes a pending one stale', async () => {
    const latest = useLatestRequest()
    await expect(latest.run(() => Promise.reject(new Error('断网')))).rejects.toThrow('断网')
    const pending = deferred<number>()
    const run = latest.run(() => pending.promise)
    expect(latest.pending).toBe(true)
    latest.drop()
    expect(latest.pending).toBe(false)
    pending.resolve(1)
    expect(await run).toEqual({ current: false })
  })
})
