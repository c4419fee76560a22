// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

/**
 * Runs mall orders through their states over HTTP: listing, cancelling, refunding, receiving,
 * tracking and the return of points and coupons. Orders come from the samples or are placed
 * through the cart routes, and the results are checked by reading the lists and details again.
 * Where an answer lacks a value, such as the order id behind a master number, the test reads the
 * shared `state` directly. That works because the server under test and the test use the same
 * state, which is reset before each test.
 */
const standIn = useStandIn()
let token: string

beforeEach(() => {
  reset()
  token = startSession(state.users.get(1)!)
})

/**
 * `code` and `data` are there for the tracking query, which does not answer in the usual envelope.
 */
type Body = { status: number; msg: string; result?: unknown; code?: number; data?: unknown }
type Row = Record<string, unknown> & { order_id: number; order_sn: string; order_button: Record<string, number> }

async function call(path: string, fields: Record<string, string | number> = {}, method = 'POST'): Promise<Body> {
  const form = new URLSearchParams({ token, is_json: '1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}?${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

/**
 * Asks for page after page until one comes back empty. With five orders to a page, twelve orders
 * take four requests: 5, 5, 2 and 0. The loop ends because a page past the end is an empty list,
 * not a repeat of the last one.
 */
async function tab(type: string): Promise<Row[]> {
  const rows: Row[] = []
  for (let p = 1; ; p++) {
    const page = ((await call('/api/order/getOrderList', { p, type, otype: 3, prom_type: '' }, 'GET')).result as { list: Row[] }).list
    if (page.length === 0) return rows
    rows.push(...page)
  }
}

describe('stand-in mall orders', () => {
  it('lists the samples by tab with the buttons their states allow', async () => {
    const all = await tab('')
    // Ten orders cannot fit on one page, so this also proves that the pages join up.
    expect(all.length).toBeGreaterThanOrEqual(10)
    const unpaid = await tab('WAITPAY')
    // Comparing with a one-element array also fixes the number of unpaid samples at one, which the
    // cancel test below relies on when it expects the tab to be empty.
    expect(unpaid.map((o) => o.order_button)).toEqual([expect.objectContaining({ pay_btn: 1, cancel_btn: 1 })])
    const toShip = await tab('WAITSEND')
    // A paid order awaiting shipment still shows the cancel button; its way out is the refund form
    // and not the plain cancel.
    expect(toShip.every((o) => o.pay_status === 1 && o.order_button.cancel_btn === 1)).toBe(true)
    expect((await tab('WAITRECEIVE')).map((o) => o.order_button)).toEqual([expect.objectContaining({ receive_btn: 1, shipping_btn: 1 })])
    expect((await tab('WAITCOMMENT')).length).toBeGreaterThan(0)
  })

  it('cancels, refunds, confirms and traces an order through its states', async () => {
    const [unpaid] = await tab('WAITPAY')
    expect(await call('/api/user/cancelOrder', { order_id: unpaid!.order_id })).toMatchObject({ status: 1, msg: '取消成功' })
    // Cancelling changes `order_status`, so the order no longer fits the unpaid tab although it is
    // still unpaid.
    expect(await tab('WAITPAY')).toEqual([])

    const paid = (await tab('WAITSEND')).find((o) => (o.store as { store_id: number }).store_id !== 1)!
    const refund = { order_id: paid.order_id, order_sn: paid.order_sn, consignee: '林', mobile: '13800138000', reason_id: 0, reason: '不想买了' }
    // The bad number is answered with status 2 and not -1. The order is left unchanged, so the
    // corrected form succeeds on the next line.
    expect(await call('/api/order/refund_order', { ...refund, mobile: '12' })).toMatchObject({ status: 2 })
    expect(await call('/api/order/refund_order', refund)).toMatchObject({ status: 1 })
    // `pay_status` here carries the progress of the refund, not the order's payment flag, and
    // `user_note` is the reason given in the refund form.
    expect((await call('/api/Order/cancel_order_info', { order_sn: paid.order_sn }, 'GET')).result).toMatchObject({ pay_status: 1, user_note: '不想买了' })

    const [shipped] = await tab('WAITRECEIVE')
    const record = (await call('/api/user/express', { order_sn: shipped!.order_sn }, 'GET')).result as Record<string, string>
    // The tracking query matches on carrier code and invoice number together, so both are taken
    // from the order's own shipping record.
    const trace = await call('/home/api/queryExpress', { shipping_code: record.shipping_code!, invoice_no: record.invoice_no!, mobile: record.mobile! }, 'GET')
    expect(trace).toMatchObject({ code: 200 })
    // A successful trace has no `status`; callers must look at `code`.
    expect(trace.status).toBeUndefined()
    expect(await call('/api/user/orderConfirm', { order_id: shipped!.order_id })).toMatchObject({ status: 1, msg: '确认收货成功' })
    // Receipt moves the order on to the review tab, which needs at least one of its lines to be
    // without a review.
    expect((await tab('WAITCOMMENT')).map((o) => o.order_id)).toContain(shipped!.order_id)
  })

  it('adds up a points order on its detail, and gives back its points when it is cancelled unpaid', async () => {
    // This is the object held in the state, so `pay_points` shows what the server has done without
    // fetching the user again.
    const user = state.users.get(1)!
    const before = user.pay_points
    const addressId = ((await call('/api/user/getAddressList', {}, 'GET')).result as { address_id: number }[])[0]!.address_id
    const exchange = { goods_id: 141, item_id: 1411, goods_num: 1, address_id: addressId }
    // The exchange answers with the bare master number, and the detail call below accepts it in
    // place of an order number.
    const master = (await call('/api/cart/integral2', { ...exchange, act: 'submit_order' })).result as string
    // The points are taken when the order is placed, before any payment, which is why cancelling
    // it unpaid has to return them.
    expect(user.pay_points).toBe(before - 1200)
    const order = (await call('/api/order/order_detail', { order_sn: master }, 'GET')).result as Record<string, number>
    // Goods 10 plus shipping 8 make the 18 to pay, so the packing fee and the three deductions
    // must cancel out to 0 for the total to agree.
    const sum = order.goods_price! + order.shipping_price! + order.packing_fee! - order.coupon_price! - order.integral_money! - order.order_prom_amount!
    expect([order.goods_price, order.shipping_price, order.order_amount, sum]).toEqual([10, 8, 18, 18])

    expect(await call('/api/user/cancelOrder', { order_id: order.order_id! })).toMatchObject({ status: 1 })
    expect(user.pay_points).toBe(before)
    // Cancelled once: a second cancel gives nothing more.
    expect(await call('/api/user/cancelOrder', { order_id: order.order_id! })).toMatchObject({ status: -1 })
    expect(user.pay_points).toBe(before)
  })

  it('offers the coupon of an order cancelled unpaid again', async () => {
    const addressId = ((await call('/api/user/getAddressList', {}, 'GET')).result as { address_id: number }[])[0]!.address_id
    const buy = { action: 'buy_now', goods_id: 101, goods_num: 1, item_id: 0, address_id: addressId, store_id: 1 }
    // A function and not a value, because the offer has to be fetched again after the order is
    // placed and once more after it is cancelled.
    const platform = async () => ((await call('/api/cart/cart2', buy, 'GET')).result as { coupons: Record<string, { id: number; name: string }[]> }).coupons['0']!
    const coupon = (await platform()).find((c) => c.name === '平台通用满60减8')!
    // The JSON is escaped here and encoded again by `URLSearchParams`, so one layer of escaping is
    // left after the form is parsed. Coupons are listed by store id: store 1 gets this coupon.
    const form = escape(JSON.stringify({ user_note: {}, coupon_id: { 1: coupon.id } }))
    const master = ((await call('/api/cart/cart3', { ...buy, act: 'submit_order', cart_form_data: form })).result as { master_order_sn: string }).master_order_sn
    // The coupon leaves the offer as soon as the order is placed, even though nothing has been
    // paid.
    expect((await platform()).map((c) => c.id)).not.toContain(coupon.id)
    // Checkout returned the master number, while cancelling needs the id of a single order.
    const order = state.mallOrders.find((o) => o.master_order_sn === master)!
    expect(await call('/api/user/cancelOrder', { order_id: order.order_id })).toMatchObject({ status: 1 })
    expect((await platform()).map((c) => c.id)).toContain(coupon.id)
  })

  it('answers the detail by an order number or by the master number of its checkout: the first order placed under it', async () => {
    // Goods from two stores are put in the cart, so one checkout produces two orders under one
    // master number.
    await call('/api/cart/addCart', { goods_id: 150, goods_num: 1, item_id: 0, store_id: 2 })
    await call('/api/cart/addCart', { goods_id: 101, goods_num: 1, item_id: 0, store_id: 1 })
    const addressId = ((await call('/api/user/getAddressList', {}, 'GET')).result as { address_id: number }[])[0]!.address_id
    const form = escape(JSON.stringify({ user_note: {}, coupon_id: { 1: '0', 2: '0' } }))
    const placed = await call('/api/cart/cart3', { address_id: addressId, store_id: 0, prom_type: 0, store_type: 3, act: 'submit_order', cart_form_data: form })
    const master = (placed.result as { master_order_sn: string }).master_order_sn
    // Sorting by id puts the order placed first in front, which is the one the master number must
    // lead to.
    const [first, second] = state.mallOrders.filter((o) => o.master_order_sn === master).sort((a, b) => a.order_id - b.order_id)
    const detail = async (sn: string) => (await call('/api/order/order_detail', { order_sn: sn }, 'GET')).result as Row
    expect(await detail(master)).toMatchObject({ order_id: first!.order_id, order_sn: first!.order_sn, order_status_detail: '待付款' })
    // The second order's own number must lead to that order and not back to the first one of the
    // checkout.
    expect((await detail(second!.order_sn)).order_id).toBe(second!.order_id)
    expect(await call('/api/order/order_detail', { order_sn: 'M0000' }, 'GET')).toMatchObject({ status: -1, msg: '订单不存在' })
  })
})
