// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

/**
 * Exercises the takeaway routes over HTTP as user 1, from browsing orders to checkout, payment,
 * courier, evaluation and cancellation. Each test sends form-style requests through `call` and
 * checks the JSON answers. Where an answer cannot show the effect, a test reads or changes `state`
 * directly, for instance the user's points or the cart. This works because the server and the
 * tests share one process. State is reset and a new session opened before each test, so tests do
 * not depend on one another's orders.
 */
const standIn = useStandIn()
let token: string

// The user is looked up after the reset, so the session belongs to user 1 as the fresh state holds
// it. Opening it earlier would tie the token to the state being thrown away.
beforeEach(() => {
  reset()
  token = startSession(state.users.get(1)!)
})

// The answers are read loosely, as the client does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { status: number; msg: string; result?: any; data?: any }

/**
 * Sends the session token with each request, in the query string for GET and as a form body
 * otherwise. Numbers become strings because a form carries text only. The HTTP status is not
 * checked: the tests judge by the `status` inside the JSON body.
 */
async function call(path: string, fields: Record<string, string | number> = {}, method = 'POST'): Promise<Body> {
  const form = new URLSearchParams({ token, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}?${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const list = async (type: number, p = 1): Promise<any[]> => (await call('/api/order/getO2oOrderList', { order_type: 1, store_type: 2, p, type }, 'GET')).result

describe('stand-in takeaway orders', () => {
  it('lists the orders of each tab and answers the shared detail for takeaway and mall orders alike', async () => {
    const unpaid = await list(1)
    expect(unpaid.every((o) => o.pay_status === 0 && o.order_status === 0)).toBe(true)
    expect((await list(4)).every((o) => o.order_status === 3)).toBe(true)
    expect((await list(3)).length).toBeGreaterThan(0)
    // Type 0 has no filter, and a page holds five rows, so three pages are joined to reach a paid
    // self-pickup order. Only an order with a shop has the ZT code checked below.
    const pickup = (await list(0)).concat(await list(0, 2), await list(0, 3)).find((o) => o.shop_id > 0 && o.pay_status === 1)
    const detail = (await call('/api/order/order_detail', { order_sn: pickup.order_sn }, 'GET')).result
    expect(detail.shop_order.bar_code).toMatch(/^ZT\d{8}$/)
    expect((await call('/api/store/storeInfo', { store_id: 11 }, 'GET')).result.store_phone).not.toBe('')
    expect((await call('/api/store/storeInfo', { store_id: 1 }, 'GET')).status).toBe(1)
    const mall = (await call('/api/order/getOrderList', { p: 1 }, 'GET')).result.list[0]
    // Takeaway details carry order_type 1, so any other value shows that the request was handed on
    // to the mall's handler.
    expect((await call('/api/order/order_detail', { order_sn: mall.order_sn }, 'GET')).result.order_type).not.toBe(1)
  })

  it('moves the courier one step per position query once the order is paid', async () => {
    const order = (await list(1))[0]
    // An unpaid order has no rider, so the position is zero and the courier's step count stays
    // untouched.
    expect((await call('/api/aipaotui/runnerPosition', { order_sn: order.order_sn })).data.gps).toEqual({ lng: 0, lat: 0 })
    await call('/api/payment/newalipay_sign', { order_sn: order.order_sn })
    // Until this marks the order as paid, the route request below would answer null instead of a
    // list of points.
    await fetch(`${standIn.base}/__stand-in/sandbox-paid`, { method: 'POST', body: new URLSearchParams({ trade_no: order.order_sn }) })
    const route = (await call('/api/order/getCourierPosition', { order_id: order.order_id })).result
    // Six steps give seven points, with the store and the customer's home both counted.
    expect(route.polylinelist.length).toBe(7)
    const first = (await call('/api/aipaotui/runnerPosition', { order_sn: order.order_sn })).data.gps
    const second = (await call('/api/aipaotui/runnerPosition', { order_sn: order.order_sn })).data.gps
    // Each query advances the courier before answering, so these two positions are steps 1 and 2
    // of the route.
    expect(first.lat).not.toBe(second.lat)
    // The route request reads the step without advancing it. It was asked before the first runner
    // query, so its position is still step 0, the store itself. Both positions are in the same
    // coordinate system and can be compared.
    expect(first.lat).not.toBe(route.position.latitude)
  })

  it('cancels an unpaid order, takes one evaluation per line and puts the goods of a buy-again into the takeaway cart', async () => {
    const unpaid = (await list(1))[0]
    // The list sends store_type 2 with its cancel, as the in-store list does.
    expect((await call('/api/user/cancelOrder', { order_id: unpaid.order_id, order_type: 1, store_type: 2 }, 'GET')).msg).toBe('取消成功')
    // The order is already cancelled, so the repeat is refused and nothing can be given back
    // twice.
    expect((await call('/api/user/cancelOrder', { order_id: unpaid.order_id })).status).toBe(-1)

    const delivered = (await list(3))[0]
    const goods = delivered.order_goods[0]
    // The rec_id has to come from the same order line as the goods_id, or the evaluation is
    // refused. A rank of 4.5 is valid because half steps are accepted.
    const review = { order_id: delivered.order_id, goods_id: goods.goods_id, rec_id: goods.rec_id, content: '好吃', goods_rank: 4.5, service_rank: 5, deliver_rank: 5, goods_score: 5, is_anonymous: 0, img: '' }
    expect((await call('/api/user/add_comment', review)).status).toBe(1)
    // Evaluations are kept by order and goods, so the identical second one answers status 2
    // instead of replacing the first.
    expect((await call('/api/user/add_comment', review)).status).toBe(2)

    const again = await call('/api/order/buy_again', { order_id: delivered.order_id, prom_type: 0 }, 'GET')
    // The answer gives the store id as a string, hence the conversion before comparing.
    expect(Number(again.result.store_id)).toBe(delivered.store_id)
    const cart = (await call('/api/cart/cartList', { store_type: 1, p: 1 }, 'GET')).result.storeList
    // Buy-again files each line under the store of the order, so the cart shows exactly one store.
    expect(Object.values(cart)).toHaveLength(1)
    expect((await call('/api/cart/cartList', { store_type: 3, p: 1 }, 'GET')).result.storeList).toEqual({})
  })

  it('prices and submits a group-buy order; points that cover the amount leave nothing to pay', async () => {
    // Sample orders are created the first time the user's orders are looked up. Without this call
    // the direct read of `samples` on the next line would find no group-buy order.
    await list(0)
    const team = state.takeawayOrders.samples.find((o) => o.prom_type === 6)
    const addressId = (await call('/api/user/getAddressList', {}, 'GET')).result[0].address_id
    const data = (await call('/api/Team/order', { address_id: addressId, order_sn: team!.order_sn }, 'GET')).result
    expect(data.order_goods.member_goods_price).toBe('42.00')
    // The balance is raised directly in the state so that it is the amount due, not the balance,
    // that limits how many points can be used.
    state.users.get(1)!.pay_points = 100_000
    const price = (await call('/api/Team/getOrderInfo', { order_id: team!.order_id, address_id: addressId, pay_points: 100_000 }, 'GET')).result
    expect(Number(price.order.order_amount)).toBe(0)
    // Submits with the number of points the price answer allowed, so both calls reach the same
    // amount. A take_time of 0 keeps the time the order already has.
    const placed = await call('/api/Team/getOrderInfo', { order_id: team!.order_id, address_id: addressId, pay_points: price.order.max_use_paypoints, act: 'submit_order', take_time: 0 })
    expect(placed.result).toEqual({ order_amount: '0.00', master_order_sn: team!.order_sn })
    // An order with nothing left to pay is marked paid by the submission itself, with no payment
    // call in between.
    expect(team!.pay_status).toBe(1)
  })

  it('keeps the consignee a group-buy pickup sends, takes its points once however often it is sent, and gives them back on a cancel', async () => {
    await list(0)
    const team = state.takeawayOrders.samples.find((o) => o.prom_type === 6)!
    const user = state.users.get(1)!
    const before = user.pay_points
    const pickup = { order_id: team.order_id, shop_id: 110, mobile: '13900139000', consignee: '周青禾', pay_points: 500, act: 'submit_order', take_time: 0 }
    // Each submission first returns the points the order already holds and then takes them again:
    // the balance goes down by 500, up by 500 and down by 500.
    for (let sent = 0; sent < 2; sent++) expect(await call('/api/Team/getOrderInfo', pickup)).toMatchObject({ status: 1 })
    expect(user.pay_points).toBe(before - 500)
    const detail = (await call('/api/order/order_detail', { order_sn: team.order_sn }, 'GET')).result
    expect(detail).toMatchObject({ shop_id: 110, consignee: '周青禾', mobile: '13900139000' })
    // The 500 points cover only part of the price, so the order is still unpaid and can be
    // cancelled.
    expect(await call('/api/user/cancelOrder', { order_id: team.order_id })).toMatchObject({ status: 1 })
    expect(user.pay_points).toBe(before)

    const exchanged = (await call('/api/cart/integral2', { goods_id: 1108, item_id: 0, goods_num: 1, act: 'submit_order' })).result
    expect(user.pay_points).toBeLessThan(before)
    // The exchange answers with an order number only, while cancelling needs the order id, so the
    // detail is fetched in between.
    const order = (await call('/api/order/order_detail', { order_sn: exchanged }, 'GET')).result
    expect(await call('/api/user/cancelOrder', { order_id: order.order_id }, 'GET')).toMatchObject({ status: 1 })
    expect(user.pay_points).toBe(before)
  })

  it('answers a placed order by its master number on the detail and the courier (a pickup-only goods for pickup and a points exchange too)', async () => {
    const addressId = (await call('/api/user/getAddressList', {}, 'GET')).result[0].address_id
    await call('/api/cart/addCart', { goods_id: 1101, goods_num: 2, item_id: 0, store_id: 11 })
    const placed = await call('/api/cart/cart3', { store_id: 11, address_id: addressId, act: 'submit_order', cart_form_data: '{}' })
    const master = placed.result.master_order_sn
    expect(master).toMatch(/^WMM/)
    const detail = (await call('/api/order/order_detail', { order_sn: master }, 'GET')).result
    // The lookup uses the master number, yet the detail reports the order's own number.
    expect(detail).toMatchObject({ order_sn: placed.result.order_sn, order_type: 1, order_status_detail: '待付款' })
    expect(detail.store.store_logo).not.toContain('{host}')
    await fetch(`${standIn.base}/api/payment/sandbox_wap_done`, { method: 'POST', body: new URLSearchParams({ token, order_sn: master, outcome: 'paid', provider: 'alipay' }) })
    // Payment was made under the master number, and the courier is found by that same number.
    expect((await call('/api/aipaotui/runnerPosition', { order_sn: master })).msg).toBe('骑手配送中')

    await call('/api/cart/addCart', { goods_id: 1110, goods_num: 1, item_id: 0, store_id: 11 })
    expect(await call('/api/cart/cart3', { store_id: 11, address_id: addressId, act: 'submit_order', cart_form_data: '{}' })).toMatchObject({ status: 0, msg: '购物车中有仅支持自提的商品' })
    // The refused delivery checkout above left the goods in the cart, so the same cart can now be
    // submitted for pickup without adding them again.
    const pickup = await call('/api/cart/cart3', { store_id: 11, shop_id: 110, mobile: '13800138000', consignee: '林', act: 'submit_order', cart_form_data: '{}' })
    expect(pickup.status).toBe(1)
    const since = (await call('/api/order/order_detail', { order_sn: pickup.result.master_order_sn }, 'GET')).result
    expect(since).toMatchObject({ shop_id: 110, order_goods: [expect.objectContaining({ goods_name: '到店自取·糖油粑粑' })] })
    expect(since.shop_order.bar_code).toMatch(/^ZT\d{8}$/)

    const exchanged = await call('/api/cart/integral2', { goods_id: 1108, item_id: 0, goods_num: 1, address_id: addressId, act: 'submit_order' })
    expect(exchanged.result).toMatch(/^WMM/)
    expect((await call('/api/order/order_detail', { order_sn: exchanged.result }, 'GET')).result).toMatchObject({ prom_type: 4, order_goods: [expect.objectContaining({ goods_id: 1108 })] })
  })

  it('takes off a store order the best full reduction its store row promises, and the order and the cashier keep it', async () => {
    const addressId = (await call('/api/user/getAddressList', {}, 'GET')).result[0].address_id
    const promised = async (storeId: number) => (await call('/api/store/storeInfo', { store_id: storeId, store_type: 1 })).result.activity.promorder_list
    expect([await promised(11), await promised(14), await promised(13)]).toEqual(['满30减5,满60减12', '满20减2,满40减6,满80减15', ''])
    // The last column is the expected reduction. Whole rows are compared at the end, so a wrong
    // price shows up next to its store, goods and number.
    const cases: [store: number, goods: number, num: number, reduction: string][] = [
      [11, 1101, 1, '0.00'], // 28.00 below 30
      [11, 1101, 2, '5.00'],
      [11, 1101, 3, '12.00'], // 84.00 reaches both: the larger one
      [14, 1402, 4, '15.00'],
      [13, 1302, 3, '0.00'], // a store without reductions
    ]
    const priced = []
    for (const [storeId, goodsId, num] of cases) {
      // User 1's cart is dropped before each case, otherwise the goods of the previous case could
      // count towards the next threshold.
      state.takeaway.carts.delete(1)
      await call('/api/cart/addCart', { goods_id: goodsId, goods_num: num, item_id: 0, store_id: storeId })
      const { result } = await call('/api/cart/cart3', { store_id: storeId, address_id: addressId, cart_form_data: '{}' })
      priced.push([storeId, goodsId, num, result.store_list_pay_info[String(storeId)].order_prom_amount])
      // No coupon or points are sent, so the reduction has to be the whole difference between
      // total and amount due. The comparison is approximate because the subtraction is done in
      // floating point.
      expect(Number(result.order_amount)).toBeCloseTo(Number(result.total_amount) - Number(result.store_list_pay_info[String(storeId)].order_prom_amount))
    }
    expect(priced).toEqual(cases)

    state.takeaway.carts.delete(1)
    await call('/api/cart/addCart', { goods_id: 1101, goods_num: 3, item_id: 0, store_id: 11 })
    const placed = (await call('/api/cart/cart3', { store_id: 11, address_id: addressId, act: 'submit_order', cart_form_data: '{}' })).result
    // Three at 28.00 make 84, the larger reduction takes off 12 and 72 remains.
    expect((await call('/api/order/order_detail', { order_sn: placed.master_order_sn }, 'GET')).result).toMatchObject({ goods_price: 84, order_prom_amount: 12, order_amount: 72 })
    expect((await call('/api/cart/paysuccess', { master_order_sn: placed.master_order_sn }, 'GET')).result.order_amount).toBe('72.00')
  })

  it('lists logos as addresses, never the host marker', async () => {
    const rows = [...(await list(0)), ...(await list(0, 2)), ...(await list(0, 3))]
    // `every` also holds for an empty list, so this first makes sure that real rows arrived, among
    // them one of store 13.
    expect(rows.some((o) => o.store_id === 13)).toBe(true)
    expect(rows.every((o) => !String(o.store.store_logo).includes('{host}'))).toBe(true)
  })

  it('takes a takeaway store coupon claim into my coupons and offers it at the store checkout', async () => {
    expect(await call('/api/activity/get_coupon', { coupon_id: 112 })).toMatchObject({ status: 1, msg: '领取成功' })
    expect((await call('/api/activity/store_coupon_list', { store_id: 11 })).result.coupon_list.find((c: { id: number }) => c.id === 112).isget).toBe(1)
    // The claimed coupon has a coupon_list_id of its own. The checkout below is given that id, not
    // the 112 it was claimed by.
    const mine = (await call('/api/user/getCouponList', { type: 0, p: 1 }, 'GET')).result[0]
    expect(mine).toMatchObject({ name: '店铺满80减10', store_id: 11, store_type: 1 })
    expect(await call('/api/activity/get_coupon', { coupon_id: 9999 })).toMatchObject({ status: 0, msg: '优惠券不存在' })

    // The coupon needs goods worth 80, which two of these have to reach for it to be offered.
    await call('/api/cart/addCart', { goods_id: 1102, goods_num: 2, item_id: 0, store_id: 11 })
    const preview = (await call('/api/cart/cart2', { store_id: 11 }, 'GET')).result
    expect(preview.coupons['11'].map((c: { coupon_list_id: number }) => c.coupon_list_id)).toContain(mine.coupon_list_id)
    const price = (await call('/api/cart/cart3', { store_id: 11, coupon_id: mine.coupon_list_id, cart_form_data: '{}' })).result
    expect(price.coupon_price).toBe('10.00')
  })
})

