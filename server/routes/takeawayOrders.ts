// Takeaway orders: the list and the detail (sample orders and the orders the takeaway checkouts
// place), cancellation and refunds, the courier's route and position (the courier moves one step
// along the route at every position query once the order is paid), pickup codes, evaluations,
// buy-again into the takeaway cart and the group-buy checkout. The shared order operations
// (detail, store, cancel, refund, review) are answered here for takeaway orders and handed to the
// mall's handlers for every other order.
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { POINT_VALUE } from '../fixtures/cart'
import { sampleTakeawayOrders, type TakeawayOrderRow } from '../fixtures/takeawayOrderSamples'
import { storeCouponsOf, takeawayGoodsById } from '../fixtures/takeawayGoods'
import { storeById, storeRow } from '../fixtures/takeawayStores'
import type { StandInUser } from '../fixtures/users'
import { orderOfNumber } from '../orderNumbers'
import { hostOf, type Handler, type Router, type StandInRequest } from '../router'
import { state } from '../state'
import { userAddressView } from '../addresses'
import { addPayableOrders } from '../payables'
import { giveBackTakings } from '../giveBack'
import { takeawayCartOf } from '../takeawayCart'

/**
 * Serves takeaway orders from rows kept in the process's shared `state`. Handlers find a row
 * through `findOrder`, which searches the current user's orders only and creates that user's
 * samples on first use. The rows are the stored objects themselves, so a status, price or address
 * written by one handler is what the next request sees. Most rules rest on `pay_status` and
 * `order_status`, read through a few small predicates that the tabs, buttons, texts and changes
 * share. Failed checks return an answer with a message instead of throwing.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
/**
 * Missing or unreadable input becomes 0, which callers take as "not given". Parsing stops at the
 * first character that is not a digit, so "12abc" gives 12.
 */
const int = (value: unknown) => Number.parseInt(text(value), 10) || 0
/**
 * Rounds to two decimals so that floating-point residue does not pile up: 0.1 + 0.2 becomes 0.3.
 */
const money = (value: number) => Math.round(value * 100) / 100
const PAGE_SIZE = 5

// ---- orders of both sources -------------------------------------------------------------------

/** An order the checkouts placed, read through the fields both kinds share. */
function placedOrders(): TakeawayOrderRow[] {
  // Only the type changes here. The objects are the ones held in the state, so cancelling or
  // evaluating through this list acts on the placed order itself.
  return state.takeaway.orders.map((order: object) => order as TakeawayOrderRow)
}

/**
 * Returns the user's sample and placed orders together, newest first, with the higher id first
 * when two were added in the same second. The samples are created on the first call for a user and
 * kept, so later calls see the changes made to them.
 */
function ordersOf(user: StandInUser): TakeawayOrderRow[] {
  const own = state.takeawayOrders
  if (!own.seeded.has(user.user_id)) {
    own.seeded.add(user.user_id)
    const samples = sampleTakeawayOrders(user.user_id, own.nextId, Math.floor(Date.now() / 1000))
    // Moves the next id on by the size of this batch, so the samples of another user start after
    // it.
    own.nextId += samples.length
    own.samples.push(...samples)
  }
  return [...own.samples, ...placedOrders()]
    .filter((order) => order.user_id === user.user_id)
    .sort((a, b) => b.add_time - a.add_time || b.order_id - a.order_id)
}

/**
 * An order number takes precedence: when one is sent, the id is not tried even if the number
 * matches nothing. Only the user's own orders are searched, so another user's order is simply not
 * found.
 */
function findOrder(user: StandInUser, data: Record<string, unknown>): TakeawayOrderRow | undefined {
  const sn = text(data.order_sn)
  const orders = ordersOf(user)
  if (sn !== '') return orderOfNumber(orders, sn)
  const id = int(data.order_id)
  return id > 0 ? orders.find((o) => o.order_id === id) : undefined
}

const recId = (order: TakeawayOrderRow, at: number) => order.order_id * 100 + at + 1
const evaluated = (order: TakeawayOrderRow, goodsId: number) => state.takeawayOrders.evaluations.has(`${order.order_id}:${goodsId}`)
/**
 * The one condition for an order that can still be paid, cancelled without a refund or taken
 * through the group-buy checkout.
 */
