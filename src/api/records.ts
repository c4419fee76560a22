// Answers of the server operations, as far as the screens read them. Each record names the fields
// that some screen relies on; the back-end sends more, and those stay reachable as `unknown`.
// The back-end is loose about numbers: where a field may come as a number or as its decimal text
// it is typed `Numeric`, and the page composables parse it in one place before computing with it.
import type { ConfigEntry, ResponseEnvelope } from './types'
import { isRecord as isSharedRecord } from '@/common/values'

/** The fields of a request: the caller's record, sent as the query (GET) or the form body. */
export type Fields = Record<string, unknown>

/** A number that may arrive as a number or as its decimal text. */
export type Numeric = number | string

/** A server record: the named fields are what screens read; anything else is `unknown`. */
interface ServerRecord {
  [field: string]: unknown
}

/** The answer of a paged `/shop/.../page` list; it comes without the envelope. */
export interface RecordPage<T = ServerRecord> {
  records: T[]
  total: number
}

/** An envelope whose `result` is known. */
export type Answer<T> = ResponseEnvelope<T>

// ---- users, configuration ------------------------------------------------------------------

export interface ConfigAnswerResult extends ServerRecord {
  /** Pages look the entries up by name. */
  config: ConfigEntry[]
}

/** `userApi.loginOther`: the user stands in a top-level `data`, not in `result`. */
export interface LoginOtherAnswer<User = ServerRecord> extends ResponseEnvelope {
  data?: { user: User; [field: string]: unknown }
}

/** `userApi.wxlogin` with a `result` that is neither the user nor the bind code 100. */
export interface PhoneHint extends ServerRecord {
  countryCode?: string
  phoneNumber?: string
}

// ---- stores, goods, coupons, messages ------------------------------------------------------

export interface StoreRecord extends ServerRecord {
  store_id: Numeric
  store_name: string
  store_logo?: string
  store_type?: Numeric
  /** 1 when the user follows the store. */
  is_collect?: Numeric
  /** Number of followers. */
  store_collect?: Numeric
  distance_text?: string
  duration_text?: string
  colligate_score?: Numeric
  count_month_order?: Numeric
  shop_one?: ShopOne | null
  ShopOne?: ShopOne | null
  activity?: {
    /** Promotion labels joined by ",". */
    promorder_list?: string
    goods_recommend_list?: GoodsRecord[]
    [field: string]: unknown
  }
}

export interface ShopOne extends ServerRecord {
  mini_order_price?: Numeric
  shipping_price?: Numeric
  per_capita_consum?: Numeric
}

export interface StoreClassRecord extends ServerRecord {
  sc_id: Numeric
  sc_name: string
  image?: string
  store_class_num?: Numeric
}

export interface GoodsRecord extends ServerRecord {
  goods_id: Numeric
  goods_name: string
  shop_price?: Numeric
  market_price?: Numeric
  original_img?: string
  sales_sum?: Numeric
  virtual_sales_sum?: Numeric
  comment_count?: Numeric
  exchange_integral?: Numeric
  store_count?: Numeric
  prom_type?: Numeric
  prom_id?: Numeric
  is_virtual?: Numeric
}

/** Goods lists (`userApi.getGoods`, `userApi.defaultGoods`, the points mall). */
export interface GoodsListResult extends ServerRecord {
  goods_list: GoodsRecord[]
  /** Server paths of the three sort orders; followed only when they are server-relative. */
  orderby_default?: string
  orderby_sales_sum?: string
  orderby_price?: string
  sort?: string
  sort_asc?: string
}

export interface CommentRecord extends ServerRecord {
  head_pic?: string
  nickname?: string
  is_anonymous?: Numeric
  goods_rank?: Numeric
  /** Unix seconds. */
  add_time?: Numeric
  content?: string
  /** The first element is one text of picture paths separated by ",". */
  img?: string[]
}

export interface CouponRecord extends ServerRecord {
  id: Numeric
  coupon_list_id?: Numeric
  name?: string
  title?: string
  /** Yuan; shown unchanged. */
  money?: Numeric
  condition?: Numeric
  use_start_time?: Numeric
  use_end_time?: Numeric
  spacing_time?: Numeric
  createnum?: Numeric
  send_num?: Numeric
  isget?: Numeric
  coupon_img?: string
  limit_store?: string
  /** The issuing store; 0 or less for a platform coupon. */
  store_id?: Numeric
  /** `StoreType` of the issuing store. */
  store_type?: Numeric
  /** Issuing period, Unix seconds. */
  send_start_time?: Numeric
  send_end_time?: Numeric
  use_type_title?: string
  /** The last day of use, formatted by the server. */
  dead_time_format?: string
  /** The mall checkout's mark on the chosen platform coupon (1). */
  is_use?: Numeric
}

