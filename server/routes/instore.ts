// In-store stores, set meals, quick pay, group-buy orders, vouchers. Several paths are shared
// with the takeaway and mall wings; these handlers answer the in-store requests (store ids 21–29,
// `store_type` 2, the in-store order ids) and pass every other request on.
import { userOf, withUser } from '../auth'
import { fail, ok } from '../envelope'
import {
  consumptionBanners,
  districtsByCity,
  inStoreById,
  inStoreCouponById,
  inStoreCouponsOf,
  inStoreReviews,
  licenceOf,
  setMealById,
  setMealRow,
  setMeals,
  setMealsOf,
  type InstoreOrder,
} from '../fixtures/instore'
import { inStoreStores } from '../fixtures/takeawayStores'
import type { StandInUser } from '../fixtures/users'
import { answerWhen, type Router, type StandInRequest } from '../router'
import { state } from '../state'
import { addPayableOrders } from '../payables'

/**
 * Anything but a text or a number, such as a missing field, becomes an empty text, so the handlers
 * can compare the result without checking its type.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
/**
 * Missing or non-numeric input gives 0, which the handlers read as "not given".
 */
const int = (value: unknown) => Number.parseInt(text(value), 10) || 0
/**
 * Rounds to cents and then writes two decimals, so 12.5 becomes "12.50".
 */
const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2)
const PAGE_SIZE = 10

const isInStoreRequest = (req: StandInRequest) => int(req.data.store_type) === 2
/**
 * For paths where the store id alone settles the wing, whatever `store_type` says.
 */
const isInStoreStore = (req: StandInRequest) => inStoreById(int(req.data.store_id)) !== undefined

/**
 * The lookups by id and by number go through here, so another user's order or a deleted one counts
 * as not found. The array is a new one that callers may sort or reverse, but the orders in it are
 * those of the state, and changing one changes the state.
 */
const ordersOf = (user: StandInUser) => state.instore.orders.filter((o) => o.user_id === user.user_id && !o.deleted)
const orderById = (user: StandInUser, id: unknown) => ordersOf(user).find((o) => o.order_id === int(id))
/**
 * Accepts the order's own number or its master number, since a checkout answers with the master
 * number.
 */
const orderBySn = (user: StandInUser, sn: unknown) => {
  const number = text(sn)
  return ordersOf(user).find((o) => o.order_sn === number || o.master_order_sn === number)
}

/** Lets the request through to `next` unless it is the user's in-store request. */
const inStore = answerWhen

/**
 * Builds the test that claims a request only if the signed-in user has the order it names. Without
 * a user it is false, so the request is passed on to the next handler instead of being refused
 * here.
 */
function ownOrder(find: (req: StandInRequest, user: StandInUser) => InstoreOrder | undefined) {
  return (req: StandInRequest) => {
    const user = userOf(req)
    return user !== undefined && find(req, user) !== undefined
  }
}

// ---- store page ---------------------------------------------------------------------------------

function reviews(req: StandInRequest) {
  const all = inStoreReviews(int(req.data.store_id))
  type Review = (typeof all)[number]
  // The keys are the page's `commentType` values. The same tests choose the rows and fill the
  // counts, so each tab's number matches its list.
  const filters: Record<number, (r: Review) => boolean> = {
    1: () => true,
    2: (r) => r.goods_rank >= 4,
    3: (r) => r.goods_rank === 3,
    4: (r) => r.goods_rank <= 2,
    5: (r) => r.img.length > 0,
  }
  // An unknown or missing type falls back to 1, which keeps everything.
  const chosen = all.filter(filters[int(req.data.commentType)] ?? filters[1]!)
  const p = Math.max(1, int(req.data.p))
  const store = inStoreById(int(req.data.store_id))
  // The counts run over all reviews and not over the chosen ones, so they stay the same whichever
  // tab or page is asked for.
  return ok({
    nav: {
      colligate_score: store?.colligate_score ?? '5.0',
      total_sum: all.length,
      high_sum: all.filter(filters[2]!).length,
      center_sum: all.filter(filters[3]!).length,
      low_sum: all.filter(filters[4]!).length,
      img_sum: all.filter(filters[5]!).length,
      store_desccredit: '4.6',
      store_servicecredit: '4.8',
    },
    list: chosen.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE),
  })
}

