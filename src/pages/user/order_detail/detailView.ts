// Which blocks and controls of the order detail show, from the order and the view mode.
import { isSet, numberOf, type MallOrderView } from '@/common/mallOrder'

export interface DetailView {
  addressCard: boolean
  /** The region and street line of the address card. */
  addressRows: boolean
  /** "收货地址" and "收货人" among the facts. */
  addressFacts: boolean
  mobileFact: boolean
  groupActions: boolean
  contact: boolean
  cancelUnpaid: boolean
  refundProgress: boolean
  refund: boolean
  /** The bottom row at all (the order is not cancelled). */
  bottom: boolean
  pay: boolean
  receive: boolean
  shipping: boolean
  complaint: boolean
}

export function detailView(order: MallOrderView, group: boolean): DetailView {
  const paid = order.pay_status === 1
  const unpaid = order.pay_status === 0
  const cancelled = order.order_status === 3
  const noAddress = order.prom_type === 5
  const first = order.order_goods[0]
  const buttons = order.order_button
  return {
    addressCard: (!group || !unpaid) && numberOf(order.order_type) !== 2,
    addressRows: !noAddress,
    addressFacts: !group && !noAddress,
    mobileFact: !noAddress,
    groupActions: group && !cancelled,
    contact: first !== undefined && first.hasGoods && first.exchange_integral === 0,
    cancelUnpaid: isSet(order.is_able_cancel) && unpaid && !cancelled,
    refundProgress: paid && cancelled,
    refund: isSet(order.is_able_cancel) && paid && !cancelled,
    bottom: !cancelled,
    pay: unpaid,
    receive: buttons !== undefined && numberOf(buttons.receive_btn) !== 0,
    shipping: buttons !== undefined && numberOf(buttons.shipping_btn) === 1,
    complaint: paid && (order.order_status === 2 || order.order_status === 3),
  }
}
