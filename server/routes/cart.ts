// Mall cart, order confirmation, coupons, invoices, points-exchange orders and order placement. The cart lives here with
// its selection; the checkout preview and the price and submit answers are computed from it (or
// from the one buy-now line) with the user's coupons, and placed orders go to `state.mallOrders`.
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import {
  checkoutGoods,
  checkoutStores,
  type CartLine,
  type CheckoutCoupon,
  type CheckoutGoods,
  type SavedInvoice,
} from '../fixtures/cart'
import type { MallOrder } from '../fixtures/mallOrders'
import type { StandInCoupon } from '../fixtures/usercentre'
import type { StandInUser } from '../fixtures/users'
import { jsonOf } from '../lists'
import type { Router, StandInRequest } from '../router'
import { state } from '../state'
import { defaultAddressView, userAddressView } from '../addresses'
import { spendCoupon, spendableCoupons } from '../coupons'
import { reachedPrice, runningBargainOf } from '../bargains'
import { mallShipping } from '../shipping'
import { mallFullReductions, reductionFor } from '../fullReductions'
import type { StandInBargain } from '../fixtures/promotions'

/**
 * Only strings and numbers get through, trimmed; undefined, null, booleans and objects all become
 * ''. Callers can therefore test for a missing field with a plain falsy check and never store the
 * word "undefined" in an order.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
/**
 * Reads the leading whole number: '12abc' gives 12, '3.9' gives 3, and missing or non-numeric
 * input gives 0. Most lookups rely on that 0 meaning "none".
 */
const int = (value: unknown) => Number.parseInt(text(value), 10) || 0
/**
 * Rounds to two decimals so that binary drift does not reach comparisons or stored orders: 0.1 +
 * 0.2 becomes 0.3 and not 0.30000000000000004.
 */
const money = (value: number) => Math.round(value * 100) / 100

/**
 * Hands out the array held in state, creating it on first use. Pushing to it or editing its lines
 * persists at once, but a filtered result is a new array and must be put back into the map, as
 * deleteCart and checkout do.
 */
function cartOf(user: StandInUser): CartLine[] {
  let cart = state.mallCheckout.carts.get(user.user_id)
  if (!cart) {
    cart = []
    state.mallCheckout.carts.set(user.user_id, cart)
  }
  return cart
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A coupon of the user's ledger as the checkout and its picker read it; a platform coupon's `id` is its `coupon_list_id`. */
function checkoutCoupon(coupon: StandInCoupon): CheckoutCoupon {
  // The ledger keeps seconds while Date takes milliseconds. The date parts are read in the
  // server's local time zone.
  const end = new Date(coupon.use_end_time * 1000)
  return {
    id: coupon.store_id === 0 ? coupon.coupon_list_id : coupon.id,
    coupon_list_id: coupon.coupon_list_id,
    name: coupon.name,
    money: Number(coupon.money),
    condition: Number(coupon.condition),
    store_id: coupon.store_id,
    limit_store: coupon.limit_store,
    dead_time_format: `${end.getFullYear()}-${pad2(end.getMonth() + 1)}-${pad2(end.getDate())}`,
  }
}

/** The user's mall coupons that an order of this store may spend (0: the platform's alone), threshold aside. */
const couponsFor = (user: StandInUser, storeId: number) => spendableCoupons(user.user_id, 3, storeId).map(checkoutCoupon)

/**
 * Converts the id itself, so callers may pass a raw request value or a stored number.
 */
function findGoods(goodsId: unknown): CheckoutGoods | undefined {
  return checkoutGoods.find((g) => g.goods_id === int(goodsId))
}

/**
 * An unknown store gets a label built from its id, so building a view or an order does not fail on
 * it.
 */
export function storeName(storeId: number): string {
  return checkoutStores.find((s) => s.store_id === storeId)?.store_name ?? `店铺${storeId}`
}

/** Price, stock and combination name of a goods item in one combination (0: none). */
export function priced(goods: CheckoutGoods, itemId: number): { price: number; stock: number; key_name: string } | undefined {
  // Goods without combinations ignore itemId altogether: whatever was sent, the goods' own price
  // and stock apply.
  if (goods.specs.length === 0) return { price: goods.shop_price, stock: goods.store_count, key_name: '' }
  // Goods with combinations need an exact match. Otherwise the result is undefined, which the
  // adding and checkout paths answer with a request to choose a specification.
  const spec = goods.specs.find((s) => s.item_id === itemId)
  return spec && { price: spec.price, stock: spec.store_count, key_name: spec.key_name }
}

/**
 * A line whose goods are gone is still shown, with a placeholder name, price 0.00 and store 0, so
 * the user can see and delete it. If only the combination is gone, the goods' name and store stay
 * and just the price falls to 0.00. checkoutLines leaves both kinds out.
 */
function lineView(line: CartLine) {
  const goods = findGoods(line.goods_id)
  const price = goods ? priced(goods, line.item_id) : undefined
  return {
    id: line.id,
    goods_id: line.goods_id,
    item_id: line.item_id,
    goods_name: goods?.goods_name ?? '商品已下架',
    spec_key_name: price?.key_name ?? '',
    goods_price: (price?.price ?? 0).toFixed(2),
    market_price: (goods?.market_price ?? 0).toFixed(2),
    goods_num: line.goods_num,
    selected: line.selected,
    store_id: goods?.store_id ?? 0,
  }
}

type LineView = ReturnType<typeof lineView>

/**
 * Lines keep their cart order inside a store, and the stores come out in ascending id.
 */
function groupByStore(lines: LineView[]) {
  const groups = new Map<number, LineView[]>()
  for (const line of lines) groups.set(line.store_id, [...(groups.get(line.store_id) ?? []), line])
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([storeId, cartList]) => ({ store_id: storeId, store_name: storeName(storeId), cartList }))
}