/**
 * Creates the user's set on first use and returns the stored one, so `add` and `delete` on the
 * result change the state.
 */
function claimedOf(user: StandInUser): Set<number> {
  let set = state.instore.claimedCoupons.get(user.user_id)
  if (!set) {
    set = new Set()
    state.instore.claimedCoupons.set(user.user_id, set)
  }
  return set
}

function couponRows(storeId: number, user: StandInUser | undefined) {
  // The validity dates are worked out from the current clock: each coupon began a day ago and ends
  // `c.days` days from now, so the samples do not run out.
  const now = Math.floor(Date.now() / 1000)
  const claimed = user ? claimedOf(user) : new Set<number>()
  // `isget` marks the coupons this user holds, and without a user none is marked. The count sent
  // out starts at 120 and grows by 37 per row, plus one for the user's own claim: the second row
  // shows 157, or 158 once claimed.
  return inStoreCouponsOf(storeId).map((c, index) => ({
    id: c.id,
    name: c.name,
    money: c.money,
    condition: c.condition,
    use_type_title: c.use_type_title,
    store_id: storeId,
    store_type: 2,
    use_start_time: now - 86400,
    use_end_time: now + c.days * 86400,
    isget: claimed.has(c.id) ? 1 : 0,
    send_num: 120 + index * 37 + (claimed.has(c.id) ? 1 : 0),
  }))
}

function storeConsume(req: StandInRequest) {
  const storeId = int(req.data.store_id)
  const scId = int(req.data.sc_id)
  // A store id takes precedence, and the category `sc_id` is looked at only without one. The
  // filters below return new arrays, so the shared `setMeals` list is left as it is.
  let rows = storeId ? setMealsOf(storeId) : setMeals
  if (!storeId && scId) rows = rows.filter((m) => inStoreById(m.store_id)?.sc_id === scId)
  // Either of the two flags, sent as 1, limits the list to recommended meals.
  if (text(req.data.is_recommend) === '1' || text(req.data.pack_recommend) === '1') rows = rows.filter((m) => m.is_recommend === 1)
  return ok(rows.map(setMealRow))
}

// ---- set-meal checkout ------------------------------------------------------------------------

interface MealCheckout {
  storeId: number
  meal: NonNullable<ReturnType<typeof setMealById>>
  num: number
  total: number
}

/**
 * Checks the request once for the preview, the pricing, the order and the coupon list. It returns
 * the refusal text instead of throwing, so each caller must test for a string before using the
 * result.
 */
function mealCheckout(req: StandInRequest): MealCheckout | string {
  const storeId = int(req.data.store_id)
  const meal = setMealById(int(req.data.goods_id))
  // The meal must belong to the store in the request; otherwise an order could be recorded for one
  // store with another store's meal.
  if (!meal || meal.store_id !== storeId) return '套餐不存在'
  // A missing quantity parses to 0 and is refused by the next check. Allowed are 1 to 99 pieces.
  const num = int(req.data.goods_num)
  if (num < 1) return '购买数量不能小于1'
  if (num > 99) return '超出购买限制'
  return { storeId, meal, num, total: Number(meal.shop_price) * num }
}

/**
 * A coupon counts when the user has claimed it and the total before any discount reaches its
 * condition. With a condition of 200, a total of 200 is enough and 199 is not.
 */
function usableCoupons(user: StandInUser, checkout: MealCheckout) {
  return couponRows(checkout.storeId, user).filter((c) => c.isget === 1 && Number(c.condition) <= checkout.total)
}

