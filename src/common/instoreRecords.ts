// The records of the in-store pages (set meals, store coupons, reviews, group-buy orders, quick-pay
// records, licences, districts), read tolerantly in one place, and the small rules those pages
// share: the voucher QR text, the star rule, the quick-pay amount check and the unit price.
import { isOn, isRecord, listOf, toInt, toNumber, toScalar, toText, type Loose } from '@/api/read'

type Shown = number | string

// ---- set meals ----------------------------------------------------------------------------------

export interface PackageItem {
  bind_goods_name: string
  goods_price: string
  /** Absent when the answer does not carry the count. */
  goods_num?: number
}

export interface SetMealPackage {
  title: string
  items: PackageItem[]
}

export interface SetMealRecord {
  goods_id: number
  goods_name: string
  store_name: string
  original_img: string
  goods_remark: string
  shop_price: string
  market_price: string
  sales_sum: string
  goodsImages: string[]
  package_list: SetMealPackage[]
  goods_content: string
}

function readPackageItem(value: unknown): PackageItem | undefined {
  if (!isRecord(value)) return undefined
  const num = toNumber(value.goods_num)
  return {
    bind_goods_name: toText(value.bind_goods_name),
    goods_price: toText(value.goods_price),
    ...(num === undefined ? {} : { goods_num: num }),
  }
}

export function readSetMeal(value: unknown): SetMealRecord | undefined {
  if (!isRecord(value)) return undefined
  return {
    goods_id: toInt(value.goods_id),
    goods_name: toText(value.goods_name),
    store_name: toText(value.store_name),
    original_img: toText(value.original_img),
    goods_remark: toText(value.goods_remark),
    shop_price: toText(value.shop_price),
    market_price: toText(value.market_price),
    sales_sum: toText(value.sales_sum),
    goodsImages: listOf(value.goodsImages, (entry) => (isRecord(entry) ? toText(entry.image_url) || undefined : undefined)),
    package_list: listOf(value.package_list, (entry) =>
      isRecord(entry) ? { title: toText(entry.title), items: listOf(entry.goods_package_list, readPackageItem) } : undefined,
    ),
    goods_content: toText(value.goods_content),
  }
}

export const readSetMeals = (value: unknown): SetMealRecord[] => listOf(value, readSetMeal)

// ---- store coupons ------------------------------------------------------------------------------

export interface InstoreCoupon {
  id: number
  name: string
  use_type_title: string
  condition: string
  money: string
  isget: boolean
  send_num: string
  use_start_time: number
  use_end_time: number
}

export function readCoupon(value: unknown): InstoreCoupon | undefined {
  if (!isRecord(value)) return undefined
  return {
    id: toInt(value.id),
    name: toText(value.name),
    use_type_title: toText(value.use_type_title),
    condition: toText(value.condition),
    money: toText(value.money),
    isget: isOn(value.isget),
    send_num: toText(value.send_num) || '0',
    use_start_time: toInt(value.use_start_time),
    use_end_time: toInt(value.use_end_time),
  }
}

export const readCoupons = (value: unknown): InstoreCoupon[] => listOf(value, readCoupon)

/** A decimal amount without trailing zeros ("10.00" → "10", "12.50" → "12.5"). */
export function decimalText(value: unknown): string {
  const number = toNumber(value)
  return number === undefined ? toText(value) : String(number)
}

// ---- reviews ------------------------------------------------------------------------------------

export interface ReviewSummary {
  colligate_score: Shown
  total_sum: Shown
  high_sum: Shown
  center_sum: Shown
  low_sum: Shown
  img_sum: Shown
  store_desccredit: Shown
  store_servicecredit: Shown
}

export interface ReviewRecord {
  head_pic: string
  nickname: string
  add_time: number
  content: string
  img: string[]
  /** The review's own rating, when the answer carries one. */
  rank?: number
}

export function readReviewSummary(value: unknown): ReviewSummary | undefined {
  if (!isRecord(value)) return undefined
  const field = (key: string): Shown => toScalar(value[key]) ?? 0
  return {
    colligate_score: field('colligate_score'),
    total_sum: field('total_sum'),
    high_sum: field('high_sum'),
    center_sum: field('center_sum'),
    low_sum: field('low_sum'),
    img_sum: field('img_sum'),
    store_desccredit: field('store_desccredit'),
    store_servicecredit: field('store_servicecredit'),
  }
}

export function readReview(value: unknown): ReviewRecord | undefined {
  if (!isRecord(value)) return undefined
  const rank = toNumber(value.goods_rank ?? value.rank)
  return {
    head_pic: toText(value.head_pic),
    nickname: toText(value.nickname),
    add_time: toInt(value.add_time),
    content: toText(value.content),
    img: listOf(value.img, (entry) => toText(entry) || undefined),
    ...(rank === undefined ? {} : { rank: Math.max(0, Math.min(5, rank)) }),
  }
}

