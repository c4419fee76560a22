/*
 * Checks how a mall order is read from a loose server answer and which page addresses are built
 * from it. The detail cases run `readOrder` first and hand its result to `orderDetailUrl`, so they
 * also cover the conversion of numbers to text; the refund cases use a ready-made order.
 */
import { describe, expect, it } from 'vitest'
import { Obj2Str } from './common'
import { orderDetailUrl, readOrder, readOrderRows, refundUrl, unescapeNote } from './mallOrder'

describe('unescapeNote', () => {
  // Sequences that don't fit the escape stay as typed: "100%" and "%zz" survive, where
  // decodeURIComponent would throw.
  it.each([
    ['%u5FEB%u9012', '快递'],
    ['%u8BF7%u653E%u95E8%u53E3%20%28%u8C22%29', '请放门口 (谢)'],
    ['plain-text_1.2@x', 'plain-text_1.2@x'],
    ['100%', '100%'],
    ['%u5FEB%zz', '快%zz'],
    ['%3Cscript%3E', '<script>'],
  ])('%s → %s', (escaped, plain) => {
    expect(unescapeNote(escaped)).toBe(plain)
  })
})

describe('order addresses', () => {
  const order = { consignee: '林&岚=#1', mobile: '138 0013', order_id: '7', order_sn: 'A&B' }

  it('keeps names with "&", "=" and "#" in one value each', () => {
    const url = refundUrl(order, true)
    expect(url).toBe(`/pages/order/refund_order/refund_order?${Obj2Str({ consignee: '林&岚=#1', mobile: '138 0013', orderId: '7', mallorder: 1, order_sn: 'A&B' })}`)
    // The expected address above is built with `Obj2Str` too, so decoding it separately is what
    // proves that "&", "=" and "#" didn't split a value.
    const query = new URLSearchParams(url.split('?')[1])
    expect(Object.fromEntries(query)).toEqual({ consignee: '林&岚=#1', mobile: '138 0013', orderId: '7', mallorder: '1', order_sn: 'A&B' })
    expect(refundUrl(order, false)).not.toContain('mallorder')
  })

  // `shop_id` matters only for order type 1: 0 or missing opens `orderDetails`, 5 opens
  // `orderSinceDetail`.
  it.each([
    [{ order_type: '1', shop_id: '0' }, '/pages/o2o/order/orderDetails?order_sn=S1'],
    [{ order_type: 1, shop_id: 5 }, '/pages/o2o/order/orderSinceDetail?order_sn=S1'],
    [{ order_type: 1, shop_id: 0 }, '/pages/o2o/order/orderDetails?order_sn=S1'],
    [{ order_type: 1 }, '/pages/o2o/order/orderDetails?order_sn=S1'],
    [{ order_type: '1', shop_id: '5' }, '/pages/o2o/order/orderSinceDetail?order_sn=S1'],
    [{ order_type: 2, shop_id: 5 }, '/pages/user/order_detail/order_detail?order_sn=S1'],
    [{ order_type: 3, shop_id: 0 }, '/pages/user/order_detail/order_detail?order_sn=S1'],
    [{}, '/pages/user/order_detail/order_detail?order_sn=S1'],
  ])('detail of %j', (fields, url) => {
    const read = readOrder({ order_sn: 'S1', ...fields })
    expect(read && orderDetailUrl(read)).toBe(url)
  })
})

describe('readOrder', () => {
  // An array is an object in JavaScript, yet it must not pass as an order.
  it.each([null, [], 5, 'text', undefined])('reads no order from %j', (raw) => {
    expect(readOrder(raw)).toBeUndefined()
  })

  it('tolerates text numbers, missing lists and foreign rows', () => {
    // The null row is dropped rather than kept as an empty line, so one line remains.
    const order = readOrder({ order_id: 3, pay_status: '1', order_status: '2', integral: '0', order_goods: [null, { rec_id: 9, goods: { exchange_integral: '20' } }] })
    expect(order).toMatchObject({ order_id: '3', pay_status: 1, order_status: 2, integral: 0, order_button: undefined })
    expect(order?.order_goods).toEqual([expect.objectContaining({ rec_id: '9', hasGoods: true, exchange_integral: 20 })])
    expect(readOrderRows({ list: {} })).toEqual([])
    expect(readOrderRows([])).toEqual([])
  })
})