const unpaidOpen = (o: TakeawayOrderRow) => o.pay_status === 0 && o.order_status === 0
/**
 * Says nothing about pickup: a paid self-pickup order counts as well, so the courier handlers test
 * `shop_id` themselves.
 */
const onTheWay = (o: TakeawayOrderRow) => o.pay_status === 1 && (o.order_status === 0 || o.order_status === 1)
/**
 * An order stays in this group until each of its goods has an evaluation, so one with two
 * different goods is still listed after the first.
 */
const toEvaluate = (o: TakeawayOrderRow) => (o.order_status === 2 || o.order_status === 4) && o.goods_list.some((l) => !evaluated(o, l.goods_id))

/**
 * The order of the checks matters. Cancelled comes first, because payment then decides whether a
 * refund is mentioned. Waiting for pickup must be tested before `onTheWay`, which would also match
 * and show the text for a delivery nobody has accepted yet.
 */
function statusText(o: TakeawayOrderRow): string {
  if (o.order_status === 3) return o.pay_status === 1 ? '已取消（退款中）' : '已取消'
  if (unpaidOpen(o)) return '待付款'
  if (o.shop_id > 0 && o.order_status === 0) return '待自提'
  if (onTheWay(o)) return o.order_status === 0 ? '待接单' : '配送中'
  if (o.order_status === 2) return o.shop_id > 0 ? '已自提' : '已送达'
  if (o.order_status === 4) return '已完成'
  return '处理中'
}

/** The pickup code a shop scans; only self-pickup orders have one. */
const pickupCode = (o: TakeawayOrderRow) => (o.shop_id > 0 ? `ZT${String(o.order_id).padStart(8, '0')}` : '')

/**
 * Takes seconds, while Date wants milliseconds. The text is in the server's local time zone, so
 * the same moment reads differently on a machine set to another zone.
 */
function takeTimeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The order as the list and the details read it; `host` is the stand-in's own address, for logos given as absolute addresses. */
function orderView(o: TakeawayOrderRow, host: string): Record<string, unknown> {
  // A store missing from the fixtures does not break the view: the name then comes from the order,
  // and logo and address are empty.
  const store = storeById(o.store_id)
  const flag = (yes: boolean) => (yes ? 1 : 0)
  // `is_able_cancel` covers unpaid orders only, while `cancel_btn` also appears on a paid order
  // with status 0, the state in which `refund` accepts a request. Group-buy orders get no pay
  // button here because they are paid through their own checkout. An empty master number is
  // replaced by the order's own.
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    master_order_sn: o.master_order_sn || o.order_sn,
    order_type: 1,
    store_id: o.store_id,
    shop_id: o.shop_id,
    order_status: o.order_status,
    pay_status: o.pay_status,
    prom_type: o.prom_type,
    self_shipping: o.self_shipping ?? 0,
    order_status_detail: statusText(o),
    add_time: o.add_time,
    pay_name: o.pay_name ?? '',
    user_note: o.user_note,
    consignee: o.consignee,
    mobile: o.mobile,
    address: o.address,
    goods_price: o.goods_price,
    shipping_price: o.shipping_price,
    packing_fee: o.packing_fee,
    order_prom_amount: o.order_prom_amount,
    coupon_price: o.coupon_price,
    order_amount: o.order_amount,
    total_amount: o.total_amount,
    integral: o.integral,
    invoice_title: '',
    invoice_desc: '',
    is_able_cancel: flag(unpaidOpen(o)),
    order_button: {
      pay_btn: flag(unpaidOpen(o) && o.prom_type !== 6),
      cancel_btn: flag(unpaidOpen(o) || (o.pay_status === 1 && o.order_status === 0)),
      comment_btn: flag(toEvaluate(o)),
    },
    store: {
      store_id: o.store_id,
      store_name: store?.store_name ?? o.store_name,
      store_logo: store?.store_logo.replace('{host}', host) ?? '',
      store_address: store?.address ?? '',
    },
    shop_order: { bar_code: pickupCode(o), take_time: takeTimeText(o.take_time) },
    order_goods: o.goods_list.map((l, at) => ({
      rec_id: recId(o, at),
      order_id: o.order_id,
      goods_id: l.goods_id,
      goods_name: l.goods_name,
      goods_price: l.goods_price,
      goods_num: l.goods_num,
      spec_key_name: l.spec_key_name,
      exchange_integral: takeawayGoodsById(l.goods_id)?.exchange_integral ?? 0,
      is_comment: flag(evaluated(o, l.goods_id)),
    })),
  }
}

