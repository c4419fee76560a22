// Takeaway goods detail, take times, order-note phrases and the three takeaway checkouts (store
// cart, points exchange). The detail, the checkout preview and price, and the points operations
// share their paths with the mall: the takeaway goods and stores are answered here, in front of
// the mall's handlers. Placed
// orders go to `state.takeaway.orders`, where the cashier finds them.
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { POINT_VALUE } from '../fixtures/cart'
import { takeawayGoodsById, takeawayPrice, type TakeawayOrder } from '../fixtures/takeawayGoods'
import { metresBetween, storeById, type StandInStore } from '../fixtures/takeawayStores'
import type { StandInUser } from '../fixtures/users'
import { answerWhen, hostOf, type Router, type StandInRequest } from '../router'
import { state } from '../state'
import { defaultAddressView, userAddressView } from '../addresses'
import { addPayableOrders } from '../payables'
import { storeCart, takeawayCartOf } from '../takeawayCart'
import { spendCoupon, spendableCoupons } from '../coupons'
import { reductionFor } from '../fullReductions'

/**
 * Anything but a string or number, such as an object or undefined, becomes an empty string, so
 * callers can test for "not given" by truthiness.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
/**
 * Missing, unreadable and zero input all give 0, which the code below reads as "none" for shop,
 * coupon and combination ids.
 */
const int = (value: unknown) => Number.parseInt(text(value), 10) || 0
/**
 * Rounds to whole cents so that float errors do not build up: 0.1 + 0.2 becomes 0.3. fixed() is
 * the text form for answers, while orders keep the numbers.
 */
const money = (value: number) => Math.round(value * 100) / 100
const fixed = (value: number) => money(value).toFixed(2)
const now = () => Math.floor(Date.now() / 1000)
/** Farthest delivery, metres. */
const DELIVERY_RANGE = 10_000
/** Points per yuan of a points price. */
const POINT_RATE = Math.round(1 / POINT_VALUE)

/**
 * These two tests decide whether a request that shares its path with the mall is answered here. An
 * id of 0 or an unknown one fails them.
 */
const isTakeawayStoreId = (value: unknown) => storeById(int(value))?.store_type === 1
const isTakeawayGoodsId = (value: unknown) => takeawayGoodsById(int(value)) !== undefined

const feeOf = (store: StandInStore) => Number(store.shop_one?.shipping_price ?? 0)

// ---- goods detail -------------------------------------------------------------------------------

function takeawayGoodsInfo(req: StandInRequest) {
  const goods = takeawayGoodsById(int(req.data.id))
  if (!goods) return fail(0, '该商品不存在或已下架')
  const store = storeById(goods.store_id)
  // The number goes into the width, which makes the gallery's two picture addresses differ (600
  // and 601) for the same goods.
  const thumb = (n: number) => `${hostOf(req)}/api/goods/goodsThumImages?goods_id=${goods.goods_id}&width=${600 + n}&height=600`
  // The delivery terms are spelled out just for stores that charge a fee; otherwise the price is 0
  // and the title empty.
  const promShipping = feeOf(store!) > 0 ? { shipping_price: store!.shop_one?.shipping_price, title: `满${store!.shop_one?.mini_order_price}元起送，配送费${store!.shop_one?.shipping_price}元` } : { shipping_price: 0, title: '' }
  // The discount decides prom_type both in goods and in activity: 3 with one, 0 without. The two
  // must agree, as they describe the same offer.
  return ok({
    goods: {
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      goods_remark: goods.goods_remark,
      prom_detail: goods.discount ? goods.discount.prom_title : '',
      sales_sum: goods.sales_sum,
      store_count: goods.store_count,
      shop_price: goods.shop_price,
      market_price: goods.market_price,
      exchange_integral: goods.exchange_integral,
      point_rate: POINT_RATE,
      prom_type: goods.discount ? 3 : 0,
    },
    store: {
      store_id: goods.store_id,
      store_name: store?.store_name ?? '',
      store_type: 1,
      prom_shipping: promShipping,
      shop: { delivery_time: `${(store?.prepare_minutes ?? 15) + 15}分钟` },
    },
    spec_goods_price: goods.spec_goods_price.map(({ key, item_id, key_name, price, spec_img }) => ({ key, item_id, key_name, price, spec_img })),
    goods_spec_list: goods.spec_list.map((group) => ({ spec_name: group.name, spec_list: group.spec_item.map((o) => ({ item_id: o.id, item: o.item })) })),
    gallery: [thumb(0), thumb(1), ''].map((image_url) => ({ image_url })),
    activity: goods.discount ? { prom_type: 3, buy_limit: goods.discount.buy_limit } : { prom_type: 0 },
    is_self_take: goods.self_shipping,
  })
}

