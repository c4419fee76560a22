// Takeaway favourites, promotions, keyword search, headlines.
import { userOf, withUser } from '../auth'
import { fail, ok } from '../envelope'
import { followedBy, unfollow } from '../follows'
import { mallStores } from '../fixtures/mallGoods'
import { takeawayMenuOf } from '../fixtures/takeawayGoods'
import { extraGoods, extraGoodsById, flashGoodsOfSlot, newsArticles, newsCategories } from '../fixtures/takeawayExtras'
import { allStores, metresBetween, storeClasses, storeRow, takeawayStores, type StandInStore } from '../fixtures/takeawayStores'
import { listedGoods } from '../listedGoods'
import { answerWhen, hostOf, type Router, type StandInRequest } from '../router'
import { state } from '../state'

/**
 * Rows per page for each list cut by `pageOf`; the flash-sale test relies on 10.
 */
const PAGE_SIZE = 10

/**
 * Reads the leading whole number of a request field: '12' and '12abc' both give 12. Missing, null,
 * empty or non-numeric input gives the fallback.
 */
const int = (value: unknown, fallback = 0) => {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? fallback : n
}

/**
 * Pages count from 1, and a missing, zero or negative `p` means page 1. With 12 rows, page 2 is
 * slice(10, 20) and holds 2 rows; a page past the end is empty, which tells a scrolling list to
 * stop.
 */
