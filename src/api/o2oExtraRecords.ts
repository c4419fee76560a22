// The records of the takeaway wing's side pages: collected goods, flash-sale slots and goods, the
// brand-discount and full-reduction lists, headline categories, rows and articles, and the
// saved addresses that the address switch offers. Each answer is read here, tolerantly.
import { isRecord, listOf, toInt, toNumber, toScalar, toText, type Loose } from './read'
import type { Shown } from './o2oRecords'

// ---- collected goods -----------------------------------------------------------------------------

export interface CollectedGoods {
  goods_id: number
  goods_name: string
  /**
   * Undefined when the answer gives no usable value, so a missing price can be told from a price
   * of 0. The other `Shown` fields in these records work the same way.
   */
  shop_price?: Shown
  comment_count?: Shown
  /** The collection entry, sent to remove it. */
  collect_id: number
  /** `StoreType` of the goods' store; 1 opens the takeaway goods page. */
  store_type: number
}

/**
 * Undefined means "not a record" and lets `listOf` drop the entry. A record with missing fields
 * still gives a row, so a caller that needs a real id has to check it. The other row readers here
 * follow the same pattern.
 */
export function readCollectedGoods(value: unknown): CollectedGoods | undefined {
  if (!isRecord(value)) return undefined
  return {
    goods_id: toInt(value.goods_id),
    goods_name: toText(value.goods_name),
    shop_price: toScalar(value.shop_price),
    comment_count: toScalar(value.comment_count),
    collect_id: toInt(value.collect_id),
    store_type: toInt(value.store_type),
  }
}

// ---- flash sale ------------------------------------------------------------------------------------

export interface FlashSlot {
  font: string
  /** Unix seconds. */
  start_time: number
  /**
   * Also Unix seconds, so it compares directly with `currtime`; a value from `Date.now()` is in
   * milliseconds and must be divided by 1000 first.
   */
  end_time: number
}

export function readFlashSlot(value: unknown): FlashSlot | undefined {
  if (!isRecord(value)) return undefined
  return { font: toText(value.font), start_time: toInt(value.start_time), end_time: toInt(value.end_time) }
}

export interface FlashSlotsAnswer {
  slots: FlashSlot[]
  /** The server's time in Unix seconds; undefined when the answer has none. */
  currtime: number | undefined
}

/**
 * The server keeps the slots under `time`. A result that is not a record is read as an empty one,
 * giving no slots and an undefined `currtime` instead of an exception.
 */
export function readFlashSlots(result: unknown): FlashSlotsAnswer {
  const record = isRecord(result) ? result : {}
  return { slots: listOf(record.time, readFlashSlot), currtime: toNumber(record.currtime) }
}

export interface FlashGoods {
  goods_id: number
  goods_name: string
  price?: Shown
  shop_price?: Shown
  /** Share sold, 0 to 100. */
  percent: number
}

export function readFlashGoods(value: unknown): FlashGoods | undefined {
  if (!isRecord(value)) return undefined
  // A missing share counts as 0, and the limits below keep the value fit for a progress bar: 130
  // becomes 100 and -5 becomes 0.
  const percent = toNumber(value.percent) ?? 0
  return {
    goods_id: toInt(value.goods_id),
    goods_name: toText(value.goods_name),
    price: toScalar(value.price),
    shop_price: toScalar(value.shop_price),
    percent: Math.min(100, Math.max(0, percent)),
  }
}

// ---- brand discount ---------------------------------------------------------------------------------

export interface DiscountGoods {
  goods_id: number
  goods_name: string
  shop_price?: Shown
  market_price?: Shown
  CountMonthOrder?: Shown
  store_id: number
  store_name: string
  mini_order_price?: Shown
  shipping_price?: Shown
  delivery_time: string
  /** The discount label of the best-value section. */
  zhe: string
  /** The discount in tenths of the price (85 is 8.5折); undefined when absent. */
  expression: number | undefined
  high_rate?: Shown
}

/**
 * Flattens one goods record with three nested ones: the store name comes from `storeSimpleInfo`,
 * the minimum order and shipping prices from `ShopOne`, and the rating from `comment_statistics`.
 * A nested record that is missing is replaced by an empty one, so its fields come out blank while
 * the row stays. `store_id` and `delivery_time` are read from the goods record itself.
 */
