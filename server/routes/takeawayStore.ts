// Takeaway store page: store facts, menu, the takeaway cart (per store and across the takeaway
// stores; it shares the cart operations' paths with the mall cart and answers takeaway goods and
// lines in front of it), reviews, store coupons, follows, licences and the store goods search.
import { userOf, withUser } from '../auth'
import { fail, ok } from '../envelope'
import { isFollowing } from '../follows'
import {
  licencesOf,
  storeCouponsOf,
  storeReviews,
  takeawayGoodsById,
  takeawayMenuOf,
  takeawayPrice,
  type TakeawayCartLine,
  type TakeawayGoods,
} from '../fixtures/takeawayGoods'
import { storeById, storeRow, takeawayStores } from '../fixtures/takeawayStores'
import type { StandInUser } from '../fixtures/users'
import { jsonOf } from '../lists'
import { answerWhen, hostOf, type Router, type StandInRequest } from '../router'
import { state } from '../state'
import { storeCart, takeawayCartOf } from '../takeawayCart'
import { addClaimedCoupon } from '../coupons'

/**
 * Missing fields, objects and arrays all come back as an empty string, so callers test for ''
 * instead of for each kind of bad input.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
/**
 * Reads leading digits only: '12abc' gives 12 and '3.7' gives 3. Anything unreadable gives 0,
 * which the handlers below treat as "not given".
 */
const int = (value: unknown) => Number.parseInt(text(value), 10) || 0
const PAGE_SIZE = 10

/** Whether a goods id or a cart line id belongs to the takeaway wing. */
const isTakeawayGoods = (goodsId: unknown) => takeawayGoodsById(int(goodsId)) !== undefined
/**
 * Judged by number range alone, without looking in a cart. The ids handed out by
 * state.takeaway.nextCartId must therefore stay at 50000 or above, or changes to those lines would
 * no longer be recognised here.
 */
const isTakeawayLine = (lineId: unknown) => int(lineId) >= 50_000

function storeFacts(req: StandInRequest) {
  const id = int(req.data.store_id)
  const store = storeById(id)
  if (!store) {
    // Mall stores have ids 1–9; their page is the mall store home.
    return id >= 1 && id <= 9 ? ok({ store_id: id, store_type: 3, store_name: '', ShopOne: null }) : fail(0, '店铺不存在')
  }
  // The page also opens without a login; the user then counts as not following.
  const user = userOf(req)
  const followed = isFollowing(user?.user_id, id)
  // The row's own store_address is dropped and shop_one is taken out, because the answer sends the
  // address as an object with coordinates and the other as ShopOne.
  const { shop_one: shopOne, store_address: _address, ...row } = storeRow(store, { host: hostOf(req) })
  // The follower count is the store's fixed number plus one while this user follows it: 120
  // becomes 121. Nothing is written back, so an unfollow brings back 120.
  return ok({
    ...row,
    store_address: { address: store.address, latitude: store.latitude, longitude: store.longitude },
    ShopOne: shopOne,
    is_collect: followed ? 1 : 0,
    store_collect: store.store_collect + (followed ? 1 : 0),
  })
}

/**
 * Adds up the lines of all specs of one goods: a line of 2 large and a line of 1 small give 3.
 */
function lineUnits(cart: TakeawayCartLine[], goodsId: number): number {
  return cart.filter((l) => l.goods_id === goodsId).reduce((n, l) => n + l.goods_num, 0)
}

/**
 * Spec options and the discount are copied, so a caller that changes a row leaves the shared
 * fixture alone. Without a discount, activity is an empty array rather than null. The cart is
 * needed only for select_num; an empty one gives 0.
 */
export function menuRow(g: TakeawayGoods, cart: TakeawayCartLine[]) {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    original_img: `/public/upload/goods/takeaway-${g.goods_id}.png`,
    sales_sum: g.sales_sum,
    store_count: g.store_count,
    shop_price: g.shop_price,
    market_price: g.market_price,
    cut_price: g.cut_price,
    select_num: lineUnits(cart, g.goods_id),
    exchange_integral: g.exchange_integral,
    goods_mold: g.goods_mold,
    is_virtual: 0,
    spec_list: g.spec_list.map((group) => ({ name: group.name, spec_item: group.spec_item.map((o) => ({ ...o })) })),
    spec_goods_price: g.spec_goods_price.map(({ key, item_id, key_name, price, spec_img }) => ({ key, item_id, key_name, price, spec_img })),
    activity: g.discount ? { ...g.discount } : [],
  }
}

