/*
 * Checks the flash-sale countdown helpers with fixed seconds, so no clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { readFlashEnd, secondsLeft, secondToDate } from './preferential'

describe('promotion block countdown', () => {
  // 90061 is 25 × 3600 + 60 + 1, so the hours run on to '25' instead of wrapping at a day.
  it.each([
    [3725, { h: '01', m: '02', s: '05' }],
    [90061, { h: '25', m: '01', s: '01' }],
    [0, { h: '00', m: '00', s: '00' }],
    // A tick past the end stops at zero rather than showing a negative count.
    [-5, { h: '00', m: '00', s: '00' }],
  ])('secondToDate(%i)', (seconds, parts) => {
    expect(secondToDate(seconds)).toEqual(parts)
  })

  it('counts to the start before it, then to the end; reads the hour of a split or whole "hh:mm"', () => {
    const slot = { start_time: 1000, end_time: 5000 }
    expect(secondsLeft(slot, 400)).toBe(600)
    // At 1000 the slot has begun, so the count switches to its end: 5000 − 1000 = 4000.
    expect(secondsLeft(slot, 1000)).toBe(4000)
    expect(readFlashEnd({ font: ['10', '00'], start_time: '1000', end_time: 5000 })).toEqual({ start_time: 1000, end_time: 5000, hour: '10' })
    expect(readFlashEnd({ font: '08:30', start_time: 1, end_time: 2 })?.hour).toBe('08')
    expect(readFlashEnd('')).toBeUndefined()
    // Without both times there is no slot.
    expect(readFlashEnd({ font: '10:00' })).toBeUndefined()
  })
})