/** The chosen coupon of `cart_form_data` ({ coupon_id: { [store id]: coupon id } }). */
function chosenCoupon(req: StandInRequest, user: StandInUser, checkout: MealCheckout) {
  // A missing form, broken JSON or a form of another shape means "no coupon" and not an error, so
  // the order goes on at full price.
  const raw = text(req.data.cart_form_data)
  if (!raw) return undefined
  let form: unknown
  try {
    form = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (typeof form !== 'object' || form === null) return undefined
  const map = (form as Record<string, unknown>).coupon_id
  // The store id is the key, as text. No entry for this store gives 0, meaning no coupon was
  // chosen.
  const id = typeof map === 'object' && map !== null ? int((map as Record<string, unknown>)[String(checkout.storeId)]) : 0
  // The search covers only the usable coupons, so an id that was not claimed, or whose condition
  // is not met, is dropped without a message and gives no discount.
  return usableCoupons(user, checkout).find((c) => c.id === id)
}

function preview(req: StandInRequest, user: StandInUser) {
  const checkout = mealCheckout(req)
  if (typeof checkout === 'string') return fail(0, checkout)
  const row = setMealRow(checkout.meal)
  // The total shown is before any coupon; the discount first appears in the answer of
  // `placeMealOrder`.
  return ok({
    storeShippingCartList: [
      {
        store_id: checkout.storeId,
        store_name: row.store_name,
        cartList: [{ goods_id: row.goods_id, goods_name: row.goods_name, goods_num: checkout.num, goods_price: row.shop_price, goods: { original_img: row.original_img } }],
      },
    ],
    cartGoodsTotalNum: checkout.num,
    storeCartTotalPrice: money(checkout.total),
    couponNum: { [String(checkout.storeId)]: usableCoupons(user, checkout).length },
  })
}

function placeMealOrder(req: StandInRequest, user: StandInUser) {
  const checkout = mealCheckout(req)
  if (typeof checkout === 'string') return fail(0, checkout)
  const coupon = chosenCoupon(req, user, checkout)
  const discount = coupon ? Number(coupon.money) : 0
  // A coupon worth more than the meal brings the amount down to 0, never below. In the usual case,
  // 256 less 10 gives 246.
  const amount = Math.max(0, checkout.total - discount)
  // Any `act` other than `submit_order` ends here with the prices alone: no order is stored and
  // the coupon stays with the user.
  if (text(req.data.act) !== 'submit_order') {
    return ok({ order_amount: money(amount), total_amount: money(checkout.total), coupon_price: money(discount), total_num: checkout.num })
  }
  // `goods_price` records the total of all pieces and not the price of one; `orderView` sends it
  // as `total_amount`.
  const order = newOrder(user, checkout.storeId, {
    goods_id: checkout.meal.goods_id,
    goods_num: checkout.num,
    goods_price: checkout.total,
    coupon_price: discount,
    order_amount: amount,
    consignee: text(req.data.consignee),
    mobile: text(req.data.mobile),
  })
  // Removes the coupon only now that the order exists, so pricing requests do not use it up. It
  // then no longer counts as usable for the next checkout.
  if (coupon) claimedOf(user).delete(coupon.id)
  return ok({ master_order_sn: order.master_order_sn }, '提交订单成功')
}

/**
 * Builds the order for both the set meals and quick payments and stores it unpaid.
 */
function newOrder(user: StandInUser, storeId: number, fields: Partial<InstoreOrder>): InstoreOrder {
  // The counter lives in the state and moves on with each order, so ids do not repeat within one
  // state.
  const id = state.instore.nextOrderId++
  // Both numbers come from the user id and the padded order id: user 2 with order 31 gets
  // IS20000031 and ISM20000031. `fields` is spread last, so whatever the caller passes replaces
  // the default above it.
  const order: InstoreOrder = {
    order_id: id,
    order_sn: `IS${user.user_id}${String(id).padStart(7, '0')}`,
    master_order_sn: `ISM${user.user_id}${String(id).padStart(7, '0')}`,
    user_id: user.user_id,
    order_type: 2,
    prom_type: 0,
    shop_id: 0,
    store_id: storeId,
    pay_status: 0,
    order_status: 0,
    order_amount: 0,
    goods_price: 0,
    coupon_price: 0,
    order_prom_amount: 0,
    add_time: Math.floor(Date.now() / 1000),
    consignee: '',
    mobile: user.mobile,
    bar_code: '',
    goods_id: 0,
    goods_num: 0,
    quick: false,
    deleted: false,
    ...fields,
  }
  // Stores the order in the list that `instorePayables` returns, which is how the payment side can
  // find it.
  state.instore.orders.push(order)
  return order
}

function quickPay(req: StandInRequest, user: StandInUser) {
  const store = inStoreById(int(req.data.store_id))
  if (!store) return fail(0, '店铺不存在')
  const price = Number.parseFloat(text(req.data.price))
  // Text without a leading number parses to NaN and is refused here together with zero, negative
  // and infinite amounts.
  if (!Number.isFinite(price) || price <= 0) return fail(0, '请输入正确的买单金额')
  // The limit itself is still allowed: 50000 passes and 50000.01 is refused.
  if (price > 50000) return fail(0, '单笔买单金额不能超过50000元')
  // No goods are named, so the order keeps goods id 0, and `quick` keeps it from getting a voucher
  // code and out of the order tabs.
  const order = newOrder(user, store.store_id, { quick: true, order_amount: price, goods_price: price, consignee: user.nickname ?? '' })
  return ok({ master_order_sn: order.master_order_sn })
}

function quickOrders(req: StandInRequest, user: StandInUser) {
  const storeId = int(req.data.store_id)
  // New orders are added at the end of the state's list, so reversing the filtered copy puts the
  // latest first. Without a store id the second test lets every store through.
  return ok(
    ordersOf(user)
      .filter((o) => o.quick && o.pay_status === 1 && (!storeId || o.store_id === storeId))
      .reverse()
      .map((o) => {
        const store = inStoreById(o.store_id)
        return {
          order_sn: o.order_sn,
          store_name: store?.store_name ?? '',
          store_logo: `http://${req.headers.host ?? 'localhost:3100'}/public/upload/store/logo-${o.store_id}.png`,
          total_amount: money(o.order_amount),
          pay_time: formatTime(o.pay_time ?? o.add_time),
        }
      }),
  )
}

function formatTime(seconds: number): string {
  // Shows the time in the server's time zone, since the getters below are the local ones. Months
  // count from 0, hence the added 1.
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

// ---- orders -------------------------------------------------------------------------------------

/** Voucher codes of paid set-meal orders. */
function withVoucher(order: InstoreOrder): InstoreOrder {
  // Runs when an order is read and writes to the stored order. The empty `bar_code` lets it act
  // only once, and quick payments and cancelled orders are left out.
  if (order.pay_status === 1 && !order.quick && order.bar_code === '' && order.order_status !== 3) {
    // User 2 with order 31 gets 82000000031: the 8, the user id, and the order id padded to nine
    // digits.
    order.bar_code = `8${order.user_id}${String(order.order_id).padStart(9, '0')}`
    // Only a fresh order moves on to 1; a status set otherwise is kept.
    if (order.order_status === 0) order.order_status = 1
  }
  return order
}

function statusText(o: InstoreOrder): string {
  // Cancellation is checked first because a refunded order keeps `pay_status` 1 and would
  // otherwise read as paid. Quick payments come before the voucher states, which they do not have.
  if (o.order_status === 3) return '已取消'
  if (o.pay_status === 0) return '待付款'
  if (o.quick) return '已完成'
  if (o.order_status === 2 || o.order_status === 4) return '已核销'
  return '待核销'
}

function orderView(o: InstoreOrder) {
  // Has to come first: a freshly paid order gets its code and status 1 here, and the status text,
  // buttons and code below read them.
  withVoucher(o)
  const store = inStoreById(o.store_id)
  const meal = setMealById(o.goods_id)
  // An order whose goods id matches no meal, as with a quick payment, is sent with an empty list
  // of lines.
  const lines = meal
    ? [{
        rec_id: o.order_id * 10 + 1,
        delivery_id: 0,
        goods_id: meal.goods_id,
        goods_name: meal.goods_name,
        goods_price: meal.shop_price,
        goods_num: o.goods_num,
        original_img: `/public/upload/setmeal/${meal.goods_id}.png`,
        store_id: o.store_id,
        prom_tag: '团购',
        exchange_integral: 0,
        package_info: setMealRow(meal).package_list.map((p) => ({ title: p.title, list: p.goods_package_list })),
      }]
    : []
  const open = o.order_status !== 3
  // An open unpaid meal order shows both buttons. Once paid, with status 1, it shows only the
  // cancel button, and quick payments never show that one. `total_amount` is the sum before the
  // discount, `order_amount` the sum after it.
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    master_order_sn: o.master_order_sn,
    order_type: 2,
    shop_id: 0,
    store_id: o.store_id,
    prom_type: o.prom_type,
    pay_status: o.pay_status,
    order_status: o.order_status,
    order_status_detail: statusText(o),
    add_time: o.add_time,
    pay_time: o.pay_time ?? 0,
    pay_name: o.pay_name ?? '',
    goods_price: money(o.goods_price),
    coupon_price: money(o.coupon_price),
    order_prom_amount: money(o.order_prom_amount),
    order_amount: money(o.order_amount),
    total_amount: money(o.goods_price),
    total_num: o.goods_num || 1,
    consignee: o.consignee,
    mobile: o.mobile,
    store: { store_id: o.store_id, store_name: store?.store_name ?? '', store_phone: store?.store_phone ?? '' },
    order_button: { pay_btn: o.pay_status === 0 && open ? 1 : 0, cancel_btn: open && (o.pay_status === 0 || o.order_status === 1) && !o.quick ? 1 : 0, comment_btn: 0 },
    shop_order: { bar_code: o.bar_code },
    order_goods: lines,
  }
}

/**
 * The keys are the page's tab numbers. A refunded order has been paid but has status 3, so apart
 * from tab 0 it appears only in tab 4.
 */
const TAB_FILTERS: Record<number, (o: InstoreOrder) => boolean> = {
  0: () => true,
  1: (o) => o.pay_status === 0 && o.order_status !== 3,
  2: (o) => o.pay_status === 1 && o.order_status === 1,
  3: (o) => o.pay_status === 1 && (o.order_status === 2 || o.order_status === 4),
  4: (o) => o.order_status === 3,
}

function orderList(req: StandInRequest, user: StandInUser) {
  const filter = TAB_FILTERS[int(req.data.type)] ?? TAB_FILTERS[0]!
  // Vouchers are filled in before the filter. A just paid order still has status 0 and would be
  // missing from tab 2 if the filter ran first.
  const rows = ordersOf(user).map(withVoucher).filter((o) => !o.quick && filter(o)).sort((a, b) => b.add_time - a.add_time)
  const p = Math.max(1, int(req.data.p))
  return ok(rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE).map(orderView))
}

