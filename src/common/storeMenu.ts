// The takeaway store menu: the menu answer read into typed rows, its sections, their sorting, the
// counts taken from the store cart, the combination match of the specification popup, and the
// goods-detail addresses that carry the sections along (query key `leftMenu`).
import { isRecord, listOf, toInt, toNumber, toScalar, toText, type Loose } from '@/api/read'
import type { Shown, StoreCart } from '@/api/o2oRecords'
import { orderedCombinationKey } from './specKey'

/** One specification combination (`SkuPrice`). */
export interface MenuSku {
  key: string
  item_id: number
  key_name: string
  price?: Shown
  spec_img: string
}

/** One specification dimension with its options. */
export interface MenuSpecGroup {
  name: string
  spec_item: { id: number; item: string }[]
}

export interface MenuGoods {
  goods_id: number
  goods_name: string
  original_img: string
  sales_sum: number
  /** Stock. */
  store_count: number
  shop_price?: Shown
  market_price?: Shown
  /** The reduction amount: the "优惠" order. */
  cut_price?: Shown
  /** Units of the goods in the user's cart. */
  select_num: number
  /** The count and the minus control show. */
  ishide: boolean
  spec_goods_price: MenuSku[]
  spec_list: MenuSpecGroup[]
  /** Discount goods: their price, title and the units per order at that price. */
  activity?: { prom_price?: Shown; prom_title: string; buy_limit?: Shown }
  is_virtual: number
  exchange_integral: number
  goods_mold: number
}

export interface ReductionGroup {
  label: string
  list: MenuGoods[]
}

export interface MenuCategory {
  id: string
  cat_name: string
  cat_id: number
  goods: MenuGoods[]
}

/** The store page's reading of the menu answer. */
export interface StoreMenuData {
  reduction: ReductionGroup[]
  zhekou_list: MenuGoods[]
  list: MenuCategory[]
  /** Set when the page asked afresh, so every hand-over is a new object. */
  time?: number
}

export const REDUCTION_TITLE = '满减专区'
export const DISCOUNT_TITLE = '折扣专区'

export type MenuSection =
  | { id: 0; cat_name: typeof REDUCTION_TITLE; sortType: SortType; list: ReductionGroup[] }
  | { id: 1 | string; cat_name: string; sortType: SortType; list: MenuGoods[] }

/** 1 "优惠" (`cut_price`), 2 "销量" (`sales_sum`), 3 "价格" (`shop_price`). */
export type SortType = 1 | 2 | 3

function readSku(value: unknown): MenuSku | undefined {
  if (!isRecord(value)) return undefined
  return { key: toText(value.key), item_id: toInt(value.item_id), key_name: toText(value.key_name), price: toScalar(value.price), spec_img: toText(value.spec_img) }
}

function readSpecGroup(value: unknown): MenuSpecGroup | undefined {
  if (!isRecord(value)) return undefined
  const options = listOf(value.spec_item, (option) => (isRecord(option) ? { id: toInt(option.id), item: toText(option.item) } : undefined))
  return { name: toText(value.name), spec_item: options }
}

export function readMenuGoods(value: unknown): MenuGoods | undefined {
  if (!isRecord(value)) return undefined
  const selected = toInt(value.select_num)
  const activity = isRecord(value.activity)
    ? { prom_price: toScalar(value.activity.prom_price), prom_title: toText(value.activity.prom_title), buy_limit: toScalar(value.activity.buy_limit) }
    : undefined
  return {
    goods_id: toInt(value.goods_id),
    goods_name: toText(value.goods_name),
    original_img: toText(value.original_img),
    sales_sum: toInt(value.sales_sum),
    store_count: toInt(value.store_count),
    shop_price: toScalar(value.shop_price),
    market_price: toScalar(value.market_price),
    cut_price: toScalar(value.cut_price),
    select_num: selected,
    ishide: selected > 0,
    spec_goods_price: listOf(value.spec_goods_price, readSku),
    spec_list: listOf(value.spec_list, readSpecGroup),
    ...(activity ? { activity } : {}),
    is_virtual: toInt(value.is_virtual),
    exchange_integral: toInt(value.exchange_integral),
    goods_mold: toInt(value.goods_mold),
  }
}

const goodsList = (value: unknown) => listOf(value, readMenuGoods)

/** The menu answer's `result` as the store page hands it to the menu; undefined for no record. */
export function readMenuData(result: unknown, fresh = false): StoreMenuData | undefined {
  if (!isRecord(result)) return undefined
  const reductions = isRecord(result.redution_list) ? result.redution_list : {}
  const categories = isRecord(result.list) ? result.list : {}
  return {
    reduction: Object.keys(reductions).map((label) => ({ label, list: goodsList(reductions[label]) })),
    zhekou_list: goodsList(result.zhekou_list),
    list: Object.keys(categories).map((id) => {
      const category: Loose = isRecord(categories[id]) ? categories[id] : {}
      return { id, cat_name: toText(category.cat_name), cat_id: toInt(category.cat_id), goods: goodsList(category.goods) }
    }),
    ...(fresh ? { time: Date.now() } : {}),
  }
}

/** Whether the menu has anything to show. */
export function hasMenu(data: StoreMenuData | null | undefined): data is StoreMenuData {
  return Boolean(data) && (data!.reduction.length > 0 || data!.zhekou_list.length > 0 || data!.list.length > 0)
}

const SORT_FIELDS: Record<SortType, 'cut_price' | 'sales_sum' | 'shop_price'> = { 1: 'cut_price', 2: 'sales_sum', 3: 'shop_price' }