/**
 * Keyed by the `type` the client sends. A type without an entry, such as 0, means no filter and
 * lists all orders.
 */
const TABS: Record<number, (o: TakeawayOrderRow) => boolean> = {
  1: unpaidOpen,
  2: onTheWay,
  3: toEvaluate,
  // Includes paid orders that were cancelled and are waiting for their refund.
  4: (o) => o.order_status === 3,
}

function orderList(req: StandInRequest, user: StandInUser) {
  const filter = TABS[int(req.data.type)]
  // Unpaid group-buy orders are left out of every tab, even the unpaid one, and appear once they
  // are paid.
  const rows = ordersOf(user).filter((o) => o.prom_type !== 6 || o.pay_status === 1).filter((o) => (filter ? filter(o) : true))
  // A missing, zero or negative page counts as page 1.
  const p = Math.max(1, int(req.data.p))
  // Page 2 takes the rows at index 5 to 9. A page past the end gives an empty list, not an error.
  return ok(rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE).map((o) => orderView(o, hostOf(req))))
}

// ---- courier ----------------------------------------------------------------------------------

/** BD-09 → GCJ-02, the map's system; the route goes out in GCJ-02, positions in BD-09. */
function bdToGcj(lat: number, lng: number): { latitude: number; longitude: number } {
  // Takes off the fixed shift first, then corrects distance and angle in polar form, and finally
  // turns the result back into coordinates. Here x is the longitude and y the latitude, which is
  // why the cosine gives the longitude at the end.
  const x = lng - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * Math.PI * (3000 / 180))
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * Math.PI * (3000 / 180))
  return { latitude: z * Math.sin(theta), longitude: z * Math.cos(theta) }
}

/**
 * Also the highest step a courier can reach: step 0 is the store and step 6 the customer.
 */
const ROUTE_STEPS = 6
/** Where the sample customer lives, BD-09. */
const HOME = { latitude: 28.23062, longitude: 112.94381 }

/** The route from the store to the customer in BD-09, ROUTE_STEPS + 1 points. */
function routeOf(o: TakeawayOrderRow): { latitude: number; longitude: number }[] {
  // An unknown store is placed a little away from the customer, so that the route still has some
  // length to travel.
  const store = storeById(o.store_id) ?? { latitude: HOME.latitude + 0.004, longitude: HOME.longitude + 0.003 }
  return Array.from({ length: ROUTE_STEPS + 1 }, (_, i) => {
    // The share of the way covered, from 0 at the store to 1 at home. The points lie evenly on a
    // straight line, so step 3 is exactly halfway.
    const t = i / ROUTE_STEPS
    return { latitude: store.latitude + (HOME.latitude - store.latitude) * t, longitude: store.longitude + (HOME.longitude - store.longitude) * t }
  })
}

function courierPosition(req: StandInRequest, user: StandInUser) {
  // Passes on the id alone, so an order number sent along has no influence.
  const o = findOrder(user, { order_id: req.data.order_id })
  if (!o) return fail(-1, '订单不存在')
  // An order without a delivery is not an error: the answer is a success with a null result, which
  // the client has to expect.
  if (!onTheWay(o) || o.shop_id > 0) return ok(null, '暂无配送信息')
  const route = routeOf(o)
  // Reads the step without changing it, so asking for the route does not move the courier. Before
  // the first runner query there is no entry and the courier stands at the store.
  const step = Math.min(state.takeawayOrders.courierSteps.get(o.order_sn) ?? 0, ROUTE_STEPS)
  const at = route[step] ?? route[0]!
  return ok({ polylinelist: route.map((p) => bdToGcj(p.latitude, p.longitude)), position: { latitude: at.latitude, longitude: at.longitude } })
}

