/*
 * Checks the take-time list against a frozen clock, since the "立即送出" slot takes its timestamp from
 * the current time whenever it is made. An answer becomes days through `buildTakeTimes`, `forMode`
 * then removes or renews that slot as the mode changes, and `deliveryLine` turns a day and a slot
 * into text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildTakeTimes, deliveryLine, forMode } from './takeTime'

// 2027-01-01 12:00:00.750 in Beijing: the milliseconds must not reach the slot.
const NOW_MS = Date.UTC(2027, 0, 1, 4, 0, 0, 750)
const NOW_S = Math.floor(NOW_MS / 1000)
/**
 * Written out here instead of imported, so a changed label in the module fails these tests.
 */
const NOW_TEXT = '立即送出'

/**
 * One timestamp is text and the others are numbers; all must come out as numbers.
 */
const answer = [
  { today: '今天', time: [{ text: '12:30', timestamp: '1798691400' }, { text: '13:00', timestamp: 1798693200 }] },
  { tomorrow: '明天', time: [{ text: '09:00', timestamp: 1798765200 }] },
]

// The clock must be set before a list is built, or `NOW_S` would not match.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW_MS)
})
afterEach(() => vi.useRealTimers())

describe('take times', () => {
  it('heads today with "立即送出" at the current time in whole seconds, and reads slot times as seconds', () => {
    const days = buildTakeTimes(answer)
    expect(days.map((d) => d.name)).toEqual(['今天', '明天'])
    expect(days[0]!.time).toEqual([
      { text: NOW_TEXT, now: 1, timestamp: NOW_S },
      { text: '12:30', timestamp: 1798691400 },
      { text: '13:00', timestamp: 1798693200 },
    ])
    expect(days[1]!.time).toEqual([{ text: '09:00', timestamp: 1798765200 }])
  })

  it('switching to pickup drops only "立即送出"; back to delivery puts a fresh one first and keeps every real slot', () => {
    const delivery = buildTakeTimes(answer)
    const pickup = forMode(delivery, true)
    expect(pickup[0]!.time.map((s) => s.text)).toEqual(['12:30', '13:00'])
    // A second switch to pickup removes nothing, because the first slot is now 12:30 and carries
    // no `now` mark.
    expect(forMode(pickup, true)[0]!.time.map((s) => s.text)).toEqual(['12:30', '13:00'])
    expect(pickup[1]).toEqual(delivery[1])

    // Moving on 90,000 ms shows that the slot is made anew: its timestamp becomes `NOW_S` + 90.
    vi.setSystemTime(NOW_MS + 90_000)
    const again = forMode(pickup, false)
    expect(again[0]!.time.map((s) => s.text)).toEqual([NOW_TEXT, '12:30', '13:00'])
    expect(again[0]!.time[0]!.timestamp).toBe(NOW_S + 90)
    // The old marked slot is cut before the new one goes in, so repeating delivery adds no second
    // one.
    expect(forMode(again, false)[0]!.time.map((s) => s.text)).toEqual([NOW_TEXT, '12:30', '13:00'])
  })

  it('keeps at most three days, and an answer without days gives none', () => {
    // With neither `today` nor `tomorrow`, the day takes its title from `name`.
    const day = (n: number) => ({ name: `第${n}天`, time: [] })
    expect(buildTakeTimes([day(1), day(2), day(3), day(4)]).map((d) => d.name)).toEqual(['第1天', '第2天', '第3天'])
    expect(buildTakeTimes(null)).toEqual([])
    expect(buildTakeTimes({ status: 1 })).toEqual([])
  })

  it.each([
    ['"立即送出"', 0, NOW_TEXT, `今天 ${NOW_TEXT}`],
    ['a later slot', 1, '12:30', '今天 12:30以后配送'],
  ])('writes the delivery line of %s', (_name, at, text, line) => {
    const today = buildTakeTimes(answer)[0]!
    expect(today.time[at]!.text).toBe(text)
    // The suffix depends on the slot's `now` mark, not on its text.
    expect(deliveryLine(today, today.time[at])).toBe(line)
    expect(deliveryLine(undefined, today.time[at])).toBe('')
  })
})