function cartList(req: StandInRequest, user: StandInUser) {
  // The takeaway stores' lines are a cart of their own (answered by the takeaway wing); the
  // stand-in has no in-store cart.
  if (int(req.data.store_type) === 2) return ok({ storeList: {} })
  const lines = cartOf(user).map(lineView)
  // All lines are listed, but the sum and count cover the selected ones alone. Two pieces at 10.50
  // selected beside an unselected line give total_fee '21.00' and num 2.
  const chosen = lines.filter((l) => l.selected === 1)
  // goods_price is already two-decimal text in the line view, hence the conversion back to a
  // number.
  const total = chosen.reduce((sum, l) => sum + Number(l.goods_price) * l.goods_num, 0)
  // The back-end keys the groups by store; the client takes the values in order.
  const storeList = Object.fromEntries(groupByStore(lines).map((g) => [String(g.store_id), g]))
  return ok({ storeList, total_price: { total_fee: money(total).toFixed(2), num: chosen.reduce((n, l) => n + l.goods_num, 0) } })
}

function addCart(req: StandInRequest, user: StandInUser) {
  const goods = findGoods(req.data.goods_id)
  if (!goods) return fail(0, '商品不存在')
  const itemId = int(req.data.item_id)
  const price = priced(goods, itemId)
  if (!price) return fail(0, '请选择商品规格')
  // There is no default quantity here: a missing or unreadable one becomes 0 and is refused by the
  // next check.
  const num = int(req.data.goods_num)
  if (num < 1) return fail(0, '购买数量不能少于1件')
  if (goods.prom_type === 4) return fail(0, '预售商品不能加入购物车')
  const cart = cartOf(user)
  const line = cart.find((l) => l.goods_id === goods.goods_id && l.item_id === itemId)
  // Stock is checked against what the line would hold afterwards, not just the added amount. With
  // 3 in the cart and 4 in stock, adding 2 wants 5 and is refused, leaving the line at 3.
  const wanted = (line?.goods_num ?? 0) + num
  if (wanted > price.stock) return fail(0, '商品库存不足')
  if (line) {
    // One line stands for one goods and combination pair, so adding again raises its quantity. It
    // also selects the line again if the user had unticked it.
    line.goods_num = wanted
    line.selected = 1
  } else cart.push({ id: state.mallCheckout.nextCartId++, goods_id: goods.goods_id, item_id: itemId, goods_num: num, selected: 1 })
  return ok(null, '加入购物车成功')
}

/**
 * Sets quantities and selection to the values sent; quantities are absolute, not added. It works
 * in two passes, first checking every entry into `planned` and then writing, so one bad entry
 * leaves the whole cart as it was.
 */
function changeCart(req: StandInRequest, user: StandInUser) {
  const changes = jsonOf(req.data.cart_form_data)
  if (!Array.isArray(changes)) return fail(0, '购物车数据格式错误')
  const cart = cartOf(user)
  const planned: [CartLine, number, number][] = []
  for (const change of changes) {
    // An entry that is not an object is read as an empty record, so its cartID becomes 0 instead
    // of the property access throwing on null.
    const record = typeof change === 'object' && change !== null ? (change as Record<string, unknown>) : {}
    const line = cart.find((l) => l.id === int(record.cartID))
    if (!line) return fail(0, '购物车商品不存在')
    // Uses Number and not `int` so that '2.5' and '3x' are refused instead of being cut to 2 and
    // 3. An empty text gives 0, which is refused too.
    const num = Number(text(record.goodsNum))
    if (!Number.isInteger(num) || num < 1) return fail(0, '购买数量不能少于1件')
    const goods = findGoods(line.goods_id)
    // Goods or a combination that can no longer be found count as stock 0, so any quantity for
    // such a line is refused.
    const stock = goods ? (priced(goods, line.item_id)?.stock ?? 0) : 0
    if (num > stock) return fail(0, `商品库存不足，最多可购买${stock}件`)
    // The flag may come as true, 1 or '1'; a missing value or '0' deselects the line.
    const selected = record.selected === true || (record.selected !== '0' && Number(record.selected) === 1) ? 1 : 0
    planned.push([line, num, selected])
  }
  // Nothing has been written before this loop. If the same cartID was sent twice, the later entry
  // wins.
  for (const [line, num, selected] of planned) {
    line.goods_num = num
    line.selected = selected
  }
  return ok(null, '修改成功')
}