/** The courier service's answer: the position at the top level, `data.gps`, BD-09; 0 while none rides. */
function runnerPosition(req: StandInRequest, user: StandInUser) {
  const o = findOrder(user, { order_sn: req.data.order_sn })
  if (!o) return fail(-1, '订单不存在')
  // This leaves before the step is counted, so queries made while nobody rides do not shorten the
  // later trip.
  if (!onTheWay(o) || o.shop_id > 0 || o.self_shipping === 1) return { status: 1, msg: '暂无骑手', data: { gps: { lng: 0, lat: 0 } } }
  const steps = state.takeawayOrders.courierSteps
  // Counts before answering, so the first query already shows step 1. The sixth reaches the
  // customer, and later ones stay there.
  const step = Math.min((steps.get(o.order_sn) ?? 0) + 1, ROUTE_STEPS)
  // Stored under the order's own number, so queries by another number of the same order move the
  // same courier.
  steps.set(o.order_sn, step)
  const at = routeOf(o)[step]!
  return { status: 1, msg: '骑手配送中', data: { gps: { lng: at.longitude, lat: at.latitude } } }
}

// ---- changes ----------------------------------------------------------------------------------

function cancelUnpaid(user: StandInUser, o: TakeawayOrderRow | undefined) {
  if (!o) return fail(-1, '订单不存在')
  // Refuses paid orders, which go through the refund, and orders already cancelled. Because the
  // status changes below, the takings are given back once per order.
  if (!unpaidOpen(o)) return fail(-1, '该订单不能取消')
  o.order_status = 3
  giveBackTakings(user, o)
  return ok(null, '取消成功')
}

function refund(req: StandInRequest, o: TakeawayOrderRow) {
  // The order was found by id, and the number sent must be that order's own as well. Only a paid
  // order with status 0 qualifies, so a second request for the same order fails here.
  if (o.order_sn !== text(req.data.order_sn) || o.pay_status !== 1 || o.order_status !== 0) return fail(-1, '该订单不能申请退款')
  const reason = text(req.data.reason)
  if (!reason) return fail(-1, '请选择退款原因')
  // `pay_status` stays 1 on purpose: cancelled and still paid is how `statusText` and `cancelInfo`
  // recognise a refund.
  o.order_status = 3
  o.cancel_reason = reason
  return ok(null, '申请成功')
}

function cancelInfo(o: TakeawayOrderRow) {
  // An order cancelled before payment has no refund to show.
  if (o.order_status !== 3 || o.pay_status !== 1) return fail(-1, '没有该订单的退款记录')
  return ok({
    order_sn: o.order_sn,
    total_amount: o.total_amount.toFixed(2),
    pay_status: 1,
    admin_note: '',
    user_note: o.cancel_reason ?? '不想要了',
    mobile: o.mobile,
    coupon_price: o.coupon_price.toFixed(2),
    order_amount: o.order_amount.toFixed(2),
  })
}

/**
 * Accepts 0 to 5 in half steps: 4.5 doubled is 9 and passes, 4.3 doubled is 8.6 and gives -1. A
 * missing value reads as 0, which `evaluate` refuses together with -1.
 */
const RANK = (value: unknown) => {
  const n = Number(text(value))
  return Number.isFinite(n) && n >= 0 && n <= 5 && Number.isInteger(n * 2) ? n : -1
}

function evaluate(req: StandInRequest, o: TakeawayOrderRow) {
  const goodsId = int(req.data.goods_id)
  const at = o.goods_list.findIndex((l) => l.goods_id === goodsId)
  // The goods and the line id must point to the same line of this order. A line id from another
  // order or position is refused.
  if (at < 0 || recId(o, at) !== int(req.data.rec_id)) return fail(-1, '订单商品不存在')
  if (o.order_status !== 2 && o.order_status !== 4) return fail(-1, '订单未完成，暂不能评价')
  // Checked before the text and the ranks, so a repeat gets this answer even if the rest of the
  // form is incomplete. Status 2 sets it apart from the -1 used for other refusals.
  if (evaluated(o, goodsId)) return { status: 2, msg: '该商品已评价' }
  const content = text(req.data.content)
  if (content === '') return fail(-1, '请填写评论')
  const ranks = ['goods_rank', 'service_rank', 'deliver_rank', 'goods_score'].map((key) => RANK(req.data[key]))
  if (ranks.some((rank) => rank <= 0)) return { status: 2, msg: '请先打完分' }
  const img = text(req.data.img)
  // Splitting an empty string would give one empty path, which the check below would reject, so no
  // pictures has to be handled separately.
  const pictures = img === '' ? [] : img.split(',')
  if (pictures.some((path) => !path.startsWith('/public/upload/comment/'))) return { status: 2, msg: '图片地址不正确' }
  // The key must match the one `evaluated` builds, since this entry is what takes the goods out of
  // the tab to evaluate. The pictures are kept as a list instead of the comma-separated text.
  state.takeawayOrders.evaluations.set(`${o.order_id}:${goodsId}`, { ...req.body, img: pictures })
  return ok(null, '评论成功')
}