export interface MessageRecord extends ServerRecord {
  rec_id: Numeric
  type?: Numeric
  /** 0 not yet seen. */
  is_see?: Numeric
  message_title?: string
  message_content?: string
  send_time_text?: string
}

export interface AddressRecord extends ServerRecord {
  address_id: Numeric
  consignee?: string
  mobile?: string
  province?: Numeric
  city?: Numeric
  district?: Numeric
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
  is_default?: Numeric
  latitude?: Numeric
  longitude?: Numeric
}

/** `homeApi.getNewcomers`: the gifts stand at the top of the body as `noob_gift`. */
export interface NewcomerAnswer extends ResponseEnvelope {
  noob_gift?: { id: Numeric; money: Numeric; [field: string]: unknown }[]
}

export interface FlashSaleSlot extends ServerRecord {
  font?: string
  /** Unix seconds. */
  start_time: Numeric
  end_time: Numeric
}

export interface FlashSaleTimeResult extends ServerRecord {
  time: FlashSaleSlot[]
  /** The server's time, Unix seconds. */
  currtime?: Numeric
}

// ---- cart, checkout, orders ----------------------------------------------------------------

export interface CartRecord extends ServerRecord {
  id?: Numeric
  goods_id?: Numeric
  goods_name?: string
  goods_num?: Numeric
  goods_price?: Numeric
  selected?: Numeric
}

export interface CartStoreGroup extends ServerRecord {
  store_id?: Numeric
  store_name?: string
  cartList: CartRecord[]
}

export interface CartListResult extends ServerRecord {
  /** A list, or a record keyed by store: take the values in order. */
  storeList: CartStoreGroup[] | Record<string, CartStoreGroup>
  total_price?: { total_fee?: Numeric; [field: string]: unknown }
}

export interface CheckoutRecord extends ServerRecord {
  storeShippingCartList?: CartStoreGroup[]
  coupons?: Record<string, CouponRecord[]>
  couponNum?: Record<string, Numeric>
  addressList?: AddressRecord
  storeCartTotalPrice?: Numeric
  cartGoodsTotalNum?: Numeric
}

export interface OrderPriceRecord extends ServerRecord {
  order_amount?: Numeric
  total_amount?: Numeric
  shipping_price?: Numeric
  packing_fee?: Numeric
  coupon_price?: Numeric
  order_prom_amount?: Numeric
  integral_money?: Numeric
  max_use_points?: Numeric
  cut_price?: Numeric
}

/** The answer of placing an order; for prescription goods (status -500) `goods_name` and `store_id`. */
export interface PlacedOrderResult extends ServerRecord {
  master_order_sn?: string
  goods_name?: string
  store_id?: Numeric
}

export interface OrderRecord extends ServerRecord {
  order_id: Numeric
  order_sn: string
  order_amount?: Numeric
  order_status?: Numeric
  pay_status?: Numeric
  prom_type?: Numeric
  order_type?: Numeric
  store_id?: Numeric
  add_time?: Numeric
  order_goods?: ServerRecord[]
  orderTeamFound?: { found_id: Numeric; [field: string]: unknown }
}

export interface OrderPageResult extends ServerRecord {
  list: OrderRecord[]
  total?: Numeric
}

/** `orderApi.getpayOrder`: the order to pay. */
export interface PayOrderRecord extends ServerRecord {
  order_sn?: string
  order_id?: Numeric
  /** 0 or less: nothing to pay. */
  order_amount?: Numeric
  /** 0 unpaid, 1 paid (2 still payable). */
  pay_status?: Numeric
  order_type?: Numeric
  prom_type?: Numeric
  shop_id?: Numeric
}

export interface InvoiceRecord extends ServerRecord {
  invoice_title?: string
  invoice_desc?: string
  taxpayer?: string
  /** 1 when an invoice is wanted. */
  is_use?: Numeric
  is_person?: Numeric
}

export interface AfterSaleRecord extends ServerRecord {
  id?: Numeric
  rec_id?: Numeric
  order_sn?: string
  goods_name?: string
  status?: Numeric
}

export interface LogisticsRecord extends ServerRecord {
  shipping_code?: string
  invoice_no?: string
  mobile?: string
}

