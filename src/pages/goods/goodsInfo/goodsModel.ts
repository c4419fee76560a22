// The mall goods page's data and rules, without requests or screen: the readers that turn the
// detail, activity and review answers into typed records, the combination choice, the price and
// stock by promotion kind, the quantity clamp and the texts the screen shows.
import { isRecord, listOf, toNumber, toText, type Loose } from '@/api/read'
import { Obj2Str, formatTime, getStoreScoreDecs } from '@/common/common'
import { bargainPrice, splitPrice } from '@/common/price'
import { combinationIndex, keyParts, mallCombinationKey } from '@/common/specKey'
import { goodsThumbnail } from '@/common/links'

/** A number or its decimal text; `fallback` for anything else. */
function num(value: unknown, fallback = 0): number {
  return toNumber(value) ?? fallback
}

const optionalNum = toNumber
const text = toText

/** The records of a list; a record keyed by index counts as its values. */
function records(value: unknown): Loose[] {
  return listOf(value, (entry) => (isRecord(entry) ? entry : undefined))
}

/** A server path beginning "/public" gets the host in front; anything else stays. */
export function publicPath(path: unknown, host: string): string {
  const value = text(path)
  return value.startsWith('public', 1) ? host + value : value
}

// ---- records --------------------------------------------------------------------------------

export interface StoreActivityRow {
  title: string
  type_desc: string
}

/** The promotion state of the goods or of one combination. */
export interface GoodsActivity {
  activity_is_on: number
  /** Undefined while no activity is applied. */
  prom_type?: number
  prom_id: number
  shop_price: string
  prom_price: string
  end_price: string
  /** Undefined when the answer names none. */
  store_count?: number
  /** 0 when the activity names no combination. */
  item_id: number
  /** Seconds left. */
  cuttime: number
  bargain: boolean
  bargain_list: { head_pic: string }[]
  data: StoreActivityRow[]
  priceName: string
  countName: string
}

export const NO_PROMOTION: GoodsActivity = readActivity({ prom_type: 0 }, '') as GoodsActivity

export function readActivity(value: unknown, host: string): GoodsActivity | undefined {
  if (!isRecord(value)) return undefined
  const bargain = value.bargain
  return {
    activity_is_on: num(value.activity_is_on),
    prom_type: optionalNum(value.prom_type),
    prom_id: num(value.prom_id),
    shop_price: text(value.shop_price),
    prom_price: text(value.prom_price),
    end_price: text(value.end_price),
    store_count: optionalNum(value.store_count),
    item_id: num(value.item_id),
    cuttime: num(value.cuttime),
    bargain: bargain !== undefined && bargain !== null && bargain !== false && bargain !== '' && bargain !== 0,
    bargain_list: records(value.bargain_list).map((row) => ({ head_pic: publicPath(row.head_pic, host) })),
    data: records(value.data).map((row) => ({ title: text(row.title), type_desc: text(row.type_desc) })),
    priceName: '',
    countName: '',
  }
}

export interface Goods {
  goods_id: number
  goods_name: string
  shop_price: string
  market_price: string
  store_count: number
  sales_sum: number
  virtual_sales_sum: number
  exchange_integral: number
  prom_type: number
  prom_id: number
  is_virtual: number
  is_collect: number
  video: string
  goodCommentRate: string
}

export interface GoodsStore {
  store_id: number
  store_name: string
  store_logo: string
  store_type: number
  store_collect: string
  goods_count: string
  store_desccredit: string
  store_servicecredit: string
  store_deliverycredit: string
  descScoreDesc: string
  serviceScoreDesc: string
  deliveryScoreDesc: string
}

export interface SpecOption {
  item_id: number
  item: string
}

export interface SpecGroup {
  spec_name: string
  spec_list: SpecOption[]
  /** The chosen option; undefined while the dimension has none. */
  selectItemId?: number
}

export interface SkuPrice {
  item_id: number
  key: string
  key_name: string
  price: string
  store_count: number
  prom_type: number
  spec_img: string
  /** The combination's activity once it is known. */
  activity?: GoodsActivity
}

export interface CommentRow {
  head_pic: string
  nickname: string
  is_anonymous: number
  goods_rank: number
  add_time: number
  add_time_format: string
  content: string
  /** Picture addresses. */
  img: string[]
}

