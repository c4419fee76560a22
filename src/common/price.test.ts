import { describe, expect, it } from 'vitest'
import { splitPrice } from './price'

describe('splitPrice', () => {
  it.each([
    [1234.5, '1234', '5'],
    [88, '88', '00'],
    ['12.50', '12', '50'],
    ['0.01', '0', '01'],
    ['.5', '0', '5'],
    [undefined, '0', '00'],
    ['', '0', '00'],
  ])('%s → %s . %s', (amount, yuan, fen) => {
    expect(splitPrice(amount)).toEqual({ yuan, fen })
  })
})
