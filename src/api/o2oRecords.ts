// The records that the takeaway, in-store and checkout pages exchange with the back-end and with
// each other: the store and its kind, the store category, the store cart and its lines, the
// places of the takeaway wing, and the `item` hand-off that opens the takeaway checkouts.
//
// Every answer is read here, through a reader that takes `unknown` and gives a typed record:
// numbers that arrive as text are parsed, missing fields get their documented default, a list
// where a record was expected reads as absent. Display values (prices, fees) keep the server's
// own text ("3.00"), so the screens show what the server wrote; helpers below compare them.
import { isOn, isRecord, listOf, same, toInt, toNumber, toScalar, toText, type Loose } from './read'
import { StoreType } from './types'

export { StoreType }

/** A number or its text, kept as the server wrote it, for display. */
export type Shown = number | string

// ---- the store ------------------------------------------------------------------------------

/** The store's service facts (`ShopOne` in store facts, `shop_one` in lists and checkouts). */
export interface ShopOne {
  /** Minimum order amount in yuan; absent when the store has none. */
  mini_order_price?: Shown
  /** Delivery fee in yuan. */
  shipping_price?: Shown
  /** Average spend per person in yuan; absent (null) means it is not shown. */
  per_capita_consum?: Shown
  /** The store's pickup point, sent as `shop_id` by self-pickup checkouts. */
  shop_id: number
  /** 0: the store offers no self-pickup. */
  shop_status: number
  /** 0: the store takes no advance orders. */
  shop_reserve_status: number
  /** When delivery starts for a store taking advance orders. */
  work_start_time: string
}

/** A goods row shown under a store in the store lists. */
export interface StoreGoodsCard {
  goods_id: number
  goods_name: string
  original_img: string
  shop_price?: Shown
  market_price?: Shown
}

/** The store's promotion texts; `promorder_list` is one text of labels joined by ",". */
export interface StoreActivity {
  promorder_list?: string
  goods_package_list?: string
  coupon_list?: string
  goods_recommend_list: StoreGoodsCard[]
  [field: string]: unknown
}

/** `store_address` of store facts: the address line and its point in BD-09. */
export interface StoreAddressFacts {
  address: string
  latitude?: number
  longitude?: number
}

export interface StoreRecord {
  store_id: number
  store_name: string
  /** A server path beginning "/public" or an absolute address; see `storeLogo`. */
  store_logo: string
  /** `StoreType`; 0 when the answer leaves it out. */
  store_type: number
  /** May be empty ("没有联系方式"). */
  store_phone: string
  /** An object in store facts, the address line as text in checkout answers. */
  store_address: StoreAddressFacts | string
  latitude?: number
  longitude?: number
  colligate_score?: Shown
  store_desccredit?: Shown
  store_servicecredit?: Shown
  store_deliverycredit?: Shown
  distance_text: string
  duration_text: string
  address_district: string
  store_class_one: string
  count_month_order?: Shown
  store_sales?: Shown
  /** 1 when the logged-in user follows the store. */
  is_collect: number
  store_collect: number
  /** Unix seconds; 0 hides the opening-hours row. */
  time_open_store: number
  time_close_store: number
  /** `ShopOne` or `shop_one`, whichever the answer carries; null when neither is a record. */
  shop_one: ShopOne | null
  /** Left as it came when the store has no promotions and the server sent an empty list. */
  activity: StoreActivity | []
  prom_shipping?: { shipping_price?: Shown; title: string }
  shop?: { delivery_time: string }
  /** Checkout stores: 1 open now, 0 closed. */
  store_working: number
  /** Checkout stores: 0 when the address lies outside the delivery range. */
  store_shipping_able: number
  /** Lists: 0 when the store is not open now. */
  shop_working: number
  delivery_time: string
  /** Whole seconds added to a chosen take time. */
  delivery_dist_time: number
  /** Whole metres from the user (points and group-buy checkouts). */
  district: number
  log_id: number
  rating?: Shown
  num: number
  store_avatar: string
  /** The record as it came, for fields that only one page reads. */
  raw: Loose
}

function readShopOne(value: unknown): ShopOne | null {
  if (!isRecord(value)) return null
  return {
    mini_order_price: toScalar(value.mini_order_price),
    shipping_price: toScalar(value.shipping_price),
    per_capita_consum: toScalar(value.per_capita_consum),
    shop_id: toInt(value.shop_id),
    shop_status: toInt(value.shop_status),
    shop_reserve_status: toInt(value.shop_reserve_status),
    work_start_time: toText(value.work_start_time),
  }
}

