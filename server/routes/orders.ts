// Mall orders, cancellation, refunds, logistics.
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { mallStoreById } from '../fixtures/mallGoods'
import { sampleTrace, type StandInOrder } from '../fixtures/mallOrderSamples'
import type { MallOrderLine } from '../fixtures/mallOrders'
import { ordersOf } from '../mallOrders'
import { giveBackTakings } from '../giveBack'
import type { StandInUser } from '../fixtures/users'
import { orderOfNumber } from '../orderNumbers'
import type { Router, StandInRequest } from '../router'
import { state } from '../state'

/**
 * Answers the mall's order requests from the shared orders and moves an order between its states.
 * The handlers that work on one order find it with `findOrder`, check it with one of the state
 * tests, and change the order object in place, so the next list shows the change. The same tests
 * decide the tabs, the status text and the buttons, so a change to one of them changes what is
 * shown and what is permitted together. Lists and details leave through `orderView`, which adds
 * the derived fields and drops the internal ones.
 */
const PAGE_SIZE = 5

const REFUND_REASONS = ['商家未接单', '配送时间太长', '地址或电话填写错误', '重复下单/误下单', '不想买了', '其他原因']

/**
 * Missing or unreadable input becomes 0, so 0 stands for "not given" wherever this is used;
 * '12abc' gives 12.
 */
const num = (value: unknown) => Number.parseInt(String(value ?? ''), 10) || 0
const text = (value: unknown) => String(value ?? '').trim()

/**
 * An order number wins over an id, and '0' counts as no number. Handlers that pass an object with
 * one field choose which key counts, so other fields in the request cannot redirect them.
 */
function findOrder(user: StandInUser, data: Record<string, unknown>): StandInOrder | undefined {
  const orders = ordersOf(user)
  const sn = text(data.order_sn)
  if (sn !== '' && sn !== '0') return orderOfNumber(orders, sn)
  const id = num(data.order_id) || num(data.id)
  return orders.find((order) => order.order_id === id)
}

const unpaidOpen = (o: StandInOrder) => o.pay_status === 0 && o.order_status === 0
/**
 * Paid but not shipped, with `order_status` 0 or 1. Cancelled orders have status 3 and drop out,
 * even though they stay paid.
 */
const waitingToShip = (o: StandInOrder) => o.pay_status === 1 && (o.order_status === 0 || o.order_status === 1) && o.shipping_status === 0
const shippedOpen = (o: StandInOrder) => o.pay_status === 1 && o.order_status === 1 && o.shipping_status === 1
/**
 * One line without a review is enough to keep the order here; once the lines are reviewed it reads
 * as '已收货'.
 */
const toReview = (o: StandInOrder) => o.order_status === 2 && o.goods_list.some((line) => line.is_comment === 0)

const TAB_FILTERS: Record<string, (order: StandInOrder) => boolean> = {
  WAITPAY: unpaidOpen,
  WAITSEND: waitingToShip,
  WAITRECEIVE: shippedOpen,
  WAITCOMMENT: toReview,
}

/**
 * The order of the tests matters for cancelled orders: they come first and are told apart by
 * payment, since a paid one is waiting for its refund. What falls through includes a received
 * order with nothing left to review.
 */
function statusText(o: StandInOrder): string {
  if (o.order_status === 3) return o.pay_status === 1 ? '已取消（退款中）' : '已取消'
  if (o.order_status === 4) return '已完成'
  if (unpaidOpen(o)) return '待付款'
  if (waitingToShip(o)) return o.prom_type === 6 ? '待成团' : '待发货'
  if (shippedOpen(o)) return '待收货'
  if (toReview(o)) return '待评价'
  return '已收货'
}

/**
 * `cancel_btn` covers two routes: an unpaid order is cancelled at once by `cancelOrder`, a paid
 * one goes through `refundOrder`. `shipping_btn` looks at shipping itself, so it stays after
 * receipt, while a cancelled order loses it.
 */
function buttonsOf(o: StandInOrder) {
  const flag = (yes: boolean) => (yes ? 1 : 0)
  return {
    pay_btn: flag(unpaidOpen(o)),
    cancel_btn: flag(unpaidOpen(o) || waitingToShip(o)),
    receive_btn: flag(shippedOpen(o)),
    comment_btn: flag(toReview(o)),
    shipping_btn: flag(o.shipping_status === 1 && o.prom_type !== 5 && o.order_status !== 3),
    can_service: flag(o.pay_status === 1 && (o.order_status === 2 || o.order_status === 4)),
  }
}

