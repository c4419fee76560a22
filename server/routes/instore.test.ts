// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'
import { settleOrderPayment } from '../payables'

const standIn = useStandIn()
let token: string

// The reset comes first so that the session belongs to user 2 of the fresh state. The order counts
// below depend on that user's sample orders.
beforeEach(() => {
  reset()
  token = startSession(state.users.get(2)!)
})

type Body = { status: number; msg: string; result?: unknown }

/**
 * Sends GET fields in the query and other fields as a form body, each as text. It does not check
 * the HTTP status, so refusals show up in the body's `status`.
 */
async function call(path: string, fields: Record<string, string | number> = {}, method = 'GET'): Promise<Body> {
  const form = new URLSearchParams({ token, is_json: '1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}?${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

const rows = (body: Body) => body.result as Record<string, unknown>[]

describe('stand-in in-store wing', () => {
  it('answers in-store requests on shared paths and passes the others on', async () => {
    // Both requests use one path; `store_type` alone decides that the first is answered with set
    // meals and the second is passed on.
    const meals = await call('/api/store/storeGoodsList', { store_type: 2, store_id: 21 })
    expect((meals.result as { list: { goods_id: number }[] }).list.map((m) => m.goods_id)).toEqual([2101, 2102, 2103])
    const menu = await call('/api/store/storeGoodsList', { store_type: 1, store_id: 11 })
    expect(menu.status).toBe(1)
    expect((menu.result as { list?: unknown }).list).not.toEqual((meals.result as { list: unknown }).list)

    // No `store_type` is sent here: the store id is enough for the review handler to take the
    // request.
    const reviews = await call('/api/store/storeComment', { store_id: 21, commentType: 5, p: 1 }, 'POST')
    const list = (reviews.result as { list: { img: string[] }[] }).list
    expect(list.length).toBeGreaterThan(0)
    // In-store reviews list each picture as its own entry, not as one text joined with commas.
    expect(list.every((r) => r.img.length === 2 && !r.img[0]!.includes(','))).toBe(true)
  })

  it('claims an in-store coupon once; the second claim is a status 0 the page hears', async () => {
    const coupons = (await call('/api/activity/store_coupon_list', { store_type: 2, store_id: 21 }, 'POST')).result as { coupon_list: { id: number; isget: number }[] }
    const id = coupons.coupon_list[0]!.id
    expect(await call('/api/activity/get_coupon', { store_type: 2, coupon_id: id }, 'POST')).toMatchObject({ status: 1, msg: '领取成功' })
    // The coupon is already in the user's claimed set, so the second claim is refused.
    expect(await call('/api/activity/get_coupon', { store_type: 2, coupon_id: id }, 'POST')).toMatchObject({ status: 0, code: 0 })
  })

  it('places a set-meal order with a coupon, pays it and shows the voucher; quick pay is recorded once paid', async () => {
    await call('/api/activity/get_coupon', { coupon_id: 2211 }, 'POST')
    const query = { store_type: 2, store_id: 21, goods_id: 2101, action: 'buy_now', goods_num: 2, item_id: 0 }
    const preview = (await call('/api/cart/cart2', query)).result as Record<string, unknown>
    // Two pieces at 128.00 make 256.00, and the coupon claimed above is the one counted for store
    // 21.
    expect(preview).toMatchObject({ cartGoodsTotalNum: 2, storeCartTotalPrice: '256.00', couponNum: { '21': 1 } })
    const form = JSON.stringify({ coupon_id: { '21': 2211 } })
    // Without `act` the request only prices the order: 256.00 less the coupon's 10.00. The coupon
    // stays claimed, so the submitting call below can still use it.
    expect((await call('/api/cart/cart3', { ...query, cart_form_data: form })).result).toMatchObject({ order_amount: '246.00' })
    const placed = (await call('/api/cart/cart3', { ...query, cart_form_data: form, act: 'submit_order' })).result as { master_order_sn: string }
    // Marks the order paid directly, without going through a payment page. The voucher code is
    // then created when the detail is read.
    settleOrderPayment(placed.master_order_sn, '微信支付')
    const detail = (await call('/api/order/order_detail', { store_type: 2, order_sn: placed.master_order_sn })).result as Record<string, unknown>
    expect(detail).toMatchObject({ order_status_detail: '待核销', pay_status: 1, order_amount: '246.00', coupon_price: '10.00' })
    expect((detail.shop_order as { bar_code: string }).bar_code).not.toBe('')
    expect((detail.order_goods as { goods_num: number }[])[0]!.goods_num).toBe(2)

    const quick = (await call('/api/cart/quick_pay', { store_type: 2, store_id: 23, price: '12.50' })).result as { master_order_sn: string }
    // A quick payment that has not been paid is recorded but kept out of this list.
    expect(rows(await call('/api/store/getQuickOrder', { store_type: 2, store_id: 23 }))).toEqual([])
    settleOrderPayment(quick.master_order_sn, '支付宝支付')
    // Leaving out the store id lists quick payments of all stores.
    expect(rows(await call('/api/store/getQuickOrder', { store_type: 2 }))).toEqual([expect.objectContaining({ store_name: '悦享自助餐厅', total_amount: '12.50' })])
    expect(await call('/api/cart/quick_pay', { store_type: 2, store_id: 23, price: '0' })).toMatchObject({ status: 0 })
  })

  it('lists the orders by tab, cancels an unpaid one and deletes it', async () => {
    const tab = async (type: number) => rows(await call('/api/order/getO2oOrderList', { order_type: 2, type, p: 1 }))
    // Tab 0 holds all orders that are not deleted, cancelled ones included, but no quick payments.
    expect((await tab(0)).length).toBe(5)
    const unpaid = (await tab(1))[0]!
    expect(await call('/api/user/cancelOrder', { order_id: Number(unpaid.order_id) }, 'POST')).toMatchObject({ status: 1, msg: '取消成功' })
    expect((await tab(4)).map((o) => o.order_id)).toContain(unpaid.order_id)
    // Deleting works only because the order was cancelled first; it then leaves tab 0, which drops
    // from 5 to 4.
    expect(await call('/api/order/del_order', { order_id: Number(unpaid.order_id) }, 'POST')).toMatchObject({ status: 1 })
    expect((await tab(0)).length).toBe(4)
  })
})