function readGoodsCard(value: unknown): StoreGoodsCard | undefined {
  if (!isRecord(value)) return undefined
  return {
    goods_id: toInt(value.goods_id),
    goods_name: toText(value.goods_name),
    original_img: toText(value.original_img),
    shop_price: toScalar(value.shop_price),
    market_price: toScalar(value.market_price),
  }
}

function readActivity(value: unknown): StoreActivity | [] {
  if (!isRecord(value)) return []
  const texts: Partial<StoreActivity> = {}
  for (const key of ['promorder_list', 'goods_package_list', 'coupon_list'] as const) {
    if (typeof value[key] === 'string') texts[key] = value[key]
  }
  return { ...value, ...texts, goods_recommend_list: listOf(value.goods_recommend_list, readGoodsCard) }
}

function readStoreAddress(value: unknown): StoreAddressFacts | string {
  if (!isRecord(value)) return toText(value)
  return { address: toText(value.address), latitude: toNumber(value.latitude), longitude: toNumber(value.longitude) }
}

/** One store of any answer; undefined when the value is no record. */
export function readStore(value: unknown): StoreRecord | undefined {
  if (!isRecord(value)) return undefined
  const shopOne = readShopOne(isRecord(value.ShopOne) ? value.ShopOne : value.shop_one)
  const promShipping = isRecord(value.prom_shipping)
    ? { shipping_price: toScalar(value.prom_shipping.shipping_price), title: toText(value.prom_shipping.title) }
    : undefined
  return {
    store_id: toInt(value.store_id),
    store_name: toText(value.store_name),
    store_logo: toText(value.store_logo),
    store_type: toInt(value.store_type),
    store_phone: toText(value.store_phone),
    store_address: readStoreAddress(value.store_address),
    latitude: toNumber(value.latitude),
    longitude: toNumber(value.longitude),
    colligate_score: toScalar(value.colligate_score),
    store_desccredit: toScalar(value.store_desccredit),
    store_servicecredit: toScalar(value.store_servicecredit),
    store_deliverycredit: toScalar(value.store_deliverycredit),
    distance_text: toText(value.distance_text),
    duration_text: toText(value.duration_text),
    address_district: toText(value.address_district),
    store_class_one: toText(value.store_class_one),
    count_month_order: toScalar(value.count_month_order),
    store_sales: toScalar(value.store_sales),
    is_collect: toInt(value.is_collect),
    store_collect: toInt(value.store_collect),
    time_open_store: toInt(value.time_open_store),
    time_close_store: toInt(value.time_close_store),
    shop_one: shopOne,
    activity: readActivity(value.activity),
    ...(promShipping ? { prom_shipping: promShipping } : {}),
    ...(isRecord(value.shop) ? { shop: { delivery_time: toText(value.shop.delivery_time) } } : {}),
    store_working: toInt(value.store_working),
    store_shipping_able: toInt(value.store_shipping_able, 1),
    shop_working: toInt(value.shop_working, 1),
    delivery_time: toText(value.delivery_time),
    delivery_dist_time: toInt(value.delivery_dist_time),
    district: toInt(value.district),
    log_id: toInt(value.log_id),
    rating: toScalar(value.rating),
    num: toInt(value.num),
    store_avatar: toText(value.store_avatar),
    raw: value,
  }
}

/** A list of stores; rows that are no record are dropped. */
export function readStores(value: unknown): StoreRecord[] {
  return listOf(value, readStore)
}

/** The store's promotion labels: `promorder_list` split at ","; none for an empty list or text. */
export function promotionLabels(store: Pick<StoreRecord, 'activity'>): string[] {
  const text = Array.isArray(store.activity) ? undefined : store.activity.promorder_list
  return text ? text.split(',').filter((label) => label !== '') : []
}

/** The minimum order amount as a number; 0 without `ShopOne` or without a minimum. */
export function minimumOrder(store: Pick<StoreRecord, 'shop_one'> | undefined): number {
  return toNumber(store?.shop_one?.mini_order_price) ?? 0
}

/** The goods recommended under a store in the store lists. */
export function recommendedGoods(store: Pick<StoreRecord, 'activity'>): StoreGoodsCard[] {
  return Array.isArray(store.activity) ? [] : store.activity.goods_recommend_list
}

/** Whether a value is a set fee or minimum: a number or a non-empty text. */
export function isSet(value: Shown | undefined): value is Shown {
  return value !== undefined && value !== ''
}

/** Whether a delivery fee is zero as a number: 0, "0" and "0.00" are. */
export function isFreeDelivery(fee: Shown | undefined): boolean {
  return isSet(fee) && same(fee, 0)
}

// ---- store categories -------------------------------------------------------------------------

export interface StoreClassRecord {
  sc_id: number
  sc_name: string
  /** Icon path on the server host. */
  image: string
  store_class_num: number
}

