// The takeaway order as the takeaway order list and the two order details read it, the courier's
// route and position answers, and the price and state rules the screens share. Every answer is
// read here: numbers as text, flags as "1", missing fields, null and lists where a record was
// expected all give a record the screens can draw.
import { isRecord, listOf, toInt, toNumber, toScalar, toText } from './read'

export type Shown = number | string

export interface O2oOrderLine {
  rec_id: string
  order_id: string
  goods_id: string
  goods_name: string
  /** As the server wrote it (the list shows it so). */
  goods_price?: Shown
  goods_num: string
  spec_key_name: string
  /** Above 0 for a points-exchange goods. */
  exchange_integral: number
}

export interface O2oOrderButtons {
  pay_btn: number
  cancel_btn: number
  comment_btn: number
}

export interface O2oOrder {
  order_id: string
  order_sn: string
  master_order_sn: string
  /** `OrderType`; -1 when the answer leaves it out. */
  order_type: number
  store_id: string
  /** Above 0: a self-pickup order. */
  shop_id: number
  /** -1 when absent, so that no state of the screens matches. */
  order_status: number
  pay_status: number
  prom_type: number
  self_shipping: number
  is_able_cancel: number
  /** Points the order used. */
  integral: number
  order_status_detail: string
  consignee: string
  mobile: string
  pay_name: string
  user_note: string
  invoice_title: string
  invoice_desc: string
  /** Unix seconds; 0 when absent. */
  add_time: number
  goods_price?: Shown
  shipping_price?: Shown
  packing_fee?: Shown
  order_prom_amount?: Shown
  coupon_price?: Shown
  order_amount?: Shown
  total_amount?: Shown
  /** Absent when the order carries none. */
  order_button?: O2oOrderButtons
  store: { store_id: string; store_name: string; store_logo: string; store_address: string }
  shop_order: { bar_code: string; take_time: string }
  order_goods: O2oOrderLine[]
}

function readLine(value: unknown): O2oOrderLine | undefined {
  if (!isRecord(value)) return undefined
  const goods = isRecord(value.goods) ? value.goods : undefined
  return {
    rec_id: toText(value.rec_id),
    order_id: toText(value.order_id),
    goods_id: toText(value.goods_id),
    goods_name: toText(value.goods_name),
    goods_price: toScalar(value.goods_price),
    goods_num: toText(value.goods_num),
    spec_key_name: toText(value.spec_key_name),
    exchange_integral: toNumber(value.exchange_integral) ?? toNumber(goods?.exchange_integral) ?? 0,
  }
}

/** A takeaway order of an answer's `result`; undefined when it holds none. */
export function readO2oOrder(value: unknown): O2oOrder | undefined {
  if (!isRecord(value)) return undefined
  const store = isRecord(value.store) ? value.store : {}
  const shopOrder = isRecord(value.shop_order) ? value.shop_order : {}
  const buttons = isRecord(value.order_button) ? value.order_button : undefined
  return {
    order_id: toText(value.order_id),
    order_sn: toText(value.order_sn),
    master_order_sn: toText(value.master_order_sn),
    order_type: toInt(value.order_type, -1),
    store_id: toText(value.store_id) || toText(store.store_id),
    shop_id: toInt(value.shop_id),
    order_status: toInt(value.order_status, -1),
    pay_status: toInt(value.pay_status, -1),
    prom_type: toInt(value.prom_type),
    self_shipping: toInt(value.self_shipping),
    is_able_cancel: toInt(value.is_able_cancel),
    integral: toNumber(value.integral) ?? 0,
    order_status_detail: toText(value.order_status_detail),
    consignee: toText(value.consignee),
    mobile: toText(value.mobile),
    pay_name: toText(value.pay_name),
    user_note: toText(value.user_note),
    invoice_title: toText(value.invoice_title),
    invoice_desc: toText(value.invoice_desc),
    add_time: toInt(value.add_time),
    goods_price: toScalar(value.goods_price),
    shipping_price: toScalar(value.shipping_price),
    packing_fee: toScalar(value.packing_fee),
    order_prom_amount: toScalar(value.order_prom_amount),
    coupon_price: toScalar(value.coupon_price),
    order_amount: toScalar(value.order_amount),
    total_amount: toScalar(value.total_amount),
    ...(buttons
      ? { order_button: { pay_btn: toInt(buttons.pay_btn), cancel_btn: toInt(buttons.cancel_btn), comment_btn: toInt(buttons.comment_btn) } }
      : {}),
    store: {
      store_id: toText(store.store_id),
      store_name: toText(store.store_name),
      store_logo: toText(store.store_logo),
      store_address: typeof store.store_address === 'string' ? store.store_address : isRecord(store.store_address) ? toText(store.store_address.address) : '',
    },
    shop_order: { bar_code: toText(shopOrder.bar_code), take_time: toText(shopOrder.take_time) },
    order_goods: listOf(value.order_goods, readLine),
  }
}

/** The orders of a list answer's `result`. */
export function readO2oOrders(value: unknown): O2oOrder[] {
  return Array.isArray(value) ? listOf(value, readO2oOrder) : []
}

/** An amount with two decimals; "0.00" for what is no number. */
export function twoDecimals(value: unknown): string {
  return (toNumber(value) ?? 0).toFixed(2)
}

/** Whether an amount is above 0. */
export function positive(value: unknown): boolean {
  return (toNumber(value) ?? 0) > 0
}

// ---- courier ----------------------------------------------------------------------------------

export interface MapPoint {
  latitude: number
  longitude: number
}

function readMapPoint(value: unknown): MapPoint | undefined {
  if (!isRecord(value)) return undefined
  const latitude = toNumber(value.latitude)
  const longitude = toNumber(value.longitude)
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
}

/** The route answer: its points as the server sends them and the courier's BD-09 position. */
export function readCourierRoute(result: unknown): { points: MapPoint[]; position?: MapPoint } | undefined {
  if (!isRecord(result)) return undefined
  return { points: listOf(result.polylinelist, readMapPoint), position: readMapPoint(result.position) }
}

/** The courier's BD-09 position of a position answer (`data.gps`); none unless both are non-zero numbers. */
export function readRunnerGps(answer: unknown): { lat: number; lng: number } | undefined {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : undefined
  const gps = data && isRecord(data.gps) ? data.gps : undefined
  const lat = toNumber(gps?.lat)
  const lng = toNumber(gps?.lng)
  return lat && lng ? { lat, lng } : undefined
}
