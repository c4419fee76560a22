/*
 * Checks the age texts on both sides of the unit limits against a frozen clock, and the split of a
 * duration into padded parts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handlePublishTimeDesc, transTime } from './time'

/**
 * Months count from 0, so this is noon on 15 June in local time, the zone in which the slashed
 * date texts are read too.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()

afterEach(() => {
  vi.useRealTimers()
})

describe('handlePublishTimeDesc', () => {
  it.each([
    [59 * 1000, '刚刚'],
    [60 * 1000, '1分钟前'],
    [59 * 60 * 1000, '59分钟前'],
    [3600 * 1000, '1小時前'],
    [23 * 3600 * 1000 + 3599 * 1000, '23小時前'],
    [86400 * 1000, '1天前'],
    [6 * 86400 * 1000, '6天前'],
    [-5000, '刚刚'],
  ])('%s ms ago gives %s', (age, text) => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(handlePublishTimeDesc(NOW - age)).toBe(text)
  })

  it('gives a time of a week or more back unchanged, and reads date texts', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const weekAgo = NOW - 7 * 86400 * 1000
    // Exactly seven days already counts as a week, so the number itself comes back, not a text.
    expect(handlePublishTimeDesc(weekAgo)).toBe(weekAgo)
    expect(handlePublishTimeDesc('2024/01/02 10:00:00')).toBe('2024/01/02 10:00:00')
    expect(handlePublishTimeDesc('2024/06/15 10:00:00')).toBe('2小時前')
  })
})

describe('transTime', () => {
  it.each([
    [3723000, { hour: '01', minute: '02', second: '03' }],
    [36000000, { hour: 10, minute: '00', second: '00' }],
    [0, { hour: '00', minute: '00', second: '00' }],
    [90 * 3600000 + 59 * 60000 + 10999, { hour: 90, minute: 59, second: 10 }],
  ])('%s ms gives %o', (ms, parts) => {
    // Padded parts are strings and parts from 10 up are numbers, which toEqual tells apart.
    expect(transTime(ms)).toEqual(parts)
  })
})