function readDiscountGoods(value: unknown): DiscountGoods | undefined {
  if (!isRecord(value)) return undefined
  const store = isRecord(value.storeSimpleInfo) ? value.storeSimpleInfo : {}
  const shop = isRecord(value.ShopOne) ? value.ShopOne : {}
  const stats = isRecord(value.comment_statistics) ? value.comment_statistics : {}
  return {
    goods_id: toInt(value.goods_id),
    goods_name: toText(value.goods_name),
    shop_price: toScalar(value.shop_price),
    market_price: toScalar(value.market_price),
    CountMonthOrder: toScalar(value.CountMonthOrder),
    store_id: toInt(value.store_id),
    store_name: toText(store.store_name),
    mini_order_price: toScalar(shop.mini_order_price),
    shipping_price: toScalar(shop.shipping_price),
    delivery_time: toText(value.delivery_time),
    zhe: toText(value.zhe),
    expression: toNumber(value.expression),
    high_rate: toScalar(stats.high_rate),
  }
}

export interface DiscountGroup {
  mobile_name: string
  goods: DiscountGoods[]
}

export interface DiscountBanner {
  /** A goods id of the mall. */
  ad_link: string
  ad_code: string
}

export interface BrandDiscountAnswer {
  banner: DiscountBanner[]
  /** Undefined when the answer holds no list record. */
  list: { optimal: DiscountGoods[]; common: DiscountGroup[] } | undefined
}

/**
 * The banner slides come from `adv`, and `banner` is an array even when the answer has none, so it
 * can be looped over without a check; `list` does need one.
 */
export function readBrandDiscount(result: unknown): BrandDiscountAnswer {
  const record = isRecord(result) ? result : {}
  const banner = listOf(record.adv, (slide) =>
    isRecord(slide) ? { ad_link: toText(slide.ad_link), ad_code: toText(slide.ad_code) } : undefined,
  )
  // Keeps "no list" apart from "empty list": an answer without `list` gives undefined, while
  // `list: {}` gives empty `optimal` and `common` arrays. A group whose goods are missing stays,
  // with an empty `goods`.
  const list = isRecord(record.list)
    ? {
        optimal: listOf(record.list.optimal, readDiscountGoods),
        common: listOf(record.list.common, (group) =>
          isRecord(group) ? { mobile_name: toText(group.mobile_name), goods: listOf(group.goods, readDiscountGoods) } : undefined,
        ),
      }
    : undefined
  return { banner, list }
}

/** "8.5折" of an `expression` of 85; empty without one. */
export function discountLabel(expression: number | undefined): string {
  // Dividing by 10 leaves no trailing zero, so 85 gives "8.5折" and 80 gives "8折". Only undefined
  // gives the empty text; an `expression` of 0 still gives "0折".
  return expression === undefined ? '' : `${expression / 10}折`
}

// ---- full reduction ----------------------------------------------------------------------------------

export interface ReductionStore {
  store_id: number
  store_logo: string
  store_name: string
  distance_text: string
  promorder_titlelist: string[]
  goodslist: { goods_id: number; goods_name: string; shop_price?: Shown; market_price?: Shown }[]
}

/**
 * An empty promotion title is turned into undefined so that `listOf` drops it, which spares the
 * page blank labels: titles "A", "" and "B" leave two. Goods entries that are not records are
 * dropped in the same way, and the store remains even if its goods list ends up empty.
 */
export function readReductionStore(value: unknown): ReductionStore | undefined {
  if (!isRecord(value)) return undefined
  return {
    store_id: toInt(value.store_id),
    store_logo: toText(value.store_logo),
    store_name: toText(value.store_name),
    distance_text: toText(value.distance_text),
    promorder_titlelist: listOf(value.promorder_titlelist, (title) => toText(title) || undefined),
    goodslist: listOf(value.goodslist, (goods) =>
      isRecord(goods)
        ? { goods_id: toInt(goods.goods_id), goods_name: toText(goods.goods_name), shop_price: toScalar(goods.shop_price), market_price: toScalar(goods.market_price) }
        : undefined,
    ),
  }
}

// ---- headlines ------------------------------------------------------------------------------------------

export interface NewsCategory {
  cat_id: number
  cat_name: string
}

export function readNewsCategory(value: unknown): NewsCategory | undefined {
  return isRecord(value) ? { cat_id: toInt(value.cat_id), cat_name: toText(value.cat_name) } : undefined
}

