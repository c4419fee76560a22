/*
 * Runs splitPrice over numbers, texts and absent amounts, pairing each with the two parts it must
 * give. Numeric 1234.5 expects "5" and text "12.50" expects "50", since nothing is padded or
 * trimmed.
 */
import { describe, expect, it } from 'vitest'
import { splitPrice } from './price'

describe('splitPrice', () => {
  it.each([
    [1234.5, false, '1234', '5'],
    [88, false, '88', '00'],
    [0, false, '0', '00'],
    ['12.50', false, '12', '50'],
    ['0.01', false, '0', '01'],
    ['.5', false, '0', '5'],
    [undefined, false, '0', '00'],
    ['', false, '0', '00'],
    ['12', true, '12', ''],
    [0, true, '0', ''],
    ['12.5', true, '12', '5'],
    [null, true, '0', ''],
  ])('%s (as written: %s) → %s . %s', (amount, asWritten, yuan, fen) => {
    expect(splitPrice(amount, asWritten)).toEqual({ yuan, fen })
  })
})
