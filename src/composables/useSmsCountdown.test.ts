/*
 * Checks where the countdown takes its length from, how its one-second steps run, and when a send
 * may start it. The app is mocked so that each test sets its own configuration, and fake timers
 * move the steps. `countdown` builds the control inside an effect scope, which takes the place of
 * a page for the cleanup.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConfigEntry } from '@/api/types'
import { useSmsCountdown, type SmsCountdownOptions } from './useSmsCountdown'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const app = vi.hoisted(() => ({ config: undefined as ConfigEntry[] | undefined }))

vi.mock('@/app', () => ({
  getApp: () => ({ globalData: { configInfo: app.config === undefined ? undefined : { config: app.config } } }),
}))

function countdown(options?: SmsCountdownOptions) {
  // Without a component there is no unload hook; the scope is what lets `onScopeDispose(stop)`
  // register.
  const scope = effectScope()
  const sms = scope.run(() => useSmsCountdown(options))
  if (!sms) throw new Error('no countdown')
  return { sms, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  app.config = undefined
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown length', () => {
  it.each([
    ['the app configuration', [{ name: 'sms_time_out', value: '90' }], {}, 90],
    ['60 without the entry', [{ name: 'wap_login_logo', value: '/x.png' }], {}, 60],
    ['60 without any configuration', undefined, {}, 60],
    ['60 for an unusable entry', [{ name: 'sms_time_out', value: 'abc' }], {}, 60],
    ['a fixed length over the configuration', [{ name: 'sms_time_out', value: '90' }], { seconds: 60 }, 60],
  ])('comes from %s', (_case, config, options, expected) => {
    // Has to come before `countdown`, because the configuration is read once, when the control is
    // created.
    app.config = config
    const { sms } = countdown(options)
    expect(sms.length.value).toBe(expected)
    expect(sms.remaining.value).toBe(expected)
  })

  it('takes a page’s own configuration value and ignores a missing one', () => {
    const { sms } = countdown()
    // No countdown runs here, so `remaining` follows the new length at once.
    sms.configure('45')
    expect([sms.length.value, sms.remaining.value]).toEqual([45, 45])
    sms.configure(undefined)
    expect(sms.length.value).toBe(45)
  })
})

describe('useSmsCountdown steps', () => {
  it('shows the length at once, 0 after the length, and is ready one step later; a second run starts over', () => {
    const { sms } = countdown({ seconds: 3 })
    for (let run = 0; run < 2; run++) {
      sms.start()
      expect([sms.running.value, sms.remaining.value]).toEqual([true, 3])
      // Three steps take 3 to 0 and the control still runs. The fourth finds 0 and stops, which
      // puts `remaining` back to 3.
      vi.advanceTimersByTime(3000)
      expect([sms.running.value, sms.remaining.value]).toEqual([true, 0])
      vi.advanceTimersByTime(1000)
      expect([sms.running.value, sms.remaining.value]).toEqual([false, 3])
    }
  })

  it('with readyAtZero is ready in the step that reaches 0', () => {
    const { sms } = countdown({ seconds: 2, readyAtZero: true })
    sms.start()
    vi.advanceTimersByTime(1000)
    expect([sms.running.value, sms.remaining.value]).toEqual([true, 1])
    // This step goes from 1 to 0 and stops within the same tick, so 2 is seen here and not 0.
    vi.advanceTimersByTime(1000)
    expect([sms.running.value, sms.remaining.value]).toEqual([false, 2])
  })

  it('runs one timer however often it is started, and clears it with its scope', () => {
    const { sms, scope } = countdown({ seconds: 5 })
    sms.start()
    // Returns at once because a countdown runs; a second interval would leave 3 instead of 4 after
    // one step.
    sms.start()
    vi.advanceTimersByTime(1000)
    expect(sms.remaining.value).toBe(4)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(sms.running.value).toBe(false)
  })
})

describe('useSmsCountdown send', () => {
  it('starts only on a successful send and ignores taps while counting or waiting', async () => {
    const { sms } = countdown({ seconds: 10 })
    let answer!: (ok: boolean) => void
    const request = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const first = sms.send(request)
    // `send` sets `sending` before its first await, so this tap is turned away although nothing
    // has been answered yet.
    void sms.send(request)
    expect(request).toHaveBeenCalledTimes(1)
    expect(sms.sending.value).toBe(true)
    answer(true)
    await first
    expect(sms.running.value).toBe(true)
    await sms.send(request)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve(false)],
    ['a rejected request', () => Promise.reject(new Error('offline'))],
  ])('is ready again after %s', async (_case, request) => {
    const { sms } = countdown()
    // Resolves in both cases: `send` swallows the rejection, and `sent` stays false, so no
    // countdown starts.
    await sms.send(request)
    expect([sms.running.value, sms.sending.value]).toEqual([false, false])
    const retry = vi.fn(() => Promise.resolve(true))
    await sms.send(retry)
    expect(retry).toHaveBeenCalledTimes(1)
    expect(sms.running.value).toBe(true)
  })
})