/** Puts the order's goods back into the takeaway cart, as many as it held, ticked. */
function buyAgain(req: StandInRequest, user: StandInUser) {
  const o = findOrder(user, { order_id: req.data.order_id })
  if (!o) return fail(-1, '订单不存在')
  const cart = takeawayCartOf(user)
  for (const l of o.goods_list) {
    const goods = takeawayGoodsById(l.goods_id)
    // Goods no longer known, or sold for points only, are skipped without a message. The answer is
    // a success even if nothing was left to add.
    if (!goods || goods.points_only) continue
    // Goods and item must both match, so another variant of the same goods gets its own cart line.
    const held = cart.find((c) => c.goods_id === l.goods_id && c.item_id === l.item_id)
    if (held) {
      // Adds to what is there: two in the cart and three in the order make five.
      held.goods_num += l.goods_num
      held.selected = 1
    } else cart.push({ id: state.takeaway.nextCartId++, goods_id: l.goods_id, item_id: l.item_id, goods_num: l.goods_num, selected: 1, store_id: o.store_id })
  }
  return ok({ store_id: String(o.store_id), prom_type: o.prom_type }, '已加入购物车')
}

// ---- group-buy checkout -----------------------------------------------------------------------

function teamOrderOf(user: StandInUser, sn: unknown): TakeawayOrderRow | undefined {
  const o = findOrder(user, { order_sn: sn })
  // Each checkout step passes through here, so an order that was paid or cancelled in the meantime
  // can no longer be priced or submitted.
  return o && o.prom_type === 6 && unpaidOpen(o) ? o : undefined
}

/**
 * Offers the store's coupons whose minimum is met by the goods price alone, without shipping and
 * packing. Their validity is counted from the day the order was added, not from today.
 */
function teamCoupons(o: TakeawayOrderRow) {
  const day = (offset: number) => takeTimeText(o.add_time + offset * 86_400).slice(0, 10)
  return storeCouponsOf(o.store_id)
    .filter((c) => Number(c.condition) <= o.goods_price)
    .map((c) => ({ id: c.id, name: c.name, money: c.money, condition: c.condition, startTime: day(0), endTime: day(c.days) }))
}

function teamOrderData(req: StandInRequest, user: StandInUser) {
  const o = teamOrderOf(user, req.data.order_sn)
  if (!o) return fail(-1, '拼团订单不存在或已支付')
  const store = storeById(o.store_id)
  // Without a known store the answer still goes out, with only the fields set below.
  const row = store ? storeRow(store) : {}
  const first = o.goods_list[0]
  // Describes the first goods line only. Whether the store can deliver depends on the address id
  // sent belonging to a saved address, and the group stays open for one day after the order was
  // added.
  return ok({
    order_goods: first && { goods_id: first.goods_id, goods_name: first.goods_name, goods_num: first.goods_num, member_goods_price: first.goods_price.toFixed(2) },
    store: { ...row, store_address: store?.address ?? '', district: 420, delivery_time: '尽快送达', delivery_dist_time: 1800, store_shipping_able: userAddressView(user, req.data.address_id) ? 1 : 0 },
    order: { order_id: o.order_id, order_sn: o.order_sn, total_amount: o.total_amount.toFixed(2), found_end_time: o.add_time + 86_400 },
    userCartCouponList: teamCoupons(o),
    userInfo: { pay_points: user.pay_points },
  })
}

