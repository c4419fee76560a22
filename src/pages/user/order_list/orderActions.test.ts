/*
 * Checks which button texts an order card gets for a raw server order. Each case goes through
 * readOrder and then orderActions, so the table covers both the reading of loose field types, such
 * as '1' for 1, and the rules that pick the buttons. The expected lists are compared whole, so the
 * order of the buttons counts as much as their presence.
 */
import { describe, expect, it } from 'vitest'
import { readOrder } from '@/common/mallOrder'
import { orderActions } from './orderActions'

const texts = (fields: Record<string, unknown>) => {
  // The given fields are spread last and win over the two ids. When readOrder gives nothing, the
  // result is an empty list, the same as for an order without buttons.
  const order = readOrder({ order_id: 1, order_sn: 'S', ...fields })
  return order ? orderActions(order).map((action) => action.text) : []
}

describe('order card buttons', () => {
  // Each row holds a name, the raw fields and the expected texts. In the second row cancel_btn '1'
  // counts as set, pay_status '1' reads as 1 and store 2 is not store 1, so the card offers the
  // refund and no cancelling.
  it.each([
    ['unpaid, cancellable', { pay_status: 0, order_status: 0, store: { store_id: 2 }, order_button: { pay_btn: 1, cancel_btn: 1 } }, ['立即付款', '取消订单']],
    ['paid, cancellable: refund', { pay_status: '1', order_status: 1, store: { store_id: 2 }, order_button: { cancel_btn: '1' } }, ['申请退款']],
    ['paid, store 1: neither', { pay_status: 1, order_status: 1, store: { store_id: 1 }, order_button: { cancel_btn: 1 } }, []],
    ['paid, store "1" as text', { pay_status: 1, store: { store_id: '1' }, order_button: { cancel_btn: 1 } }, []],
    ['paid, store 0', { pay_status: 1, store: { store_id: 0 }, order_button: { cancel_btn: 1 } }, ['申请退款']],
    // Any set cancel_btn counts, not only 1.
    ['paid, cancel_btn 2', { pay_status: 1, store: { store_id: 2 }, order_button: { cancel_btn: 2 } }, ['申请退款']],
    ['unpaid, cancel_btn "2"', { pay_status: '0', order_button: { cancel_btn: '2' } }, ['取消订单']],
    ['pay_status 2, cancellable: neither', { pay_status: 2, store: { store_id: 2 }, order_button: { cancel_btn: 1 } }, []],
    ['cancel_btn 0 or empty', { pay_status: 0, order_button: { cancel_btn: '' } }, []],
    ['cancel_btn "0"', { pay_status: 1, store: { store_id: 2 }, order_button: { cancel_btn: '0' } }, []],
    ['pay_btn "1", receive_btn 2', { pay_status: 0, order_button: { pay_btn: '1', receive_btn: 2 } }, ['立即付款']],
    ['shipped', { pay_status: 1, order_status: 1, order_button: { receive_btn: 1, shipping_btn: 1 } }, ['确认收货', '查看物流']],
    ['to review', { pay_status: 1, order_status: 2, order_button: { comment_btn: '1', shipping_btn: 0 } }, ['评价']],
    ['state 4 with no buttons', { pay_status: 1, order_status: 4 }, ['删除订单']],
    ['state "4" with buttons off', { pay_status: 1, order_status: '4', order_button: { pay_btn: 0, comment_btn: 0 } }, ['删除订单']],
    ['state 3', { pay_status: 1, order_status: 3 }, []],
    ['state 5', { pay_status: 1, order_status: 5 }, []],
  ])('%s', (_, fields, expected) => {
    expect(texts(fields)).toEqual(expected)
  })
})