function pageOf<T>(rows: T[], p: unknown): T[] {
  const page = Math.max(1, int(p, 1))
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

/**
 * Both coordinates must be numbers. The pair 0, 0 counts as no position, but a single zero is
 * kept, so callers need only test for undefined.
 */
function pointOf(req: StandInRequest): { latitude: number; longitude: number } | undefined {
  const latitude = Number.parseFloat(String(req.data.latitude ?? ''))
  const longitude = Number.parseFloat(String(req.data.longitude ?? ''))
  return Number.isFinite(latitude) && Number.isFinite(longitude) && (latitude !== 0 || longitude !== 0) ? { latitude, longitude } : undefined
}

// ---- favourites ---------------------------------------------------------------------------------

/** The followed-stores list shows `store_logo` as it comes, so its rows carry absolute addresses. */
function followedRow(storeId: number, host: string): Record<string, unknown> | undefined {
  // Three logo forms occur: '{host}/a.png' and '/a.png' both become host + '/a.png', and anything
  // else passes unchanged.
  const absolute = (logo: string) => (logo.startsWith('{host}') ? host + logo.slice('{host}'.length) : logo.startsWith('/') ? host + logo : logo)
  // Mall stores are looked up first, so an id found in both lists gives the mall row with
  // `store_type` 3. `log_id` repeats the store id because del_store_focus hands it straight to
  // `unfollow`. The row is built for followed stores only, so the + 1 adds this user's follow to
  // the fixture's count.
  const mall = mallStores.find((s) => s.store_id === storeId)
  if (mall) {
    return { log_id: storeId, store_id: storeId, store_name: mall.store_name, store_logo: absolute(mall.store_logo), store_avatar: mall.store_logo, store_type: 3, rating: mall.store_desccredit, num: mall.store_collect + 1 }
  }
  const local = allStores.find((s) => s.store_id === storeId)
  if (!local) return undefined
  return { log_id: storeId, store_id: storeId, store_name: local.store_name, store_logo: absolute(local.store_logo), store_avatar: local.store_logo, store_type: local.store_type, rating: local.colligate_score, num: local.store_collect + 1 }
}

/**
 * Gives undefined for goods no longer listed, which `myfocus` drops. `collect_id` is the goods id,
 * the same value del_goods_focus expects back.
 */
function collectedRow(goodsId: number): Record<string, unknown> | undefined {
  const goods = listedGoods(goodsId)
  return goods && { collect_id: goodsId, goods_id: goodsId, goods_name: goods.goods_name, shop_price: goods.shop_price, comment_count: goods.comment_count, store_type: goods.store_type }
}

/**
 * Ids without a matching store or goods vanish through `?? []` in flatMap, so the totals count
 * only rows that can be shown. Both totals are sent whichever tab is asked for, but only that
 * tab's list is filled: `focus_type` 1 means stores, other values mean goods.
 */
function myfocus(req: StandInRequest, userId: number) {
  const stores = [...followedBy(userId)].flatMap((id) => followedRow(id, hostOf(req)) ?? [])
  const goods = [...(state.goodsFavourites.get(userId) ?? [])].flatMap((id) => collectedRow(id) ?? [])
  const stores1 = int(req.data.focus_type) === 1
  return ok({
    goodsList: stores1 ? [] : pageOf(goods, req.data.p),
    store_collect_list: stores1 ? pageOf(stores, req.data.p) : [],
    goodsNum: goods.length,
    storeNum: stores.length,
  })
}

// ---- keyword search ------------------------------------------------------------------------------

const perCapita = (s: StandInStore) => Number.parseFloat(String(s.shop_one?.per_capita_consum ?? '')) || 0

/**
 * Filters, sorts and pages the fixture stores first, and builds the full response rows only for
 * the page that is sent.
 */
function searchStores(req: StandInRequest) {
  const from = pointOf(req)
  const name = String(req.data.name ?? '').trim()
  // An empty name keeps every store. Otherwise the text must occur, case-sensitively, in the store
  // name, its class name or one of its menu goods.
  let rows = takeawayStores.filter((s) => {
    const className = storeClasses.find((c) => c.sc_id === s.sc_id)?.sc_name ?? ''
    const goodsNames = takeawayMenuOf(s.store_id).map((g) => g.goods_name)
    return name === '' || s.store_name.includes(name) || className.includes(name) || goodsNames.some((g) => g.includes(name))
  })
  const distance = int(req.data.distance)
  // The radius is in metres and applies only with a known position; 0 or a missing value means no
  // limit.
  if (from && distance > 0) rows = rows.filter((s) => metresBetween(from, s) <= distance)
  if (String(req.data.otype ?? '') === '3') rows = rows.filter((s) => (s.promorder_list ?? '') !== '')
  const sort = String(req.data.sort ?? '1')
  // A store without a readable per-capita figure counts as 0, so it comes first under '6' and last
  // under '7'.
  const order: Record<string, (a: StandInStore, b: StandInStore) => number> = {
    '3': (a, b) => b.count_month_order - a.count_month_order,
    '6': (a, b) => perCapita(a) - perCapita(b),
    '7': (a, b) => perCapita(b) - perCapita(a),
  }
  // Without a position there is nothing to measure, so store id gives a stable order that keeps
  // pages from overlapping.
  const byDistance = (a: StandInStore, b: StandInStore) => (from ? metresBetween(from, a) - metresBetween(from, b) : a.store_id - b.store_id)
  // The default '1' and other keys absent from `order` sort by distance.
  rows = [...rows].sort(order[sort] ?? byDistance)
  return pageOf(rows, req.data.p).map((s) => {
    const shown = storeRow(s, { from, host: hostOf(req) })
    const recommended = takeawayMenuOf(s.store_id)
      .slice(0, 3)
      .map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, original_img: `/public/upload/goods/takeaway-${g.goods_id}.png`, shop_price: g.shop_price, market_price: g.market_price }))
    // An array `activity` is passed on as it is, since spreading it would turn it into an object
    // with index keys. An object gains the store's first three menu goods.
    const activity = Array.isArray(shown.activity) ? shown.activity : { ...(shown.activity as Record<string, unknown>), goods_recommend_list: recommended }
    return { ...shown, activity }
  })
}

/**
 * Names the position after the nearest takeaway store's address plus '附近', but returns the
 * caller's own coordinates, not the store's.
 */