/** Sorts rows in place, highest first; equal keys keep their order. */
export function sortGoods(rows: MenuGoods[], type: SortType): MenuGoods[] {
  const field = SORT_FIELDS[type]
  return rows.sort((a, b) => (toNumber(b[field]) ?? 0) - (toNumber(a[field]) ?? 0))
}

/** The sections of a menu: "满减专区", "折扣专区", then the categories in the answer's order. */
export function buildSections(data: StoreMenuData): MenuSection[] {
  const sections: MenuSection[] = []
  if (data.reduction.length > 0) {
    const groups = data.reduction.map((group) => ({ label: group.label, list: sortGoods([...group.list], 1) }))
    sections.push({ id: 0, cat_name: REDUCTION_TITLE, sortType: 1, list: groups })
  }
  if (data.zhekou_list.length > 0) sections.push({ id: 1, cat_name: DISCOUNT_TITLE, sortType: 1, list: sortGoods([...data.zhekou_list], 1) })
  data.list.forEach((category, index) => sections.push({ id: String(index), cat_name: category.cat_name, sortType: 1, list: [...category.goods] }))
  return sections
}

export function isReduction(section: MenuSection): section is Extract<MenuSection, { id: 0 }> {
  return section.cat_name === REDUCTION_TITLE && section.id === 0
}

/** Every goods row of the sections, the rows of the reduction groups included. */
export function allRows(sections: readonly MenuSection[]): MenuGoods[] {
  return sections.flatMap((section) => (isReduction(section) ? section.list.flatMap((group) => group.list) : section.list))
}

/** Sorts one section in place: each reduction group by itself, any other section's list. */
export function sortSection(section: MenuSection, type: SortType): void {
  section.sortType = type
  if (isReduction(section)) for (const group of section.list) sortGoods(group.list, type)
  else sortGoods(section.list, type)
}

/** Counts from the store cart: each row's units are the sum of its goods' lines. */
export function applyCart(sections: readonly MenuSection[], cart: StoreCart): void {
  for (const row of allRows(sections)) {
    row.select_num = 0
    row.ishide = false
    for (const line of cart.cartList) {
      if (line.goods_id !== row.goods_id) continue
      row.select_num += line.goods_num
      row.ishide = line.goods_num > 0
    }
  }
}

/** Section and position of a goods outside "满减专区"; the last hit wins; 0 and 0 without one. */
export function goodsPosition(sections: readonly MenuSection[], goodsId: number): { index: number; goodIndex: number; found: boolean } {
  let hit = { index: 0, goodIndex: 0, found: false }
  sections.forEach((section, index) => {
    if (isReduction(section)) return
    section.list.forEach((row, goodIndex) => {
      if (row.goods_id === goodsId) hit = { index, goodIndex, found: true }
    })
  })
  return hit
}

/** The takeaway goods detail of a goods, with its place in the sections and the sections' JSON. */
export function goodsDetailUrl(goodsId: number | string, index: number, goodIndex: number, leftMenuJson: string): string {
  return `/pages/o2o/goods/goodsInfo?goods_id=${encodeURIComponent(String(goodsId))}&index=${index}&goodIndex=${goodIndex}&leftMenu=${encodeURIComponent(leftMenuJson)}`
}

/** Reads a `leftMenu` hand-off (sections as JSON text); a malformed or missing value is none. */
export function readLeftMenu(value: unknown): MenuSection[] | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    // A value still URI-encoded once more than the page runtime decodes.
    try {
      parsed = JSON.parse(decodeURIComponent(value))
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(parsed)) return undefined
  return parsed.filter(isRecord).map((section): MenuSection => {
    const sortType = ([1, 2, 3] as const).find((t) => t === toInt(section.sortType)) ?? 1
    if (section.cat_name === REDUCTION_TITLE && toInt(section.id, -1) === 0) {
      const groups = listOf(section.list, (group) => (isRecord(group) ? { label: toText(group.label), list: goodsList(group.list) } : undefined))
      return { id: 0, cat_name: REDUCTION_TITLE, sortType, list: groups }
    }
    const id = typeof section.id === 'number' && section.id === 1 ? 1 : toText(section.id)
    return { id, cat_name: toText(section.cat_name), sortType, list: goodsList(section.list) }
  })
}

/** The chosen option of every dimension at first: each dimension's first option. */
export function firstChoice(groups: readonly MenuSpecGroup[]): ({ id: number; item: string } | undefined)[] {
  return groups.map((group) => (group.spec_item[0] ? { ...group.spec_item[0] } : undefined))
}

/** The combination whose key is the chosen ids in dimension order; none when one is missing. */
export function matchCombination(skus: readonly MenuSku[], chosen: readonly ({ id: number } | undefined)[]): MenuSku | undefined {
  if (chosen.length === 0 || chosen.some((option) => option === undefined)) return undefined
  const key = orderedCombinationKey(chosen.map((option) => option!.id))
  return skus.find((sku) => sku.key === key)
}

export type AddCheck = { kind: 'add'; limitToast?: string } | { kind: 'overStock'; limitToast?: string }

/** The tests before one more unit: the discount limit toast, then the stock. */
export function checkAdd(row: MenuGoods, inDiscount: boolean): AddCheck {
  const limit = inDiscount ? toNumber(row.activity?.buy_limit) : undefined
  const limitToast = limit !== undefined && row.select_num === limit ? `超过${row.activity?.buy_limit}份，恢复原价` : undefined
  if (row.select_num > row.store_count) return { kind: 'overStock', ...(limitToast ? { limitToast } : {}) }
  return { kind: 'add', ...(limitToast ? { limitToast } : {}) }
}