function deleteCart(req: StandInRequest, user: StandInUser) {
  // Takes a comma-separated list, from the query first and otherwise from the body. Pieces that
  // are not positive numbers drop out, so '3,,x,5' means 3 and 5. Passing `int` straight to map
  // works because it takes one parameter and ignores the index.
  const ids = new Set(text(req.query.ids ?? req.data.ids).split(',').map(int).filter((n) => n > 0))
  const cart = cartOf(user)
  const left = cart.filter((l) => !ids.has(l.id))
  // Ids that match nothing are still a success, so repeating a delete does no harm.
  if (left.length === cart.length) return ok(null, '没有要删除的商品')
  state.mallCheckout.carts.set(user.user_id, left)
  return ok(null, '删除成功')
}

// ---- checkout -----------------------------------------------------------------------------------

interface CheckoutLine {
  /**
   * 0 for a line that did not come from the cart (buy-now and points orders). checkout removes
   * only ids above 0 from the cart.
   */
  cart_id: number
  goods: CheckoutGoods
  item_id: number
  goods_num: number
  /**
   * Price per piece as charged: the reached price for a bargain line, otherwise the price of the
   * goods or combination.
   */
  price: number
  key_name: string
  /** The user's own bargain that the line buys, at the price it reached. */
  bargain?: StandInBargain
}

/**
 * The user's running bargain that a buy-now of bargain goods buys: the bargain page's "直接要了"
 * names it (`prom_type` 8) only once the floor is reached, and buys it at the price reached before
 * that too. A request that names a bargain the user cannot buy is refused.
 */
function bargainOf(req: StandInRequest, user: StandInUser, goods: CheckoutGoods, itemId: number, num: number): StandInBargain | undefined | string {
  // Decides how a mismatch ends. A request that names the bargain gets a text, which refuses the
  // checkout; one that does not gets undefined and is sold at the ordinary price.
  const named = int(req.data.prom_type) === 8
  const bargain = goods.prom_type === 8 ? runningBargainOf(user.user_id, goods.prom_id) : undefined
  // A bargain with item_id 0 covers every combination. One made for item 12 does not match a
  // request for item 15.
  if (!bargain || (bargain.item_id > 0 && bargain.item_id !== itemId)) return named ? '您没有进行中的砍价' : undefined
  // The bargain's quantity is an upper limit; buying fewer pieces is allowed.
  if (num > bargain.goods_num) return named ? '购买数量超过砍价数量' : undefined
  return bargain
}

/** Pre-sale and bargain orders take no coupon: the bargain's rules say it shares with no other offer. */
const couponsBarred = (lines: CheckoutLine[]) => lines.some((l) => l.goods.prom_type === 4 || l.bargain !== undefined)

/** The lines of a checkout: the buy-now line, or the selected cart lines. A text says what is wrong. */
function checkoutLines(req: StandInRequest, user: StandInUser): CheckoutLine[] | string {
  // Buy-now neither reads nor changes the cart. It is also the one path that sets `bargain`, so
  // the same goods bought through the cart cost their ordinary price.
  if (text(req.data.action) === 'buy_now') {
    const goods = findGoods(req.data.goods_id)
    if (!goods) return '商品不存在'
    const itemId = int(req.data.item_id)
    const price = priced(goods, itemId)
    if (!price) return '请选择商品规格'
    const num = int(req.data.goods_num) || 1
    if (num > price.stock) return '商品库存不足'
    const bargain = bargainOf(req, user, goods, itemId, num)
    if (typeof bargain === 'string') return bargain
    return [{ cart_id: 0, goods, item_id: itemId, goods_num: num, price: bargain ? Number(reachedPrice(bargain)) : price.price, key_name: price.key_name, bargain }]
  }
  const lines: CheckoutLine[] = []
  for (const line of cartOf(user).filter((l) => l.selected === 1)) {
    const goods = findGoods(line.goods_id)
    const price = goods && priced(goods, line.item_id)
    // A selected line whose goods or combination is gone is passed over and stays in the cart. If
    // that leaves nothing, the checkout is refused as if nothing were selected.
    if (goods && price) lines.push({ cart_id: line.id, goods, item_id: line.item_id, goods_num: line.goods_num, price: price.price, key_name: price.key_name })
  }
  return lines.length > 0 ? lines : '你的购物车没有选中商品'
}

/**
 * Sorts a copy, since sort would reorder the caller's array. A Map keeps insertion order, so
 * stores come out by ascending id; price relies on that order when two stores name the same
 * coupon, and placeOrders creates its orders in it.
 */
function byStore(lines: CheckoutLine[]): Map<number, CheckoutLine[]> {
  const groups = new Map<number, CheckoutLine[]>()
  for (const line of [...lines].sort((a, b) => a.goods.store_id - b.goods.store_id)) {
    groups.set(line.goods.store_id, [...(groups.get(line.goods.store_id) ?? []), line])
  }
  return groups
}