export interface CommentStatistics {
  high_rate: string
  total_sum: number
  high_sum: number
  center_sum: number
  low_sum: number
  img_sum: number
}

export interface RecommendedGoods {
  goods_id: number
  goods_name: string
  shop_price: string
  price_new: [string, string]
}

export interface Consignee {
  address_id: number | string
  address: string
  district: number | string
  [field: string]: unknown
}

export interface GoodsDetail {
  goods: Goods
  store?: GoodsStore
  spec_goods_price: SkuPrice[]
  goods_spec_list: SpecGroup[]
  gallery: string[]
  activity?: GoodsActivity
  comment: CommentRow[]
  statistics?: CommentStatistics
  recommend_goods: RecommendedGoods[]
  consignee?: Consignee
}

const pricePair = (amount: unknown): [string, string] => {
  const { yuan, fen } = splitPrice(amount)
  return [yuan, fen]
}

function readStore(value: unknown, host: string): GoodsStore | undefined {
  if (!isRecord(value)) return undefined
  const desc = text(value.store_desccredit)
  const service = text(value.store_servicecredit)
  const delivery = text(value.store_deliverycredit)
  return {
    store_id: num(value.store_id),
    store_name: text(value.store_name),
    store_logo: publicPath(value.store_logo, host),
    store_type: num(value.store_type),
    store_collect: text(value.store_collect),
    goods_count: text(value.goods_count),
    store_desccredit: desc,
    store_servicecredit: service,
    store_deliverycredit: delivery,
    descScoreDesc: getStoreScoreDecs(desc),
    serviceScoreDesc: getStoreScoreDecs(service),
    deliveryScoreDesc: getStoreScoreDecs(delivery),
  }
}

function readGoods(value: unknown): Goods {
  const goods = isRecord(value) ? value : {}
  return {
    goods_id: num(goods.goods_id),
    goods_name: text(goods.goods_name),
    shop_price: text(goods.shop_price),
    market_price: text(goods.market_price),
    store_count: num(goods.store_count),
    sales_sum: num(goods.sales_sum),
    virtual_sales_sum: num(goods.virtual_sales_sum),
    exchange_integral: num(goods.exchange_integral),
    prom_type: num(goods.prom_type),
    prom_id: num(goods.prom_id),
    is_virtual: num(goods.is_virtual),
    is_collect: num(goods.is_collect),
    video: text(goods.video),
    goodCommentRate: '',
  }
}

/** A review row ready to show; `onlyPublic` keeps only the pictures that are server paths. */
export function readComment(value: Loose, host: string, onlyPublic: boolean): CommentRow {
  const first = Array.isArray(value.img) ? text(value.img[0]) : ''
  const paths = first === '' ? [] : first.split(',').filter((path) => path !== '')
  const kept = onlyPublic ? paths.filter((path) => path.startsWith('public', 1)) : paths
  const addTime = num(value.add_time)
  return {
    head_pic: publicPath(value.head_pic, host),
    nickname: text(value.nickname),
    is_anonymous: num(value.is_anonymous),
    goods_rank: Math.max(0, Math.min(5, Math.trunc(num(value.goods_rank)))),
    add_time: addTime,
    add_time_format: formatTime(addTime, 0),
    content: text(value.content),
    img: kept.map((path) => publicPath(path, host)),
  }
}

function readStatistics(value: unknown): CommentStatistics | undefined {
  if (!isRecord(value)) return undefined
  return {
    high_rate: text(value.high_rate),
    total_sum: num(value.total_sum),
    high_sum: num(value.high_sum),
    center_sum: num(value.center_sum),
    low_sum: num(value.low_sum),
    img_sum: num(value.img_sum),
  }
}

function readSku(value: Loose): SkuPrice {
  return {
    item_id: num(value.item_id),
    key: text(value.key),
    key_name: text(value.key_name),
    price: text(value.price),
    store_count: num(value.store_count),
    prom_type: num(value.prom_type),
    spec_img: text(value.spec_img),
  }
}

function readSpecGroup(value: Loose): SpecGroup {
  return {
    spec_name: text(value.spec_name),
    spec_list: records(value.spec_list).map((option) => ({ item_id: num(option.item_id), item: text(option.item) })),
  }
}