/**
 * Takes unpaid orders only, and a second cancel is refused. The record stays in the state with
 * status 3, which is what deleting asks for.
 */
function cancel(order: InstoreOrder | undefined) {
  if (!order) return fail(0, '订单不存在')
  if (order.pay_status !== 0 || order.order_status === 3) return fail(0, '该订单不能取消')
  order.order_status = 3
  return ok(null, '取消成功')
}

function refund(req: StandInRequest, user: StandInUser) {
  const order = orderById(user, req.data.order_id)
  // The order id and the order number must name the same order. Refusals here use status -1,
  // unlike the 0 of the other handlers.
  if (!order || order.order_sn !== text(req.data.order_sn)) return fail(-1, '订单不存在')
  // Accepts a paid order with status 0 or 1: it is still 0 if nobody has read the order since the
  // payment. Redeemed and cancelled orders are above 1 and refused.
  if (order.pay_status !== 1 || order.order_status > 1) return fail(-1, '该订单不能申请退款')
  if (!text(req.data.reason)) return fail(-1, '请选择退款原因')
  // The refund is granted at once. `pay_status` stays 1, so status 3 alone marks the order as
  // closed.
  order.order_status = 3
  return ok(null, '申请成功')
}


// One function for the whole run, so that a second server of this process adds it once.
const instorePayables = () => state.instore.orders
export function registerInstoreRoutes(router: Router): void {
  // Hands over a function and not the array, so each use reads the orders the state holds at that
  // moment.
  addPayableOrders(instorePayables)

  router.get('/api/store/getStoreConsume', storeConsume)
  router.get('/api/store/getStoreApply', (req) => {
    const store = inStoreById(int(req.data.store_id))
    return store ? ok(licenceOf(store)) : fail(0, '店铺不存在')
  })
  // Decided by `store_type`, while the reviews and the coupon list below go by the store id.
  router.intercept('GET', '/api/store/storeGoodsList', inStore(isInStoreRequest, (req) => ok({ list: setMealsOf(int(req.data.store_id)).map(setMealRow) })))
  router.intercept('POST', '/api/store/storeComment', inStore(isInStoreStore, reviews))
  router.intercept('POST', '/api/activity/store_coupon_list', inStore(isInStoreStore, (req) => ok({ coupon_list: couponRows(int(req.data.store_id), userOf(req)) })))
  router.intercept(
    'POST',
    '/api/activity/get_coupon',
    inStore(
      (req) => inStoreCouponById(int(req.data.coupon_id)) !== undefined,
      withUser((req, user) => {
        // The request is claimed by its coupon id, so it works without `store_type` or a store.
        // The set returned here is the stored one, so the `add` below is all it takes to record
        // the claim.
        const claimed = claimedOf(user)
        const id = int(req.data.coupon_id)
        if (claimed.has(id)) return fail(0, '您已领取过该优惠券', { code: 0 })
        claimed.add(id)
        return ok(null, '领取成功')
      }),
    ),
  )

  router.get('/api/Index/get_consumption_adv', () => ok({ banner_list: consumptionBanners.map((b) => ({ ...b })) }))
  router.get('/api/store/getRegionList', (req) => {
    const cityId = int(req.data.id)
    const fixedClass = text(req.data.is_id) === '1'
    // Without a city id, or with `is_id` set to 1, the districts of all cities are listed. In the
    // second case `id` is ignored.
    const cities = fixedClass || !cityId ? Object.keys(districtsByCity).map(Number) : [cityId]
    // A city without known districts adds no rows, so an unknown id answers an empty list.
    return ok(
      cities.flatMap((city) =>
        (districtsByCity[city] ?? []).map((d) => ({
          ...d,
          store_district_num: inStoreStores.filter((s) => s.district_id === d.id).length,
        })),
      ),
    )
  })

  // Only GET requests are claimed on these two paths. A POST to them is not touched by this group.
  router.intercept('GET', '/api/cart/cart2', inStore(isInStoreRequest, withUser(preview)))
  router.intercept('GET', '/api/cart/cart3', inStore(isInStoreRequest, withUser(placeMealOrder)))
  router.intercept(
    'GET',
    '/api/user/getCartStoreCoupons',
    inStore(isInStoreRequest, withUser((req, user) => {
      const checkout = mealCheckout(req)
      return typeof checkout === 'string' ? fail(0, checkout) : ok(usableCoupons(user, checkout))
    })),
  )
  // Although it is a GET, each successful call stores a new unpaid order.
  router.get('/api/cart/quick_pay', withUser(quickPay))
  router.get('/api/store/getQuickOrder', withUser(quickOrders))

  // This list is told apart by `order_type`, not by `store_type` as the checkout is.
  router.intercept('GET', '/api/order/getO2oOrderList', inStore((req) => int(req.data.order_type) === 2, withUser(orderList)))
  router.intercept(
    'GET',
    '/api/order/order_detail',
    inStore(
      (req) => isInStoreRequest(req) || ownOrder((r, user) => orderBySn(user, r.data.order_sn))(req),
      withUser((req, user) => {
        const order = orderBySn(user, req.data.order_sn)
        return order ? ok(orderView(order)) : fail(0, '订单不存在')
      }),
    ),
  )
  // The takeaway order list cancels with store_type 2 as well: the order itself tells the wings apart.
  router.intercept('GET', '/api/user/cancelOrder', inStore(ownOrder((req, user) => orderById(user, req.data.order_id)), withUser((req, user) => cancel(orderById(user, req.data.order_id)))))
  // The same test and handler as for GET, so an order can be cancelled by either method. Orders of
  // the other wings fail the test and are passed on.
  router.intercept('POST', '/api/user/cancelOrder', inStore(ownOrder((req, user) => orderById(user, req.data.order_id)), withUser((req, user) => cancel(orderById(user, req.data.order_id)))))
  router.intercept(
    'POST',
    '/api/order/del_order',
    inStore(
      ownOrder((req, user) => orderById(user, req.data.order_id)),
      withUser((req, user) => {
        const order = orderById(user, req.data.order_id)
        // Only cancelled or refunded orders can be deleted, so an order that is unpaid or still
        // has a usable voucher cannot disappear from the list.
        if (!order || order.order_status !== 3) return fail(0, '该订单不能删除')
        // The record stays in the state and is only hidden by `ordersOf`. A second delete no
        // longer finds it, so that request is passed on to the next handler.
        order.deleted = true
        return ok(null, '删除成功')
      }),
    ),
  )
  // The order id alone claims the request; `refund` then also compares the order number and
  // refuses a mismatch itself.
  router.intercept('POST', '/api/order/refund_order', inStore(ownOrder((req, user) => orderById(user, req.data.order_id)), withUser(refund)))
}