/**
 * Sorts one menu into three groups. Discounted goods are kept out of the category list and appear
 * in zhekou_list, while a goods with a reduction is repeated in redution_list on top of its place
 * in either of the others.
 */
function menu(req: StandInRequest) {
  const storeId = int(req.data.store_id)
  if (!storeById(storeId)) return fail(0, '店铺不存在')
  const user = userOf(req)
  const cart = user ? takeawayCartOf(user) : []
  const goods = takeawayMenuOf(storeId)
  // Keyed by category id as text. JavaScript walks whole-number keys in ascending order, so
  // categories reach the client by id and not by their order in the menu.
  const list: Record<string, { cat_id: number; cat_name: string; goods: unknown[] }> = {}
  for (const g of goods.filter((row) => !row.discount)) {
    const key = String(g.cat_id)
    ;(list[key] ??= { cat_id: g.cat_id, cat_name: g.cat_name, goods: [] }).goods.push(menuRow(g, cart))
  }
  const redution: Record<string, unknown[]> = {}
  for (const g of goods.filter((row) => row.reduction)) (redution[g.reduction] ??= []).push(menuRow(g, cart))
  return ok({ list, redution_list: redution, zhekou_list: goods.filter((g) => g.discount).map((g) => menuRow(g, cart)) })
}

/** `addCart` for a takeaway goods. */
function addTakeawayCart(req: StandInRequest, user: StandInUser) {
  const goods = takeawayGoodsById(int(req.data.goods_id))
  if (!goods) return fail(0, '商品不存在')
  // Checked before spec and stock: a points-only goods cannot enter the cart at all, and the
  // answer carries its id so the client can go on to the exchange.
  if (goods.points_only) return fail(-1, '该商品需用积分兑换，即将前往兑换', { code: 301, result: { goods_id: goods.goods_id } })
  const itemId = int(req.data.item_id)
  // No price row for this goods and item id means that the spec was not chosen or does not exist.
  const price = takeawayPrice(goods, itemId)
  if (!price) return fail(0, '请选择商品规格')
  const num = int(req.data.goods_num) || 1
  const cart = takeawayCartOf(user)
  // A line is identified by goods and spec together, so two specs of one goods keep separate lines
  // and separate counts.
  const line = cart.find((l) => l.goods_id === goods.goods_id && l.item_id === itemId)
  // What is already in the cart counts too: with 3 in the line, 2 more and a stock of 4, 5 exceeds
  // 4 and the cart stays as it was.
  if ((line?.goods_num ?? 0) + num > price.stock) return fail(0, '商品库存不足')
  // Neither branch writes the cart back to the state, so both rely on takeawayCartOf returning the
  // stored array itself.
  if (line) line.goods_num += num
  else cart.push({ id: state.takeaway.nextCartId++, goods_id: goods.goods_id, item_id: itemId, goods_num: num, selected: 1, store_id: goods.store_id })
  return ok(null, '加入购物车成功')
}

/** `cart_form_data` changes of takeaway lines; a count of 0 or less removes the line. */
function changeTakeawayCart(changes: unknown[], user: StandInUser) {
  const cart = takeawayCartOf(user)
  // The first pass only checks. A single bad change returns before anything is written, so a
  // request is applied whole or not at all.
  for (const change of changes) {
    const record = typeof change === 'object' && change !== null ? (change as Record<string, unknown>) : {}
    const line = cart.find((l) => l.id === int(record.cartID))
    if (!line) return fail(0, '购物车商品不存在')
    // A missing goodsNum becomes '' and then 0, which removes the line.
    const num = Number(text(record.goodsNum))
    if (!Number.isFinite(num)) return fail(0, '购买数量错误')
    const goods = takeawayGoodsById(line.goods_id)
    // A goods or spec that is no longer found has a stock of 0, so its line can still be removed
    // but not kept at a positive count.
    const stock = goods ? (takeawayPrice(goods, line.item_id)?.stock ?? 0) : 0
    if (num > stock) return fail(0, `商品库存不足，最多可购买${stock}件`)
  }
  // The second pass applies the changes. The cast needs no guard here: an entry that is not an
  // object has already failed the line lookup above.
  for (const change of changes) {
    const record = change as Record<string, unknown>
    const line = cart.find((l) => l.id === int(record.cartID))
    if (!line) continue
    // Fractions are rounded down after the stock check, so 2.9 becomes 2 and 0.5 becomes 0, which
    // drops the line.
    const num = Math.floor(Number(text(record.goodsNum)))
    line.goods_num = num
    line.selected = int(record.selected) === 1 ? 1 : 0
  }
  // Stores a new array without the emptied lines; a reference to the old cart held elsewhere does
  // not see the removal.
  state.takeaway.carts.set(
    user.user_id,
    cart.filter((l) => l.goods_num > 0),
  )
  return ok(null, '修改成功')
}

