/*
 * Pins both `cart_form_data` texts to literal strings and runs the percent-escape in both
 * directions, so a changed member set, member order or hex case fails here.
 */
import { describe, expect, it } from 'vitest'
import { cartUpdateData, checkoutFormData, legacyEscape, legacyUnescape } from './cartForm'

describe('legacy percent-escape', () => {
  it.each([
    ['az09@*_+-./', 'az09@*_+-./'],
    ['{"a":1,', '%7B%22a%22%3A1%2C'],
    ['快', '%u5FEB'],
    ['é ~', '%E9%20%7E'],
    ['😀', '%uD83D%uDE00'],
    // Each kept sign beside the units around it that are escaped.
    [')*+,-./09:', '%29*+%2C-./09%3A'],
    ['?@AZ[^_`az{', '%3F@AZ%5B%5E_%60az%7B'],
    // The last unit of each width and the first of the next.
    ['\x7F\x80\xFF\u0100', '%7F%80%FF%u0100'],
  ])('%s → %s, and back', (plain, escaped) => {
    expect(legacyEscape(plain)).toBe(escaped)
    expect(legacyUnescape(escaped)).toBe(plain)
  })

  // In "%u5FE " only three hex digits follow the u and in "%7 " only one follows the sign, so
  // neither matches a group and both stay as text.
  it('leaves a percent sign that starts no group alone when reversing, and reads lower-case groups', () => {
    expect(legacyUnescape('100%满%u5FEB')).toBe('100%满快')
    expect(legacyUnescape('%u5FE %7 %e9%u5feb')).toBe('%u5FE %7 é快')
  })
})

describe('cart_form_data', () => {
  // The cast gets an extra member past the type check; it must not reach the text.
  it('names exactly the three members of each touched line', () => {
    expect(cartUpdateData([{ cartID: 7, goodsNum: 2, selected: 1, extra: 1 } as never])).toBe('[{"cartID":7,"goodsNum":2,"selected":1}]')
  })

  it('puts typed notes only and every store once in coupon_id, "0" where none is chosen', () => {
    // Store 3 comes as a number and as text but counts once, the note of unlisted store 9 is
    // dropped, and coupon 0 becomes "0".
    const text = checkoutFormData([12, 3, 5, '3'], { '5': '快', '12': '', '9': '别的店' }, { '3': 88, '12': 0 })
    // {"user_note":{"5":"快","12":""},"coupon_id":{"3":88,"5":"0","12":"0"}}, escaped by hand.
    expect(text).toBe('%7B%22user_note%22%3A%7B%225%22%3A%22%u5FEB%22%2C%2212%22%3A%22%22%7D%2C%22coupon_id%22%3A%7B%223%22%3A88%2C%225%22%3A%220%22%2C%2212%22%3A%220%22%7D%7D')
    expect(JSON.parse(legacyUnescape(text))).toEqual({ user_note: { '5': '快', '12': '' }, coupon_id: { '3': 88, '5': '0', '12': '0' } })
  })
})