function lineView(line: MallOrderLine) {
  return { ...line, goods: { goods_id: line.goods_id, exchange_integral: line.exchange_integral } }
}

/** The order as the list and the detail read it. */
export function orderView(o: StandInOrder): Record<string, unknown> {
  const store = mallStoreById(o.store_id)
  // The refund state, admin note and cancel reason are taken out here and reach the client through
  // `cancelInfo`. `found_id` is taken out to be nested under `orderTeamFound`, which is present
  // just for orders that have one.
  const { goods_list, found_id, refund_state: _refund, admin_note: _note, cancel_reason: _reason, ...rest } = o
  return {
    ...rest,
    store: { store_id: o.store_id, store_name: store?.store_name ?? o.store_name },
    order_status_detail: statusText(o),
    is_able_cancel: unpaidOpen(o) || waitingToShip(o) ? 1 : 0,
    is_comment: goods_list.every((line) => line.is_comment !== 0) ? 1 : 0,
    goods_num: goods_list.reduce((sum, line) => sum + line.goods_num, 0),
    shipping_code: o.shipping_code ?? '',
    shipping_name: o.shipping_name ?? '',
    order_goods: goods_list.map(lineView),
    order_button: buttonsOf(o),
    ...(found_id ? { orderTeamFound: { found_id } } : {}),
  }
}

function orderList(req: StandInRequest, user: StandInUser) {
  // An empty or unknown type finds no filter, and the list then holds all the user's orders.
  const filter = TAB_FILTERS[text(req.data.type)]
  const rows = ordersOf(user).filter((order) => (filter ? filter(order) : true))
  const p = Math.max(1, num(req.data.p))
  // Page 2 takes rows 5 to 9. `total` counts the rows of the whole tab, not those of the page.
  const page = rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE)
  return ok({ list: page.map(orderView), total: rows.length })
}

function orderDetail(req: StandInRequest, user: StandInUser) {
  const order = findOrder(user, req.data)
  return order ? ok(orderView(order)) : fail(-1, '订单不存在')
}

function storeInfo(req: StandInRequest) {
  const store = mallStoreById(num(req.data.store_id))
  if (!store) return fail(-1, '店铺不存在')
  return ok({ ...store, store_phone: store.service_phone })
}

function cancelOrder(req: StandInRequest, user: StandInUser) {
  const order = findOrder(user, { order_id: req.data.order_id })
  if (!order) return fail(-1, '订单不存在')
  // Also stops a second cancel: the first sets `order_status` to 3, so the points and coupon are
  // given back once.
  if (!unpaidOpen(order)) return fail(-1, '该订单不能取消')
  order.order_status = 3
  giveBackTakings(user, order)
  return ok(null, '取消成功')
}

function confirmReceipt(req: StandInRequest, user: StandInUser) {
  const order = findOrder(user, { order_id: req.data.order_id })
  if (!order) return fail(-1, '订单不存在')
  if (!shippedOpen(order)) return fail(-1, '该订单不能确认收货')
  // Status 2 takes the order out of the receiving tab and, while a line lacks a review, puts it in
  // the review tab.
  order.order_status = 2
  return ok(null, '确认收货成功')
}

function deleteOrder(req: StandInRequest, user: StandInUser) {
  const order = findOrder(user, { order_id: req.data.order_id })
  if (!order) return fail(-1, '订单不存在')
  if (order.order_status !== 4 && order.order_status !== 3) return fail(-1, '该订单不能删除')
  // Removes by identity, so `findOrder` must return the very object held in `state.mallOrders`.
  // For a copy, `indexOf` would give -1 and `splice` would remove the last order instead.
  state.mallOrders.splice(state.mallOrders.indexOf(order), 1)
  return ok(null, '删除成功')
}

function refundOrder(req: StandInRequest, user: StandInUser) {
  const order = findOrder(user, { order_id: req.data.order_id })
  // The id finds the order and the number must then agree with it, so a form with a mismatched
  // pair is refused.
  if (!order || order.order_sn !== text(req.data.order_sn)) return fail(-1, '订单不存在')
  if (!waitingToShip(order)) return fail(-1, '该订单不能申请退款')
  const reason = text(req.data.reason)
  if (!reason) return fail(-1, '请选择退款原因')
  // A refusal the form shows as a toast and keeps its fields for.
  if (!/^1\d{10}$/.test(text(req.data.mobile))) return { status: 2, msg: '手机号码格式不正确' }
  // The checks are finished before this first write, so a refused form changes nothing.
  // `pay_status` stays 1, which is how `statusText` and `cancelInfo` tell a refund from a plain
  // cancel.
  order.order_status = 3
  order.refund_state = 1
  order.cancel_reason = reason
  order.mobile = text(req.data.mobile)
  order.consignee = text(req.data.consignee)
  return ok(null, '申请成功')
}