function takeawayGoodsContent(req: StandInRequest) {
  const goods = takeawayGoodsById(int(req.data.id))
  if (!goods) return fail(0, '该商品不存在或已下架')
  const html = `<p>${goods.goods_remark}。</p><p><img src="${hostOf(req)}/api/goods/goodsThumImages?goods_id=${goods.goods_id}&width=750&height=420"></p>`
  // The HTML is sent twice, inside result and at the top level of the envelope, so a reader of
  // either place finds it.
  return { ...ok({ goods_content: html }), goods_content: html }
}

// ---- take times -------------------------------------------------------------------------------

/** Today's remaining half hours from an hour ahead, then tomorrow's and the day after's. */
function takeTimes() {
  const days: Record<string, unknown>[] = []
  const start = new Date()
  for (let d = 0; d < 3; d++) {
    // Adding to the day of the month is enough, since Date carries an overflow into the next
    // month: the 31st plus 1 becomes the 1st. Days and slots follow the server's local time zone.
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + d)
    const slots: { text: string; timestamp: number }[] = []
    // Slots run from 9:00 to 21:30 inclusive, 26 on a full day.
    for (let minutes = 9 * 60; minutes <= 21 * 60 + 30; minutes += 30) {
      const at = new Date(day.getTime() + minutes * 60_000)
      // Drops slots less than an hour away. At 14:10 the slot of 15:00 is too early and 15:30 is
      // the first offered. After 20:30 today has no slot left, yet its entry is still sent with an
      // empty list.
      if (at.getTime() < Date.now() + 3_600_000) continue
      const pad = (n: number) => String(n).padStart(2, '0')
      slots.push({ text: `${pad(at.getHours())}:${pad(at.getMinutes())}`, timestamp: Math.floor(at.getTime() / 1000) })
    }
    const label = `${day.getMonth() + 1}月${day.getDate()}日`
    // The key carrying the label differs by day: today, tomorrow, then name. A client has to look
    // for the key rather than rely on one field.
    days.push(d === 0 ? { today: `今天(${label})`, time: slots } : d === 1 ? { tomorrow: `明天(${label})`, time: slots } : { name: label, time: slots })
  }
  return days
}

// ---- coupons ------------------------------------------------------------------------------------

interface TakeawayCoupon {
  /**
   * A ledger coupon with its amounts as numbers, ready for comparing and subtracting; couponView
   * turns them back into text for the answer.
   */
  coupon_list_id: number
  name: string
  money: number
  condition: number
  store_id: number
  send_start_time: number
  send_end_time: number
}

/** The user's coupons of the ledger that an order of this takeaway store may spend, threshold aside. */
function couponsFor(user: StandInUser, storeId: number): TakeawayCoupon[] {
  // The minimum order value is left to the callers, because it depends on the cart's total: the
  // preview hides coupons below it and the price step ignores them.
  return spendableCoupons(user.user_id, 1, storeId).map((c) => ({
    coupon_list_id: c.coupon_list_id,
    name: c.name,
    money: Number(c.money),
    condition: Number(c.condition),
    store_id: c.store_id,
    send_start_time: c.use_start_time,
    send_end_time: c.use_end_time,
  }))
}

function couponView(coupon: TakeawayCoupon) {
  return { ...coupon, money: fixed(coupon.money), condition: fixed(coupon.condition) }
}

// ---- the store checkout ---------------------------------------------------------------------------

function addressFor(user: StandInUser, given: unknown): Record<string, unknown> | undefined {
  // A given address id is looked up for this user; an empty one means the default address. The
  // result may be undefined, which submitting a delivery order refuses.
  return text(given) ? userAddressView(user, given) : defaultAddressView(user)
}