/** `orderApi.getExpress`: no envelope; success when `status` or `code` is 200. */
export interface ExpressAnswer {
  status?: Numeric
  code?: Numeric
  msg?: unknown
  data?: unknown
  [field: string]: unknown
}

export interface LatLng {
  latitude: Numeric
  longitude: Numeric
}

export interface CourierPositionResult extends ServerRecord {
  /** Route points in BD-09. */
  polylinelist?: unknown[]
  position?: LatLng
}

/** `orderApi.runnerPosition`: the courier's position stands at the top of the body. */
export interface RunnerPositionAnswer extends ResponseEnvelope {
  data?: { gps?: { lng: Numeric; lat: Numeric }; [field: string]: unknown }
}

/** `orderApi.orderQuery`: 1 when the order is paid, 0 while it is not. */
export type PaidState = 0 | 1

// ---- takeaway and local services -----------------------------------------------------------

export interface Place extends ServerRecord {
  name: string
  uid?: string
  location?: { lat: Numeric; lng: Numeric }
  point?: { x: Numeric; y: Numeric }
}

export interface LocationResult extends ServerRecord {
  city_id?: Numeric
  city_name?: string
  data?: { pois?: Place[]; formatted_address?: string; [field: string]: unknown }
}

export interface RegionListResult extends ServerRecord {
  host_city?: unknown[]
  /** Open cities keyed by initial letter. */
  dist_list?: Record<string, { name: string; [field: string]: unknown }[]>
}

export interface DistrictRecord extends ServerRecord {
  id: Numeric
  name: string
  store_district_num?: Numeric
}

/** `o2oApi.getRecommendStore` and `o2oApi.storeList` add `is_show` beside the envelope. */
export interface StoreListAnswer<T> extends ResponseEnvelope<T> {
  is_show?: unknown
}

export interface O2oIndexResult extends ServerRecord {
  /** `font` is a time such as "10:00". */
  flash_sale_time?: { font?: string; start_time?: Numeric; end_time?: Numeric; [field: string]: unknown }
  categorylist?: StoreClassRecord[]
  banner?: { ad_code?: string; ad_link?: string; [field: string]: unknown }[]
  adv?: unknown
}

/** Goods rows of a store menu carry `select_num`, the count already in the cart. */
export interface MenuGoods extends GoodsRecord {
  select_num?: Numeric
}

export interface StoreGoodsListResult extends ServerRecord {
  /** Takeaway: categories keyed by id; in-store: the set meals. */
  list?: Record<string, { cat_name?: string; cat_id?: Numeric; goods?: MenuGoods[] }> | ServerRecord[]
  /** Goods lists keyed by a reduction label. */
  redution_list?: Record<string, MenuGoods[]>
  zhekou_list?: MenuGoods[]
  /** In-store stores: whether the user follows the store. */
  is_collect?: Numeric
}

/** `o2oApi.myfocus`, by `focus_type`: 0 goods, 1 stores. */
export interface FocusListResult extends ServerRecord {
  goodsList?: (GoodsRecord & { collect_id?: Numeric })[]
  store_collect_list?: (StoreRecord & { log_id?: Numeric })[]
  goodsNum?: Numeric
  storeNum?: Numeric
}

export interface StoreCommentResult extends ServerRecord {
  nav?: {
    colligate_score?: Numeric
    total_sum?: Numeric
    high_sum?: Numeric
    center_sum?: Numeric
    low_sum?: Numeric
    img_sum?: Numeric
    [field: string]: unknown
  }
  list: CommentRecord[]
}

export interface TakeTimeDay extends ServerRecord {
  today?: string
  tomorrow?: string
  time: { text: string; timestamp: Numeric }[]
}

export interface DocumentResult extends ServerRecord {
  doc_title?: string
  /** Server HTML: shown only through the sanitising rich-text component. */
  doc_content?: string
}

export interface AppUpdateResult extends ServerRecord {
  /** 1 when a newer version exists. */
  new?: Numeric
  is_force?: Numeric
  url?: string
}

// ---- complaint service ---------------------------------------------------------------------

/** The complaint service's own body: `status` 200 on success, lists in `data.list`. */
export interface ChengGuanBody<T = ServerRecord> {
  status?: Numeric
  data?: { list?: T[]; [field: string]: unknown }
  [field: string]: unknown
}

export interface Department {
  id: Numeric
  name: string
}

// The three request records are type aliases, so that they pass as plain field records.

/** What `homeApi.createcomplain` sends. */
export type NewComplaint = {
  /** File names that the service gave the uploaded pictures (at most three). */
  files: string[]
  content: string
  shopUser: { userId: Numeric }
  store: { storeId: Numeric }
  department: { id: Numeric }
  questionType: string
}