function currentAddress(req: StandInRequest) {
  const from = pointOf(req)
  if (!from) return fail(0, '无法获取当前位置')
  // The copy matters: sort works in place and would reorder the shared fixture list for other
  // handlers.
  const nearest = [...takeawayStores].sort((a, b) => metresBetween(from, a) - metresBetween(from, b))[0]
  return ok({ address: `${nearest?.address ?? '当前位置'}附近`, latitude: from.latitude, longitude: from.longitude })
}

// ---- promotions ----------------------------------------------------------------------------------

/** The day's five two-hour slots around now: two ended, the running one, two to come. */
function flashSlots(now = Math.floor(Date.now() / 1000)) {
  // Rounds down to the even hour in the server's local time: 15:40 becomes 15:00, then 14:00, so
  // the running slot is 14:00 to 16:00.
  const hour = new Date(now * 1000)
  hour.setMinutes(0, 0, 0)
  if (hour.getHours() % 2 === 1) hour.setHours(hour.getHours() - 1)
  const running = Math.floor(hour.getTime() / 1000)
  // With 14:00 running, the slots start at 10:00, 12:00, 14:00, 16:00 and 18:00. Near midnight the
  // outer ones fall on the neighbouring day.
  return [-2, -1, 0, 1, 2].map((offset) => {
    const start = running + offset * 7200
    const d = new Date(start * 1000)
    return { font: `${String(d.getHours()).padStart(2, '0')}:00`, start_time: start, end_time: start + 7200 }
  })
}

/** The takeaway flash sale's goods of a slot; the flash-sale list answers with it for `store_type` 1. */
function takeawayFlashSaleList(req: StandInRequest) {
  // A slot is recognised by its exact start time, so the client must send back a `start_time` from
  // flash_sale_time. The position runs from 0 to 4 with the running slot at 2; an unknown or
  // missing time gives an empty list.
  const position = flashSlots().findIndex((slot) => slot.start_time === int(req.data.start_time))
  if (position < 0) return ok([])
  // The sale price is 60% of the shop price, so 20.00 becomes 12.00. `percent` is computed from
  // the row and slot: row 3 of slot 2 gives 51 + 22 = 73. The row index restarts on each page.
  return ok(
    pageOf(flashGoodsOfSlot(position), req.data.p).map((g, i) => ({
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      price: (Number(g.shop_price) * 0.6).toFixed(2),
      shop_price: g.shop_price,
      percent: (i * 17 + position * 11) % 100,
    })),
  )
}

/**
 * Returns a list of one or none, so that callers using flatMap silently skip goods that are
 * missing or whose store is not a takeaway store. The order count is derived from the id and stays
 * the same between calls: 1101 % 97 is 34, giving 114. `extra` is spread last and can replace a
 * field.
 */
function discountGoods(goodsId: number, extra: Record<string, unknown>) {
  const g = extraGoodsById(goodsId)
  const store = takeawayStores.find((s) => s.store_id === g?.store_id)
  if (!g || !store) return []
  return [{ goods_id: g.goods_id, goods_name: g.goods_name, shop_price: g.shop_price, market_price: g.market_price, CountMonthOrder: 80 + (g.goods_id % 97), store_id: store.store_id, storeSimpleInfo: { store_name: store.store_name }, ...extra }]
}