/**
 * Ids that are not in this user's cart are passed over, and the answer is still a success.
 */
function deleteTakeawayCart(ids: number[], user: StandInUser) {
  const wanted = new Set(ids)
  state.takeaway.carts.set(
    user.user_id,
    takeawayCartOf(user).filter((l) => !wanted.has(l.id)),
  )
  return ok(null, '删除成功')
}

/** The cross-store cart of takeaway stores, keyed by store as the mall cart is. */
function takeawayCartList(user: StandInUser) {
  const storeIds = [...new Set(takeawayCartOf(user).map((l) => l.store_id))].sort((a, b) => a - b)
  const storeList: Record<string, unknown> = {}
  for (const id of storeIds) {
    storeList[String(id)] = { store_id: id, store_name: storeById(id)?.store_name ?? `店铺${id}`, ...storeCart(user, id) }
  }
  return ok({ storeList })
}

/** A cart change whose every line is a takeaway line: the takeaway cart's to make. */
function takeawayChanges(req: StandInRequest): unknown[] | undefined {
  const changes = jsonOf(req.data.cart_form_data)
  const lineOf = (change: unknown) => (typeof change === 'object' && change !== null ? (change as Record<string, unknown>).cartID : undefined)
  // A mixed list gives undefined and is left to the mall cart. The length check matters because
  // every() is true for an empty array.
  return Array.isArray(changes) && changes.length > 0 && changes.every((change) => isTakeawayLine(lineOf(change))) ? changes : undefined
}

/** Cart lines to delete, when every one is a takeaway line. */
function takeawayLineIds(req: StandInRequest): number[] | undefined {
  // The query string wins over the body. Duplicates and unreadable parts fall away:
  // '50001,50001,x' gives one id, 50001.
  const ids = [...new Set(text(req.query.ids ?? req.data.ids).split(',').map(int).filter((n) => n > 0))]
  return ids.length > 0 && ids.every(isTakeawayLine) ? ids : undefined
}

function reviews(req: StandInRequest) {
  const storeId = int(req.data.store_id)
  const all = storeReviews(storeId)
  const kind = int(req.data.commentType) || 1
  // Keyed by commentType: ranks 4 and up, exactly 3, and 2 or below do not overlap, while 5 picks
  // reviews with pictures whatever their rank. An unknown type falls back to all reviews.
  const filters: Record<number, (r: (typeof all)[number]) => boolean> = {
    1: () => true,
    2: (r) => r.goods_rank >= 4,
    3: (r) => r.goods_rank === 3,
    4: (r) => r.goods_rank <= 2,
    5: (r) => r.img.length > 0,
  }
  const chosen = all.filter(filters[kind] ?? filters[1]!)
  // Pages start at 1 and lower values are raised to it; page 2 is slice(10, 20). The counts in nav
  // come from all reviews, so they do not change with the chosen filter or page.
  const p = Math.max(1, int(req.data.p) || 1)
  const score = storeById(storeId)?.colligate_score ?? '5.0'
  return ok({
    nav: {
      colligate_score: score,
      total_sum: all.length,
      high_sum: all.filter(filters[2]!).length,
      center_sum: all.filter(filters[3]!).length,
      low_sum: all.filter(filters[4]!).length,
      img_sum: all.filter(filters[5]!).length,
    },
    list: chosen.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE),
  })
}

function coupons(req: StandInRequest) {
  const storeId = int(req.data.store_id)
  const user = userOf(req)
  const claimed = user ? state.takeaway.claimedCoupons.get(user.user_id) : undefined
  // Coupon times are in seconds. The period is worked out anew for each request: it began a day
  // ago, so the coupon is already valid, and ends the coupon's number of days from now.
  const now = Math.floor(Date.now() / 1000)
  return ok({
    coupon_list: storeCouponsOf(storeId).map((c) => ({
      id: c.id,
      name: c.name,
      money: c.money,
      condition: c.condition,
      store_id: storeId,
      store_type: 1,
      use_start_time: now - 86400,
      use_end_time: now + c.days * 86400,
      isget: claimed?.has(c.id) ? 1 : 0,
    })),
  })
}

