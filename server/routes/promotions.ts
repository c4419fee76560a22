// Coupon centre, flash sales, group buys, bargains.
import { userOf, withUser } from '../auth'
import { fail, ok } from '../envelope'
import {
  mallActivityFor,
  mallGoodsById,
  mallLinePrice,
  mallListPrice,
  mallOpeningItem,
  mallStoreById,
  type MallActivity,
  type MallGoods,
} from '../fixtures/mallGoods'
import {
  bargainActivities,
  bargainCategories,
  centreCoupons,
  flashRows,
  flashSlots,
  groupBanner,
  groupRows,
  type StandInBargain,
} from '../fixtures/promotions'
import type { StandInUser } from '../fixtures/users'
import type { Router, StandInRequest } from '../router'
import { state } from '../state'
import { addClaimedCoupon } from '../coupons'
import { bargainActivityOf, reachedPrice, runningBargainOf } from '../bargains'

/**
 * Reads the leading whole number; missing, unreadable or zero input becomes 0, so the filters here
 * can treat 0 as "not given". "12abc" gives 12.
 */
const id = (value: unknown) => Number.parseInt(String(value ?? ''), 10) || 0
const nowSeconds = () => Math.floor(Date.now() / 1000)
const DAY = 86400

function pageOf<T>(rows: readonly T[], p: unknown, size: number): T[] {
  // Pages count from 1, and a missing, zero or negative page is read as the first. With size 10,
  // page 2 is slice(10, 20); a page past the end gives an empty array, not an error.
  const page = Math.max(1, id(p) || 1)
  return rows.slice((page - 1) * size, page * size)
}

// ---- coupon centre ----------------------------------------------------------------------------

const claimedBy = (userId: number) => {
  let set = state.promotions.claimedCoupons.get(userId)
  // The new set is stored in the state before it is returned, so an id the caller adds to it is
  // still there at the next request.
  if (!set) {
    set = new Set()
    state.promotions.claimedCoupons.set(userId, set)
  }
  return set
}

function couponCentre(req: StandInRequest) {
  const user = userOf(req)
  const storeId = id(req.data.store_id)
  // A missing or zero size becomes 15, and a larger wish is cut to 50.
  const size = Math.min(50, id(req.data.size) || 15)
  const type = id(req.data.type) || 1
  // A guest gets a throwaway empty set: no coupon shows as claimed, and the state gains no entry
  // for a visitor without an account.
  const claimed = user ? claimedBy(user.user_id) : new Set<number>()
  let rows = centreCoupons.filter((coupon) => storeId === 0 || coupon.store_id === storeId)
  // Type 2 puts the shortest spacing_time first and type 3 the largest money; any other type keeps
  // the fixture order. Money goes through Number so that "100" ranks above "20", which a text
  // comparison would reverse.
  if (type === 2) rows = [...rows].sort((a, b) => a.spacing_time - b.spacing_time)
  if (type === 3) rows = [...rows].sort((a, b) => Number(b.money) - Number(a.money))
  return ok(
    pageOf(rows, req.data.p, size).map((coupon) => ({
      ...coupon,
      send_num: coupon.send_num + (claimed.has(coupon.id) ? 1 : 0),
      isget: claimed.has(coupon.id) ? 1 : 0,
    })),
  )
}

function claimCoupon(req: StandInRequest, user: StandInUser) {
  const coupon = centreCoupons.find((c) => c.id === id(req.data.coupon_id))
  if (!coupon) return fail(0, '优惠券不存在', { code: 0 })
  // The checks run from the coupon's existence over a repeated claim to the stock, and nothing is
  // written until they pass. A second claim is thus refused as a repeat even when the stock is
  // used up as well.
  const claimed = claimedBy(user.user_id)
  if (claimed.has(coupon.id)) return fail(0, '您已领取过该优惠券', { code: 0 })
  if (coupon.send_num >= coupon.createnum) return fail(0, '优惠券已被领完', { code: 0 })
  // Two records come from one claim: the id in this set drives the centre's isget flag and blocks
  // repeats, while the entry passed to addClaimedCoupon is the coupon the user holds. Writing one
  // without the other would make the two disagree.
  claimed.add(coupon.id)
  const store = mallStoreById(coupon.store_id)
  addClaimedCoupon(user.user_id, {
    id: coupon.id,
    name: coupon.name,
    money: coupon.money,
    condition: coupon.condition,
    store_id: coupon.store_id,
    store_type: 3,
    limit_store: store?.store_name ?? coupon.store_name,
    seconds: coupon.spacing_time,
  })
  return ok(null, '领取成功')
}

