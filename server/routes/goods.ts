// Goods detail, combinations, activities, shipping, reviews, favourites.
import { userOf, withUser } from '../auth'
import { fail, ok } from '../envelope'
import {
  activityRunning,
  mallActivityFor,
  mallActivityOf,
  mallGoods,
  mallGoodsById,
  mallGoodsOfStore,
  mallListPrice,
  mallSalePrice,
  mallSaleStock,
  mallStoreById,
  recommendedGoods,
  type MallActivity,
  type MallGoods,
} from '../fixtures/mallGoods'
import type { Router, StandInRequest } from '../router'
import { state } from '../state'
import { defaultAddressView } from '../addresses'
import { freeShippingFrom, mallShipping } from '../shipping'
import { mallFullReductions, takesNoReduction } from '../fullReductions'

/**
 * Reads a request field as a whole number. Missing, empty or non-numeric input becomes 0, which
 * the handlers treat as "not given", and text after leading digits is ignored, so "12abc" gives
 * 12.
 */
const id = (value: unknown) => Number.parseInt(String(value ?? ''), 10) || 0
const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Reviews per page of the review list. */
export const REVIEW_PAGE_SIZE = 15

const nicknames = ['阿楠', '小雨点', '栖木', '橙子妈妈', '老周', '米粒', '路过的猫', '青青子衿']
const texts = [
  '东西很好，包装仔细，物流也快，会回购。',
  '和描述一致，性价比高，推荐购买。',
  '一般般吧，没有想象中好。',
  '质量不错，家里人都喜欢。',
  '发货有点慢，其他还行。',
  '不太满意，和图片有差别。',
  '第二次买了，一如既往地好。',
]
/**
 * The ranks repeat every ten reviews: seven are 4 or 5, one is 3 and two are 2 or lower. A goods
 * with 12 reviews starts the cycle again with two fives and so has 9 high, 1 middle and 2 low
 * ones.
 */
const ranks = [5, 5, 4, 3, 5, 2, 4, 5, 1, 5]

export interface StandInReview {
  comment_id: number
  goods_id: number
  head_pic: string
  nickname: string
  is_anonymous: number
  goods_rank: number
  add_time: number
  content: string
  /** One text of picture paths separated by ","; absolute ones point at the stand-in itself. */
  pictures: string[]
}

/** The goods' sample reviews, newest first: as many as its `comment_count`. */
export function reviewsOf(goods: MallGoods): StandInReview[] {
  // A fixed start instead of the current clock gives each review the same time on every run.
  const base = 1767225600 // 2026-01-01 00:00 UTC
  // Each field follows from the index alone, so repeated calls build the same list and the pages
  // agree with the statistics. Ids start at `goods_id * 1000 + 1` and stay apart from those of the
  // next goods for up to 1000 reviews. The hours taken off reach at most 6, less than the day
  // between neighbours, so the newest-first order holds.
  return Array.from({ length: goods.comment_count }, (_, i) => ({
    comment_id: goods.goods_id * 1000 + i + 1,
    goods_id: goods.goods_id,
    head_pic: i % 5 === 1 ? '@self/public/upload/head/9.png' : `/public/upload/head/${(i % 8) + 1}.png`,
    nickname: nicknames[i % nicknames.length] ?? '',
    is_anonymous: i % 4 === 3 ? 1 : 0,
    goods_rank: ranks[i % ranks.length] ?? 5,
    add_time: base - i * 86400 - (i % 7) * 3600,
    content: texts[i % texts.length] ?? '',
    pictures:
      i % 3 === 0
        ? [`/public/upload/comment/${goods.goods_id}-${i}-1.jpg`, `/public/upload/comment/${goods.goods_id}-${i}-2.jpg`]
        : i % 7 === 1
          ? ['@self/public/upload/comment/absolute.jpg']
          : [],
  }))
}

/**
 * The list and the counts both use this test, so a tab's number matches its rows. Types 2 to 4
 * split the reviews by rank without overlap, type 5 cuts across them, and any other type lets
 * everything through.
 */
function reviewFits(review: StandInReview, type: number): boolean {
  if (type === 2) return review.goods_rank >= 4
  if (type === 3) return review.goods_rank === 3
  if (type === 4) return review.goods_rank <= 2
  if (type === 5) return review.pictures.length > 0
  return true
}

function reviewRow(review: StandInReview, selfBase: string) {
  const absolute = (path: string) => (path.startsWith('@self') ? selfBase + path.slice(5) : path)
  // The paths are made absolute before they are joined with commas into the single entry of `img`;
  // a review without pictures gets an empty array instead of one empty text.
  const pictures = review.pictures.map(absolute)
  return {
    comment_id: review.comment_id,
    head_pic: absolute(review.head_pic),
    nickname: review.nickname,
    is_anonymous: review.is_anonymous,
    goods_rank: String(review.goods_rank),
    add_time: review.add_time,
    content: review.content,
    img: pictures.length > 0 ? [pictures.join(',')] : [],
  }
}