export const readReviews = (value: unknown): ReviewRecord[] => listOf(value, readReview)

/** "2021-3-5 09:07": month and day without leading zeros, hour and minute padded. */
export function reviewDate(seconds: number): string {
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

// ---- licence ------------------------------------------------------------------------------------

export interface StoreLicenceRecord {
  company_name: string
  company_address: string
  legal_person: string
  orgnization_code: string
  business_scope: string
  business_date_start: string
  business_licence_cert: string
}

export function readLicence(value: unknown): StoreLicenceRecord | undefined {
  if (!isRecord(value)) return undefined
  return {
    company_name: toText(value.company_name),
    company_address: toText(value.company_address),
    legal_person: toText(value.legal_person),
    orgnization_code: toText(value.orgnization_code),
    business_scope: toText(value.business_scope),
    business_date_start: toText(value.business_date_start),
    business_licence_cert: toText(value.business_licence_cert),
  }
}

// ---- districts ----------------------------------------------------------------------------------

export interface DistrictRow {
  id: number
  name: string
  store_district_num: number
}

export const readDistricts = (value: unknown): DistrictRow[] =>
  listOf(value, (entry) =>
    isRecord(entry) ? { id: toInt(entry.id), name: toText(entry.name), store_district_num: toInt(entry.store_district_num) } : undefined,
  )

// ---- quick pay ----------------------------------------------------------------------------------

export interface QuickPayRecord {
  order_sn: string
  store_name: string
  store_logo: string
  total_amount: string
  pay_time: string
}

export const readQuickPayRecords = (value: unknown): QuickPayRecord[] =>
  listOf(value, (entry) =>
    isRecord(entry)
      ? {
          order_sn: toText(entry.order_sn),
          store_name: toText(entry.store_name),
          store_logo: toText(entry.store_logo),
          total_amount: toText(entry.total_amount),
          pay_time: toText(entry.pay_time),
        }
      : undefined,
  )

/**
 * Whether a typed quick-pay amount may be sent: the leading number of the text (after blanks),
 * as a lenient parser reads it, must exist and not be 0. The text itself is what is sent.
 */
export function quickPayAmountAccepted(price: string): boolean {
  const parsed = Number.parseFloat(price)
  return !Number.isNaN(parsed) && parsed !== 0
}

/** A store id from a scan or a link: digits only; anything else is no store. */
export function storeIdOf(value: unknown): string | undefined {
  const id = toText(value).trim()
  return /^\d+$/.test(id) ? id : undefined
}

// ---- set-meal checkout --------------------------------------------------------------------------

/** The unit price as money (two decimals): total ÷ count; "0.00" when there is no count. */
export function unitPrice(total: unknown, count: unknown): string {
  const sum = toNumber(total)
  const num = toNumber(count)
  if (sum === undefined || num === undefined || num <= 0) return '0.00'
  return (Math.round((sum / num) * 100) / 100).toFixed(2)
}

/** `cart_form_data` of the set-meal checkout: empty, or { coupon_id: { [store id]: coupon id } }. */
export function setMealFormData(storeId: string, couponId: number | undefined): string {
  return couponId === undefined ? '' : JSON.stringify({ coupon_id: { [storeId]: couponId } })
}

// ---- group-buy orders ---------------------------------------------------------------------------

export interface OrderLine {
  rec_id: number
  delivery_id: number
  goods_id: number
  goods_name: string
  goods_price: string
  /** Absent when the answer does not carry the count. */
  goods_num?: number
  original_img: string
  store_id: number
  prom_tag: string
  spec_key_name: string
  exchange_integral: number
  package_info: SetMealPackage[]
}

export interface InstoreOrderRecord {
  order_id: number
  /** As the server gave it: the voucher text keeps its type. */
  order_id_raw: number | string
  order_sn: string
  master_order_sn: string
  order_type: number
  shop_id: number
  store_id: number
  prom_type: number
  pay_status: number
  /** As the server gave it: a text "0" is not the number 0 for the refund button. */
  order_status_raw: unknown
  order_status: number
  order_status_detail: string
  add_time: number
  pay_time: number
  pay_name: string
  goods_price: string
  coupon_price: string
  order_prom_amount: string
  order_amount: string
  total_amount: string
  total_num: string
  consignee: string
  mobile: string
  store: { store_id: number; store_name: string; store_phone: string }
  pay_btn: boolean
  cancel_btn: boolean
  /** `bar_code` of `shop_order`, as the server gave it. */
  bar_code: number | string
  order_goods: OrderLine[]
  address: unknown
  /** The courier's number from `meituan_detail`; undefined when the order has no such part. */
  courier_phone?: string
}

function readLine(value: unknown): OrderLine | undefined {
  if (!isRecord(value)) return undefined
  const num = toNumber(value.goods_num)
  return {
    rec_id: toInt(value.rec_id),
    delivery_id: toInt(value.delivery_id),
    goods_id: toInt(value.goods_id),
    goods_name: toText(value.goods_name),
    goods_price: toText(value.goods_price),
    ...(num === undefined ? {} : { goods_num: num }),
    original_img: toText(value.original_img),
    store_id: toInt(value.store_id),
    prom_tag: toText(value.prom_tag),
    spec_key_name: toText(value.spec_key_name),
    exchange_integral: toNumber(value.exchange_integral) ?? 0,
    package_info: listOf(value.package_info, (entry) =>
      isRecord(entry) ? { title: toText(entry.title), items: listOf(entry.list, readPackageItem) } : undefined,
    ),
  }
}

export function readInstoreOrder(value: unknown): InstoreOrderRecord | undefined {
  if (!isRecord(value)) return undefined
  const store: Loose = isRecord(value.store) ? value.store : {}
  const buttons: Loose = isRecord(value.order_button) ? value.order_button : {}
  const shopOrder: Loose = isRecord(value.shop_order) ? value.shop_order : {}
  return {
    order_id: toInt(value.order_id),
    order_id_raw: toScalar(value.order_id) ?? '',
    order_sn: toText(value.order_sn),
    master_order_sn: toText(value.master_order_sn),
    order_type: toInt(value.order_type),
    shop_id: toInt(value.shop_id),
    store_id: toInt(value.store_id),
    prom_type: toInt(value.prom_type),
    pay_status: toInt(value.pay_status),
    order_status_raw: value.order_status,
    order_status: toInt(value.order_status, -1),
    order_status_detail: toText(value.order_status_detail),
    add_time: toInt(value.add_time),
    pay_time: toInt(value.pay_time),
    pay_name: toText(value.pay_name),
    goods_price: toText(value.goods_price),
    coupon_price: toText(value.coupon_price),
    order_prom_amount: toText(value.order_prom_amount),
    order_amount: toText(value.order_amount),
    total_amount: toText(value.total_amount),
    total_num: toText(value.total_num),
    consignee: toText(value.consignee),
    mobile: toText(value.mobile),
    store: { store_id: toInt(store.store_id), store_name: toText(store.store_name), store_phone: toText(store.store_phone) },
    pay_btn: isOn(buttons.pay_btn),
    cancel_btn: isOn(buttons.cancel_btn),
    bar_code: toScalar(shopOrder.bar_code) ?? '',
    order_goods: listOf(value.order_goods, readLine),
    address: value.address,
    ...(isRecord(value.meituan_detail) ? { courier_phone: toText(value.meituan_detail.courier_phone) } : {}),
  }
}

export const readInstoreOrders = (value: unknown): InstoreOrderRecord[] => listOf(value, readInstoreOrder)

/** The buttons of a group-buy order card, in their order. */
export function orderCardButtons(order: InstoreOrderRecord): string[] {
  const buttons: string[] = []
  if (order.cancel_btn && order.pay_status === 0) buttons.push('取消订单')
  if (order.pay_btn) buttons.push('立即支付')
  // Only the numbers 0 and 1 count here: a text "0" does not.
  if (order.pay_status === 1 && (order.order_status_raw === 0 || order.order_status_raw === 1)) buttons.push('申请退款')
  buttons.push('再来一单')
  if (order.order_status === 3) buttons.push('删除订单')
  return buttons
}

/**
 * The text of the voucher QR code that the shop's verifier reads: compact JSON with `code`, `id`,
 * `for` and `owner` in this order, `code` and `id` of the types the server gave.
 */
export function voucherQrText(barCode: number | string, orderId: number | string): string {
  return JSON.stringify({ code: barCode, id: orderId, for: 'shopVerification', owner: 'lanqiji' })
}

/** Whether an amount is zero as a number (0, "0", "0.00"); an empty text counts as zero. */
export function isZeroAmount(value: string): boolean {
  const number = toNumber(value)
  return number === undefined ? value.trim() === '' : number === 0
}

// ---- star rule ----------------------------------------------------------------------------------

/** Full, half and grey stars of a score: r = round(s), half up; r > s gives r − 1 full and a half. */
export function starsOf(score: unknown): { full: number; half: number; grey: number } {
  const s = Math.max(0, Math.min(5, toNumber(score) ?? 0))
  const r = Math.floor(s + 0.5)
  return r > s ? { full: r - 1, half: 1, grey: 5 - r } : { full: r, half: 0, grey: 5 - r }
}