// ---- flash sales ------------------------------------------------------------------------------

/** The slots by the current hour: the running one first, then those to come. */
function slotTimes() {
  // Rounds down to the full hour, so the slots move with the clock. At 10:25 the base is 10:00,
  // and a slot with starts_in_hours 2 and hours 2 runs from 12:00 to 14:00.
  const hourStart = Math.floor(nowSeconds() / 3600) * 3600
  return flashSlots.map((slot) => {
    const start = hourStart + slot.starts_in_hours * 3600
    // The zone is fixed so that the label reads the same wherever the server runs; start_time
    // itself is plain epoch seconds.
    const label = new Date(start * 1000).toLocaleTimeString('zh-CN', { hour: '2-digit', minute: '2-digit', hour12: false, timeZone: 'Asia/Shanghai' })
    return { font: label, start_time: start, end_time: start + slot.hours * 3600 }
  })
}

const FLASH_PAGE_SIZE = 10

/** A goods's activity of one kind on the combination (0: the goods), running or to come. */
function activityOfKind(goods: MallGoods, itemId: number, kind: number): MallActivity | undefined {
  // The lookup yields at most one activity for the combination. If that one is of another kind the
  // result is undefined, and no further activity is searched for.
  const act = mallActivityFor(goods, itemId)
  return act?.prom_type === kind ? act : undefined
}

/** Share sold of an activity's stock, 0 to 100. */
function shareSold(act: MallActivity): number {
  // With 30 sold and 70 left this is 30 / 100, so 30. An empty stock answers 100 at once, which
  // also keeps 0 / 0 out of the division when nothing was sold.
  const sold = act.buy_num ?? 0
  return act.store_count <= 0 ? 100 : Math.round((sold / (sold + act.store_count)) * 100)
}

/** The slot's goods at the price their flash sale sells at, struck through at their own price. */
function flashSaleList(req: StandInRequest) {
  // The client sends back the start_time it got from slotTimes, and the slots are computed anew
  // here, so the match is exact to the second. The position found also picks the entry of
  // flashRows, which must therefore stay in the same order as flashSlots. An unknown time gives an
  // empty list.
  const index = slotTimes().findIndex((slot) => slot.start_time === id(req.data.start_time))
  const rows = (index < 0 ? [] : (flashRows[index] ?? [])).flatMap((row) => {
    const goods = mallGoodsById(row.goods_id)
    const act = goods && activityOfKind(goods, row.item_id, 1)
    // A row whose goods no longer exist, or whose combination has no flash sale (kind 1), drops
    // out before paging, so pages stay full.
    if (!goods || !act) return []
    return [{ ...row, goods_name: goods.goods_name, price: act.shop_price, shop_price: mallLinePrice(goods, row.item_id), percent: shareSold(act) }]
  })
  return ok(pageOf(rows, req.data.p, FLASH_PAGE_SIZE))
}

// ---- group buys -------------------------------------------------------------------------------

const GROUP_PAGE_SIZE = 4

/**
 * Types: 0 default, 1 newest, 2 most reviewed. A row's link names no combination, so it advertises
 * the price the combination that the goods page opens on sells at (a group buy of another
 * combination is met there by choosing it), with the time the group buy has left.
 */
function groupList(req: StandInRequest) {
  const type = id(req.params.type)
  const rows = groupRows.flatMap((row) => {
    const goods = mallGoodsById(row.goods_id)
    // Takes the goods's first activity of kind 2, whichever combination it belongs to; goods
    // without one are left out.
    const act = goods?.activities.find((a) => a.prom_type === 2)
    return goods && act ? [{ row, goods, act }] : []
  })
  // flatMap built a new array, so sorting in place leaves the shared fixture rows in their order.
  // Other types keep that order.
  if (type === 1) rows.sort((a, b) => b.row.added - a.row.added)
  if (type === 2) rows.sort((a, b) => b.row.comment_count - a.row.comment_count)
  const list = pageOf(rows, req.query.p ?? req.data.p, GROUP_PAGE_SIZE).map(({ row, goods, act }) => {
    const price = mallListPrice(goods)
    // The comparison price belongs to the same combination the goods page opens on, so that the
    // rebate compares like with like.
    const own = mallLinePrice(goods, mallOpeningItem(goods))
    // The rebate is given in tenths of the own price, as Chinese shops quote discounts: 80 against
    // 100 gives "8.0".
    return { ...row, price, rebate: ((Number(price) / Number(own)) * 10).toFixed(1), cuttime: act.ends_in, shop_price: own }
  })
  return ok({ ad: groupBanner, list })
}