function inRange(store: StandInStore, address: Record<string, unknown> | undefined): boolean {
  // A missing address or field gives NaN and an empty one 0; both are falsy, so the test below
  // catches them together.
  const lat = Number(address?.latitude)
  const lng = Number(address?.longitude)
  // An address without a position (entered by hand) is taken as near.
  if (!lat || !lng) return true
  // The limit itself still counts as in range: exactly 10,000 metres is accepted.
  return metresBetween({ latitude: lat, longitude: lng }, store) <= DELIVERY_RANGE
}

function checkoutStore(store: StandInStore, address: Record<string, unknown> | undefined, lines: ReturnType<typeof storeCart>['cartList']) {
  // Shared by the cart preview and the points exchange, which passes no lines. shop_id is 0 unless
  // shop_status is set; otherwise it is the store id times ten, so store 12 gets 120. A
  // store_shipping_able of 0 merely informs the client here; the cart checkout refuses such an
  // address on submitting.
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    store_working: store.store_working,
    store_shipping_able: inRange(store, address) ? 1 : 0,
    delivery_dist_time: 1800,
    delivery_time: `${store.prepare_minutes + 25}分钟`,
    shop_one: store.shop_one ? { shop_id: store.shop_one.shop_status ? store.store_id * 10 : 0, shop_status: store.shop_one.shop_status, shop_reserve_status: store.shop_one.shop_reserve_status } : null,
    store_address: store.address,
    latitude: store.latitude,
    longitude: store.longitude,
    cartList: lines,
  }
}

function takeawayPreview(req: StandInRequest, user: StandInUser) {
  const store = storeById(int(req.data.store_id))
  if (!store) return fail(0, '店铺不存在')
  const cart = storeCart(user, store.store_id)
  if (cart.cartList.length === 0) return fail(0, '你的购物车没有选中商品')
  const address = addressFor(user, req.data.address_id)
  // The threshold is inclusive: an order of 100 may use a coupon with condition 100.
  const coupons = couponsFor(user, store.store_id).filter((c) => cart.order_price >= c.condition)
  // Coupons are grouped by key: the store's own under its id, those with store_id 0 under "0".
  // couponNum counts both groups together.
  return ok({
    storeShippingCartList: [checkoutStore(store, address, cart.cartList)],
    coupons: { [String(store.store_id)]: coupons.filter((c) => c.store_id !== 0).map(couponView), '0': coupons.filter((c) => c.store_id === 0).map(couponView) },
    couponNum: { [String(store.store_id)]: coupons.length },
    userInfo: { user_id: user.user_id, nickname: user.nickname, pay_points: user.pay_points },
  })
}

function parseForm(value: unknown): { notes: Record<string, unknown>; coupons: Record<string, unknown> } {
  try {
    // A missing form becomes an empty string, on which JSON.parse throws, so it takes the same way
    // out as broken JSON: no notes and no coupons.
    const parsed: unknown = JSON.parse(text(value))
    if (typeof parsed === 'object' && parsed !== null) {
      const record = parsed as Record<string, unknown>
      // typeof null is "object" as well, so null has to be excluded apart before the cast.
      const notes = typeof record.user_note === 'object' && record.user_note !== null ? (record.user_note as Record<string, unknown>) : {}
      const coupons = typeof record.coupon_id === 'object' && record.coupon_id !== null ? (record.coupon_id as Record<string, unknown>) : {}
      return { notes, coupons }
    }
  } catch {
    // A form that is no JSON carries no notes or coupons.
  }
  return { notes: {}, coupons: {} }
}

function nextNumbers(): { order_id: number; order_sn: string; master_order_sn: string } {
  // The counter in the state keeps numbers unique even for orders placed within the same second,
  // when the stamp is equal.
  const id = state.takeaway.nextOrderId++
  // Strips the ISO time to its digits and keeps 14 of them, year to second, in UTC.
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14)
  // For counter 7 the order_id is 80007 and both serials end in 0007. Order and master serial
  // share stamp and number and differ in their prefix.
  return { order_id: 80_000 + id, order_sn: `WM${stamp}${String(id).padStart(4, '0')}`, master_order_sn: `WMM${stamp}${String(id).padStart(4, '0')}` }
}