export interface NewsRow {
  article_id: number
  cat_id: number
  title: string
  thumb: string
  click?: Shown
  comment?: Shown
  /**
   * Text as the server sends it, not a timestamp like the flash-sale times, so do no arithmetic on
   * it.
   */
  time: string
  /** 0 for every row; a paid headline would open the payment-code popup. */
  ispay: number
}

/**
 * `ispay` is set to 0 without looking at the answer, so a value sent by the server has no effect
 * on the row.
 */
export function readNewsRow(value: unknown): NewsRow | undefined {
  if (!isRecord(value)) return undefined
  return {
    article_id: toInt(value.article_id),
    cat_id: toInt(value.cat_id),
    title: toText(value.title),
    thumb: toText(value.thumb),
    click: toScalar(value.click),
    comment: toScalar(value.comment),
    time: toText(value.time),
    ispay: 0,
  }
}

export interface NewsComment {
  comment_id: number
  head_pic: string
  nickname: string
  time: string
  content: string
  /**
   * An integer, unlike the `click` and `comment` of a row, so a page can add or subtract a like
   * directly.
   */
  like_num: number
  /** 1 when the viewer likes the comment. */
  zan: 0 | 1
}

export interface NewsLink {
  article_id: number
  title: string
  thumb: string
}

export interface NewsArticle {
  title: string
  time: string
  content: string
  thumb: string
  /**
   * Undefined when there is no such neighbouring article, so test it before showing a link.
   */
  up: NewsLink | undefined
  down: NewsLink | undefined
  /**
   * Links to other articles. Despite the similar name it has nothing to do with the answer's
   * `likes`, which lists liked comments and feeds `zan`.
   */
  like: NewsLink[]
  comment: NewsComment[]
}

/**
 * A link needs a positive article id, because without one there is nothing to open: a record with
 * `article_id` 0 gives undefined. In the `like` list such entries therefore disappear.
 */
function readLink(value: unknown): NewsLink | undefined {
  if (!isRecord(value)) return undefined
  const id = toInt(value.article_id)
  return id > 0 ? { article_id: id, title: toText(value.title), thumb: toText(value.thumb) } : undefined
}

/** The article of a detail answer; undefined when the answer holds none. */
export function readNewsArticle(result: unknown, withHost: (path: string) => string): NewsArticle | undefined {
  // The article itself sits under `new`; without it the whole answer counts as empty, even if
  // comments or links are present.
  if (!isRecord(result) || !isRecord(result.new)) return undefined
  const article: Loose = result.new
  // Gathers the ids of the comments that the viewer likes. They pass through `toInt` here and in
  // the comment rows, so both sides compare as numbers. With 5 in `likes`, comment 5 gets `zan` 1
  // and comment 6 gets 0.
  const liked = new Set(listOf(result.likes, (entry) => (isRecord(entry) ? toInt(entry.comment_id) : undefined)))
  return {
    title: toText(article.title),
    time: toText(article.time),
    content: toText(article.content),
    thumb: withHost(toText(article.thumb)),
    up: readLink(result.up),
    down: readLink(result.down),
    like: listOf(result.like, readLink).map((link) => ({ ...link, thumb: withHost(link.thumb) })),
    comment: listOf(result.comment, (entry) => {
      if (!isRecord(entry)) return undefined
      const id = toInt(entry.comment_id)
      return {
        comment_id: id,
        head_pic: toText(entry.head_pic),
        nickname: toText(entry.nickname),
        time: toText(entry.time),
        content: toText(entry.content),
        like_num: toInt(entry.like_num),
        zan: liked.has(id) ? 1 : 0,
      }
    }),
  }
}

// ---- saved addresses of the address switch -----------------------------------------------------------

export interface SwitchAddress {
  address_id: number
  address: string
  consignee: string
  mobile: string
  /**
   * An empty string when the answer has no coordinate. It is not 0, since 0 is a real latitude and
   * would place the address on the equator; check for the empty string before computing with it.
   */
  latitude: number | string
  longitude: number | string
}

export function readSwitchAddress(value: unknown): SwitchAddress | undefined {
  if (!isRecord(value)) return undefined
  return {
    address_id: toInt(value.address_id),
    address: toText(value.address),
    consignee: toText(value.consignee),
    mobile: toText(value.mobile),
    latitude: toScalar(value.latitude) ?? '',
    longitude: toScalar(value.longitude) ?? '',
  }
}
