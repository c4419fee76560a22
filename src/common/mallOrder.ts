// The mall order as the order list and the order detail read it, in one place: numbers that come
// as text, flags as 1 or "1", missing fields and lists that are not lists. Also the addresses the
// order screens open, with every value encoded, and the note's legacy percent-escape.
import { isRecord, toNumber, toText } from '@/api/read'
import { Obj2Str } from './common'
import { goodsThumbnail } from '@/common/links'

export { isRecord }

/** A text of a field: numbers written out, anything else empty. */
export const textOf = toText

/** A number of a field; NaN for anything that is not one. */
export function numberOf(value: unknown): number {
  return toNumber(value) ?? Number.NaN
}

/** 1 or "1". */
export const isOne = (value: unknown) => numberOf(value) === 1

/** Set: present and neither 0 nor empty. */
export const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false && numberOf(value) !== 0

/** Two decimals of an amount; "0.00" for none. */
export function money(value: unknown): string {
  const n = numberOf(value)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

export interface OrderLine {
  rec_id: string
  goods_id: string
  goods_name: string
  goods_price: string
  goods_num: string
  spec_key_name: string
  delivery_id: string
  /** The line's goods record is present. */
  hasGoods: boolean
  exchange_integral: number
}

export interface OrderButtons {
  pay_btn: unknown
  cancel_btn: unknown
  receive_btn: unknown
  comment_btn: unknown
  shipping_btn: unknown
  can_service: unknown
}

export interface MallOrderView {
  order_id: string
  order_sn: string
  order_type: string
  shop_id: string
  store_id: string
  store_name: string
  /** The order names its store record. */
  hasStore: boolean
  order_status: number
  order_status_detail: string
  pay_status: number
  prom_type: number
  is_able_cancel: unknown
  integral: number
  goods_num: string
  total_amount: string
  consignee: string
  mobile: string
  address_region: string
  address: string
  add_time: unknown
  pay_name: string
  shipping_code: string
  shipping_name: string
  user_note: string
  goods_price: unknown
  packing_fee: unknown
  shipping_price: unknown
  coupon_price: unknown
  integral_money: unknown
  order_prom_amount: unknown
  order_amount: unknown
  order_goods: OrderLine[]
  /** Absent when the order carries none. */
  order_button: Partial<OrderButtons> | undefined
  found_id: string
}

function readLine(raw: unknown): OrderLine | undefined {
  if (!isRecord(raw)) return undefined
  const goods = raw.goods
  return {
    rec_id: textOf(raw.rec_id),
    goods_id: textOf(raw.goods_id),
    goods_name: textOf(raw.goods_name),
    goods_price: textOf(raw.goods_price),
    goods_num: textOf(raw.goods_num),
    spec_key_name: textOf(raw.spec_key_name),
    delivery_id: textOf(raw.delivery_id),
    hasGoods: isRecord(goods),
    exchange_integral: isRecord(goods) ? numberOf(goods.exchange_integral) || 0 : 0,
  }
}

/** An order record of an answer; undefined when the answer holds none. */
export function readOrder(raw: unknown): MallOrderView | undefined {
  if (!isRecord(raw)) return undefined
  const store = raw.store
  const lines = Array.isArray(raw.order_goods) ? raw.order_goods.map(readLine).filter((l): l is OrderLine => l !== undefined) : []
  const team = raw.orderTeamFound
  return {
    order_id: textOf(raw.order_id),
    order_sn: textOf(raw.order_sn),
    order_type: textOf(raw.order_type),
    shop_id: textOf(raw.shop_id),
    store_id: textOf(isRecord(store) ? store.store_id : raw.store_id) || textOf(raw.store_id),
    store_name: isRecord(store) ? textOf(store.store_name) : '',
    hasStore: isRecord(store),
    order_status: numberOf(raw.order_status),
    order_status_detail: textOf(raw.order_status_detail),
    pay_status: numberOf(raw.pay_status),
    prom_type: numberOf(raw.prom_type),
    is_able_cancel: raw.is_able_cancel,
    integral: numberOf(raw.integral) || 0,
    goods_num: textOf(raw.goods_num),
    total_amount: textOf(raw.total_amount),
    consignee: textOf(raw.consignee),
    mobile: textOf(raw.mobile),
    address_region: textOf(raw.address_region),
    address: textOf(raw.address),
    add_time: raw.add_time,
    pay_name: textOf(raw.pay_name),
    shipping_code: textOf(raw.shipping_code),
    shipping_name: textOf(raw.shipping_name),
    user_note: textOf(raw.user_note),
    goods_price: raw.goods_price,
    packing_fee: raw.packing_fee,
    shipping_price: raw.shipping_price,
    coupon_price: raw.coupon_price,
    integral_money: raw.integral_money,
    order_prom_amount: raw.order_prom_amount,
    order_amount: raw.order_amount,
    order_goods: lines,
    order_button: isRecord(raw.order_button) ? (raw.order_button as Partial<OrderButtons>) : undefined,
    found_id: isRecord(team) ? textOf(team.found_id) : '',
  }
}

/** The rows of an order-list answer. */
export function readOrderRows(result: unknown): MallOrderView[] {
  const list = isRecord(result) ? result.list : undefined
  return Array.isArray(list) ? list.map(readOrder).filter((o): o is MallOrderView => o !== undefined) : []
}

/**
 * Reverses the legacy percent-escape of the checkout note: "%uXXXX" gives that UTF-16 unit,
 * "%XX" the character of that code below 256; anything else stays as it is.
 */
export function unescapeNote(note: string): string {
  return note.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(Number.parseInt(wide ?? narrow ?? '0', 16)),
  )
}

const part = encodeURIComponent

export function goodsThumb(goodsId: string, size = 200): string {
  return goodsThumbnail(goodsId, size)
}

/** The detail page that fits the order's kind. */
export function orderDetailUrl(order: Pick<MallOrderView, 'order_type' | 'shop_id' | 'order_sn'>): string {
  const sn = part(order.order_sn)
  if (numberOf(order.order_type) === 1) {
    return numberOf(order.shop_id) === 0 || order.shop_id === ''
      ? `/pages/o2o/order/orderDetails?order_sn=${sn}`
      : `/pages/o2o/order/orderSinceDetail?order_sn=${sn}`
  }
  return `/pages/user/order_detail/order_detail?order_sn=${sn}`
}

/** The refund application of a paid order; the list adds `mallorder`. */
export function refundUrl(order: Pick<MallOrderView, 'consignee' | 'mobile' | 'order_id' | 'order_sn'>, fromList: boolean): string {
  const query = fromList
    ? { consignee: order.consignee, mobile: order.mobile, orderId: order.order_id, mallorder: 1, order_sn: order.order_sn }
    : { consignee: order.consignee, mobile: order.mobile, orderId: order.order_id, order_sn: order.order_sn }
  return `/pages/order/refund_order/refund_order?${Obj2Str(query)}`
}

export const cashierUrl = (orderSn: string) => `/pages/cart/cart4/cart4?order_sn=${part(orderSn)}`
export const expressUrl = (orderSn: string) => `/pages/user/express/express?order_sn=${part(orderSn)}`