export function readStoreClass(value: unknown): StoreClassRecord | undefined {
  if (!isRecord(value)) return undefined
  return {
    sc_id: toInt(value.sc_id),
    sc_name: toText(value.sc_name),
    image: toText(value.image),
    store_class_num: toInt(value.store_class_num),
  }
}

export function readStoreClasses(value: unknown): StoreClassRecord[] {
  return listOf(value, readStoreClass)
}

// ---- the store cart -------------------------------------------------------------------------

export interface CartRecord {
  /** The line id: `cartID` of updates, one of the `ids` of deletions. */
  id: number
  goods_id: number
  goods_name: string
  goods_num: number
  /** The option combination; 0 for goods without options. */
  item_id: number
  spec_key_name: string
  goods_price?: Shown
  member_goods_price?: Shown
  goods_amount?: Shown
  /** `PromType`; 7 marks a cart activity whose `activity.prom_title` the cart bar shows. */
  prom_type: number
  prom_tag: string
  activity: { prom_title: string }
  /** 1: the cart bar tags the picture "处". */
  goods_mold: number
  /** A merged line: its minus step takes two units off the count sent. */
  is_merge: boolean
  selected: number
  /** 1 for goods that cannot be delivered. */
  self_shipping: number
  /** The line's goods picture (`original_img` of the line or of its `goods`). */
  original_img: string
  goods: Loose | undefined
}

export function readCartLine(value: unknown): CartRecord | undefined {
  if (!isRecord(value)) return undefined
  const goods = isRecord(value.goods) ? value.goods : undefined
  return {
    id: toInt(value.id),
    goods_id: toInt(value.goods_id),
    goods_name: toText(value.goods_name),
    goods_num: toInt(value.goods_num),
    item_id: toInt(value.item_id),
    spec_key_name: toText(value.spec_key_name),
    goods_price: toScalar(value.goods_price),
    member_goods_price: toScalar(value.member_goods_price),
    goods_amount: toScalar(value.goods_amount),
    prom_type: toInt(value.prom_type),
    prom_tag: toText(value.prom_tag),
    activity: { prom_title: isRecord(value.activity) ? toText(value.activity.prom_title) : '' },
    goods_mold: toInt(value.goods_mold),
    // Truthy or not, as the server marks it.
    is_merge: Boolean(value.is_merge) && value.is_merge !== '0',
    selected: toInt(value.selected),
    self_shipping: toInt(value.self_shipping),
    original_img: toText(value.original_img) || toText(goods?.original_img),
    goods,
  }
}

/** One store's cart (`postCartList`): its lines, its total in yuan and the sum of the counts. */
export interface StoreCart {
  cartList: CartRecord[]
  order_price: number
  /** The sum of `goods_num` over every line; 0 for an empty cart. */
  num: number
}

/** The store cart of an answer's `result`; an empty cart when it holds none. */
export function readStoreCart(value: unknown): StoreCart {
  const record = isRecord(value) ? value : {}
  const cartList = listOf(record.cartList, readCartLine)
  return {
    cartList,
    order_price: toNumber(record.order_price) ?? 0,
    num: cartList.reduce((sum, line) => sum + line.goods_num, 0),
  }
}

/** The units of a goods over all its cart lines. */
export function unitsOfGoods(cart: StoreCart, goodsId: number): number {
  return cart.cartList.reduce((sum, line) => (line.goods_id === goodsId ? sum + line.goods_num : sum), 0)
}

/** One change of a cart line, as `cart_form_data` carries it. */
export interface CartChange {
  goodsNum: number
  selected: number
  cartID: number
}

/** `cart_form_data` of the cart update: the JSON text of the list of changes. */
export function cartFormData(changes: readonly CartChange[]): string {
  return JSON.stringify(changes.map(({ goodsNum, selected, cartID }) => ({ goodsNum, selected, cartID })))
}

/** `cart_form_data` of the checkouts: the store's note and coupon, keyed by store id. */
export function checkoutFormData(storeId: number | string, entry: { user_note: string; coupon_id: number | string }): string {
  return JSON.stringify({ [String(storeId)]: { user_note: entry.user_note, coupon_id: entry.coupon_id } })
}

// ---- the checkout hand-off (`item`) ------------------------------------------------------------

/** What opens the store checkout: written by the store cart bar's "提交订单". */
export interface StoreCheckoutItem {
  storeId: number | string
  action: 'buy_now'
  address_id?: number | string
  store_type?: number | string
  /** The note, added by the note page. */
  text?: string
  tablewareText?: string
}

