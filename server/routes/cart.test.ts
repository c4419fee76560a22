// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn()
let token: string

// The user is looked up after the reset, so the session belongs to the fresh record. A new token
// before each test also undoes the switch of user that the bargain test makes.
beforeEach(() => {
  reset()
  token = startSession(state.users.get(1)!)
})

// The answers are read loosely, as the client does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { status: number; msg: string; code?: number; result?: any }

/**
 * Sends the token with every request, in the query for GET and as a form body otherwise. Fields
 * are spread last, so one named token or is_json would replace the default. The HTTP status is not
 * looked at; callers judge by the status inside the JSON.
 */
async function call(path: string, fields: Record<string, string | number> = {}, method = 'POST'): Promise<Body> {
  const form = new URLSearchParams({ token, is_json: '1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}${path.includes('?') ? '&' : '?'}${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

/**
 * Notes and coupons are both keyed by store id. escape() turns Chinese characters into %uXXXX
 * sequences, and URLSearchParams then encodes the percent signs again, so the server receives the
 * escaped text.
 */
const form = (notes: object, coupons: object) => escape(JSON.stringify({ user_note: notes, coupon_id: coupons }))

describe('stand-in mall cart and checkout', () => {
  it('keeps a cart over stores with selection, and places one order per store', async () => {
    expect((await call('/api/cart/addCart', { goods_id: 101, goods_num: 1, item_id: 0, store_id: 1 })).status).toBe(1)
    await call('/api/cart/addCart', { goods_id: 150, goods_num: 2, item_id: 0, store_id: 2 })
    const cart = (await call('/api/cart/cartList', { store_type: 3 }, 'GET')).result
    const groups = Object.values(cart.storeList) as Body['result'][]
    expect(groups.map((g) => g.store_id)).toEqual([1, 2])
    // 89.90 for one of goods 101 and 2 × 29.90 for goods 150.
    expect(cart.total_price.total_fee).toBe('149.70')
    const [a, b] = groups.map((g) => g.cartList[0].id)
    // A quantity of 0 is refused with status 0; it is not a way to remove a line.
    expect((await call('/api/cart/cartList', { cart_form_data: JSON.stringify([{ cartID: a, goodsNum: 0, selected: 1 }]) })).status).toBe(0)
    // From here the first store holds 2 × 89.90 = 179.80 and the second 3 × 29.90 = 89.70, the
    // sums that the coupon and reduction thresholds below are measured against.
    expect((await call('/api/cart/cartList', { cart_form_data: JSON.stringify([{ cartID: a, goodsNum: 2, selected: 1 }, { cartID: b, goodsNum: 3, selected: 1 }]) })).msg).toContain('成功')

    const preview = (await call('/api/cart/cart2', { address_id: '', store_type: 3 }, 'GET'))
    expect(preview.msg).toBe('请选择收货地址')
    const addressId = (await call('/api/user/getAddressList', {}, 'GET')).result[0].address_id
    // A platform coupon of 满99 that the first store's goods reach and the second's do not: no store is offered it.
    await call('/api/activity/get_coupon', { coupon_id: 301 })
    const withAddress = (await call('/api/cart/cart2', { address_id: addressId, store_type: 3 }, 'GET')).result
    expect(withAddress.coupons['0'].map((c: { name: string }) => c.name)).not.toContain('平台通用券')
    const platform = withAddress.coupons['0'][0].id
    // Each store's own coupons that its total reaches, and the platform's: 满60减8 and four 满50减5 of 我的优惠券.
    expect(withAddress.couponNum).toEqual({ '1': 6, '2': 6 })

    const body = { address_id: addressId, store_id: 0, prom_type: 0, store_type: 3 }
    // One held coupon may pay for one store's order, so naming the same id under both stores fails
    // the whole request, even when it asks for nothing but a price.
    const twice = await call('/api/cart/cart3', { ...body, act: 'order_price', cart_form_data: form({}, { 1: platform, 2: platform }) })
    expect(twice).toMatchObject({ status: -1, msg: '同一张优惠券不能重复使用' })
    // A coupon id of '0' stands for no coupon. The first store comes to 179.80 - 8 - 10 = 161.80,
    // the second to 89.70 - 8 + 8 of shipping = 89.70, together 251.50.
    const priced = await call('/api/cart/cart3', { ...body, act: 'order_price', cart_form_data: form({}, { 1: platform, 2: '0' }) })
    // Each store's full reduction too: 满99减10 of the first, 满88减8 of the second.
    expect(priced.result).toMatchObject({ coupon_price: '8.00', order_prom_amount: '18.00', order_amount: '251.50' })

    const placed = await call('/api/cart/cart3', { ...body, act: 'submit_order', cart_form_data: form({ 2: '快点发货' }, { 1: platform, 2: '0' }) })
    expect(placed.msg).toContain('成功')
    // The stores' orders have one master_order_sn in common, which is how the orders of one
    // checkout are found again. The note is unescaped before comparing because it was sent
    // escaped.
    const orders = state.mallOrders.filter((o) => o.master_order_sn === placed.result.master_order_sn)
    expect(orders.map((o) => [o.store_id, o.order_prom_amount, o.order_amount, unescape(o.user_note)])).toEqual([[1, 10, 161.8, ''], [2, 8, 89.7, '快点发货']])
    // Placing the order takes the bought lines out of the cart.
    expect(Object.keys((await call('/api/cart/cartList', {}, 'GET')).result.storeList)).toEqual([])
  })

  it('offers a coupon claimed in the coupon centre by store and threshold, takes it off the sum and spends it with the order', async () => {
    const addressId = (await call('/api/user/getAddressList', {}, 'GET')).result[0].address_id
    expect((await call('/api/activity/get_coupon', { coupon_id: 301 })).status).toBe(1)
    // Type 0 lists the coupons still to be used and type 1 the spent ones. The claim names
    // coupon_id 301, but checkout works with coupon_list_id, the id of the user's own copy.
    const mine = async (type: number) => (await call('/api/user/getCouponList', { type, p: 1 }, 'GET')).result as { name: string; coupon_list_id: number }[]
    const claimed = (await mine(0)).find((c) => c.name === '平台通用券')!
    expect(claimed).toBeDefined()
    const platformIds = async () => ((await call('/api/cart/cart2', { address_id: addressId, store_type: 3 }, 'GET')).result.coupons['0'] as { id: number }[]).map((c) => c.id)

    // One nut box (89.90) stays below the coupon's 99; two reach it.
    await call('/api/cart/addCart', { goods_id: 101, goods_num: 1, item_id: 0, store_id: 1 })
    const below = (await call('/api/cart/cart2', { address_id: addressId, store_type: 3 }, 'GET')).result
    expect(below.couponNum['1']).toBe(5)
    expect(below.coupons['0'].map((c: { id: number }) => c.id)).not.toContain(claimed.coupon_list_id)
    const body = { address_id: addressId, store_id: 0, prom_type: 0, store_type: 3 }
    // The threshold is checked again when pricing, so a coupon that was not offered cannot be used
    // by sending its id; the call fails instead of leaving the coupon out.
    expect(await call('/api/cart/cart3', { ...body, act: 'order_price', cart_form_data: form({}, { 1: claimed.coupon_list_id }) })).toMatchObject({ status: -1, msg: '优惠券不可用' })
    const line = Object.values((await call('/api/cart/cartList', {}, 'GET')).result.storeList as Record<string, { cartList: { id: number }[] }>)[0]!.cartList[0]!
    await call('/api/cart/cartList', { cart_form_data: JSON.stringify([{ cartID: line.id, goodsNum: 2, selected: 1 }]) })
    expect(await platformIds()).toContain(claimed.coupon_list_id)
    // 2 × 89.90 = 179.80, less 10 for the coupon and 10 for the store's reduction, leaves 159.80;
    // goods of this sum carry no shipping.
    const priced = await call('/api/cart/cart3', { ...body, act: 'order_price', cart_form_data: form({}, { 1: claimed.coupon_list_id }) })
    // The store's 满99减10 beside the coupon.
    expect(priced.result).toMatchObject({ coupon_price: '10.00', order_prom_amount: '10.00', order_amount: '159.80' })

    const placed = await call('/api/cart/cart3', { ...body, act: 'submit_order', cart_form_data: form({}, { 1: claimed.coupon_list_id }) })
    expect(state.mallOrders.find((o) => o.master_order_sn === placed.result.master_order_sn)).toMatchObject({ coupon_price: 10, order_amount: 159.8, coupon_list_id: claimed.coupon_list_id })
    expect((await mine(0)).map((c) => c.coupon_list_id)).not.toContain(claimed.coupon_list_id)
    expect((await mine(1)).map((c) => c.coupon_list_id)).toContain(claimed.coupon_list_id)
    // The order emptied the cart, so it is filled to 179.80 again. That reaches the threshold of
    // 99, which leaves the coupon's being spent as the reason it is missing from the offer.
    await call('/api/cart/addCart', { goods_id: 101, goods_num: 2, item_id: 0, store_id: 1 })
    expect(await platformIds()).not.toContain(claimed.coupon_list_id)
  })

  it('takes off each store order the full reduction its goods page promises, on the detail and at the cashier too', async () => {
    const addressId = (await call('/api/user/getAddressList', {}, 'GET')).result[0].address_id
    const rowsOf = async (goodsId: number) => (await call('/api/goods/goodsInfo', { id: goodsId }, 'GET')).result.activity.data as { title: string; type_desc: string }[]
    expect(await rowsOf(101)).toContainEqual({ title: '满减', type_desc: '满99减10，满199减30' })
    expect(await rowsOf(150)).toEqual([{ title: '满减', type_desc: '满88减8' }])
    // A pre-sale shares with no other offer: its page promises no reduction of its store, and its order takes none.
    expect(await rowsOf(114)).toEqual([])

    // The defaults ask for a price; spreading the result and setting act to submit_order places
    // the same purchase.
    const buy = (goodsId: number, num: number) => ({ action: 'buy_now', goods_id: goodsId, goods_num: num, item_id: 0, address_id: addressId, act: 'order_price', cart_form_data: form({}, {}) })
    const cases: [goods: number, num: number, reduction: string, due: string][] = [
      [101, 1, '0.00', '97.90'], // 89.90 stays below 99 and pays 8 of shipping
      [101, 2, '10.00', '169.80'],
      [101, 3, '30.00', '239.70'], // 269.70 reaches both: the larger one
      [150, 2, '0.00', '67.80'],
      [150, 3, '8.00', '89.70'], // 89.70 of goods, 8 of shipping below 99, 8 off
      [155, 1, '0.00', '199.00'], // a store without reductions
    ]
    // Rows are collected in the shape of the cases and compared at once, so a failure shows all
    // the amounts side by side.
    const priced = []
    for (const [goodsId, num] of cases) {
      const { result } = await call('/api/cart/cart3', buy(goodsId, num))
      priced.push([goodsId, num, result.order_prom_amount, result.order_amount])
    }
    expect(priced).toEqual(cases)
    const presale = await call('/api/cart/pre_sell_place', { ...buy(114, 1), prom_type: 4, pre_sell_id: 5 })
    expect(presale.result).toMatchObject({ order_prom_amount: '0.00', order_amount: '228.00' })

    const placed = await call('/api/cart/cart3', { ...buy(101, 3), act: 'submit_order' })
    const master = placed.result.master_order_sn
    // The detail finds the order by its master number passed as order_sn. It gives amounts as
    // numbers, while the cashier's answer below gives strings with two decimals.
    expect((await call('/api/order/order_detail', { order_sn: master }, 'GET')).result).toMatchObject({ goods_price: 269.7, order_prom_amount: 30, order_amount: 239.7 })
    expect((await call('/api/cart/paysuccess', { master_order_sn: master }, 'GET')).result).toMatchObject({ order_amount: '239.70', pay_status: 0 })
  })

  it('charges a bargain bought now the price it reached, without a coupon, and follows it to its order', async () => {
    // A copy of user 1, with copies of user 1's bargains: the first is cut to 243.50, the second to its floor.
    const copy = (await (await fetch(`${standIn.base}/__stand-in/new-user`, { method: 'POST', body: new URLSearchParams({ like: '1' }) })).json()) as Body
    token = copy.result.token
    const addressId = (await call('/api/user/getAddressList', {}, 'GET')).result[0].address_id
    const mine = async () => (await call('/api/Bargain/order_list', { p: 1 }, 'GET')).result as { id: number; status: number; end_price: string; promotionBargain: { goods_name: string } }[]
    const [running, floor] = await mine()
    expect([running!.end_price, floor!.end_price]).toEqual(['243.50', '29.00'])
    const buy = { action: 'buy_now', goods_num: 1, item_id: '', address_id: addressId, store_id: 6 }
    // The first request leaves out prom_type and the second names 8, yet both must get the bargain
    // price: a running bargain is found from the goods alone.
    const bought = [
      { ...buy, goods_id: 116 },
      { ...buy, goods_id: 117, prom_type: 8 },
    ]
    for (const [fields, reached] of [[bought[0]!, '243.50'], [bought[1]!, '29.00']] as const) {
      const preview = (await call('/api/cart/cart2', fields, 'GET')).result
      expect(preview.storeShippingCartList[0].cartList[0].goods_price).toBe(reached)
      expect([preview.coupons['0'], preview.couponNum['6']]).toEqual([[], 0])
      expect((await call('/api/cart/cart3', { ...fields, act: 'order_price', cart_form_data: form({}, { 6: '0' }) })).result.goods_price).toBe(reached)
    }
    const placed = await call('/api/cart/cart3', { ...bought[0], act: 'submit_order', cart_form_data: form({}, { 6: '0' }) })
    const order = state.mallOrders.find((o) => o.master_order_sn === placed.result.master_order_sn)!
    // The order is marked as a bargain (8) although its request did not say so.
    expect(order).toMatchObject({ prom_type: 8, goods_price: 243.5, order_amount: 243.5 })
    expect((await mine()).find((b) => b.id === running!.id)?.status).toBe(3)
    // Bought: buying it again is buying the goods, at its own price.
    expect((await call('/api/cart/cart2', bought[0]!, 'GET')).result.storeShippingCartList[0].cartList[0].goods_price).toBe('299.00')
    // Cancelling the order moves the bargain on from status 3 to 4, so the bargain has to be read
    // again after each step.
    expect(await call('/api/user/cancelOrder', { order_id: order.order_id })).toMatchObject({ status: 1 })
    expect((await mine()).find((b) => b.id === running!.id)?.status).toBe(4)

    // A bargain named that the user does not hold is refused, not sold at another price.
    token = startSession(state.users.get(2)!)
    // The request names prom_type 8, which makes the missing bargain an error. Without prom_type,
    // as in the repeated purchase above, the goods are sold at their own price.
    expect(await call('/api/cart/cart2', bought[1]!, 'GET')).toMatchObject({ status: 0, msg: '您没有进行中的砍价' })
  })

  it('charges a team buy with combinations the price the goods page shows for each', async () => {
    const detail = (await call('/api/goods/goodsInfo', { id: 131 }, 'GET')).result
    const addressId = (await call('/api/user/getAddressList', {}, 'GET')).result[0].address_id
    const shown = (detail.spec_goods_price as { item_id: number; price: string }[]).map((sku) => [sku.item_id, sku.price])
    const charged = []
    for (const [itemId] of shown) {
      // Each combination is previewed by its own item_id, and the pairs keep the order of the
      // goods page so the two lists can be compared directly.
      const preview = (await call('/api/cart/cart2', { action: 'buy_now', goods_id: 131, goods_num: 1, item_id: itemId!, address_id: addressId, prom_type: 6 }, 'GET')).result
      charged.push([itemId, preview.storeShippingCartList[0].cartList[0].goods_price])
    }
    expect(charged).toEqual(shown)
    // Guards the comparison above: if all combinations cost the same, it would also pass for a
    // price that ignores item_id.
    expect(new Set(shown.map(([, price]) => price))).toEqual(new Set(['39.00', '45.00']))
  })

  it('refuses prescription goods with -500 and code 0, and answers a saved invoice', async () => {
    const addressId = (await call('/api/user/getAddressList', {}, 'GET')).result[0].address_id
    const answer = await call('/api/cart/cart3', { action: 'buy_now', goods_id: 199, goods_num: 1, item_id: 0, address_id: addressId, act: 'submit_order', cart_form_data: form({}, {}) })
    expect(answer).toMatchObject({ status: -500, code: 0, result: { goods_name: '复方感冒灵颗粒（处方药）', store_id: 1 } })
    // Before an invoice is saved the result is a string, afterwards an object, so a reader of this
    // answer has to cope with both.
    expect((await call('/api/cart/invoice', { sid: 1, is_open: 1 }, 'GET')).result).toBe('')
    await call('/api/cart/save_invoice', { invoice_title: '岚栖公司', invoice_desc: '商品明细', taxpayer: '9143' })
    expect((await call('/api/cart/invoice', { sid: 1, is_open: 1 }, 'GET')).result).toMatchObject({ invoice_title: '岚栖公司', is_use: 1, is_person: 0 })
  })
})