/**
 * Rounds once, after adding up: 2 × 19.90 and 1 × 5.50 give 45.30.
 */
const goodsTotal = (lines: CheckoutLine[]) => money(lines.reduce((sum, l) => sum + l.price * l.goods_num, 0))

/** The district an address of the user lies in; 0 without an address. */
const districtOf = (address: Record<string, unknown> | undefined) => (address ? int(address.district) : 0)

/**
 * The threshold is inclusive, so goods of exactly 100 reach a condition of 100. Callers pass the
 * goods total of one store, without shipping or reductions.
 */
const reaches = (coupon: CheckoutCoupon, total: number) => total >= coupon.condition

/**
 * Turns the amounts back into two-decimal text for the answer; the numeric form is kept for the
 * comparisons before this.
 */
function couponView(coupon: CheckoutCoupon) {
  return { ...coupon, money: coupon.money.toFixed(2), condition: coupon.condition.toFixed(2), is_use: 0 }
}

/**
 * Reads only: no coupon is spent and the cart stays as it is. A missing address is no failure; the
 * answer still succeeds, with an empty addressList and a message asking for one.
 */
function preview(req: StandInRequest, user: StandInUser) {
  const lines = checkoutLines(req, user)
  if (typeof lines === 'string') return fail(0, lines)
  const groups = byStore(lines)
  const address = text(req.data.address_id) ? userAddressView(user, req.data.address_id) : undefined
  // Only what the submission accepts: each store's own coupons that its goods reach, and the
  // platform's that every store's goods reach (any store may pick them).
  const barred = couponsBarred(lines)
  // With store totals of 120 and 80, a platform coupon with condition 100 is left out because 80
  // misses it; with 120 and 100 it is offered.
  const totals = [...groups.values()].map(goodsTotal)
  const platform = barred ? [] : couponsFor(user, 0).filter((c) => totals.every((total) => reaches(c, total)))
  const coupons: Record<string, unknown[]> = { '0': platform.map(couponView) }
  const couponNum: Record<string, number> = {}
  for (const [storeId, storeLines] of groups) {
    const total = goodsTotal(storeLines)
    // The store_id test keeps to coupons this store issued. The platform's are listed under '0'
    // and enter the store's count separately, so without the test they could be counted twice.
    const own = barred ? [] : couponsFor(user, storeId).filter((c) => c.store_id === storeId && reaches(c, total))
    coupons[String(storeId)] = own.map(couponView)
    couponNum[String(storeId)] = own.length + platform.length
  }
  const result = {
    storeShippingCartList: [...groups].map(([storeId, storeLines]) => ({
      store_id: storeId,
      store_name: storeName(storeId),
      cartList: storeLines.map((l) => ({
        goods_id: l.goods.goods_id,
        goods_name: l.goods.goods_name,
        spec_key_name: l.key_name,
        item_id: l.item_id,
        goods_price: l.price.toFixed(2),
        goods_num: l.goods_num,
      })),
    })),
    coupons,
    couponNum,
    addressList: address ?? {},
    storeCartTotalPrice: goodsTotal(lines).toFixed(2),
    cartGoodsTotalNum: lines.reduce((n, l) => n + l.goods_num, 0),
    userInfo: { pay_points: user.pay_points, user_money: user.user_money },
  }
  return ok(result, address ? '获取成功' : '请选择收货地址')
}

/** Reads the checkout's escaped note and coupon record; a broken text counts as empty. */
function checkoutForm(value: unknown): { notes: Record<string, string>; coupons: Record<string, number> } {
  const escaped = text(value)
  let plain = escaped
  try {
    // unescape understands the %uXXXX form that escape produces for Chinese text;
    // decodeURIComponent would throw on it.
    plain = unescape(escaped)
  } catch {
    // Kept as it came.
  }
  const parsed = jsonOf(plain)
  const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
  const notes: Record<string, string> = {}
  const coupons: Record<string, number> = {}
  const noteRecord = record.user_note
  if (typeof noteRecord === 'object' && noteRecord !== null) {
    // Notes are keyed by store id as text and cut to 30 characters. placeOrders looks them up by
    // the same key.
    for (const [key, note] of Object.entries(noteRecord)) notes[key] = text(note).slice(0, 30)
  }
  const couponRecord = record.coupon_id
  if (typeof couponRecord === 'object' && couponRecord !== null) {
    // An unreadable id becomes 0, which price takes as no coupon chosen.
    for (const [key, id] of Object.entries(couponRecord)) coupons[key] = int(id)
  }
  return { notes, coupons }
}

/**
 * One store's share of a checkout. Each entry becomes one order when the checkout is submitted.
 */