// ---- bargains ---------------------------------------------------------------------------------

function bargains(): StandInBargain[] {
  // Hands out the live array of the state, not a copy; startBargain relies on this when it pushes.
  return state.promotions.bargains
}

function userSummary(userId: number) {
  const user = state.users.get(userId)
  // An unknown user id gives empty strings, so a cut by such a user still shows up as a row.
  return { head_pic: user?.head_pic ?? '', nickname: user?.nickname ?? '' }
}

function bargainRecord(bargain: StandInBargain, viewer: StandInUser | undefined) {
  const act = bargainActivityOf(bargain)
  const goods = act ? mallGoodsById(act.goods_id) : undefined
  const own = viewer ? bargain.cuts.find((c) => c.user_id === viewer.user_id) : undefined
  // Cut prices are converted before adding, since adding strings would join them: "1.50" and
  // "2.25" must give 3.75.
  const cut = bargain.cuts.reduce((sum, c) => sum + Number(c.cut_price), 0)
  // The record joins the user's bargain (bargain_first_info) with its activity (bargain_info), so
  // end_price means the price reached so far in the first and the floor in the second. ends_in
  // holds seconds left, so end_time is counted from the moment of the answer. user_cut_price is
  // left out altogether when the viewer has not cut or is a guest.
  return {
    bargain_first_info: {
      id: bargain.id,
      user_id: bargain.user_id,
      users: userSummary(bargain.user_id),
      end_price: reachedPrice(bargain),
      goods_num: bargain.goods_num,
      item_id: bargain.item_id,
      order_id: bargain.order_id,
    },
    bargain_info: {
      id: act?.id ?? 0,
      goods_id: act?.goods_id ?? 0,
      goods_name: goods?.goods_name ?? '',
      start_price: act?.start_price ?? '0.00',
      end_price: act?.end_price ?? '0.00',
      end_time: nowSeconds() + bargain.ends_in,
      goods_num: act?.goods_num ?? 1,
    },
    cut_actor_info: bargain.cuts.map((c) => ({ user_id: c.user_id, ...userSummary(c.user_id), cut_price: c.cut_price })),
    ...(own ? { user_cut_price: { user_id: own.user_id, cut_price: own.cut_price } } : {}),
    count_cut_price: cut.toFixed(2),
  }
}

/** The order a bargain was bought with, when it is one of the orders placed here. */
const orderOf = (bargain: StandInBargain) => (bargain.order_id > 0 ? state.mallOrders.find((o) => o.order_id === bargain.order_id) : undefined)

/** 0 running, 1 floor reached, 2 paid, 3 ordered and unpaid, 4 failed (over, or its order cancelled). */
function bargainStatus(bargain: StandInBargain): number {
  // Once there is an order, it alone decides, whatever time or price the bargain shows. An
  // order_id that is not found among the state's orders counts as paid (2), because pay_status is
  // then undefined and not 0.
  if (bargain.order_id > 0) {
    const order = orderOf(bargain)
    if (order?.order_status === 3) return 4
    return order?.pay_status === 0 ? 3 : 2
  }
  // Time is tested before price, so a bargain that reached its floor but ran out without an order
  // is failed, not 1.
  if (bargain.ends_in <= 0) return 4
  const act = bargainActivityOf(bargain)
  // Compared as numbers: as text "100.00" would come before "9.90". An unknown activity leaves the
  // bargain at 0.
  return act && Number(reachedPrice(bargain)) <= Number(act.end_price) ? 1 : 0
}