function teamPrice(o: TakeawayOrderRow, data: Record<string, unknown>, user: StandInUser) {
  // Searches only the coupons the order qualifies for, so an unknown id or one whose minimum is
  // not met simply takes nothing off.
  const coupon = teamCoupons(o).find((c) => c.id === int(data.coupon_id))
  const couponMoney = coupon ? Number(coupon.money) : 0
  const due = money(o.goods_price + o.shipping_price + o.packing_fee - o.order_prom_amount - couponMoney)
  // The limit is the smaller of the user's balance and what the amount due is worth in points.
  // Rounding down keeps the points from exceeding the price: if a point were worth 0.01, a due of
  // 42.00 would allow 4200.
  const maxPoints = Math.min(user.pay_points, Math.floor(due / POINT_VALUE))
  // A request above the limit is cut down to it and a negative one becomes 0, so neither is
  // answered with an error.
  const points = Math.min(Math.max(0, int(data.pay_points)), maxPoints)
  const integralMoney = money(points * POINT_VALUE)
  return { coupon, couponMoney, points, integralMoney, maxPoints, amount: money(due - integralMoney) }
}

function teamPriceAnswer(req: StandInRequest, user: StandInUser) {
  // `teamOrderOf` takes a number, so the id is turned into one first. If the id finds nothing, the
  // number is undefined and the second lookup finds nothing either.
  const o = teamOrderOf(user, findOrder(user, { order_id: req.data.order_id })?.order_sn)
  if (!o) return fail(-1, '拼团订单不存在或已支付')
  const price = teamPrice(o, req.data, user)
  // Changes nothing on the order, so the client can ask again for each choice of coupon or points.
  // `cut_price` adds up the store's reduction, the coupon and the points.
  return ok({
    order: {
      order_id: o.order_id,
      order_sn: o.order_sn,
      total_amount: o.total_amount.toFixed(2),
      order_amount: price.amount.toFixed(2),
      shipping_price: o.shipping_price.toFixed(2),
      order_prom_amount: o.order_prom_amount.toFixed(2),
      cut_price: money(o.order_prom_amount + price.couponMoney + price.integralMoney).toFixed(2),
      integral_money: price.integralMoney.toFixed(2),
      max_use_paypoints: price.maxPoints,
    },
    order_goods: { packing_fee: o.packing_fee.toFixed(2) },
  })
}

function teamSubmit(req: StandInRequest, user: StandInUser) {
  // The same POST serves both purposes: without this exact `act` it only answers the price.
  if (text(req.data.act) !== 'submit_order') return teamPriceAnswer(req, user)
  const o = teamOrderOf(user, findOrder(user, { order_id: req.data.order_id })?.order_sn)
  if (!o) return fail(-1, '拼团订单不存在或已支付')
  const shopId = int(req.data.shop_id)
  if (shopId > 0) {
    // Tested before anything is written, so a refused submission leaves the order and the points
    // as they were. The number must be a 1 followed by ten digits.
    if (!/^1\d{10}$/.test(text(req.data.mobile))) return fail(-1, '请填写正确的自提手机号')
    o.shop_id = shopId
    o.mobile = text(req.data.mobile)
    // The one who collects the order, as the checkout sent it.
    o.consignee = text(req.data.consignee) || o.consignee
    // Has to happen before the price is worked out, because shipping is part of the amount due.
    o.shipping_price = 0
  } else {
    const address = userAddressView(user, req.data.address_id)
    // Delivery needs one of the user's saved addresses. Its text is copied onto the order, so the
    // order keeps its own address, name and phone.
    if (!address) return fail(-1, '请选择收货地址')
    o.address = text(address.address)
    o.consignee = text(address.consignee)
    o.mobile = text(address.mobile)
  }
  // A second submission of the same order (its first answer lost) takes the points once.
  user.pay_points += o.integral
  // Must follow the return of the points above, since the balance limits how many may be used.
  // With 300 left after 500 were taken, a repeat sees 800 again, takes 500 and ends at 300.
  const price = teamPrice(o, req.data, user)
  o.coupon_price = price.couponMoney
  o.integral = price.points
  o.order_amount = price.amount
  o.user_note = text(req.data.user_note)
  // A time of 0 or none keeps the one the order already has.
  o.take_time = int(req.data.take_time) || o.take_time
  o.master_order_sn = o.order_sn
  user.pay_points -= price.points
  // With nothing left to pay no payment will follow, so the order is marked paid here. Otherwise
  // it stays unpaid until the payment arrives.
  if (o.order_amount <= 0) {
    o.pay_status = 1
    o.pay_name = '积分抵扣'
    o.pay_time = Math.floor(Date.now() / 1000)
  }
  return ok({ order_amount: o.order_amount.toFixed(2), master_order_sn: o.master_order_sn }, '提交成功')
}