interface StorePrice {
  store_id: number
  lines: CheckoutLine[]
  goods_price: number
  shipping_price: number
  coupon: CheckoutCoupon | undefined
  coupon_price: number
  /** The store's full reduction its goods reach. */
  order_prom_amount: number
  /**
   * What is left to pay for this store: goods less coupon and reduction, never below 0, plus
   * shipping.
   */
  order_amount: number
}

/**
 * Computes the amounts for both the price answer and the submission, so the two follow the same
 * rules. It fails in two ways: `refusal` means there is nothing to price, while `problems`
 * collects faults such as an unusable coupon, with the prices still worked out without it.
 */
function price(req: StandInRequest, user: StandInUser, presale: boolean) {
  const lines = checkoutLines(req, user)
  if (typeof lines === 'string') return { refusal: lines } as const
  // The route and the goods must agree: the ordinary route refuses pre-sale goods, and the
  // pre-sale route refuses lines that hold none.
  if (presale !== lines.some((l) => l.goods.prom_type === 4)) return { refusal: '预售活动不存在' } as const
  // On the pre-sale route every line must belong to the named pre-sale, so other goods cannot be
  // mixed in.
  if (presale && !lines.every((l) => l.goods.prom_id === int(req.data.pre_sell_id))) return { refusal: '预售活动不存在' } as const
  const address = text(req.data.address_id) ? userAddressView(user, req.data.address_id) : undefined
  const form = checkoutForm(req.data.cart_form_data)
  const barred = couponsBarred(lines)
  // Coupons already given to an earlier store. If stores 1 and 2 both name coupon 7, store 1 keeps
  // it, and store 2 is priced without it and records a problem.
  const taken = new Set<number>()
  const problems: string[] = []
  const stores: StorePrice[] = []
  for (const [storeId, storeLines] of byStore(lines)) {
    const goods = goodsTotal(storeLines)
    const wanted = form.coupons[String(storeId)] ?? 0
    let coupon: CheckoutCoupon | undefined
    // When coupons are barred, a requested one is ignored without recording a problem.
    if (wanted > 0 && !barred) {
      // The form must carry the coupon_list_id. For a store's own coupon this is a different field
      // from `id`.
      coupon = couponsFor(user, storeId).find((c) => c.coupon_list_id === wanted)
      if (!coupon || !reaches(coupon, goods)) {
        problems.push('优惠券不可用')
        coupon = undefined
      } else if (taken.has(wanted)) {
        problems.push('同一张优惠券不能重复使用')
        coupon = undefined
      } else taken.add(wanted)
    }
    // Shipping is worked out per store from the goods total before any discount. Without an
    // address the district is passed as 0.
    const delivery = mallShipping(storeId, storeLines.map((l) => l.goods.goods_id), goods, districtOf(address))
    // A negative fee signals that delivery is refused, with the reason in msg. It counts as 0 in
    // the sums so that it cannot lower the amount due.
    if (delivery.fee < 0) problems.push(delivery.msg)
    const shipping = Math.max(0, delivery.fee)
    // A coupon takes off no more than the goods cost: 50 on goods of 30 counts as 30.
    const couponPrice = coupon ? Math.min(coupon.money, goods) : 0
    // Offers that share with no coupon share with no reduction either.
    const reduction = barred ? 0 : reductionFor(mallFullReductions(storeId), goods)
    // Goods 120, coupon 20, reduction 10 and shipping 8 give max(0, 90) + 8 = 98. Goods 30, coupon
    // 30 and reduction 5 give max(0, -5) + 8 = 8: discounts stop at the goods and shipping stays
    // due in full.
    stores.push({
      store_id: storeId,
      lines: storeLines,
      goods_price: goods,
      shipping_price: shipping,
      coupon,
      coupon_price: couponPrice,
      order_prom_amount: reduction,
      order_amount: money(Math.max(0, goods - couponPrice - reduction) + shipping),
    })
  }
  const sum = (pick: (s: StorePrice) => number) => money(stores.reduce((n, s) => n + pick(s), 0))
  // total_amount is goods plus shipping before discounts, order_amount what remains after them.
  // max_use_points is the smaller of the user's balance and 100 points per unit of goods price, so
  // goods of 12.50 allow at most 1250.
  const prices = {
    goods_price: sum((s) => s.goods_price).toFixed(2),
    shipping_price: sum((s) => s.shipping_price).toFixed(2),
    packing_fee: '0.00',
    coupon_price: sum((s) => s.coupon_price).toFixed(2),
    order_prom_amount: sum((s) => s.order_prom_amount).toFixed(2),
    integral_money: '0.00',
    max_use_points: Math.floor(Math.min(user.pay_points, sum((s) => s.goods_price) * 100)),
    order_amount: sum((s) => s.order_amount).toFixed(2),
    total_amount: sum((s) => s.goods_price + s.shipping_price).toFixed(2),
    store_order_amount: Object.fromEntries(stores.map((s) => [String(s.store_id), s.order_amount.toFixed(2)])),
  }
  return { lines, stores, prices, address, form, problems } as const
}