function placeTakeaway(order: Omit<TakeawayOrder, 'order_id' | 'order_sn' | 'master_order_sn' | 'order_type' | 'order_status' | 'pay_status' | 'add_time'>): TakeawayOrder {
  // An order with nothing to pay starts out as paid, so it does not wait for the cashier. The
  // caller's fields are spread last; the parameter type leaves out the ones generated here, so a
  // caller cannot overwrite them unnoticed.
  const placed: TakeawayOrder = { ...nextNumbers(), order_type: 1, order_status: 0, pay_status: order.order_amount <= 0 ? 1 : 0, add_time: now(), ...order }
  state.takeaway.orders.push(placed)
  return placed
}

function takeawayOrderPrice(req: StandInRequest, user: StandInUser) {
  const store = storeById(int(req.data.store_id))
  if (!store) return fail(0, '店铺不存在', { code: 0 })
  const cart = storeCart(user, store.store_id)
  if (cart.cartList.length === 0) return fail(0, '你的购物车没有选中商品', { code: 0 })
  // A positive shop_id means the customer collects the order, which waives the delivery fee and
  // the address checks.
  const pickup = int(req.data.shop_id) > 0
  const address = addressFor(user, req.data.address_id)
  const total = cart.order_price
  // The store's full reductions, as its rows in the store lists promise them.
  const reduction = reductionFor((store.promorder_list ?? '').split(','), total)
  const couponId = int(req.data.coupon_id)
  // The threshold is compared with the goods total before the full reduction. A coupon that is
  // unknown or not reached is dropped silently, and the order is priced without it.
  const coupon = couponsFor(user, store.store_id).find((c) => c.coupon_list_id === couponId && total >= c.condition)
  const shipping = pickup ? 0 : feeOf(store)
  // Reductions stop at zero before shipping is added, so they never eat into the fee. With goods
  // 20, reduction 5, coupon 30 and fee 4, the amount is max(0, -15) + 4 = 4.
  const amount = money(Math.max(0, total - reduction - (coupon?.money ?? 0)) + shipping)
  const distance = address && Number(address.latitude) ? metresBetween({ latitude: Number(address.latitude), longitude: Number(address.longitude) }, store) : 0
  // total_amount is goods plus shipping before any reduction, order_amount what remains to pay.
  // Cart total 50, reduction 5, coupon 10 and fee 4 give 54.00 and 39.00.
  const price = {
    total_num: cart.cartList.reduce((n, l) => n + l.goods_num, 0),
    order_amount: fixed(amount),
    total_amount: fixed(total + shipping),
    shipping_price: fixed(shipping),
    packing_fee: '0.00',
    coupon_price: fixed(coupon?.money ?? 0),
    self_shipping: 0,
    distance,
    max_use_points: 0,
    store_list_pay_info: { [String(store.store_id)]: { order_prom_amount: fixed(reduction) } },
  }
  // Without submit_order this is a pure price query: it returns here, before anything in the state
  // changes, so the client may ask as often as it likes.
  if (text(req.data.act) !== 'submit_order') return ok(price)

  // Refusals come before the order is placed, so a failed submit leaves cart and coupon as they
  // were. This one applies to pickup too, while the next three concern delivery.
  const prescription = cart.cartList.find((l) => l.goods_mold === 1)
  if (prescription) return fail(-500, '处方药不支持在线购买', { code: 0, result: { goods_name: prescription.goods_name, store_id: store.store_id } })
  if (!pickup && !address) return fail(0, '请选择收货地址', { code: 0 })
  if (!pickup && !inRange(store, address)) return fail(0, '收货地址超出配送范围', { code: 0 })
  if (!pickup && cart.cartList.some((l) => l.self_shipping === 1)) return fail(0, '购物车中有仅支持自提的商品', { code: 0 })
  const form = parseForm(req.data.cart_form_data)
  // The note filed under this store's id in the form wins; user_notes is the fallback when the
  // form has none.
  const note = text(form.notes[String(store.store_id)] ?? req.data.user_notes)
  // Amounts are stored as numbers, not as the text shown in the price. With pickup the contact
  // comes from the request and the address is the store's own; with delivery all three come from
  // the chosen address.
  const order = placeTakeaway({
    user_id: user.user_id,
    prom_type: 0,
    shop_id: pickup ? int(req.data.shop_id) : 0,
    store_id: store.store_id,
    store_name: store.store_name,
    goods_list: cart.cartList.map((l) => ({ goods_id: l.goods_id, goods_name: l.goods_name, item_id: l.item_id, spec_key_name: l.spec_key_name, goods_num: l.goods_num, goods_price: Number(l.goods_price) })),
    goods_price: total,
    shipping_price: shipping,
    packing_fee: 0,
    coupon_price: coupon?.money ?? 0,
    order_prom_amount: reduction,
    integral: 0,
    order_amount: amount,
    total_amount: money(total + shipping),
    consignee: pickup ? text(req.data.consignee) : text(address?.consignee),
    mobile: pickup ? text(req.data.mobile) : text(address?.mobile),
    address: pickup ? store.address : text(address?.address),
    user_note: note,
    take_time: int(req.data.take_time),
    ...(coupon ? { coupon_list_id: coupon.coupon_list_id } : {}),
  })
  // The coupon is spent after the order exists, and just when it counted towards the price; one
  // that was sent but dropped stays available.
  if (coupon) spendCoupon(user.user_id, coupon.coupon_list_id)
  // The ordered lines leave the cart.
  const ordered = new Set(cart.cartList.map((l) => l.id))
  // Puts back the user's cart without the ordered line ids, so lines that were not part of this
  // order stay in it.
  state.takeaway.carts.set(
    user.user_id,
    takeawayCartOf(user).filter((l) => !ordered.has(l.id)),
  )
  // The price block is sent again together with the serials, so the client has amount and order
  // number in one answer.
  return ok({ ...price, master_order_sn: order.master_order_sn, order_sn: order.order_sn }, '提交订单成功')
}