function searchGoods(req: StandInRequest) {
  const storeId = int(req.data.store_id)
  const keyword = text(req.data.keyword)
  const user = userOf(req)
  const cart = user ? takeawayCartOf(user) : []
  const sort = text(req.data.sort)
  // The activity set here replaces the one from menuRow, so a search row has an object with
  // prom_price 0 where the menu has an empty array.
  const rows = takeawayMenuOf(storeId)
    .filter((g) => keyword === '' || g.goods_name.includes(keyword))
    .map((g) => ({
      ...menuRow(g, cart),
      activity: g.discount ? { prom_price: g.discount.prom_price, prom_title: g.discount.prom_title, buy_limit: g.discount.buy_limit } : { prom_price: 0 },
      store_sales: g.sales_sum,
    }))
  if (sort === 'sales_sum') rows.sort((a, b) => b.sales_sum - a.sales_sum)
  // Compared as numbers, so 9.9 comes before 10. A sort value other than these two keeps the
  // menu's order.
  if (sort === 'shop_price') rows.sort((a, b) => Number(a.shop_price) - Number(b.shop_price))
  return ok(rows)
}

export function registerTakeawayStoreRoutes(router: Router): void {
  router.post('/api/store/storeInfo', storeFacts)
  router.get('/api/store/storeGoodsList', menu)
  router.post(
    '/api/cart/CartList',
    withUser((req, user) => ok(storeCart(user, int(req.data.store_id)))),
  )
  // The mall cart serves the same paths: the takeaway cart list, takeaway goods and takeaway lines
  // are answered here.
  router.intercept('GET', '/api/cart/cartList', answerWhen((req) => int(req.data.store_type) === 1, withUser((_req, user) => takeawayCartList(user))))
  router.intercept('POST', '/api/cart/addCart', answerWhen((req) => isTakeawayGoods(req.data.goods_id), withUser(addTakeawayCart)))
  // The condition runs before the login check, so a mall change is not held up here. The handler
  // parses the changes a second time, and the empty array only satisfies the type.
  router.intercept('POST', '/api/cart/cartList', answerWhen((req) => takeawayChanges(req) !== undefined, withUser((req, user) => changeTakeawayCart(takeawayChanges(req) ?? [], user))))
  router.intercept('POST', '/api/cart/delCart', answerWhen((req) => takeawayLineIds(req) !== undefined, withUser((req, user) => deleteTakeawayCart(takeawayLineIds(req) ?? [], user))))
  router.post('/api/store/storeComment', reviews)
  router.post('/api/activity/store_coupon_list', coupons)
  // The mall's coupon centre serves the same path: a takeaway store's coupon is answered here.
  router.intercept('POST', '/api/activity/get_coupon', (req, next) => {
    const id = int(req.data.coupon_id)
    // Searches the coupons of all takeaway stores of type 1 and keeps the store beside each, since
    // its id and name go into the claimed coupon.
    const coupon = takeawayStores.filter((s) => s.store_type === 1).flatMap((s) => storeCouponsOf(s.store_id).map((c) => ({ ...c, store: s }))).find((c) => c.id === id)
    if (!coupon) return next(req)
    return withUser((_req, user) => {
      // The set is stored before the check, so a first claim and later ones work on the same
      // object. A repeated claim answers with success but adds no second coupon.
      const claimed = state.takeaway.claimedCoupons.get(user.user_id) ?? new Set<number>()
      state.takeaway.claimedCoupons.set(user.user_id, claimed)
      if (claimed.has(id)) return ok(null, '您已领取过该优惠券')
      claimed.add(id)
      addClaimedCoupon(user.user_id, {
        id,
        name: coupon.name,
        money: coupon.money,
        condition: coupon.condition,
        store_id: coupon.store.store_id,
        store_type: 1,
        limit_store: coupon.store.store_name,
        seconds: coupon.days * 86400,
      })
      return ok(null, '领取成功')
    })(req)
  })
  router.get('/api/store/store_qualification_list', (req) => ok(licencesOf(int(req.data.store_id))))
  router.post('/api/store/storeSearchGoods', searchGoods)
}
