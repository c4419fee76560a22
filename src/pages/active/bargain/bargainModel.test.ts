/*
 * Checks the bargain page's rules as plain functions, without mounting the page. A small builder
 * passes raw answers through readBargain, so the rules get records in the shape that the reader
 * produces, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { readBargain, type BargainRecord } from '@/common/promotionRecords'
import { bargainView, buyUrl, clockParts, rail } from './bargainModel'

/**
 * By default the price runs from 100 to a floor of 60 and has reached 80, a span of 40. Without an
 * own cut the user_cut_price key is left out altogether.
 */
function record(first: Record<string, unknown> = {}, info: Record<string, unknown> = {}, own?: Record<string, unknown>): BargainRecord {
  return readBargain({
    bargain_first_info: { id: 11, user_id: 1, users: {}, end_price: '80.00', goods_num: 1, item_id: 0, order_id: 0, ...first },
    bargain_info: { id: 7, goods_id: 116, goods_name: '四件套', start_price: '100', end_price: '60', end_time: 0, goods_num: 1, ...info },
    cut_actor_info: [],
    ...(own ? { user_cut_price: own } : {}),
  })!
}

/**
 * With both read flags false, a starter's hint counts as not yet seen, hence helpFriendMy true in
 * the starter case below.
 */
const viewer = (userId: number) => ({ userId, isCut: false, isRead: false, isReadF: false })

describe('bargain rules', () => {
  it.each([
    [{ user_id: 2, cut_price: '10' }, '3.35rem', '3.165rem'],
    [undefined, '0rem', '0rem'],
  ])('rail for own cut %j', (own, fill, marker) => {
    // A cut of 10 out of the span of 40 is a quarter: 13.4 × 0.25 = 3.35 and 12.66 × 0.25 = 3.165.
    expect(rail(record({}, {}, own))).toEqual({ bg_scale_data: fill, roundel_data: marker })
  })

  it('fills the rail at the floor, stops the button and buys with the promotion', () => {
    // '60.00' against the floor '60' differs as text but is equal as a number, so the floor counts
    // as reached.
    const done = record({ end_price: '60.00', item_id: 45 })
    expect(bargainView(done, viewer(1))).toMatchObject({ bg_scale_data: '13.4rem', roundel_data: '12.66rem', ctodo: { click: false, text: '砍价已完成' } })
    expect(buyUrl(done)).toBe('/pages/cart/cart2/cart2?goods_id=116&item_id=45&goods_num=1&action=buy_now&prom_type=8&prom_id=7')
    // At 80 the floor is not reached, so the promotion fields are absent, and item_id 0 is sent as
    // an empty value.
    expect(buyUrl(record())).toBe('/pages/cart/cart2/cart2?goods_id=116&item_id=&goods_num=1&action=buy_now')
  })

  it('refuses a quantity above the limit', () => {
    expect(buyUrl(record({ goods_num: 2 }, { goods_num: 1 }))).toBeUndefined()
  })

  it.each([
    ['a visitor who has cut', 2, { user_id: 2, cut_price: '5' }, {}, { bsgf: true, ctodo: { click: false, text: '已帮好友砍过价' } }],
    ['the starter with an own cut', 1, { user_id: 1, cut_price: '5' }, {}, { bsgf: false, helpFriendMy: true, ctodo: { click: true, text: '喊人帮砍', bg_css: 'var(--red-strong)' } }],
    ['a visitor without a cut', 2, undefined, {}, { bsgf: true, ctodo: { click: true, text: '' } }],
    ['an order placed', 1, undefined, { order_id: 9 }, { ctodo: { click: false, text: '已完成' } }],
    ['a guest', 0, undefined, {}, { bsgf: true }],
  ])('%s', (_name, userId, own, first, expected) => {
    // Only the listed fields are compared. The guest's id 0 can match neither a cut nor the
    // starter, because both rules ask for an id above 0.
    expect(bargainView(record(first, {}, own), viewer(userId))).toMatchObject(expected)
  })

  it('writes the countdown parts with two digits', () => {
    // The half second is dropped, not rounded up, so 6.5 seconds read 06.
    expect(clockParts(((3 * 24 + 4) * 3600 + 5 * 60 + 6.5) * 1000)).toEqual(['03', '04', '05', '06'])
    // Days have no upper limit and may take three digits.
    expect(clockParts(120 * 86400000)).toEqual(['120', '00', '00', '00'])
  })
})