function orderSn(prefix: string): string {
  // toISOString gives UTC; with the non-digits removed, the first 14 characters are year to
  // second.
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14)
  // Reads the order counter without advancing it, then adds two random digits from 10 to 99.
  // Callers must advance the counter themselves.
  return `${prefix}${stamp}${String(state.mallCheckout.nextOrderId).padStart(4, '0')}${Math.floor(Math.random() * 90 + 10)}`
}

/** Places one order per store; answers the master order number. */
function placeOrders(
  user: StandInUser,
  address: Record<string, unknown>,
  stores: { store_id: number; lines: CheckoutLine[]; goods_price: number; shipping_price: number; coupon_price: number; order_prom_amount: number; order_amount: number; coupon_list_id: number; integral?: number }[],
  extra: { prom_type: number; notes: Record<string, string>; invoice?: SavedInvoice },
): string {
  // Made once before the loop, so all orders of one submission share it and can be found together.
  const master = orderSn('M')
  const now = Math.floor(Date.now() / 1000)
  for (const store of stores) {
    // The counter moves on before orderSn('O') reads it, so the number inside order_sn is one
    // above order_id: the order with id 12 carries 0013. Do not derive one from the other.
    const id = state.mallCheckout.nextOrderId++
    // An order with nothing left to pay is stored as paid straight away, with its pay_time set to
    // now.
    const paid = store.order_amount <= 0
    // Goods names and prices are copied in, so later catalogue changes do not alter a placed
    // order. rec_id is built from the order id: the lines of order 12 are 1201, 1202 and so on,
    // unique for up to 100 lines. The note is stored escaped, although checkoutForm had decoded
    // it.
    const order: MallOrder = {
      order_id: id,
      order_sn: orderSn('O'),
      master_order_sn: master,
      user_id: user.user_id,
      order_type: 3,
      prom_type: extra.prom_type,
      store_id: store.store_id,
      store_name: storeName(store.store_id),
      shop_id: 0,
      order_status: 0,
      pay_status: paid ? 1 : 0,
      shipping_status: 0,
      pay_name: paid ? '积分兑换' : '',
      goods_price: store.goods_price,
      shipping_price: store.shipping_price,
      packing_fee: 0,
      coupon_price: store.coupon_price,
      integral: store.integral ?? 0,
      integral_money: 0,
      order_prom_amount: store.order_prom_amount,
      order_amount: Math.max(0, store.order_amount),
      total_amount: money(store.goods_price + store.shipping_price),
      goods_list: store.lines.map((l, index) => ({
        rec_id: id * 100 + index + 1,
        goods_id: l.goods.goods_id,
        goods_name: l.goods.goods_name,
        spec_key_name: l.key_name,
        item_id: l.item_id,
        goods_price: l.price,
        goods_num: l.goods_num,
        exchange_integral: l.goods.exchange_integral,
        is_comment: 0,
        delivery_id: 0,
      })),
      consignee: text(address.consignee),
      mobile: text(address.mobile),
      address_id: int(address.address_id),
      address_region: `${text(address.province_name)}${text(address.city_name)}${text(address.district_name)}`,
      address: text(address.address),
      user_note: escape(extra.notes[String(store.store_id)] ?? ''),
      invoice_title: extra.invoice?.invoice_title ?? '',
      invoice_desc: extra.invoice?.invoice_desc ?? '',
      taxpayer: extra.invoice?.taxpayer ?? '',
      add_time: now,
      pay_time: paid ? now : 0,
      coupon_list_id: store.coupon_list_id,
    }
    state.mallOrders.push(order)
  }
  return master
}

function invoiceOf(req: StandInRequest): SavedInvoice | undefined {
  const title = text(req.data.invoice_title)
  const desc = text(req.data.invoice_desc)
  // No invoice is recorded without both title and content, or when the content says none is
  // wanted; placeOrders then stores empty texts.
  if (!title || !desc || desc === '不开发票') return undefined
  return { invoice_title: title, invoice_desc: desc, taxpayer: text(req.data.taxpayer) }
}

/**
 * Builds the handler for either route, with `presale` fixed at registration. Unless act is
 * 'submit_order' the handler only answers prices and changes nothing.
 */
