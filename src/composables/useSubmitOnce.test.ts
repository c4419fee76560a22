/*
 * Takes one submit guard, without a placed-order rule, through refusal, rejection and leaving.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmitOnce } from './useSubmitOnce'

describe('useSubmitOnce', () => {
  it('ignores a tap during a submission, frees the button after a refusal or a rejection, and keeps it disabled once leaving', async () => {
    const { submitting, submitOnce } = useSubmitOnce()
    let answer!: (leaving: boolean) => void
    const work = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const first = submitOnce(work)
    // Turned away because `submitting` is set before `work` is called.
    void submitOnce(work)
    expect(work).toHaveBeenCalledTimes(1)
    answer(false)
    await first
    expect(submitting.value).toBe(false)

    await submitOnce(() => Promise.reject(new Error('offline')))
    expect(submitting.value).toBe(false)

    await submitOnce(() => Promise.resolve(true))
    expect(submitting.value).toBe(true)
    // The guard is still up from the leaving submission, so the count stays at 1.
    await submitOnce(work)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