// ---- the points exchange --------------------------------------------------------------------------

function pointsGoods(req: StandInRequest) {
  const goods = takeawayGoodsById(int(req.data.goods_id))
  // Goods without a points price cannot be exchanged, and both points handlers turn this undefined
  // into their refusal.
  if (!goods || goods.exchange_integral <= 0) return undefined
  // Also fails when no price is found for the combination asked for. A missing or zero quantity
  // becomes 1.
  const price = takeawayPrice(goods, int(req.data.item_id))
  return price ? { goods, price, num: Math.max(1, int(req.data.goods_num) || 1) } : undefined
}

/** The cash part of one unit: the price less the points' worth. */
const cashPart = (shopPrice: number, points: number) => money(Math.max(0, shopPrice - points / POINT_RATE))

function takeawayIntegralCart(req: StandInRequest, user: StandInUser) {
  const found = pointsGoods(req)
  if (!found) return fail(0, '该商品不是积分商品')
  const { goods, num } = found
  const store = storeById(goods.store_id)!
  const address = addressFor(user, req.data.address_id)
  // The exchange bypasses the cart, so the store block is built with no lines; it supplies the
  // store's state and delivery data.
  const shop = checkoutStore(store, address, [])
  // goods_price is the cash part of a single unit, with goods_num beside it. The packing fee shown
  // here has to match the packing amount that takeawayIntegralPrice charges.
  return ok({
    goods: {
      goods_id: goods.goods_id,
      item_id: int(req.data.item_id),
      goods_name: goods.goods_name,
      store_id: goods.store_id,
      packing_fee: '1.00',
      exchange_integral: goods.exchange_integral,
      store: { ...shop, district: address && Number(address.latitude) ? metresBetween({ latitude: Number(address.latitude), longitude: Number(address.longitude) }, store) : 0 },
      shop_one: shop.shop_one,
    },
    goods_num: num,
    goods_price: fixed(cashPart(Number(goods.shop_price), goods.exchange_integral)),
    userInfo: { user_id: user.user_id, nickname: user.nickname, pay_points: user.pay_points },
  })
}

