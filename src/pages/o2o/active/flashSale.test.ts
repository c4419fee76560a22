/*
 * Checks the flash-sale clock with fixed numbers instead of the real time: first the offset and
 * the server time derived from it, then the slot state on, beside and between both bounds.
 */
import { describe, expect, it } from 'vitest'
import { clockOffset, serverSeconds, slotState } from './flashSale'

describe('flash-sale clock', () => {
  it('reads server time from a device clock 300 s ahead, and judges a 10:00–12:00 slot at 11:00 server time as running', () => {
    const server = Date.UTC(2027, 0, 1, 11, 0, 0) / 1000
    // The extra 400 ms give the offset a fraction, 300.4, which must not shift the whole seconds
    // read later.
    const device = (server + 300) * 1000 + 400
    const offset = clockOffset(device, server)
    expect(offset).toBeCloseTo(300.4, 5)
    // Ten ticks later the clock has moved on by ten seconds of server time.
    expect(serverSeconds(device + 10_000, offset)).toBe(server + 10)
    const slot = { start_time: Date.UTC(2027, 0, 1, 10) / 1000, end_time: Date.UTC(2027, 0, 1, 12) / 1000 }
    expect(slotState(slot, serverSeconds(device, offset))).toBe('running')
  })

  it.each([
    [999, 'coming'],
    [1000, 'none'],
    [1001, 'running'],
    [1999, 'running'],
    [2000, 'none'],
    [2001, 'ended'],
  ] as const)('at %i a slot from 1000 to 2000 is %s', (now, state) => {
    expect(slotState({ start_time: 1000, end_time: 2000 }, now)).toBe(state)
  })
})
