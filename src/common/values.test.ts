/*
 * Pins down how loose server values are read: which ones count as set, what is a record, and how a
 * named configuration entry is found.
 */
import { describe, expect, it } from 'vitest'
import { configEntry, configValue, isOn, isRecord } from './values'

describe('isOn', () => {
  // Text is matched by pattern, not converted: "1e0" and "0x1" equal 1 as numbers yet read as off,
  // while "01" and "1.00" pass because leading zeros and zero decimals are allowed.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.00', true],
    ['01', true],
    ['1e0', false],
    ['0x1', false],
    ['1.5', false],
    [true, true],
    [0, false],
    ['0', false],
    [2, false],
    ['2', false],
    [-1, false],
    ['-1', false],
    ['true', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j reads as %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })
})

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [3, false],
  ])('%j: %s', (value, record) => {
    expect(isRecord(value)).toBe(record)
  })
})

describe('configuration look-up', () => {
  // The null and the "x" must be skipped before `name` is read, or null would throw.
  const list = [{ name: 'sms_time_out', value: '60' }, null, { name: 'sign_on_off', value: 1 }, 'x']

  it('finds an entry by name in a list with holes and reads its value as text', () => {
    expect(configValue(list, 'sms_time_out')).toBe('60')
    expect(configValue(list, 'sign_on_off')).toBe('1')
    // The entry itself is returned, not a copy.
    expect(configEntry(list, 'sms_time_out')).toBe(list[0])
  })

  it.each([
    ['an absent name', list, 'store_name'],
    ['no list', undefined, 'sms_time_out'],
    ['a record instead of a list', { sms_time_out: '60' }, 'sms_time_out'],
    ['an entry without a value', [{ name: 'store_name', value: null }], 'store_name'],
  ])('finds nothing for %s', (_case, config, name) => {
    expect(configValue(config, name)).toBeUndefined()
  })
})