function startBargain(req: StandInRequest, user: StandInUser) {
  const act = bargainActivities.find((a) => a.id === id(req.data.bargain_id))
  if (!act) return fail(0, '砍价活动不存在', { code: 0 })
  // A user may have one running bargain per activity; this check has to come before the push
  // below.
  if (runningBargainOf(user.user_id, act.id)) return fail(0, '您已发起过该商品的砍价', { code: 0 })
  const goodsNum = Math.max(1, id(req.data.goods_num))
  // The id comes from the counter in the state, which moves on with each start. No cuts, order_id
  // 0 and a full day left make bargainStatus treat it as an open bargain.
  const bargain: StandInBargain = {
    id: state.promotions.nextBargainId++,
    user_id: user.user_id,
    bargain_id: act.id,
    goods_num: goodsNum,
    item_id: id(req.data.item_id),
    order_id: 0,
    cuts: [],
    ends_in: DAY,
  }
  bargains().push(bargain)
  return ok({ id: bargain.id }, '发起成功')
}

function showBargain(req: StandInRequest) {
  // Looks through the bargains of all users, not just the viewer's, and works for guests; the
  // viewer matters solely for user_cut_price.
  const bargain = bargains().find((b) => b.id === id(req.data.bargain_first_id))
  if (!bargain) return fail(0, '砍价不存在', { code: 0 })
  return ok(bargainRecord(bargain, userOf(req)))
}

function bargainGoodsList(req: StandInRequest) {
  const user = userOf(req)
  const catId = id(req.data.cat_id)
  const rows = bargainActivities
    .filter((act) => catId === 0 || act.cat_id === catId)
    .map((act) => {
      const goods = mallGoodsById(act.goods_id)
      // A signed-in user's running bargain is linked through bargain_first, so the client can tell
      // "continue" from "start" by whether the field is there.
      const mine = user ? runningBargainOf(user.user_id, act.id) : undefined
      return {
        goods_id: act.goods_id,
        item_id: 0,
        goods_name: goods?.goods_name ?? '',
        original_img: goods?.original_img ?? '',
        end_price: act.end_price,
        shop_price: act.start_price,
        remain_num: goods?.store_count ?? 0,
        ...(mine ? { bargain_first: { id: mine.id } } : {}),
      }
    })
  return ok({ category: bargainCategories, list: pageOf(rows, req.data.p, 10) })
}

function bargainOrderList(req: StandInRequest, user: StandInUser) {
  // Status 0 is a real filter (running), so a missing status must stay undefined; passing it
  // through id() alone would turn "all orders" into "running ones".
  const wanted = req.data.status === undefined || req.data.status === '' ? undefined : id(req.data.status)
  // The status is computed before filtering because it is not stored on the bargain but follows
  // from its order, time and price.
  const rows = bargains()
    .filter((b) => b.user_id === user.user_id)
    .map((b) => ({ bargain: b, status: bargainStatus(b) }))
    .filter((row) => wanted === undefined || row.status === wanted)
    .map(({ bargain, status }) => {
      const act = bargainActivityOf(bargain)
      const goods = act ? mallGoodsById(act.goods_id) : undefined
      return {
        id: bargain.id,
        status,
        promotionBargain: { goods_name: goods?.goods_name ?? '' },
        item_key: '',
        original_img: goods?.original_img ?? '',
        end_price: reachedPrice(bargain),
        goods_price: act?.start_price ?? '',
        remain_num: goods?.store_count ?? 0,
        order_status: orderOf(bargain)?.order_status ?? 0,
        order_id: bargain.order_id,
      }
    })
  return ok(pageOf(rows, req.data.p, 10))
}

/**
 * Handlers wrapped in withUser receive the user as a second argument. The unwrapped ones that care
 * about the viewer call userOf themselves and also answer guests.
 */
export function registerPromotionsRoutes(router: Router): void {
  router.get('/api/activity/coupon_center', couponCentre)
  router.post('/api/activity/get_coupon', withUser(claimCoupon))
  router.post('/api/activity/flash_sale_time', () => ok({ time: slotTimes() }))
  // `store_type` 1 asks for the takeaway wing's flash sale, which answers it in front of this one.
  router.get('/api/activity/flash_sale_list', flashSaleList)
  router.get('/api/activity/group_list/type/:type', groupList)
  router.post('/api/Bargain/start_bargain', withUser(startBargain))
  router.post('/api/Bargain/show_bargain', showBargain)
  router.get('/api/Bargain/bargain_list', bargainGoodsList)
  router.get('/api/Bargain/order_list', withUser(bargainOrderList))
}