/**
 * `high_rate` is a whole percentage: 9 high reviews of 12 give 75. Goods without reviews answer
 * 100, which also avoids dividing zero by zero.
 */
function statistics(reviews: StandInReview[]) {
  const count = (type: number) => reviews.filter((review) => reviewFits(review, type)).length
  const total = reviews.length
  return {
    total_sum: total,
    high_sum: count(2),
    center_sum: count(3),
    low_sum: count(4),
    img_sum: count(5),
    high_rate: total === 0 ? 100 : Math.round((count(2) / total) * 100),
  }
}

/** The stand-in's own address, for review pictures given as absolute web addresses. */
function selfBase(req: StandInRequest): string {
  const host = req.headers.host
  return typeof host === 'string' && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : 'http://localhost'
}

/** The activity as the activity operation answers it, with the time left by the request's clock. */
export function activityAnswer(goods: MallGoods, act: MallActivity | undefined) {
  // Without an activity the answer has just these four fields, so a caller must not count on
  // prices or `cuttime` being there. The stock is that of the goods; `activity` replaces it when a
  // combination was asked for.
  if (!act) return { activity_is_on: 0, prom_type: 0, prom_id: 0, store_count: goods.store_count }
  const on = activityRunning(act)
  const now = nowSeconds()
  const bargainList = Array.from({ length: act.participants ?? 0 }, (_, i) => ({
    head_pic: `/public/upload/head/${(i % 8) + 1}.png`,
  }))
  // `starts_in` and `ends_in` are offsets in seconds from now: at clock 1000, offsets of -600 and
  // 3600 give 400 and 4600. `cuttime` is 0 while the activity is not running, even though the
  // start and end are still sent. The bargain fields appear for `prom_type` 8 only.
  return {
    activity_is_on: on ? 1 : 0,
    prom_type: act.prom_type,
    prom_id: act.prom_id,
    title: act.title,
    shop_price: act.shop_price,
    prom_price: act.prom_price,
    end_price: act.end_price,
    store_count: act.store_count,
    item_id: act.item_id,
    start_time: now + act.starts_in,
    end_time: now + act.ends_in,
    cuttime: on ? act.ends_in : 0,
    ...(act.prom_type === 8 ? { bargain: bargainList.length > 0 ? 1 : 0, bargain_list: bargainList } : {}),
  }
}

function storeRecord(storeId: number) {
  const store = mallStoreById(storeId)
  // An unknown store gives undefined, and the `store` key then drops out of the JSON answer.
  if (!store) return undefined
  return { ...store, goods_count: mallGoodsOfStore(storeId).length }
}

/**
 * Returns the set kept in the state itself, so adding to it or deleting from it changes the user's
 * favourites directly. A visitor who is not signed in gets an empty set that is not stored.
 */
function collectedBy(userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set()
  let set = state.goodsFavourites.get(userId)
  if (!set) {
    set = new Set()
    state.goodsFavourites.set(userId, set)
  }
  return set
}

/** Store activity rows the detail shows under the price: the full reductions its checkout applies, first. */
function storeActivityRows(goods: MallGoods) {
  // Goods excluded from reductions get no such row, so the page does not promise a discount that
  // the checkout leaves out.
  const reductions = takesNoReduction(goods) ? [] : mallFullReductions(goods.store_id)
  const rows = reductions.length > 0 ? [{ title: '满减', type_desc: reductions.join('，') }] : []
  if (goods.store_id === 1) rows.push({ title: '包邮', type_desc: `全店满${freeShippingFrom(1)}元包邮` }, { title: '赠品', type_desc: '下单送定制帆布袋' })
  return rows
}

function goodsInfo(req: StandInRequest) {
  const goodsId = id(req.data.id)
  const goods = mallGoodsById(goodsId)
  if (!goods) return fail(0, '该商品不存在或已下架')
  const user = userOf(req)
  const reviews = reviewsOf(goods)
  const base = selfBase(req)
  // Takes the large parts out of the goods record. Gallery and combinations go beside `goods` in
  // the answer; the activities, content and attributes are left out, and the content operation
  // answers the last two. A new field of the goods lands in `record` and is sent unless it is
  // named here.
  const {
    gallery,
    goods_spec_list,
    spec_goods_price,
    activities: _activities,
    goods_content: _content,
    goods_attr_list: _attrs,
    ...record
  } = goods
  // Item id 0 asks without a combination. The page gets a combination's activity from the activity
  // operation instead.
  const own = mallActivityFor(goods, 0)
  return ok({
    goods: { ...record, is_collect: collectedBy(user?.user_id).has(goodsId) ? 1 : 0 },
    store: storeRecord(goods.store_id),
    spec_goods_price,
    goods_spec_list,
    gallery: gallery.map((path) => ({ image_url: base + path })),
    activity: { ...(own ? activityAnswer(goods, own) : { prom_type: goods.prom_type, activity_is_on: 0 }), data: storeActivityRows(goods) },
    comment: reviews.slice(0, 4).map((review) => reviewRow(review, base)),
    statistics: statistics(reviews),
    recommend_goods: recommendedGoods(goodsId).map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, shop_price: mallListPrice(g) })),
    ...(user ? { consignee: defaultAddressView(user) } : {}),
  })
}