/** The detail answer's `result`; undefined when it holds no goods. */
export function readGoodsDetail(result: unknown, host: string): GoodsDetail | undefined {
  if (!isRecord(result) || !isRecord(result.goods)) return undefined
  const statistics = readStatistics(result.statistics)
  const goods = readGoods(result.goods)
  goods.goodCommentRate = statistics?.high_rate ?? ''
  const consignee = isRecord(result.consignee) ? result.consignee : undefined
  return {
    goods,
    store: readStore(result.store, host),
    spec_goods_price: records(result.spec_goods_price).map(readSku),
    goods_spec_list: records(result.goods_spec_list).map(readSpecGroup),
    gallery: records(result.gallery).map((row) => text(row.image_url)).filter((url) => url !== ''),
    activity: readActivity(result.activity, host),
    comment: records(result.comment).map((row) => readComment(row, host, true)),
    statistics,
    recommend_goods: records(result.recommend_goods).map((row) => ({
      goods_id: num(row.goods_id),
      goods_name: text(row.goods_name),
      shop_price: text(row.shop_price),
      price_new: pricePair(row.shop_price),
    })),
    consignee:
      consignee && (text(consignee.address_id) !== '' || text(consignee.address) !== '')
        ? { ...consignee, address_id: text(consignee.address_id), address: text(consignee.address), district: text(consignee.district) }
        : undefined,
  }
}

// ---- the page's selection ---------------------------------------------------------------------

export interface Selection {
  price: [string, string]
  stock: number
  spec_img: string
  specName: string
  /** The applied activity; undefined before the first one. */
  activity?: GoodsActivity
  bargain_price?: string
}

/** What the page holds of the goods and the shopper's choice. */
export interface GoodsPage {
  detail: GoodsDetail
  host: string
  /** The current combination. */
  specSelect: number
  /** The combination whose activity was applied last; -1 before the first. */
  pricedIndex: number
  /** The chosen options form no combination. */
  unmatched: boolean
  /** The current combination's activity is being asked for. */
  pending: boolean
  select: Selection
  goodsInputNum: number
  isSeparate: boolean
  isBragain: boolean
  activityIn: string
  /** What the combination set-up applies: the running first activity, or no promotion. */
  openingActivity?: GoodsActivity
}

export function createGoodsPage(detail: GoodsDetail, host: string): GoodsPage {
  return {
    detail,
    host,
    specSelect: 0,
    pricedIndex: -1,
    unmatched: false,
    pending: false,
    select: { price: ['0', '00'], stock: 0, spec_img: '', specName: '', activity: undefined },
    goodsInputNum: 1,
    isSeparate: true,
    isBragain: false,
    activityIn: '',
  }
}

/** A step of the combination choice: done, or the activity of one combination must be asked for. */
export type ChoiceStep = { kind: 'applied' } | { kind: 'request'; index: number; itemId: number } | { kind: 'none' }

/** The combination a query's `item_id` names: a positive number that one combination has. */
export function preselectedIndex(skus: readonly SkuPrice[], itemId: unknown): number {
  const id = num(itemId, Number.NaN)
  if (!(id > 0)) return -1
  return skus.findIndex((sku) => sku.item_id === id)
}

/** The `item_id` of the first activity request: the preselected, else the first; '' without. */
export function firstActivityItemId(skus: readonly SkuPrice[], preselected: number): number | '' {
  const sku = skus[preselected >= 0 ? preselected : 0]
  return sku ? sku.item_id : ''
}

/**
 * The first activity answer (its `goods` object, already read). Returns the remaining
 * milliseconds a running flash sale or bargain sets for the countdown.
 */
export function takeFirstActivity(page: GoodsPage, answer: GoodsActivity): number | undefined {
  if (answer.activity_is_on !== 1) {
    // A promotion that has ended or not begun is not what the shopper pays: the screen shows
    // the goods without it, as the bottom bar and the buy-now query already treat it. The
    // detail's activity stays for its store activity rows.
    page.detail.goods.prom_type = 0
    page.openingActivity = NO_PROMOTION
    return undefined
  }
  // The store's activity rows come with the detail; an answer without rows of its own keeps them.
  const rows = answer.data.length > 0 ? answer.data : (page.detail.activity?.data ?? [])
  page.detail.activity = { ...answer, data: rows }
  page.openingActivity = page.detail.activity
  return answer.prom_type === 1 || answer.prom_type === 8 ? answer.cuttime * 1000 : undefined
}