function takeawayIntegralPrice(req: StandInRequest, user: StandInUser) {
  const found = pointsGoods(req)
  if (!found) return fail(0, '该商品不是积分商品', { code: 0 })
  const { goods, num } = found
  const store = storeById(goods.store_id)!
  const pickup = int(req.data.shop_id) > 0
  // The cash part is rounded per unit and then multiplied. For a price of 12.00 with points worth
  // 5.00, one unit costs 7.00 in cash and two cost 14.00.
  const cash = money(cashPart(Number(goods.shop_price), goods.exchange_integral) * num)
  const shipping = pickup ? 0 : feeOf(store)
  // Charged once per order, whatever the quantity, and on pickup as well.
  const packing = 1
  const amount = money(cash + shipping + packing)
  // cut_price is what the points pay for: two units at 12.00 less 14.00 in cash make 10.00.
  const price = { order_amount: fixed(amount), total_amount: fixed(amount), cut_price: fixed(Number(goods.shop_price) * num - cash), shipping_price: fixed(shipping) }
  // As in the cart checkout, anything but submit_order ends here with the price and no change of
  // state.
  if (text(req.data.act) !== 'submit_order') return ok(price)
  const points = goods.exchange_integral * num
  // Points are needed for the whole quantity: 500 per unit and two units take 1000. A missing
  // balance counts as 0.
  if (Number(user.pay_points ?? 0) < points) return fail(0, '您的积分不够', { code: 0 })
  const address = addressFor(user, req.data.address_id)
  if (!pickup && !address) return fail(0, '请选择收货地址', { code: 0 })
  // The deduction changes the user object itself and comes after the last refusal, so a rejected
  // exchange costs no points.
  user.pay_points = Number(user.pay_points ?? 0) - points
  // prom_type 4 sets these orders apart from cart orders, which carry 0. goods_price holds the
  // cash part alone, and the points spent are kept in integral.
  const order = placeTakeaway({
    user_id: user.user_id,
    prom_type: 4,
    shop_id: pickup ? int(req.data.shop_id) : 0,
    store_id: store.store_id,
    store_name: store.store_name,
    goods_list: [{ goods_id: goods.goods_id, goods_name: goods.goods_name, item_id: int(req.data.item_id), spec_key_name: '', goods_num: num, goods_price: cashPart(Number(goods.shop_price), goods.exchange_integral) }],
    goods_price: cash,
    shipping_price: shipping,
    packing_fee: packing,
    coupon_price: 0,
    order_prom_amount: 0,
    integral: points,
    order_amount: amount,
    total_amount: amount,
    consignee: text(req.data.consignee) || text(address?.consignee),
    mobile: pickup ? text(req.data.mobile) : text(address?.mobile),
    address: pickup ? store.address : text(address?.address),
    user_note: text(req.data.user_notes),
    take_time: int(req.data.take_time),
  })
  // The result is the master serial itself as a plain string, unlike the cart checkout, which
  // returns an object.
  return ok(order.master_order_sn, '兑换成功')
}


// One function for the whole run, so that a second server of this process adds it once.
const takeawayPayables = () => state.takeaway.orders
export function registerTakeawayCheckoutRoutes(router: Router): void {
  // Hands over a function instead of the array, so the orders are read from the state at the time
  // of the lookup.
  addPayableOrders(takeawayPayables)
  // A "buy now" purchase does not come from the store's cart, so it is left to the mall even when
  // a takeaway store id is sent.
  const storeCheckout = (req: StandInRequest) => text(req.data.action) !== 'buy_now' && isTakeawayStoreId(req.data.store_id)
  // Each interceptor pairs a test on the request with a handler. The test looks at the id that
  // decides the owner: goods for detail and points, store for the cart checkout.
  router.intercept('GET', '/api/goods/goodsInfo', answerWhen((req) => isTakeawayGoodsId(req.data.id), takeawayGoodsInfo))
  router.intercept('GET', '/api/goods/goodsContent', answerWhen((req) => isTakeawayGoodsId(req.data.id), takeawayGoodsContent))
  router.intercept('GET', '/api/cart/cart2', answerWhen(storeCheckout, withUser(takeawayPreview)))
  router.intercept('POST', '/api/cart/cart3', answerWhen(storeCheckout, withUser(takeawayOrderPrice)))
  router.intercept('POST', '/api/cart/integral', answerWhen((req) => isTakeawayGoodsId(req.data.goods_id), withUser(takeawayIntegralCart)))
  router.intercept('POST', '/api/cart/integral2', answerWhen((req) => isTakeawayGoodsId(req.data.goods_id), withUser(takeawayIntegralPrice)))
  // The slots are the same for each store; the store id is checked just to refuse unknown ones.
  router.post('/api/store/getTakeTime', (req) => (storeById(int(req.data.store_id)) ? ok(takeTimes()) : fail(0, '店铺不存在')))
  router.get('/api/shop/order_note_keys', () => ok(['少放辣', '不要香菜', '多放葱', '餐具放门口', '到了打电话', '不要辣']))
}