function checkout(presale: boolean) {
  return (req: StandInRequest, user: StandInUser) => {
    // Runs again on submission, so the stored amounts come from the server's own calculation. This
    // local `priced` hides the module function of the same name inside the handler.
    const priced = price(req, user, presale)
    if ('refusal' in priced) return presale ? fail(0, priced.refusal ?? '', { code: 0 }) : fail(0, priced.refusal ?? '')
    const act = text(req.data.act)
    if (act !== 'submit_order') {
      // While only calculating, a problem still answers with the prices so the page can show them.
      // On submission the same problem stops the order.
      return priced.problems.length > 0 ? fail(-1, priced.problems[0] ?? '', { result: priced.prices }) : ok(priced.prices, '计算成功')
    }
    const uses = Number(text(req.data.pay_points)) > 0 || Number(text(req.data.user_money)) > 0
    if (uses && !text(req.data.pay_pwd)) return fail(0, '请输入支付密码', { code: 0 })
    if (uses && text(req.data.pay_pwd) !== user.paypwd) return fail(0, '支付密码错误', { code: 0 })
    if (priced.problems.length > 0) return fail(0, priced.problems[0] ?? '')
    if (!priced.address) return fail(0, '请先填写收货地址')
    // One prescription item refuses the whole submission, including the goods of other stores.
    const prescription = priced.lines.find((l) => l.goods.prescription)
    if (prescription) {
      return fail(-500, '处方药需凭医生处方购买', { code: 0, result: { goods_name: prescription.goods.goods_name, store_id: prescription.goods.store_id } })
    }
    // State changes start here. Every refusal sits above this line, so a refused submission keeps
    // its coupons and cart; a new check belongs above it too.
    for (const store of priced.stores) if (store.coupon) spendCoupon(user.user_id, store.coupon.coupon_list_id)
    // Buy-now lines have cart_id 0 and are filtered out, so the cart stays untouched for them.
    // Lines that were not ordered remain in it.
    const ordered = new Set(priced.lines.map((l) => l.cart_id).filter((id) => id > 0))
    if (ordered.size > 0) state.mallCheckout.carts.set(user.user_id, cartOf(user).filter((l) => !ordered.has(l.id)))
    // Bargain lines come from buy-now alone, so there is at most one and the submission makes a
    // single order, whose id is written back to the bargain below.
    const bargain = priced.lines.find((l) => l.bargain)?.bargain
    const master = placeOrders(
      user,
      priced.address,
      priced.stores.map((s) => ({ ...s, coupon_list_id: s.coupon?.coupon_list_id ?? 0 })),
      { prom_type: presale ? 4 : bargain ? 8 : 0, notes: priced.form.notes, invoice: invoiceOf(req) },
    )
    // The bargain is bought: its page and my bargains follow the order from here.
    if (bargain) bargain.order_id = state.mallOrders.find((o) => o.master_order_sn === master)?.order_id ?? 0
    return ok({ master_order_sn: master }, '提交订单成功')
  }
}

// ---- points-exchange orders ------------------------------------------------------------------

interface PointsCheckout {
  goods: NonNullable<ReturnType<typeof findGoods>>
  itemId: number
  num: number
  price: number
  keyName: string
  /**
   * Undefined when no address was found. integralCart still shows the page then, while
   * integralPrice refuses.
   */
  address: Record<string, unknown> | undefined
}

/**
 * Shared checks for the points page and its price and submit answers; as in checkoutLines, a text
 * says what is wrong.
 */
function pointsCheckout(req: StandInRequest, user: StandInUser): PointsCheckout | string {
  const goods = findGoods(req.data.goods_id)
  if (!goods || goods.exchange_integral <= 0) return '该商品不是积分商品'
  const itemId = int(req.data.item_id)
  const line = priced(goods, itemId)
  if (!line) return '请选择商品规格'
  // A missing, zero or negative quantity counts as 1.
  const num = Math.max(1, int(req.data.goods_num))
  if (num > line.stock) return '商品库存不足'
  const given = text(req.data.address_id)
  // The default address is used only when the request names none, unlike preview and price, which
  // have no such fallback.
  const address = given ? userAddressView(user, given) : defaultAddressView(user)
  return { goods, itemId, num, price: line.price, keyName: line.key_name, address }
}

/**
 * No address gives an empty object, and missing parts of the region count as empty text.
 */
function addressView(address: Record<string, unknown> | undefined) {
  if (!address) return {}
  return {
    address_id: address.address_id,
    consignee: address.consignee,
    mobile: address.mobile,
    total_address: `${text(address.province_name)}${text(address.city_name)}${text(address.district_name)}${text(address.address)}`,
  }
}

/**
 * Shows the order without refusing for lack of points: store_prom is merely left empty. Goods at
 * 200 points × 3 need 600, so a balance of 500 gets '' and one of 600 gets the text naming 600.
 */
function integralCart(req: StandInRequest, user: StandInUser) {
  const checkout = pointsCheckout(req, user)
  if (typeof checkout === 'string') return fail(0, checkout)
  const { goods, num } = checkout
  return ok({
    userAddress: addressView(checkout.address),
    goods: {
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      spec_key_name: checkout.keyName,
      shop_price: checkout.price.toFixed(2),
      exchange_integral: goods.exchange_integral,
      store: { store_id: goods.store_id, store_name: storeName(goods.store_id) },
    },
    goods_num: num,
    goods_price: money(checkout.price * num).toFixed(2),
    store_prom: goods.exchange_integral * num > user.pay_points ? '' : `本单使用${goods.exchange_integral * num}积分`,
  })
}

/**
 * The buyer owes points and cash side by side. Three pieces at 200 points and 9.90 with shipping 6
 * cost 600 points, and 29.70 + 6 = 35.70 in money.
 */