function couponExchange(req: StandInRequest) {
  // Upper-casing lets the code be typed in either case. The answer is fixed, and nothing is stored
  // for the user.
  const code = text(req.data.coupon_code).toUpperCase()
  if (code !== 'TEAM5') return fail(0, '兑换码无效')
  return ok({ coupon: { name: '拼团5元券', money: '5.00', limit_store: '湘味小厨' } }, '兑换成功')
}

// ---- shared operations ------------------------------------------------------------------------

/** Answers a takeaway order here; anything else goes to the mall's handler. */
function orFall(mine: (req: StandInRequest, user: StandInUser, order: TakeawayOrderRow) => unknown, key: 'order_sn' | 'order_id', mall: Handler) {
  return (req: StandInRequest) =>
    withUser((request, user) => {
      // Looks up by the one field named in `key` and ignores any other. The user is resolved first
      // in both cases, also when the mall ends up answering.
      const order = findOrder(user, { [key]: request.data[key] })
      return order ? mine(request, user, order) : mall(request)
    })(req)
}

/** The mall's handlers of the shared order operations, which answer every other order. */
export interface MallOrderHandlers {
  detail: Handler
  store: Handler
  cancel: Handler
  refund: Handler
  cancelInfo: Handler
  comment: Handler
}

/**
 * Registers the shared order operations for takeaway orders in front of the mall's handlers.
 * Called before the mall registers its own, so these answer first.
 */
export function registerSharedOrderRoutes(router: Router, mall: MallOrderHandlers): void {
  router.get('/api/order/order_detail', orFall((req, _user, o) => ok(orderView(o, hostOf(req))), 'order_sn', mall.detail))
  // Works without a user, unlike the operations around it. Store ids the takeaway fixtures do not
  // know go to the mall.
  router.get('/api/store/storeInfo', (req) => {
    const store = storeById(int(req.data.store_id))
    return store ? ok(storeRow(store)) : mall.store(req)
  })
  // An order found here is answered here even when it cannot be cancelled. Only an id that matches
  // no takeaway order of the user reaches the mall.
  router.post('/api/user/cancelOrder', orFall((_req, user, o) => cancelUnpaid(user, o), 'order_id', mall.cancel))
  router.post('/api/order/refund_order', orFall((req, _user, o) => refund(req, o), 'order_id', mall.refund))
  router.get('/api/Order/cancel_order_info', orFall((_req, _user, o) => cancelInfo(o), 'order_sn', mall.cancelInfo))
  router.post('/api/user/add_comment', orFall((req, _user, o) => evaluate(req, o), 'order_id', mall.comment))
}


// One function for the whole run, so that a second server of this process adds it once.
const samplePayables = () => state.takeawayOrders.samples
export function registerTakeawayOrdersRoutes(router: Router): void {
  // Hands over a function, not the list, so samples created later or after a reset are seen as
  // well.
  addPayableOrders(samplePayables)
  router.get('/api/order/getO2oOrderList', withUser(orderList))
  // The list cancels with GET, the details with POST (answered with the shared operations).
  router.get('/api/user/cancelOrder', withUser((req, user) => cancelUnpaid(user, findOrder(user, { order_id: req.data.order_id }))))
  router.post('/api/order/getCourierPosition', withUser(courierPosition))
  router.post('/api/aipaotui/runnerPosition', withUser(runnerPosition))
  router.get('/api/order/buy_again', withUser(buyAgain))
  router.get('/api/Team/order', withUser(teamOrderData))
  // The GET only prices the order. The POST on the same path can also place it, which is why the
  // two have different handlers.
  router.get('/api/Team/getOrderInfo', withUser(teamPriceAnswer))
  router.post('/api/Team/getOrderInfo', withUser(teamSubmit))
  router.post('/api/cart/coupon_exchange', withUser(couponExchange))
}
