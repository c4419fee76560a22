// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn()
let token: string

beforeEach(() => {
  reset()
  token = startSession(state.users.get(1)!)
})

type Body = { status: number; msg: string; result?: unknown }

async function call(path: string, fields: Record<string, string | number> = {}, method = 'GET'): Promise<Body> {
  const form = new URLSearchParams({ token, is_json: '1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}${path.includes('?') ? '&' : '?'}${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

describe('stand-in promotions', () => {
  it('claims a coupon once, marks it taken and puts it among my coupons', async () => {
    expect(await call('/api/activity/get_coupon', { coupon_id: 301 }, 'POST')).toMatchObject({ status: 1 })
    expect(await call('/api/activity/get_coupon', { coupon_id: 301 }, 'POST')).toMatchObject({ status: 0, msg: '您已领取过该优惠券' })
    expect(await call('/api/activity/get_coupon', { coupon_id: 305 }, 'POST')).toMatchObject({ status: 0, msg: '优惠券已被领完' })
    const centre = (await call('/api/activity/coupon_center', { type: 1, size: 15, p: 1, store_id: '' })).result as { id: number; isget: number }[]
    expect(centre).toHaveLength(15)
    expect(centre.find((c) => c.id === 301)?.isget).toBe(1)
    const mine = (await call('/api/user/getCouponList', { type: 0, p: 1 })).result as { name: string }[]
    expect(mine[0]?.name).toBe('平台通用券')
  })

  it('answers three slots, the running one first with two pages of goods', async () => {
    const slots = ((await call('/api/activity/flash_sale_time', {}, 'POST')).result as { time: { start_time: number; end_time: number }[] }).time
    expect(slots).toHaveLength(3)
    const now = Date.now() / 1000
    expect(slots[0]!.start_time <= now && now < slots[0]!.end_time).toBe(true)
    const page = async (p: number) => ((await call('/api/activity/flash_sale_list', { p, store_type: 3, start_time: slots[0]!.start_time, end_time: slots[0]!.end_time })).result as unknown[]).length
    expect([await page(1), await page(2), await page(3)]).toEqual([10, 1, 0])
  })

  type Sku = { item_id: number; price: string; store_count: number }
  type Activity = { activity_is_on: number; prom_type: number; shop_price: string }

  /**
   * What the goods page makes of a goods opened by a link that names a combination (0: none): the
   * combination it opens on, whether its activity runs and the price it shows; and the price a
   * buy-now of that line is charged (none when the checkout refuses it).
   */
  async function pageAndCheckout(goodsId: number, linkItem = 0) {
    const detail = (await call('/api/goods/goodsInfo', { id: goodsId })).result as { goods: { shop_price: string }; spec_goods_price: Sku[] }
    const skus = detail.spec_goods_price
    // The named combination, else the first in stock, else the first.
    const sku = skus.find((s) => s.item_id === linkItem) ?? skus.find((s) => s.store_count > 0) ?? skus[0]
    const itemId = sku?.item_id ?? 0
    const activity = ((await call('/api/goods/activity', { goods_id: goodsId, item_id: itemId || '' })).result as { goods: Activity }).goods
    // Flash sales, group buys, promotions and pre-sales show their own price; a team buy does on goods
    // without combinations. (A bargain's page names the floor it can be cut to; bought at once it costs the line's own price.)
    const ownPrice = [1, 2, 3, 4].includes(activity.prom_type) || (activity.prom_type === 6 && !sku)
    const shown = activity.activity_is_on === 1 && ownPrice ? activity.shop_price : (sku?.price ?? detail.goods.shop_price)
    const addressId = ((await call('/api/user/getAddressList')).result as { address_id: number }[])[0]!.address_id
    const preview = (await call('/api/cart/cart2', { action: 'buy_now', goods_id: goodsId, item_id: itemId, goods_num: 1, address_id: addressId })).result as { storeShippingCartList: { cartList: { goods_price: string }[] }[] }
    return { on: activity.activity_is_on, shown, charged: preview?.storeShippingCartList[0]!.cartList[0]!.goods_price }
  }

  it('advertises on the flash-sale list the price the goods page and the checkout apply, struck through at a price never below it', async () => {
    const slots = ((await call('/api/activity/flash_sale_time', {}, 'POST')).result as { time: { start_time: number; end_time: number }[] }).time
    type FlashRow = { goods_id: number; item_id: number; price: string; shop_price: string; percent: number }
    const rowsOf = async (slot: number) => {
      const rows: FlashRow[] = []
      for (let p = 1; ; p++) {
        const page = (await call('/api/activity/flash_sale_list', { p, store_type: 3, start_time: slots[slot]!.start_time, end_time: slots[slot]!.end_time })).result as FlashRow[]
        if (page.length === 0) return rows
        rows.push(...page)
      }
    }
    const [running, ...coming] = await Promise.all(slots.map((_, slot) => rowsOf(slot)))
    for (const row of [...running!, ...coming.flat()]) expect(Number(row.shop_price), `goods ${row.goods_id}`).toBeGreaterThan(Number(row.price))
    for (const row of running!) {
      const { on, shown, charged } = await pageAndCheckout(row.goods_id, row.item_id)
      // A sold-out sale sells nothing, at its price or any other.
      const sold = row.percent === 100 ? undefined : row.price
      expect([row.goods_id, on, shown, charged]).toEqual([row.goods_id, 1, row.price, sold])
    }
    expect(running!.filter((row) => row.percent === 100).map((row) => row.goods_id)).toEqual([154])
  })

  it('advertises on the group-buy list the price of what its link opens, discounted only where a group buy runs there', async () => {
    type GroupRow = { goods_id: number; price: string; rebate: string }
    const rows = ((await call('/api/activity/group_list/type/0', { p: 1 })).result as { list: GroupRow[] }).list
    const next = ((await call('/api/activity/group_list/type/0', { p: 2 })).result as { list: GroupRow[] }).list
    expect(rows.length + next.length).toBe(5)
    for (const row of [...rows, ...next]) {
      const { on, shown, charged } = await pageAndCheckout(row.goods_id)
      expect([row.goods_id, on, shown, charged]).toEqual([row.goods_id, row.rebate === '10.0' ? 0 : 1, row.price, row.price])
    }
    // Goods 130 runs its group buy on a combination its page does not open on: the row shows the one it does.
    expect([...rows, ...next].find((row) => row.goods_id === 130)).toMatchObject({ price: '88.00', rebate: '10.0' })
  })

  it('lists goods in the general lists at the price the goods page shows and the checkout charges', async () => {
    // A shopper without bargains of their own buys bargain goods at their own price.
    state.promotions.bargains.splice(0)
    type Row = { goods_id: number; shop_price: string }
    const pages = async (path: string, fields: Record<string, string | number>, rowsOf: (result: unknown) => Row[]) => {
      const rows: Row[] = []
      for (let p = 1; p < 50; p++) {
        const page = rowsOf((await call(path, { ...fields, p })).result)
        if (page.length === 0) break
        rows.push(...page)
      }
      return rows
    }
    await call('/api/goods/collectGoodsOrNo', { goods_id: 151 }, 'POST')
    const goodsList = (result: unknown) => (result as { goods_list: Row[] }).goods_list
    const lists: [string, Row[]][] = [
      ['home hot goods', ((await call('/api/index/homePage')).result as { hot_goods: Row[] }).hot_goods],
      ['home recommended', await pages('/api/index/recommend', {}, (result) => result as Row[])],
      ['category', await pages('/api/goods/goodsList', {}, goodsList)],
      ['search', await pages('/api/goods/search', { q: '秒杀' }, goodsList)],
      ...(await Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map(async (id): Promise<[string, Row[]]> => [`store ${id}`, await pages('/api/store/storeGoods', { store_id: id }, goodsList)]))),
      ['store street', await pages('/api/index/store_street', {}, (result) => (result as { store_list: { goods_list: Row[] }[] }).store_list.flatMap((s) => s.goods_list))],
      ['brand street', ((await call('/api/index/brand_street')).result as { hot_list: Row[] }).hot_list],
      ['recommended beside goods 150', ((await call('/api/goods/goodsInfo', { id: 150 })).result as { recommend_goods: Row[] }).recommend_goods],
      ['favourites', ((await call('/api/User/myfocus', { focus_type: 0, p: 1 })).result as { goodsList: Row[] }).goodsList],
    ]
    const met = new Map<number, string>()
    for (const [list, rows] of lists) {
      expect(rows.length, list).toBeGreaterThan(0)
      for (const row of rows) {
        if (!met.has(row.goods_id)) {
          const { shown, charged } = await pageAndCheckout(row.goods_id)
          expect(charged ?? shown, `goods ${row.goods_id}`).toBe(shown)
          met.set(row.goods_id, shown)
        }
        expect([list, row.goods_id, row.shop_price]).toEqual([list, row.goods_id, met.get(row.goods_id)])
      }
    }
    // Among them goods on a running flash sale, group buy, promotion, pre-sale and team buy.
    expect([...met.keys()]).toEqual(expect.arrayContaining([110, 112, 113, 114, 115, 151]))
  })

  it('starts a bargain once and shows it to its starter; my bargains carry their states', async () => {
    const started = await call('/api/Bargain/start_bargain', { bargain_id: 8, goods_num: 1, item_id: '' }, 'POST')
    expect(started).toMatchObject({ status: 0 })
    const user2 = startSession(state.users.get(2)!)
    token = user2
    const fresh = (await call('/api/Bargain/start_bargain', { bargain_id: 8, goods_num: 1, item_id: '' }, 'POST')).result as { id: number }
    const shown = (await call('/api/Bargain/show_bargain', { bargain_first_id: fresh.id }, 'POST')).result as Record<string, Record<string, unknown>>
    expect(shown.bargain_first_info).toMatchObject({ user_id: 2, end_price: '129.00' })
    token = startSession(state.users.get(1)!)
    const visitor = (await call('/api/Bargain/show_bargain', { bargain_first_id: 1 }, 'POST')).result as Record<string, unknown>
    expect(visitor.user_cut_price).toBeUndefined()
    const mine = (await call('/api/Bargain/order_list', { p: 1 })).result as { id: number; status: number }[]
    expect(mine.map((b) => [b.id, b.status])).toEqual([[1, 0], [2, 1], [3, 2], [4, 4]])
  })
})
