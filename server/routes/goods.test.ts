// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn()
let token: string

// The user is looked up after the reset, so the token is issued for user 1 as the fresh state
// holds it. Every test then starts from the same sample data, which the counts and the favourite
// toggle below rely on.
beforeEach(() => {
  reset()
  token = startSession(state.users.get(1)!)
})

type Body = { status: number; msg: string; result?: unknown; [field: string]: unknown }

/**
 * Sends every field as text, in the query string for a GET and as a URL-encoded form body
 * otherwise. The given fields are spread last, so one named `token` or `is_json` would replace the
 * default. The HTTP status is not looked at: a refusal is read from `status` in the JSON body.
 */
async function call(path: string, fields: Record<string, string | number> = {}, method = 'GET'): Promise<Body> {
  const form = new URLSearchParams({ token, is_json: '1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}?${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

const goodsOf = (body: Body) => (body.result as { goods: Record<string, unknown> }).goods

describe('stand-in goods detail', () => {
  it('answers a detail with combinations, the store, the review summary and the default address', async () => {
    const result = (await call('/api/goods/goodsInfo', { id: 102 })).result as Record<string, unknown>
    expect(result.store).toMatchObject({ store_id: 1, store_type: 3 })
    expect((result.spec_goods_price as { key: string }[]).map((s) => s.key)).toContain('20_100')
    expect(result.statistics).toMatchObject({ total_sum: 12 })
    expect(result.consignee).toMatchObject({ is_default: 1, district: 111 })
    // An unknown goods id is refused through `status: 0` in the body, so the call itself still
    // resolves.
    expect(await call('/api/goods/goodsInfo', { id: 999 })).toMatchObject({ status: 0 })
  })

  it('answers each combination with its own activity, or none', async () => {
    expect(goodsOf(await call('/api/goods/activity', { goods_id: 130, item_id: 1304 }))).toMatchObject({ activity_is_on: 1, prom_type: 1, shop_price: '128.00', item_id: 1304 })
    // Combination 1301 has no activity of its own, so the 40 is the stock of that combination and
    // not of the whole goods.
    expect(goodsOf(await call('/api/goods/activity', { goods_id: 130, item_id: 1301 }))).toMatchObject({ activity_is_on: 0, prom_type: 0, store_count: 40 })
    // An empty `item_id` parses to 0, which asks for the goods without a combination. `cuttime` is
    // sent only when an activity exists, so this expects one that is there but not running.
    expect(goodsOf(await call('/api/goods/activity', { goods_id: 120, item_id: '' }))).toMatchObject({ activity_is_on: 0, cuttime: 0 })
    const bargain = goodsOf(await call('/api/goods/activity', { goods_id: 117, item_id: '' }))
    // The list holds one row for each participant, so its length is the participant count.
    expect((bargain.bargain_list as unknown[]).length).toBe(12345)
  })

  // The goods page shows an activity's price from `shop_price` and its popup from `prom_price`.
  it.each([
    ['a flash sale', 110, '', '29.90'],
    ['a flash sale ending soon', 111, '', '199.00'],
    ['a promotion', 113, '', '128.00'],
    ['a pre-sale', 114, '', '228.00'],
    ['a flash sale of one combination', 130, 1304, '128.00'],
    ['a group buy of one combination', 130, 1302, '79.00'],
  ])('answers %s with its price in every price field', async (_case, goodsId, itemId, price) => {
    expect(goodsOf(await call('/api/goods/activity', { goods_id: goodsId, item_id: itemId }))).toMatchObject({ activity_is_on: 1, shop_price: price, prom_price: price })
  })

  // Addresses of the sample user in a district of Changsha, Zhuzhou and Beijing.
  const districts: Record<number, { province: number; city: number }> = { 111: { province: 1, city: 11 }, 121: { province: 1, city: 12 }, 311: { province: 3, city: 31 } }

  /** The shipping a checkout of one piece to an address in the district charges, or the text it refuses with. */
  async function checkoutShipping(goodsId: number, itemId: number, district: number, points: boolean): Promise<string> {
    const address = { address_id: '', consignee: '林小集', mobile: '13800138000', ...districts[district]!, district, address: '测试路 1 号', is_default: 0 }
    expect(await call('/api/user/addAddress', address, 'POST')).toMatchObject({ status: 1 })
    const list = (await call('/api/user/getAddressList')).result as { address_id: number; district: number }[]
    // The user may already have an address in this district, so the last match is taken as the one
    // just added.
    const addressId = list.filter((a) => a.district === district).at(-1)!.address_id
    const order = { goods_id: goodsId, item_id: itemId, goods_num: 1, address_id: addressId, act: 'order_price' }
    state.users.get(1)!.pay_points = 10000
    // Both checkouts are asked with `order_price`, to get the price. The JSON form is escaped once
    // here and encoded again by the form body, so the handler receives the text still escaped
    // once.
    const answer = points
      ? await call('/api/cart/integral2', order, 'POST')
      : await call('/api/cart/cart3', { ...order, action: 'buy_now', cart_form_data: escape(JSON.stringify({ user_note: {}, coupon_id: {} })) }, 'POST')
    return answer.status === 1 ? (answer.result as { shipping_price: string }).shipping_price : answer.msg
  }

  it.each([
    ['goods below the free-shipping sum in Changsha', 101, 0, 111, 8, '运费8元'],
    ['the same in Zhuzhou, which has a fee of its own', 101, 0, 121, 12.5, '运费12.5元'],
    ['the same to Beijing, not delivered to', 101, 0, 311, -1, '该地区暂不配送'],
    ['goods from the free-shipping sum on', 155, 0, 111, 0, '包邮'],
    ['goods with combinations, by the cheapest one', 130, 1302, 111, 8, '运费8元'],
    ['points goods with a cash part', 141, 1411, 111, 8, '运费8元'],
    ['virtual points goods, sent nowhere', 142, 0, 311, 0, '包邮'],
  ])('answers the goods page the shipping its checkout charges: %s', async (_case, goodsId, itemId, district, fee, msg) => {
    // This request names neither a combination nor a quantity, while the checkout below names
    // both. The item id in each row must therefore be a combination whose fee equals the one the
    // page shows.
    const page = await call('/api/goods/dispatching', { goods_id: goodsId, region_id: district }, 'POST')
    const charged = await checkoutShipping(goodsId, itemId, district, [141, 142].includes(goodsId))
    // The page answers a number and the checkout a text with two decimals, so 12.5 is compared as
    // "12.50". A fee of -1 means the checkout must refuse with the same message the page shows.
    expect([page.result, page.msg, charged]).toEqual([fee, msg, fee < 0 ? msg : fee.toFixed(2)])
  })

  it('pages the reviews over three pages and filters those with pictures', async () => {
    const page = async (p: number, type = 1) => ((await call('/api/goods/getGoodsComment', { goods_id: 101, type, p })).result as unknown[]).length
    // The 36 reviews fill two pages of 15 and leave 6 for the third. A page past the end is an
    // empty list, not a failure.
    expect([await page(1), await page(2), await page(3), await page(4)]).toEqual([15, 15, 6, 0])
    const pictures = (await call('/api/goods/getGoodsComment', { goods_id: 101, type: 5, p: 1 })).result as { img: string[] }[]
    // Several pictures of a review are joined into one text, so `img` has one entry even when
    // there are two pictures.
    expect(pictures.every((row) => row.img.length === 1)).toBe(true)
  })

  it('toggles a favourite and shows it on the detail', async () => {
    expect(await call('/api/goods/collectGoodsOrNo', { goods_id: 101 }, 'POST')).toMatchObject({ msg: '收藏成功' })
    expect(goodsOf(await call('/api/goods/goodsInfo', { id: 101 }))).toMatchObject({ is_collect: 1 })
    // The same request as the first one now removes the favourite, since the handler decides by
    // what the state already holds.
    expect(await call('/api/goods/collectGoodsOrNo', { goods_id: 101 }, 'POST')).toMatchObject({ msg: '已取消收藏' })
  })
})