function cancelInfo(req: StandInRequest, user: StandInUser) {
  const order = findOrder(user, { order_sn: req.data.order_sn })
  // Cancelled and paid together mean a refund; an order cancelled unpaid has no record here.
  if (!order || order.order_status !== 3 || order.pay_status !== 1) return fail(-1, '没有该订单的退款记录')
  return ok({
    order_sn: order.order_sn,
    total_amount: order.total_amount,
    pay_status: order.refund_state ?? 1,
    admin_note: order.admin_note ?? '',
    user_note: order.cancel_reason ?? '',
    mobile: order.mobile,
    coupon_price: order.coupon_price,
    order_amount: order.order_amount,
  })
}

function shippingRecord(req: StandInRequest, user: StandInUser) {
  const order = findOrder(user, { order_sn: req.data.order_sn })
  if (!order) return fail(-1, '订单不存在')
  // The order must be marked as shipped and have an invoice number, since the tracking query
  // cannot find it without one.
  if (order.shipping_status !== 1 || !order.invoice_no) return fail(-1, '该订单暂无物流信息')
  return ok({
    order_sn: order.order_sn,
    shipping_code: order.shipping_code ?? '',
    shipping_name: order.shipping_name ?? '',
    invoice_no: order.invoice_no,
    mobile: order.mobile,
    consignee: order.consignee,
  })
}

/** The tracking query answers in the carrier service's own shape, not the envelope. */
function queryExpress(req: StandInRequest) {
  const invoiceNo = text(req.data.invoice_no)
  // The test for an empty number keeps a request without one from matching an order whose invoice
  // number is empty.
  const order = (state.mallOrders as StandInOrder[]).find((o) => o.invoice_no === invoiceNo && invoiceNo !== '')
  // The carrier must match as well as the number. This answer has status 1 but code 0, so `code`
  // is what tells it from a found trace.
  if (!order || text(req.data.shipping_code) !== order.shipping_code) return { status: 1, code: 0, msg: '暂无物流轨迹' }
  return { code: 200, msg: 'ok', data: sampleTrace(invoiceNo, order.pay_time + 3600) }
}

/** The group of a team-buy order, by the group id. */
function teamFound(req: StandInRequest, user: StandInUser) {
  const foundId = num(req.data.id)
  // A missing id is read as 0, and the second condition keeps that from matching an order stored
  // with group 0.
  const order = ordersOf(user).find((o) => o.found_id === foundId && foundId > 0)
  if (!order) return fail(-1, '拼团不存在')
  const goodsId = order.goods_list[0]?.goods_id ?? 0
  return ok({ teamFound: { found_id: foundId, join: 1, need: 2 }, team: { goods_id: goodsId, act_name: '两人拼团' } })
}

/** The mall's answers of the order operations that the takeaway wing shares. */
export const mallOrderHandlers = {
  detail: withUser(orderDetail),
  store: storeInfo,
  cancel: withUser(cancelOrder),
  refund: withUser(refundOrder),
  cancelInfo: withUser(cancelInfo),
}

export function registerOrdersRoutes(router: Router): void {
  router.get('/shop/team/found', withUser(teamFound))
  router.get('/api/order/getOrderList', withUser(orderList))
  router.get('/api/order/order_detail', withUser(orderDetail))
  router.get('/api/store/storeInfo', storeInfo)
  router.post('/api/user/cancelOrder', withUser(cancelOrder))
  router.post('/api/user/orderConfirm', withUser(confirmReceipt))
  router.post('/api/order/del_order', withUser(deleteOrder))
  router.post('/api/order/refund_order', withUser(refundOrder))
  // Sends a copy of the reasons, so the shared constant is not handed out with the answer.
  router.get('/api/MeiTuan/MeiTuanOrder', () => ok([...REFUND_REASONS]))
  router.get('/api/Order/cancel_order_info', withUser(cancelInfo))
  router.get('/api/user/express', withUser(shippingRecord))
  router.get('/home/api/queryExpress', queryExpress)
}