function integralPrice(req: StandInRequest, user: StandInUser) {
  const checkout = pointsCheckout(req, user)
  if (typeof checkout === 'string') return fail(0, checkout, { code: 0 })
  const { goods, num } = checkout
  const points = goods.exchange_integral * num
  // Checked for the price answer as well as the submission, and before the deduction below, so the
  // balance cannot go negative.
  if (points > user.pay_points) return fail(0, `积分不足，需要${points}积分`, { code: 0 })
  const address = checkout.address
  if (!address) return fail(0, '请先填写收货地址', { code: 0 })
  const goodsPrice = money(checkout.price * num)
  const delivery = mallShipping(goods.store_id, [goods.goods_id], goodsPrice, districtOf(address))
  // Refused outright, where price would collect a problem and go on, so the fee used below is
  // never negative.
  if (delivery.fee < 0) return fail(0, delivery.msg, { code: 0 })
  const shipping = delivery.fee
  const due = money(goodsPrice + shipping)
  const prices = {
    goods_price: goodsPrice.toFixed(2),
    shipping_price: shipping.toFixed(2),
    order_amount: due.toFixed(2),
    total_amount: due.toFixed(2),
    integral: points,
  }
  if (text(req.data.act) !== 'submit_order') return ok(prices, '计算成功')
  if (Number(text(req.data.user_money)) > 0) {
    // A missing payment password gets its own answer with need_paypwd, so the client can tell it
    // from a wrong one.
    if (!user.paypwd) return fail(-1, '请先设置支付密码', { result: { need_paypwd: 1 } })
    if (text(req.data.pay_pwd) !== user.paypwd) return fail(0, '支付密码错误')
  }
  // Comes after every refusal, so a failed submission costs no points. The same number is stored
  // on the order as `integral`.
  user.pay_points -= points
  const title = text(req.data.invoice_title)
  const desc = text(req.data.invoice_desc)
  const master = placeOrders(
    user,
    address,
    [
      {
        store_id: goods.store_id,
        lines: [{ cart_id: 0, goods, item_id: checkout.itemId, goods_num: num, price: checkout.price, key_name: checkout.keyName }],
        goods_price: goodsPrice,
        shipping_price: shipping,
        coupon_price: 0,
        order_prom_amount: 0,
        order_amount: due,
        coupon_list_id: 0,
        // The points buy the goods beside its cash price; they take nothing off the money, so the
        // order's goods, shipping and sum paid add up as the checkout showed them.
        integral: points,
      },
    ],
    {
      prom_type: 0,
      notes: { [String(goods.store_id)]: text(req.data.user_note).slice(0, 30) },
      invoice: title ? { invoice_title: title, invoice_desc: desc, taxpayer: text(req.data.taxpayer) } : undefined,
    },
  )
  // Answers the bare master number, while checkout wraps it in an object; clients of the two
  // routes read it differently.
  return ok(master, '提交订单成功')
}

function getInvoice(req: StandInRequest, user: StandInUser) {
  const saved = state.mallCheckout.invoices.get(user.user_id)
  // With nothing saved the result is an empty text and not an object.
  if (!saved) return ok('')
  // is_use needs both the request's is_open and saved content that asks for an invoice.
  const open = int(req.data.is_open) === 1 && saved.invoice_desc !== '不开发票'
  return ok({ ...saved, is_use: open ? 1 : 0, is_person: saved.invoice_title === '个人' ? 1 : 0 })
}

function saveInvoice(req: StandInRequest, user: StandInUser) {
  const title = text(req.data.invoice_title)
  const desc = text(req.data.invoice_desc)
  if (!title) return fail(0, '发票抬头不能为空')
  // Content must be one of these exact texts; getInvoice and invoiceOf compare against the last
  // one to recognise that no invoice is wanted.
  if (!['商品明细', '商品类别', '不开发票'].includes(desc)) return fail(0, '发票内容不正确')
  // Replaces whatever was saved before. A personal title drops any taxpayer number sent with it.
  state.mallCheckout.invoices.set(user.user_id, { invoice_title: title, invoice_desc: desc, taxpayer: title === '个人' ? '' : text(req.data.taxpayer) })
  return ok(null, '保存成功')
}

/**
 * The cartList path reads the cart on GET and changes it on POST. cart3 and pre_sell_place run the
 * same checkout code and differ only in the pre-sale flag.
 */
export function registerCartRoutes(router: Router): void {
  router.get('/api/cart/cartList', withUser(cartList))
  router.post('/api/cart/cartList', withUser(changeCart))
  router.post('/api/cart/addCart', withUser(addCart))
  router.post('/api/cart/delCart', withUser(deleteCart))
  router.get('/api/cart/cart2', withUser(preview))
  router.post('/api/cart/cart3', withUser(checkout(false)))
  router.post('/api/cart/pre_sell_place', withUser(checkout(true)))
  router.post('/api/cart/integral', withUser(integralCart))
  router.post('/api/cart/integral2', withUser(integralPrice))
  router.get('/api/cart/invoice', withUser(getInvoice))
  router.post('/api/cart/save_invoice', withUser(saveInvoice))
}
