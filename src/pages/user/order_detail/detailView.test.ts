/*
 * Checks which parts of the order detail are visible for a given order. Raw server fields pass
 * through readOrder before detailView sees them, so the table covers the reading of values such as
 * '1' together with the visibility rules. A row names only the flags it is about, and the others
 * are not compared.
 */
import { describe, expect, it } from 'vitest'
import { readOrder } from '@/common/mallOrder'
import { detailView, type DetailView } from './detailView'

/**
 * Supplies the least an order needs, with one line whose exchange_integral is 0. The case's fields
 * are spread last, so they can replace any default, order_goods included.
 */
const view = (fields: Record<string, unknown>, group = false): DetailView => {
  const order = readOrder({ order_id: 1, order_sn: 'S', order_goods: [{ goods_id: 1, goods: { exchange_integral: 0 } }], ...fields })
  // Throwing narrows the type for detailView and makes an unreadable fixture fail here instead of
  // as a wrong flag.
  if (!order) throw new Error('no order')
  return detailView(order, group)
}

describe('order detail visibility', () => {
  // The two button flags default differently. receive is on unless receive_btn is 0, so an empty
  // order_button gives true, but a missing order_button gives false. shipping needs exactly 1, and
  // '1' counts. A paid order with status 3 shows refundProgress instead of refund even though
  // is_able_cancel is 1.
  it.each<[string, Record<string, unknown>, boolean, Partial<DetailView>]>([
    ['in-store order: no address card', { order_type: 2, pay_status: 1, order_status: 1 }, false, { addressCard: false, addressFacts: true }],
    ['no delivery address', { order_type: 3, prom_type: 5, pay_status: 1 }, false, { addressCard: true, addressRows: false, addressFacts: false, mobileFact: false }],
    ['group view, unpaid: no address', { pay_status: 0, order_status: 0 }, true, { addressCard: false, addressFacts: false, groupActions: true }],
    ['group view, paid', { pay_status: 1, order_status: 1 }, true, { addressCard: true, addressFacts: false }],
    [
      'unpaid, cancellable',
      { pay_status: 0, order_status: 0, is_able_cancel: 1 },
      false,
      { cancelUnpaid: true, refund: false, refundProgress: false, bottom: true, pay: true, complaint: false },
    ],
    [
      'paid and cancelled',
      { pay_status: 1, order_status: 3, is_able_cancel: 1, order_button: { receive_btn: 1 } },
      false,
      { cancelUnpaid: false, refund: false, refundProgress: true, bottom: false, complaint: true, groupActions: false },
    ],
    ['paid, cancellable: refund', { pay_status: '1', order_status: '1', is_able_cancel: '1' }, false, { refund: true, cancelUnpaid: false, pay: false }],
    ['paid, received: complaint', { pay_status: 1, order_status: 2 }, false, { complaint: true }],
    ['no order_button', { pay_status: 1, order_status: 1 }, false, { receive: false, shipping: false }],
    ['order_button without receive_btn', { pay_status: 1, order_status: 1, order_button: {} }, false, { receive: true, shipping: false }],
    ['receive_btn 0', { pay_status: 1, order_status: 1, order_button: { receive_btn: 0, shipping_btn: '1' } }, false, { receive: false, shipping: true }],
    ['points line', { order_goods: [{ goods_id: 1, goods: { exchange_integral: 200 } }] }, false, { contact: false }],
    ['line without goods', { order_goods: [{ goods_id: 1 }] }, false, { contact: false }],
  ])('%s', (_, fields, group, expected) => {
    expect(view(fields, group)).toMatchObject(expected)
  })
})