/** What `homeApi.getComplainList` sends; `is_json` 1 makes the request layer send JSON. */
export type ComplaintListQuery = {
  shopUserIds: Numeric[]
  is_json: 1
  loadStore: boolean
  loadHandleUser: boolean
  loadPunish: boolean
  sorts: { field: string; asc: boolean }[]
}

/** What `homeApi.delComplain` sends. */
export type ComplaintWithdrawal = {
  id: Numeric
  userId: Numeric
}

export interface Complaint extends ServerRecord {
  id: Numeric
  /** 1 open (may be withdrawn), 3 withdrawn. */
  status?: Numeric
  store?: { storeName?: string; [field: string]: unknown }
  questionType?: string
  content?: string
  files?: string[]
  handleUser?: { id?: Numeric; nickname?: string }
  handleContent?: string
  handleFiles?: string[]
  punish?: {
    punishReason?: { content?: string; score?: Numeric }
    /** 2 passed, 3 not passed. */
    approvalResult?: Numeric
  }
}

export interface DisputeSubject extends ServerRecord {
  subject_id: Numeric
  subject_name: string
}

export interface TeamOrderResult extends ServerRecord {
  /** 0 or less: nothing left to pay. */
  order_amount?: Numeric
  master_order_sn?: string
}

// ---- shop REST -----------------------------------------------------------------------------

export interface AccountLogRow extends ServerRecord {
  desc?: string
  /** The amount of the change, shown as it comes. */
  user_money?: Numeric
  /** Unix seconds. */
  change_time?: Numeric
}

export interface RechargeRow extends ServerRecord {
  /** Unix seconds. */
  ctime?: Numeric
}

export interface RankingRow extends ServerRecord {
  rank?: Numeric
  store_logo?: string
  store_name?: string
  stall_image?: string
  stall_name?: string
  mobile_name?: string
  amount?: Numeric
}

/** `shopApi.getRankingList`: no envelope; an empty `list` means no further page. */
export interface RankingAnswer {
  data?: { list?: RankingRow[]; current_list?: RankingRow; [field: string]: unknown }
  [field: string]: unknown
}

// ---- readers -------------------------------------------------------------------------------
// Answers are read through these, never cast: a record may come as a one-element list, a list
// may hold things that are no records, and a record may lack every field a screen shows.

/** A plain object (not a list, not null): the shared record test. */
export const isRecord: (value: unknown) => value is ServerRecord = isSharedRecord

/** The record where one is expected: the value itself, or the first element of a list that holds one. */
export function recordOf(value: unknown): ServerRecord | undefined {
  if (isRecord(value)) return value
  if (Array.isArray(value) && isRecord(value[0])) return value[0]
  return undefined
}

/**
 * The rows of a list answer: its records only; anything that is no list has none. For row types
 * whose fields are all optional, so that a row lacking them still reads.
 */
export function rowsOf<Row extends ServerRecord = ServerRecord>(value: unknown): Row[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Row[]) : []
}

const hasText = (value: unknown) => (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'

/** A message to read whole: a record with a title or a body; anything else is no message. */
export function readMessage(value: unknown): MessageRecord | undefined {
  const record = recordOf(value)
  if (!record || !(hasText(record.message_title) || hasText(record.message_content))) return undefined
  return { ...record, rec_id: hasText(record.rec_id) ? (record.rec_id as Numeric) : '' }
}

/** The daily sign-in state of the month. */
export interface SignRecord extends ServerRecord {
  /** The signed days of the month, joined by ",". */
  str?: string
  display_sign?: Numeric
  jifen?: Numeric
  config?: { sign_signcount?: Numeric; [field: string]: unknown }
  info?: {
    sign_count?: Numeric
    this_month?: Numeric
    cumtrapz?: Numeric
    [field: string]: unknown
  }
}

/** The sign-in state: every field may be missing, the nested parts are kept only as records. */
export function readSign(value: unknown): SignRecord | undefined {
  const record = recordOf(value)
  if (!record) return undefined
  return {
    ...record,
    str: typeof record.str === 'string' ? record.str : undefined,
    config: recordOf(record.config),
    info: recordOf(record.info),
  }
}

/** The rows of a message list. */
export function readMessages(value: unknown): MessageRecord[] {
  return rowsOf(value).map((row) => ({ ...row, rec_id: hasText(row.rec_id) ? (row.rec_id as Numeric) : '' }))
}
