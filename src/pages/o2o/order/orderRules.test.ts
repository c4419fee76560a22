/*
 * Runs the order rules as tables: each row builds an order, passes it through readO2oOrder and
 * compares what the rules return. Building orders through the reader matters, because the rules
 * compare with strict numbers while some rows supply text. A rule that changes therefore shows up
 * as a changed row, not as a new test.
 */
import { describe, expect, it } from 'vitest'
import { readO2oOrder, type O2oOrder } from '@/api/o2oOrderRecords'
import { deliveryActions, deliveryHeader, listButtons, o2oDetailUrl, offersComplaint, pickupActions, pickupState, refundUrl, showsMap } from './orderRules'

/**
 * Fields are spread last, so a row can replace the default delivery or pickup kind, order_type 1.
 * The closing ! relies on the reader accepting these minimal records.
 */
const order = (fields: Record<string, unknown>): O2oOrder => readO2oOrder({ order_type: 1, order_sn: 'WM1', ...fields })!

describe('takeaway order rules', () => {
  it.each([
    // cancel_btn, pay_status, order_status, comment_btn, prom_type, pay_btn → buttons
    [1, 1, 0, 0, 0, 0, ['cancel']],
    [1, 1, 1, 0, 0, 0, []],
    [1, 0, 0, 0, 0, 1, ['pay']],
    ['1', '1', '2', '1', '0', '0', ['cancel', 'comment']],
    [0, 1, 2, 1, 201, 0, []],
    [0, 1, 2, 1, 200, '1', ['comment', 'pay']],
    [0, 1, 2, '1', '201', 0, []],
    [2, 1, 0, 2, 0, 2, []],
    [1, 2, 0, 0, 0, 0, []],
    ['1', '1', '1', 0, 0, 0, []],
  ])('list card: cancel %s, paid %s, state %s, comment %s, prom %s, pay %s', (cancel, paid, status, comment, prom, pay, shown) => {
    const card = order({ pay_status: paid, order_status: status, prom_type: prom, order_button: { cancel_btn: cancel, comment_btn: comment, pay_btn: pay } })
    // Order matters, as toEqual compares arrays by position. The row of texts '1', '1', '2', '1',
    // '0', '0' gives cancel and comment: it is paid, its state 2 is not the barred 1, and prom 0
    // is not the barred 201. A flag of 2 counts as off.
    expect(listButtons(card)).toEqual(shown)
  })

  it.each([
    [{ shop_id: 0 }, '/pages/o2o/order/orderDetails?order_sn=WM%261'],
    [{ shop_id: '3' }, '/pages/o2o/order/orderSinceDetail?order_sn=WM%261'],
    [{ shop_id: 1 }, '/pages/o2o/order/orderSinceDetail?order_sn=WM%261'],
    [{ shop_id: '0' }, '/pages/o2o/order/orderDetails?order_sn=WM%261'],
    [{ order_type: 2, shop_id: 0 }, '/pages/o2o/order/o2o_order_detail?id=WM%261'],
  ])('routes %o by its kind', (fields, url) => {
    // The number holds an &, which unencoded would end the parameter after WM. A shop_id above 0
    // picks the pickup page, so '3' must arrive as a number; with order_type 2 the shop_id no
    // longer matters.
    expect(o2oDetailUrl(order({ order_sn: 'WM&1', ...fields }))).toBe(url)
  })

  it('encodes every value of the refund query', () => {
    expect(refundUrl(order({ consignee: '林&岚', mobile: '138#', order_id: 7, order_sn: 'WM 1' }))).toBe(
      '/pages/order/refund_order/refund_order?order_type=1&consignee=%E6%9E%97%26%E5%B2%9A&mobile=138%23&orderId=7&order_sn=WM%201',
    )
  })

  it.each([
    // pay_status, order_status, order_type → map, header title, pay control, actions, complaint
    [1, 0, 1, true, undefined, false, ['contact', 'again'], false],
    [1, 1, 1, true, undefined, false, ['contact'], false],
    [0, 0, 1, false, '订单待支付', true, ['contact', 'cancel', 'again'], false],
    [0, 1, 1, false, undefined, false, ['contact', 'cancel'], false],
    [1, 2, 1, false, '订单已送达', false, ['contact'], true],
    [1, 3, 1, false, '订单已取消', false, ['contact', 'progress', 'again'], true],
    [0, 3, 1, false, '订单已取消', false, ['contact', 'again'], true],
    [1, 4, 3, false, '订单已完成', false, ['contact', 'refund'], false],
    [1, 5, 1, false, '订单已关闭', false, ['contact'], false],
  ])('delivery detail: paid %s, state %s, kind %s', (paid, status, kind, map, title, pay, actions, complaint) => {
    const o = order({ pay_status: paid, order_status: status, order_type: kind })
    expect(showsMap(o)).toBe(map)
    // An undefined title covers two cases: the map takes the header's place, as for paid state 0,
    // or the state has no header, as for unpaid state 1.
    expect(deliveryHeader(o)?.title).toBe(title)
    if (title) expect(deliveryHeader(o)).toEqual({ title, note: `备注:您的${title}`, pay })
    // Refund needs a payment and a kind other than 1, so the row with kind 3 is the one that shows
    // it. An unpaid cancelled order gets no progress entry, as nothing was paid.
    expect(deliveryActions(o)).toEqual(actions)
    expect(offersComplaint(o)).toBe(complaint)
  })

  it.each([
    // order_status, pay_status, is_able_cancel, cancel_btn, integral → word, line, actions
    [0, 0, 1, 0, 0, '待支付', '待支付', ['cancel', 'again']],
    [0, 1, 0, 1, 0, '等待自提', '已支付', ['cancel', 'again']],
    [3, 1, 0, 1, 0, '已取消', '已取消', ['progress']],
    [3, 1, 0, 0, 300, '已取消', '已取消', ['progress', 'again']],
    [2, 1, 0, 0, 0, '已自提', '', []],
    [1, 1, 0, 0, 0, '', '', []],
    [5, 0, 0, 0, 0, '', '', []],
  ])('pickup detail: state %s, paid %s', (status, paid, able, cancel, integral, word, line, actions) => {
    const o = order({ order_status: status, pay_status: paid, is_able_cancel: able, integral, order_button: { cancel_btn: cancel } })
    // Payment splits state 0 into the keys 0:0 and 0:1; other states are looked up by their number
    // alone. States 1 and 5 have no entry and fall back to two empty texts.
    expect(pickupState(o)).toEqual({ word, line })
    // Buy-again is withheld when the state is above 0 and integral is 0, so state 3 with 300
    // points keeps it. Cancel comes from is_able_cancel while unpaid and from cancel_btn once
    // paid.
    expect(pickupActions(o)).toEqual(actions)
  })
})
