import { describe, expect, it } from 'vitest'
import { cartUpdateData, checkoutFormData, legacyEscape, legacyUnescape } from './cartForm'

describe('legacy percent-escape', () => {
  it.each([
    ['az09@*_+-./', 'az09@*_+-./'],
    ['{"a":1,', '%7B%22a%22%3A1%2C'],
    ['快', '%u5FEB'],
    ['é ~', '%E9%20%7E'],
    ['😀', '%uD83D%uDE00'],
  ])('%s → %s, and back', (plain, escaped) => {
    expect(legacyEscape(plain)).toBe(escaped)
    expect(legacyUnescape(escaped)).toBe(plain)
  })

  it('leaves a stray percent sign alone when reversing', () => {
    expect(legacyUnescape('100%满%u5FEB')).toBe('100%满快')
  })
})

describe('cart_form_data', () => {
  it('names exactly the three members of each touched line', () => {
    expect(cartUpdateData([{ cartID: 7, goodsNum: 2, selected: 1, extra: 1 } as never])).toBe('[{"cartID":7,"goodsNum":2,"selected":1}]')
  })

  it('puts typed notes only and every store once in coupon_id, "0" where none is chosen', () => {
    const text = checkoutFormData([12, 3, 5, '3'], { '5': '快', '12': '', '9': '别的店' }, { '3': 88, '12': 0 })
    expect(text).toBe(legacyEscape('{"user_note":{"5":"快","12":""},"coupon_id":{"3":88,"5":"0","12":"0"}}'))
    expect(text).toContain('%u5FEB')
    expect(JSON.parse(legacyUnescape(text))).toEqual({ user_note: { '5': '快', '12': '' }, coupon_id: { '3': 88, '5': '0', '12': '0' } })
  })
})