/** What opens the points-exchange checkout: written by the takeaway goods page. */
export interface PointsCheckoutItem {
  goods_id: number | string
  goods_num: number | string
  item_id: number | string
  form: 1
  text?: string
  isInterval?: 1
}

/** What brings the note page back to the group-buy checkout. */
export interface TeamCheckoutItem {
  storeId: number | string
  order: string
  text?: string
  isTeam?: 1
}

export type CheckoutItemQuery = StoreCheckoutItem | PointsCheckoutItem | TeamCheckoutItem | Loose

/**
 * The value of the query key `item`: the JSON text of the object, encoded as a URI component.
 * Keys without a value (undefined, null, the empty text) are not written.
 */
export function encodeCheckoutItem(item: CheckoutItemQuery): string {
  const kept: Loose = {}
  for (const [key, value] of Object.entries(item)) {
    if (value !== undefined && value !== null && value !== '') kept[key] = value
  }
  return encodeURIComponent(JSON.stringify(kept))
}

function parseRecord(text: string): Loose | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/**
 * The object of an `item` query value. The page runtime has decoded the value once; a value
 * that is still encoded is decoded again. A missing or malformed value gives undefined.
 */
export function readCheckoutItem(value: unknown): Loose | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  const direct = parseRecord(value)
  if (direct) return direct
  try {
    return parseRecord(decodeURIComponent(value))
  } catch {
    return undefined
  }
}

/** The store checkout's reading of `item`: store 0 and kind 1 when they are missing. */
export function storeCheckoutOf(item: Loose | undefined): {
  store_id: number
  store_type: number
  text: string
  address_id?: number
} {
  const record = item ?? {}
  const addressId = toInt(record.address_id, Number.NaN)
  return {
    store_id: toInt(record.storeId),
    store_type: toInt(record.store_type, StoreType.takeaway),
    text: toText(record.text),
    ...(Number.isNaN(addressId) ? {} : { address_id: addressId }),
  }
}

/** The points checkout's reading of `item`. */
export function pointsCheckoutOf(item: Loose | undefined): { goods_id: number; goods_num: number; item_id: number; text: string } {
  const record = item ?? {}
  return {
    goods_id: toInt(record.goods_id),
    goods_num: toInt(record.goods_num, 1),
    item_id: toInt(record.item_id),
    text: toText(record.text),
  }
}

// ---- places of the takeaway wing ----------------------------------------------------------------

/** A point in the server's coordinates. */
export interface PlacePoint {
  lat: number
  lng: number
}

/** The chosen place of the takeaway wing (the global store's `positioning`). */
export interface PlaceRecord {
  name: string
  city?: string
  uid?: string
  area?: string
  location: PlacePoint
  /** 1 when the shopper picked the place by hand. */
  manual?: 1
}

/** A nearby place of a lookup (the global store's `pois`); `x` is the longitude, `y` the latitude. */
export interface NearbyPlace {
  name: string
  uid: string
  point: { x: number; y: number }
}

function readPoint(value: unknown): PlacePoint | undefined {
  if (!isRecord(value)) return undefined
  const lat = toNumber(value.lat)
  const lng = toNumber(value.lng)
  return lat === undefined || lng === undefined ? undefined : { lat, lng }
}

/** A place record (chosen place, place-search hit, city); undefined without a usable location. */
export function readPlace(value: unknown): PlaceRecord | undefined {
  if (!isRecord(value)) return undefined
  const location = readPoint(value.location)
  if (!location) return undefined
  const place: PlaceRecord = { name: toText(value.name), location }
  for (const key of ['city', 'uid', 'area'] as const) {
    if (typeof value[key] === 'string' && value[key] !== '') place[key] = value[key]
  }
  if (isOn(value.manual)) place.manual = 1
  return place
}

export function readNearbyPlace(value: unknown): NearbyPlace | undefined {
  if (!isRecord(value) || !isRecord(value.point)) return undefined
  const x = toNumber(value.point.x)
  const y = toNumber(value.point.y)
  if (x === undefined || y === undefined) return undefined
  return { name: toText(value.name), uid: toText(value.uid), point: { x, y } }
}

export function readNearbyPlaces(value: unknown): NearbyPlace[] {
  return listOf(value, readNearbyPlace)
}

/** The chosen place's name, or its `area` when it has none. */
export function placeName(place: Pick<PlaceRecord, 'name' | 'area'> | undefined): string {
  return place ? place.name || place.area || '' : ''
}

/** The store lists' sort menu: its entries and the `sort` code each sends (distance has its own tab). */
export const STORE_SORT_MENU = [
  { text: '综合排序', code: 0 },
  { text: '好评最高', code: 2 },
  { text: '配送费最低', code: 4 },
  { text: '起送价最低', code: 5 },
] as const