const labelTable: Record<number, [string, string]> = {
  1: ['抢购价', '限时抢购'],
  2: ['团购价', '限时团购'],
  3: ['', '优惠促销'],
  4: ['预售价', '预售'],
}

/** `priceName` and `countName` of an activity; a bargain's depend on the popup's mode. */
export function activityLabels(promType: number | undefined, isBragain: boolean): { priceName: string; countName: string } {
  if (promType === 8) return isBragain ? { priceName: '', countName: '' } : { priceName: '砍价享', countName: '砍价活动' }
  const [priceName, countName] = (promType !== undefined && labelTable[promType]) || ['', '']
  return { priceName, countName }
}

/** Bargain helpers as shown: from 10000 on in 万 with one decimal. */
export function participantsText(count: number): string {
  return count >= 10000 ? `${(count / 10000).toFixed(1)}万` : String(count)
}

/**
 * The combination's picture: a web address as it comes; any other path, with or without its
 * leading "/", on the back-end; the goods thumbnail when the combination has none.
 */
export function goodsPicture(page: GoodsPage, sku: SkuPrice | undefined): string {
  const picture = (sku?.spec_img ?? '').trim()
  if (picture === '') return goodsThumbnail(page.detail.goods.goods_id, 200, page.host)
  if (/^https?:\/\//i.test(picture)) return picture
  return page.host + (picture.startsWith('/') ? '' : '/') + picture
}

/** Price and stock of the selection (the first case that holds). */
export function selectedPriceAndStock(page: GoodsPage, activity: GoodsActivity, index: number): { price: string; stock: number; bargain?: string } {
  const { goods, spec_goods_price: skus } = page.detail
  const sku = skus[index]
  const hasSkus = skus.length > 0
  const promType = activity.prom_type
  if (promType === 1 || promType === 2) {
    const ownStock = !hasSkus || activity.item_id === 0 || sku?.item_id === activity.item_id
    return { price: activity.shop_price, stock: ownStock ? (activity.store_count ?? 0) : (sku?.store_count ?? 0) }
  }
  if (promType === 3) return { price: activity.prom_price, stock: hasSkus ? (sku?.store_count ?? 0) : goods.store_count }
  if (promType === 8 && !page.isBragain) {
    const price = bargainPrice(activity.end_price, activity.shop_price)
    return { price, stock: activity.store_count ?? 0, bargain: price }
  }
  if (hasSkus) return { price: sku?.price ?? '', stock: sku?.store_count ?? 0 }
  return { price: goods.shop_price, stock: goods.store_count }
}

/** Applies an activity to the combination at `index` (`initActivity` with `initSelectedData`). */
export function applyActivity(page: GoodsPage, activity: GoodsActivity, index: number): void {
  const labels = activityLabels(activity.prom_type, page.isBragain)
  const applied: GoodsActivity = { ...activity, ...labels }
  const { goods, spec_goods_price: skus } = page.detail
  if (applied.prom_type === 8 && !page.isBragain && applied.bargain) {
    page.activityIn = participantsText(applied.bargain_list.length)
  }
  if (applied.prom_type === 6) goods.shop_price = applied.shop_price
  // An activity without a stock of its own leaves the goods' stock alone.
  if (applied.store_count !== undefined) goods.store_count = applied.store_count

  const sku = skus[index]
  const { price, stock, bargain } = selectedPriceAndStock(page, applied, index)
  const select = page.select
  select.activity = applied
  select.stock = stock
  select.spec_img = goodsPicture(page, sku)
  select.specName = sku?.key_name ?? ''
  if (bargain !== undefined) select.bargain_price = bargain
  if (applied.prom_type === undefined || applied.prom_type === 0 || applied.prom_type === 6) select.price = pricePair(price)
  page.specSelect = index
  page.pricedIndex = index
  page.pending = false
  page.unmatched = false
}

/** Sets each dimension's choice from a combination key. */
function chooseOptionsOf(page: GoodsPage, key: string): void {
  const parts = keyParts(key)
  for (const group of page.detail.goods_spec_list) {
    group.selectItemId = group.spec_list.find((option) => parts.includes(option.item_id))?.item_id
  }
}

/** Chooses the activity of the combination at `index` (`initSelectSpecGoods`). */
export function chooseSpecActivity(page: GoodsPage, index: number): ChoiceStep {
  const sku = page.detail.spec_goods_price[index]
  if (!sku) return { kind: 'none' }
  page.specSelect = index
  if (sku.prom_type === 0) {
    sku.activity = NO_PROMOTION
    applyActivity(page, NO_PROMOTION, index)
    return { kind: 'applied' }
  }
  if (sku.activity) {
    applyActivity(page, sku.activity, index)
    return { kind: 'applied' }
  }
  page.pending = true
  return { kind: 'request', index, itemId: sku.item_id }
}

/** Sets up the combinations after the first activity answer (`initSpacePrice`). */
export function setUpCombinations(page: GoodsPage, preselected: number): ChoiceStep {
  const { spec_goods_price: skus } = page.detail
  const activity = page.openingActivity ?? page.detail.activity ?? NO_PROMOTION
  if (skus.length === 0) {
    applyActivity(page, activity, 0)
    return { kind: 'applied' }
  }
  const named = skus[preselected >= 0 ? preselected : 0]
  if (named) named.activity = activity
  let current = preselected
  if (current < 0) current = skus.findIndex((sku) => sku.store_count > 0)
  if (current < 0) current = 0
  chooseOptionsOf(page, skus[current]?.key ?? '')
  return chooseSpecActivity(page, current)
}

/**
 * A tap on option `itemId` of dimension `dimension` (`selectSpec`). Options that form no
 * combination price nothing: the buttons stay off until the choice names one.
 */
export function selectSpec(page: GoodsPage, dimension: number, itemId: number): ChoiceStep {
  const groups = page.detail.goods_spec_list
  const group = groups[dimension]
  if (!group || group.selectItemId === itemId) return { kind: 'none' }
  group.selectItemId = itemId
  const key = mallCombinationKey(groups.map((g) => g.selectItemId ?? ''))
  const index = combinationIndex(page.detail.spec_goods_price, key)
  if (index < 0) {
    page.unmatched = true
    return { kind: 'none' }
  }
  page.unmatched = false
  const step = chooseSpecActivity(page, index)
  checkCartNum(page, page.goodsInputNum)
  return step
}

/**
 * The answer to a combination's own activity request: `undefined` when it failed. A late answer
 * is kept on its combination and applied only while that one is current; a failed one takes the
 * choice back to the combination priced last, so price and stock never stand beside another
 * combination's id.
 */
export function receiveSpecActivity(page: GoodsPage, index: number, answer: GoodsActivity | undefined): void {
  const sku = page.detail.spec_goods_price[index]
  if (!sku) return
  const current = page.specSelect === index && !page.unmatched
  if (!answer) {
    if (!current) return
    page.pending = false
    const priced = page.detail.spec_goods_price[page.pricedIndex]
    if (priced) {
      page.specSelect = page.pricedIndex
      chooseOptionsOf(page, priced.key)
    }
    return
  }
  sku.activity = answer.activity_is_on === 1 ? answer : NO_PROMOTION
  if (current) applyActivity(page, sku.activity, index)
}

/** The stock the quantity is held to: the current combination's, or the goods'. */
function clampStock(page: GoodsPage): number {
  const skus = page.detail.spec_goods_price
  return skus.length > 0 ? (skus[page.specSelect]?.store_count ?? 0) : page.detail.goods.store_count
}

/** The quantity clamp (`checkCartNum`). */
export function checkCartNum(page: GoodsPage, n: number): number {
  const stock = clampStock(page)
  const value = Number.isFinite(n) ? Math.trunc(n) : 0
  page.goodsInputNum = value > stock || stock === 0 ? stock : value < 1 ? 1 : value
  return page.goodsInputNum
}

/** Whether the popup's purchase may go out: the choice is priced and nothing is under way. */
export function choicePriced(page: GoodsPage): boolean {
  if (page.unmatched || page.pending || page.pricedIndex < 0) return false
  return page.detail.spec_goods_price.length === 0 || page.pricedIndex === page.specSelect
}

// ---- texts and requests -----------------------------------------------------------------------

/** The shipping text of a status-1 shipping answer. */
export function shippingText(result: unknown, msg: unknown): string {
  const fee = num(result, Number.NaN)
  if (fee > 0) return `￥${text(result)}`
  if (fee === 0) return '包邮'
  return text(msg)
}

/** The purchase request: goods, store, quantity, combination (0 without) and `form` 1, in order. */
export function purchaseRequest(page: GoodsPage): { goods_id: number; store_id: number; goods_num: number; item_id: number; form: number } {
  const skus = page.detail.spec_goods_price
  return {
    goods_id: page.detail.goods.goods_id,
    store_id: page.detail.store?.store_id ?? 0,
    goods_num: page.goodsInputNum,
    item_id: skus.length > 0 ? (skus[page.pricedIndex]?.item_id ?? 0) : 0,
    form: 1,
  }
}

type Purchase = ReturnType<typeof purchaseRequest>

/** The order confirmation's buy-now address. */
export function buyNowUrl(request: Purchase, promId: number, promType: number): string {
  return `/pages/cart/cart2/cart2?${Obj2Str({ ...request, prom_id: promId, prom_type: promType, action: 'buy_now' })}`
}

/** The points-exchange order's address: the five pairs of the purchase request. */
export function exchangeUrl(request: Purchase): string {
  const { goods_id, store_id, goods_num, item_id, form } = request
  return `/pages/cart/integral/integral?${Obj2Str({ goods_id, store_id, goods_num, item_id, form })}`
}

/** The style of a store score's word: below 4.5 low, below 4.8 middle, else high. */
export function scoreStyle(score: unknown): 'low' | 'middle' | 'high' {
  const value = num(score)
  if (value < 4.5) return 'low'
  if (value < 4.8) return 'middle'
  return 'high'
}

export type BottomCase = 'virtual' | 'presale' | 'bargain' | 'cash' | 'points'

/** Which purchase buttons the bottom bar shows, by the goods' own fields. */
export function bottomCase(goods: Goods): BottomCase {
  if (goods.is_virtual === 1) return 'virtual'
  if (goods.prom_type === 4) return 'presale'
  if (goods.prom_type === 8) return 'bargain'
  return goods.exchange_integral <= 0 ? 'cash' : 'points'
}

export type PopupAction = 0 | 1 | 2 | 'bargain'

/** The popup's purchase button: its text and what it does. */
export function popupButton(goods: Goods, judge: boolean, isSeparate: boolean): { label: string; action: PopupAction; wide: boolean } {
  if (goods.is_virtual === 1) return { label: '立即购买', action: 1, wide: true }
  if (goods.prom_type === 8) return { label: isSeparate ? '砍价拿' : '加入购物车', action: 'bargain', wide: true }
  if (goods.exchange_integral <= 0) return { label: '确定', action: judge ? 0 : 1, wide: false }
  return { label: '立即兑换', action: 2, wide: true }
}

/** The sum of `goods_num` over every store's lines of a cart answer's `storeList`. */
export function cartCount(storeList: unknown): number {
  return records(storeList).reduce(
    (sum, store) => sum + records(store.cartList).reduce((lines, line) => lines + num(line.goods_num), 0),
    0,
  )
}

/** The review filters, in order, with their counts from the detail's statistics. */
export function reviewFilters(statistics: CommentStatistics | undefined): { name: string; type: number; count: number }[] {
  const s = statistics
  return [
    { name: '全部', type: 1, count: s?.total_sum ?? 0 },
    { name: '好评', type: 2, count: s?.high_sum ?? 0 },
    { name: '中评', type: 3, count: s?.center_sum ?? 0 },
    { name: '差评', type: 4, count: s?.low_sum ?? 0 },
    { name: '有图', type: 5, count: s?.img_sum ?? 0 },
  ]
}

/** Review rows of a page answer; anything but a list of records gives none. */
export function readCommentPage(result: unknown, host: string): CommentRow[] {
  return (Array.isArray(result) ? result.filter(isRecord) : []).map((row) => readComment(row, host, false))
}