function brandDiscount() {
  // The price fallbacks matter only for a store lacking `shop_one` values, as goods without a
  // store are dropped by `discountGoods`.
  const optimal = [1101, 1201, 1401].flatMap((id) => {
    const store = takeawayStores.find((s) => s.store_id === extraGoodsById(id)?.store_id)
    return discountGoods(id, { zhe: '7.5折', delivery_time: '30分钟', ShopOne: { mini_order_price: store?.shop_one?.mini_order_price ?? '0.00', shipping_price: store?.shop_one?.shipping_price ?? 0 } })
  })
  // Figures fall with the place in `ids`: 85 and 96 for the first, 75 and 95 for the second. A
  // skipped id leaves a gap and does not shift the others.
  const group = (name: string, ids: number[]) => ({ mobile_name: name, goods: ids.flatMap((id, i) => discountGoods(id, { expression: 85 - i * 10, comment_statistics: { high_rate: 96 - i } })) })
  return ok({
    adv: [
      { ad_link: '101', ad_code: '/public/upload/ad/brand-1.png' },
      { ad_link: '104', ad_code: '/public/upload/ad/brand-2.png' },
    ],
    list: { optimal, common: [group('中式快餐', [1102, 1103, 1105]), group('饮品甜点', [1202, 1203, 1106]), group('小吃炸串', [1301, 1302])] },
  })
}

function reductionStores(req: StandInRequest) {
  const from = pointOf(req)
  // Stores without promotions are filtered out before the split, because ''.split(',') would yield
  // one blank title. Rows keep fixture order even when a position is given; 1530 metres shows as
  // '1.5km', and no position as an empty text. Logos here are paths without the host, unlike those
  // in `followedRow`.
  const rows = takeawayStores
    .filter((s) => (s.promorder_list ?? '') !== '')
    .map((s) => ({
      store_id: s.store_id,
      store_logo: s.store_logo.replace('{host}', ''),
      store_name: s.store_name,
      distance_text: from ? `${(metresBetween(from, s) / 1000).toFixed(1)}km` : '',
      promorder_titlelist: (s.promorder_list ?? '').split(','),
      goodslist: extraGoods.filter((g) => g.store_id === s.store_id).slice(0, 4),
    }))
  return ok(pageOf(rows, req.data.p))
}

// ---- headlines -----------------------------------------------------------------------------------

function newsRow(a: (typeof newsArticles)[number]) {
  // Counted from the live state on each request, so a newly written comment shows at once.
  const comments = state.headlines.comments.filter((c) => c.article_id === a.article_id).length
  return { article_id: a.article_id, cat_id: a.cat_id, title: a.title, thumb: a.thumb, click: a.click, comment: comments, time: a.time }
}

function newsList(req: StandInRequest) {
  const catId = int(req.data.cat_id)
  // Category 0, which is also what a missing `cat_id` becomes, selects all articles.
  const rows = newsArticles.filter((a) => catId === 0 || a.cat_id === catId)
  return ok(pageOf(rows, req.data.p).map(newsRow))
}

/**
 * Returns the stored set itself, created on first use, so that newsLike's changes to it persist. A
 * signed-out reader gets a fresh empty set that is never stored.
 */
function likedBy(userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set()
  let set = state.headlines.likes.get(userId)
  if (!set) {
    set = new Set()
    state.headlines.likes.set(userId, set)
  }
  return set
}

function newsDetail(req: StandInRequest) {
  const id = int(req.data.article_id)
  const article = newsArticles.find((a) => a.article_id === id)
  if (!article) return fail(0, '文章不存在')
  const siblings = newsArticles.filter((a) => a.cat_id === article.cat_id)
  // Neighbours are taken within the article's own category. At either end the index falls outside
  // the array, `link` gives undefined, and JSON leaves that field out.
  const at = siblings.indexOf(article)
  const link = (a: (typeof newsArticles)[number] | undefined) => (a ? { article_id: a.article_id, title: a.title, thumb: a.thumb } : undefined)
  // No login is required here: a signed-out reader still gets the article and its comments, with
  // an empty `likes`.
  const user = userOf(req)
  const liked = likedBy(user?.user_id)
  // Comments are copied field by field, which keeps `user_id` out of the answer. `likes` holds the
  // user's liked comments across articles, so the client has to match them by `comment_id`.
  return ok({
    new: { title: article.title, time: article.time, content: article.content, thumb: article.thumb },
    up: link(siblings[at - 1]),
    down: link(siblings[at + 1]),
    like: siblings.filter((a) => a !== article).slice(0, 3).map(link),
    comment: state.headlines.comments
      .filter((c) => c.article_id === id)
      .map(({ comment_id, head_pic, nickname, time, content, like_num }) => ({ comment_id, head_pic, nickname, time, content, like_num })),
    likes: [...liked].map((comment_id) => ({ comment_id })),
  })
}

