// The buttons of an order card, in their order, from what the server allows for the order.
import { isOne, isSet, numberOf, type MallOrderView } from '@/common/mallOrder'

/**
 * The order list tests find a button by the class order__button-- plus this value, so renaming a
 * kind breaks those selectors.
 */
export type OrderActionKind = 'pay' | 'cancel' | 'refund' | 'receive' | 'comment' | 'shipping' | 'delete'

export interface OrderAction {
  kind: OrderActionKind
  text: string
}

/**
 * Each check adds at most one action, so the order of the checks is the order on the card.
 */
export function orderActions(order: Pick<MallOrderView, 'order_button' | 'pay_status' | 'store_id' | 'order_status'>): OrderAction[] {
  const buttons = order.order_button ?? {}
  const actions: OrderAction[] = []
  if (isOne(buttons.pay_btn)) actions.push({ kind: 'pay', text: '立即付款' })
  // cancel_btn picks no button alone: pay_status 0 makes it cancelling, 1 a refund, and 2 neither,
  // so the two never show together.
  if (isSet(buttons.cancel_btn) && order.pay_status === 0) actions.push({ kind: 'cancel', text: '取消订单' })
  // numberOf makes the text '1' count as store 1, which gets no refund button.
  if (isSet(buttons.cancel_btn) && order.pay_status === 1 && numberOf(order.store_id) !== 1) actions.push({ kind: 'refund', text: '申请退款' })
  if (isOne(buttons.receive_btn)) actions.push({ kind: 'receive', text: '确认收货' })
  if (isOne(buttons.comment_btn)) actions.push({ kind: 'comment', text: '评价' })
  if (isOne(buttons.shipping_btn)) actions.push({ kind: 'shipping', text: '查看物流' })
  // Rests on the order state alone, so it also shows when order_button is absent.
  if (order.order_status === 4) actions.push({ kind: 'delete', text: '删除订单' })
  return actions
}
