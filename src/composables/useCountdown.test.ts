/*
 * Drives useCountdown with fake timers, so seconds pass only when a test advances them, and checks
 * clockText as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { clockText, useCountdown } from './useCountdown'

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks down, shows zero at the end instead of its last second, and calls onEnd once', () => {
    const onEnd = vi.fn()
    const countdown = useCountdown(3661000, { onEnd })
    countdown.restart()
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('0天1时1分0秒')
    // set leaves the running timer alone: 1500 drops to 500, which already reads as zero seconds,
    // then is clamped to 0, where the timer stops and onEnd runs.
    countdown.set(1500)
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('0天0时0分0秒')
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('0天0时0分0秒')
    expect(countdown.remaining.value).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('keeps the remaining time over a restart and runs one timer only', () => {
    const countdown = useCountdown(10000)
    countdown.restart()
    vi.advanceTimersByTime(3000)
    countdown.restart()
    // A timer left over from an earlier restart would take off extra seconds; with one, 10000 -
    // 3000 - 2000 leaves 5000.
    countdown.restart()
    vi.advanceTimersByTime(2000)
    expect(countdown.remaining.value).toBe(5000)
  })

  it('shows nothing without a remaining time, and stops with its scope', () => {
    const empty = useCountdown(0)
    empty.restart()
    vi.advanceTimersByTime(3000)
    expect(empty.text.value).toBe('')

    const scope = effectScope()
    const countdown = scope.run(() => useCountdown(10000))!
    countdown.restart()
    // Stopping the scope before the first tick clears the timer, so all 10000 ms remain.
    scope.stop()
    vi.advanceTimersByTime(3000)
    expect(countdown.remaining.value).toBe(10000)
  })

  // Hours do not roll over into days: 90061 seconds are 25 hours, 1 minute and 1 second.
  it.each([
    [0, '00:00:00'],
    [59000, '00:00:59'],
    [90061000, '25:01:01'],
  ])('clockText(%i) is %s', (ms, text) => {
    expect(clockText(ms)).toBe(text)
  })
})