/**
 * Routes wrapped in `withUser` receive the user whose records they read or change; the search,
 * promotion and headline reading routes take just the request.
 */
export function registerTakeawayExtrasRoutes(router: Router): void {
  // The mall's flash sale serves the same path: the takeaway slots' goods are answered here.
  router.intercept('GET', '/api/activity/flash_sale_list', answerWhen((req) => String(req.data.store_type) === '1', takeawayFlashSaleList))
  router.get('/api/User/myfocus', withUser((req, user) => myfocus(req, user.user_id)))
  router.get(
    '/api/User/del_store_focus',
    withUser((req, user) => (unfollow(user.user_id, int(req.data.log_id)) ? ok(null, '取消成功') : fail(0, '记录不存在'))),
  )
  // Set deletion reports whether the id was there, so a repeated removal, or a user with no
  // favourites at all, gets the failure answer.
  router.get(
    '/api/User/del_goods_focus',
    withUser((req, user) => (state.goodsFavourites.get(user.user_id)?.delete(int(req.data.collect_id)) ? ok(null, '取消成功') : fail(0, '记录不存在'))),
  )

  router.get('/api/shop/search', (req) => ok(searchStores(req)))
  router.get('/api/shop/currentyAddress', currentAddress)

  // `currtime` is in seconds like the slot times, letting the client pick the running slot by the
  // server's clock instead of its own.
  router.get('/api/activity/flash_sale_time', () => ok({ time: flashSlots(), currtime: Math.floor(Date.now() / 1000) }))
  router.get('/api/activity/prom_discount_list', brandDiscount)
  router.get('/api/activity/prom_order_list', reductionStores)

  router.get('/api/news/newsNavList', () => ok(newsCategories.map((c) => ({ ...c }))))
  router.get('/api/news/newsList', newsList)
  router.post('/api/news/newsDetail', newsDetail)
  router.post(
    '/api/News/newsComment',
    withUser((req, user) => {
      // Trimming first means a comment of blanks alone is refused as empty.
      const content = String(req.data.content ?? '').trim()
      const articleId = int(req.data.article_id)
      if (content === '') return fail(0, '评论不能为空')
      if (!newsArticles.some((a) => a.article_id === articleId)) return fail(0, '文章不存在')
      // The name and picture are copied in, so the comment keeps them as they were when written.
      // The time is UTC cut to the minute: the first 16 characters of the ISO text, with the T
      // replaced by a space.
      state.headlines.comments.push({
        comment_id: state.headlines.nextCommentId++,
        article_id: articleId,
        user_id: user.user_id,
        nickname: user.nickname,
        head_pic: user.head_pic,
        content,
        like_num: 0,
        time: new Date().toISOString().slice(0, 16).replace('T', ' '),
      })
      return ok(null, '评论成功')
    }),
  )
  router.post(
    '/api/News/newsLike',
    withUser((req, user) => {
      const comment = state.headlines.comments.find((c) => c.comment_id === int(req.data.comment_id))
      if (!comment) return fail(0, '评论不存在')
      const liked = likedBy(user.user_id)
      // One call both tests for and removes an earlier like. The set and `like_num` must change
      // together, or the count would drift from who liked it; the floor keeps it from going below
      // 0.
      if (liked.delete(comment.comment_id)) {
        comment.like_num = Math.max(0, comment.like_num - 1)
        // Status 2 lets the client tell a withdrawn like from a new one, which answers 1.
        return { status: 2, msg: '已取消点赞' }
      }
      liked.add(comment.comment_id)
      comment.like_num += 1
      return ok(null, '点赞成功')
    }),
  )
}
