// Tolerant readers of the mall storefront's answers: goods rows, goods-list pages with their sort
// paths and filter groups, store rows, store classes and categories. Numbers may come as text,
// lists as records or null, fields may be missing: every reader gives a complete typed value.
import { isRecord, listOf, toNumber, toText, type Loose } from '@/api/read'
import { serverPath } from '@/common/links'

/** A number or numeric text as a number; anything else is 0. */
export function numberOf(value: unknown): number {
  return toNumber(value) ?? 0
}

/** The records of a list; a record keyed by id counts as its values; anything else is empty. */
export function recordsOf(value: unknown): Loose[] {
  return listOf(value, (entry) => (isRecord(entry) ? entry : undefined))
}

/** Whether a field is present and not empty (0 counts as present). */
export function present(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

export interface GoodsRow {
  goods_id: string
  goods_name: string
  shop_price: string
  market_price: string
  original_img: string
  comment_count: string
  exchange_integral: string
  /** `sales_sum` and `virtual_sales_sum` added as numbers. */
  sales: number
  sales_sum: string
}

export function readGoodsRow(value: unknown): GoodsRow | undefined {
  if (!isRecord(value)) return undefined
  const id = toText(value.goods_id)
  if (id === '') return undefined
  return {
    goods_id: id,
    goods_name: toText(value.goods_name),
    shop_price: toText(value.shop_price),
    market_price: toText(value.market_price),
    original_img: toText(value.original_img),
    comment_count: toText(value.comment_count),
    exchange_integral: toText(value.exchange_integral),
    sales: numberOf(value.sales_sum) + numberOf(value.virtual_sales_sum),
    sales_sum: toText(value.sales_sum),
  }
}

export function readGoodsRows(value: unknown): GoodsRow[] {
  return recordsOf(value)
    .map(readGoodsRow)
    .filter((row): row is GoodsRow => row !== undefined)
}

export interface FilterItem {
  name: string
  /** Server-relative path only; other links are dropped. */
  href: string
}

export interface FilterGroup {
  name: string
  items: FilterItem[]
}

export interface GoodsFilters {
  attr: FilterGroup[]
  price: FilterItem[]
  brand: FilterItem[]
}

function readFilterItems(value: unknown): FilterItem[] {
  return recordsOf(value).flatMap((item) => {
    const href = serverPath(item.href)
    return href ? [{ name: toText(item.name), href }] : []
  })
}

/** Sort facts and paths of a goods-list answer; paths that are not server-relative are dropped. */
export interface GoodsOrders {
  orderby_default: string
  orderby_sales_sum: string
  orderby_price: string
  orderby_comprehensive: string
  sort: string
  sort_asc: string
}

export interface GoodsPage extends GoodsOrders {
  rows: GoodsRow[]
  filters: GoodsFilters
}

export function readGoodsPage(result: unknown): GoodsPage {
  const record = isRecord(result) ? result : {}
  return {
    rows: readGoodsRows(record.goods_list),
    orderby_default: serverPath(record.orderby_default) ?? '',
    orderby_sales_sum: serverPath(record.orderby_sales_sum) ?? '',
    orderby_price: serverPath(record.orderby_price) ?? '',
    orderby_comprehensive: serverPath(record.orderby_comprehensive) ?? '',
    sort: toText(record.sort),
    sort_asc: toText(record.sort_asc),
    filters: {
      attr: recordsOf(record.filter_attr).map((group) => ({ name: toText(group.name), items: readFilterItems(group.item) })),
      price: readFilterItems(record.filter_price),
      brand: readFilterItems(record.filter_brand),
    },
  }
}

export interface StoreRow {
  store_id: string
  store_name: string
  store_logo: string
  colligate_score: string
  count_month_order: string
  duration_text: string
  distance_text: string
  /** `shop_one.shipping_price` as it came; undefined when absent or empty. */
  shipping_price: string | undefined
  /** `shop_one.per_capita_consum`; undefined when absent (0 is present). */
  per_capita_consum: string | undefined
  address_district: string
  store_class_one: string
  /** The promotion names of `activity.promorder_list` ("," separated), empty ones dropped. */
  tags: string[]
}

export function readStoreRow(value: unknown): StoreRow | undefined {
  if (!isRecord(value)) return undefined
  const id = toText(value.store_id)
  if (id === '') return undefined
  const shop = isRecord(value.shop_one) ? value.shop_one : {}
  const activity = isRecord(value.activity) ? value.activity : {}
  const promotions = activity.promorder_list
  const tags: string[] = Array.isArray(promotions) ? promotions.map((tag) => toText(tag)) : toText(promotions).split(',')
  return {
    store_id: id,
    store_name: toText(value.store_name),
    store_logo: toText(value.store_logo),
    colligate_score: toText(value.colligate_score),
    count_month_order: toText(value.count_month_order),
    duration_text: toText(value.duration_text),
    distance_text: toText(value.distance_text),
    shipping_price: present(shop.shipping_price) ? toText(shop.shipping_price) : undefined,
    per_capita_consum: present(shop.per_capita_consum) ? toText(shop.per_capita_consum) : undefined,
    address_district: toText(value.address_district),
    store_class_one: toText(value.store_class_one),
    tags: tags.map((tag) => tag.trim()).filter((tag) => tag !== ''),
  }
}

export function readStoreRows(value: unknown): StoreRow[] {
  return recordsOf(value)
    .map(readStoreRow)
    .filter((row): row is StoreRow => row !== undefined)
}

/** The delivery-fee text of a takeaway row: one of the two, or none. */
export function shippingText(price: string | undefined): string {
  if (price === undefined) return ''
  return Number(price) === 0 && price.trim() !== '' ? '免配送费' : `配送费${price}元`
}

/** Whether a store answer lets distances and travel times show (its top-level `is_show`). */
export function flagOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return false
}