function activity(req: StandInRequest) {
  const goods = mallGoodsById(id(req.data.goods_id))
  if (!goods) return fail(0, '该商品不存在或已下架')
  const itemId = id(req.data.item_id)
  const sku = itemId > 0 ? goods.spec_goods_price.find((row) => row.item_id === itemId) : undefined
  // A combination id that does not belong to this goods is refused, while a missing or zero id
  // goes on as a request for the goods itself.
  if (itemId > 0 && !sku) return fail(0, '该规格不存在')
  const act = mallActivityOf(goods, itemId)
  const answer = activityAnswer(goods, act)
  // When the chosen combination has no activity, its own stock replaces the goods' stock:
  // combination 1301 of goods 130 answers 40.
  return ok({ goods: { ...answer, ...(sku && !act ? { store_count: sku.store_count } : {}) } })
}

function content(req: StandInRequest) {
  const goods = mallGoodsById(id(req.data.id))
  if (!goods) return fail(0, '该商品不存在或已下架')
  // The two fields are sent both at the top level and inside `result`, which is why the body is
  // built by hand instead of with `ok`.
  return { status: 1, msg: '获取成功', goods_content: goods.goods_content, goods_attr_list: goods.goods_attr_list, result: { goods_content: goods.goods_content, goods_attr_list: goods.goods_attr_list } }
}

/**
 * The least one piece of the goods sells for: its cheapest combination that can be bought (any,
 * when none can). The page asks for the fee once, without a combination or a quantity, so it
 * shows the fee of the cheapest single piece and never less than a checkout of one piece charges.
 */
function onePieceMoney(goods: MallGoods): number {
  // Goods without combinations are priced under item id 0, so the list has at least one entry and
  // `Math.min` below cannot fall to Infinity.
  const lines = goods.spec_goods_price.length > 0 ? goods.spec_goods_price.map((sku) => sku.item_id) : [0]
  const buyable = lines.filter((itemId) => mallSaleStock(goods, itemId) > 0)
  // The prices are turned into numbers before they are compared; when nothing is in stock, all
  // combinations count.
  return Math.min(...(buyable.length > 0 ? buyable : lines).map((itemId) => Number(mallSalePrice(goods, itemId))))
}

/** The fee the checkout charges an order of one piece to the address's district. */
function dispatching(req: StandInRequest) {
  const goods = mallGoodsById(id(req.data.goods_id))
  if (!goods) return fail(0, '该商品不存在或已下架')
  // A district that is not delivered to still answers `status: 1`; the page learns it from a fee
  // of -1 and the message.
  const { fee, msg } = mallShipping(goods.store_id, [goods.goods_id], onePieceMoney(goods), id(req.data.region_id))
  return { status: 1, msg, result: fee }
}

function comments(req: StandInRequest) {
  const goods = mallGoodsById(id(req.data.goods_id))
  if (!goods) return fail(0, '该商品不存在或已下架')
  const type = id(req.data.type) || 1
  // A missing, zero or negative page becomes page 1, so the slice below never starts before the
  // first row.
  const p = Math.max(1, id(req.data.p) || 1)
  const rows = reviewsOf(goods).filter((review) => reviewFits(review, type))
  const base = selfBase(req)
  // Filtering came first, so pages count matching reviews only. With 36 matches, page 3 slices
  // from 30 to 45 and returns 6.
  return ok(rows.slice((p - 1) * REVIEW_PAGE_SIZE, p * REVIEW_PAGE_SIZE).map((review) => reviewRow(review, base)))
}

export function registerGoodsRoutes(router: Router): void {
  router.get('/api/goods/goodsInfo', goodsInfo)
  router.get('/api/goods/activity', activity)
  router.get('/api/goods/goodsContent', content)
  router.post('/api/goods/dispatching', dispatching)
  router.get('/api/goods/getGoodsComment', comments)
  router.post(
    '/api/goods/collectGoodsOrNo',
    withUser((req, user) => {
      const goodsId = id(req.data.goods_id)
      // Unknown goods are refused before the set is touched, so no favourite can point to goods
      // that do not exist.
      if (!mallGoods.some((g) => g.goods_id === goodsId)) return fail(0, '该商品不存在或已下架')
      const set = collectedBy(user.user_id)
      // The stored set decides the direction, and `result` tells the new state: 0 after removing,
      // 1 after adding. Sending the request twice therefore ends where it began.
      if (set.has(goodsId)) {
        set.delete(goodsId)
        return { status: 1, msg: '已取消收藏', result: 0 }
      }
      set.add(goodsId)
      return { status: 1, msg: '收藏成功', result: 1 }
    }),
  )
}
