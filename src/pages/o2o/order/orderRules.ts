// The rules the takeaway order screens share: which detail an order opens, which actions each
// screen offers for an order's state, and the addresses of the pages those actions open, with
// every value encoded.
import type { O2oOrder } from '@/api/o2oOrderRecords'

export { buyAgainCartUrl, refundUrl, takeawayGoodsUrl } from '@/common/takeawayOrderLinks'

const part = encodeURIComponent

/** A self-pickup order opens the pickup detail, a delivery order the delivery detail; other kinds the voucher page. */
export function o2oDetailUrl(order: Pick<O2oOrder, 'order_type' | 'shop_id' | 'order_sn'>): string {
  const sn = part(order.order_sn)
  if (order.order_type === 1) return order.shop_id > 0 ? `/pages/o2o/order/orderSinceDetail?order_sn=${sn}` : `/pages/o2o/order/orderDetails?order_sn=${sn}`
  return `/pages/o2o/order/o2o_order_detail?id=${sn}`
}

export const refundProgressUrl = (orderSn: string) => `/pages/order/cancel_order_info/cancel_order_info?order_sn=${part(orderSn)}`
export const storeServiceUrl = (storeId: string) => `/pages/services/im?storeId=${part(storeId)}`

/** The list card's buttons, in their order. */
export function listButtons(order: O2oOrder): ('cancel' | 'comment' | 'pay')[] {
  const shown: ('cancel' | 'comment' | 'pay')[] = []
  const buttons = order.order_button
  if (buttons?.cancel_btn === 1 && order.pay_status === 1 && order.order_status !== 1) shown.push('cancel')
  if (buttons?.comment_btn === 1 && order.prom_type !== 201) shown.push('comment')
  if (buttons?.pay_btn === 1) shown.push('pay')
  return shown
}

// ---- the delivery detail ------------------------------------------------------------------------

/** A paid order that waits for or is on its delivery shows the courier's map. */
export const showsMap = (order: Pick<O2oOrder, 'pay_status' | 'order_status'>) =>
  order.pay_status === 1 && (order.order_status === 0 || order.order_status === 1)

const HEADERS: Record<number, string> = { 2: '订单已送达', 3: '订单已取消', 4: '订单已完成', 5: '订单已关闭' }

/** The state header of the delivery detail's top area; none for the map and for states without one. */
export function deliveryHeader(order: Pick<O2oOrder, 'pay_status' | 'order_status'>): { title: string; note: string; pay: boolean } | undefined {
  if (showsMap(order)) return undefined
  if (order.order_status === 0 && order.pay_status === 0) return { title: '订单待支付', note: '备注:您的订单待支付', pay: true }
  const title = HEADERS[order.order_status]
  return title ? { title, note: `备注:您的${title}`, pay: false } : undefined
}

export type DeliveryAction = 'contact' | 'cancel' | 'refund' | 'progress' | 'again'

/** The delivery detail's action row, in its order. */
export function deliveryActions(order: Pick<O2oOrder, 'pay_status' | 'order_status' | 'order_type'>): DeliveryAction[] {
  const shown: DeliveryAction[] = ['contact']
  const { pay_status: paid, order_status: status } = order
  if (paid === 0 && status !== 3) shown.push('cancel')
  if (paid === 1 && status !== 1 && order.order_type !== 1) shown.push('refund')
  if (paid === 1 && status === 3) shown.push('progress')
  if (status === 0 || status === 3) shown.push('again')
  return shown
}

/** "我要投诉" stands under a delivered paid order and under every cancelled one. */
export const offersComplaint = (order: Pick<O2oOrder, 'pay_status' | 'order_status'>) =>
  (order.pay_status === 1 && order.order_status === 2) || order.order_status === 3

// ---- the pickup detail --------------------------------------------------------------------------

const PICKUP_STATES: Record<string, { word: string; line: string }> = {
  '0:0': { word: '待支付', line: '待支付' },
  '0:1': { word: '等待自提', line: '已支付' },
  '2': { word: '已自提', line: '' },
  '3': { word: '已取消', line: '已取消' },
  '4': { word: '已完成', line: '已完成' },
}

/** The pickup detail's header word and state line; empty texts where the state has none. */
export function pickupState(order: Pick<O2oOrder, 'pay_status' | 'order_status'>): { word: string; line: string } {
  const key = order.order_status === 0 ? `0:${order.pay_status}` : String(order.order_status)
  return PICKUP_STATES[key] ?? { word: '', line: '' }
}

/** The four progress steps and whether each is reached. */
export function pickupSteps(order: Pick<O2oOrder, 'pay_status' | 'order_status'>): { text: string; reached: boolean }[] {
  return [
    { text: '买家下单', reached: true },
    { text: '支付成功', reached: order.pay_status === 1 },
    { text: '上门自提', reached: order.order_status === 2 || order.order_status === 4 },
    { text: '交易完成', reached: order.order_status === 4 },
  ]
}

/** The pickup detail's action row after each goods line. */
export function pickupActions(order: Pick<O2oOrder, 'pay_status' | 'order_status' | 'is_able_cancel' | 'order_button' | 'integral'>): DeliveryAction[] {
  const shown: DeliveryAction[] = []
  const { pay_status: paid, order_status: status } = order
  if (order.is_able_cancel === 1 && paid === 0 && status !== 3) shown.push('cancel')
  if (order.order_button?.cancel_btn === 1 && paid === 1 && status !== 3) shown.push('cancel')
  if (paid === 1 && status === 3) shown.push('progress')
  if (!(status > 0 && order.integral === 0)) shown.push('again')
  return shown
}