export interface StoreClassRow {
  sc_id: string
  sc_name: string
  image: string
}

export function readStoreClasses(value: unknown): StoreClassRow[] {
  return recordsOf(value).flatMap((row) => {
    const id = toText(row.sc_id)
    return id === '' ? [] : [{ sc_id: id, sc_name: toText(row.sc_name), image: toText(row.image) }]
  })
}

export interface AdvertRow {
  ad_code: string
  ad_link: string
}

export function readAdverts(value: unknown): AdvertRow[] {
  return recordsOf(value).map((row) => ({ ad_code: toText(row.ad_code), ad_link: toText(row.ad_link) }))
}

/** A single advert record {`ad_code`}; a list counts as its first entry. */
export function readAdvert(value: unknown): AdvertRow | undefined {
  const record = Array.isArray(value) ? value.find(isRecord) : value
  if (!isRecord(record)) return undefined
  const advert = { ad_code: toText(record.ad_code), ad_link: toText(record.ad_link) }
  return advert.ad_code === '' ? undefined : advert
}

/** A mall store as the store pages and the store street show it. */
export interface StoreProfile {
  store_id: string
  store_name: string
  store_logo: string
  store_banner: string
  store_type: number
  /** 1 when the user follows the store. */
  is_collect: number
  store_collect: number
  /** Unix seconds; undefined when the answer has none. */
  store_time: number | undefined
  store_desccredit: string
  store_servicecredit: string
  store_deliverycredit: string
  store_desccredit_dec: string
  store_servicecredit_dec: string
  store_deliverycredit_dec: string
  total_goods: string
  new_goods: string
  hot_goods: string
  service_phone: string
  store_address: string
  goods_list: GoodsRow[]
}

export function readStoreProfile(value: unknown): StoreProfile | undefined {
  if (!isRecord(value)) return undefined
  const id = toText(value.store_id)
  if (id === '') return undefined
  const address = value.store_address
  return {
    store_id: id,
    store_name: toText(value.store_name),
    store_logo: toText(value.store_logo),
    store_banner: toText(value.store_banner),
    store_type: numberOf(value.store_type),
    is_collect: numberOf(value.is_collect),
    store_collect: numberOf(value.store_collect),
    store_time: present(value.store_time) ? numberOf(value.store_time) : undefined,
    store_desccredit: toText(value.store_desccredit),
    store_servicecredit: toText(value.store_servicecredit),
    store_deliverycredit: toText(value.store_deliverycredit),
    store_desccredit_dec: toText(value.store_desccredit_dec),
    store_servicecredit_dec: toText(value.store_servicecredit_dec),
    store_deliverycredit_dec: toText(value.store_deliverycredit_dec),
    total_goods: toText(value.total_goods),
    new_goods: toText(value.new_goods),
    hot_goods: toText(value.hot_goods),
    service_phone: toText(value.service_phone),
    store_address: isRecord(address) ? toText(address.address) : toText(address),
    goods_list: readGoodsRows(value.goods_list),
  }
}

export interface TeamGoodsRow {
  goods_id: string
  goods_name: string
  team_price: string
  /** The pictures of the buyers who joined, in order. */
  follow_users_head_pic: string[]
  /** `virtual_num` and `virtual_sales_num` added as numbers. */
  joined: number
}

/** Team-buy goods rows; rows without a goods id are dropped. */
export function readTeamGoodsRows(value: unknown): TeamGoodsRow[] {
  return recordsOf(value).flatMap((row) => {
    const id = toText(row.goods_id)
    if (id === '') return []
    const heads = Array.isArray(row.follow_users_head_pic) ? row.follow_users_head_pic : []
    return [
      {
        goods_id: id,
        goods_name: toText(row.goods_name),
        team_price: toText(row.team_price),
        follow_users_head_pic: heads.map(toText).filter((url) => url !== ''),
        joined: numberOf(row.virtual_num) + numberOf(row.virtual_sales_num),
      },
    ]
  })
}
