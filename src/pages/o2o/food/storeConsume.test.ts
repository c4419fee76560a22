import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import StarRating from '@/components/kit/StarRating.vue'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts, type Handler } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const MEALS = '/api/store/getStoreConsume'
const INFO = '/api/store/storeInfo'
const REVIEWS = '/api/store/storeComment'
const COUPONS = '/api/activity/store_coupon_list'
const CLAIM = '/api/activity/get_coupon'
const FOLLOW = '/api/store/collectStoreOrNo'

const review = (n: number, extra: Record<string, unknown> = {}) => ({ nickname: `客${n}`, head_pic: '/public/h.png', add_time: 1614906420, content: `评${n}`, img: [], ...extra })
let reviewPage: (data: Record<string, unknown>) => unknown

function serveStore(overrides: Record<string, Handler> = {}) {
  serve({
    [MEALS]: () => ({ status: 1, result: [{ goods_id: 2101, goods_name: '双人套餐', shop_price: '128.00', market_price: '198.00', sales_sum: 5 }] }),
    [INFO]: () => ({ status: 1, result: { store_id: 21, store_name: '湘江火锅馆', store_phone: '0731-1', is_collect: 0, ShopOne: { per_capita_consum: '88.00' }, store_address: { address: '五一大道', latitude: 28.2, longitude: 112.9 } } }),
    [REVIEWS]: (data) => reviewPage(data),
    [COUPONS]: () => ({ status: 1, result: { coupon_list: [{ id: 2211, name: '满100减10', use_type_title: '全店通用', condition: '100.00', money: '10.00', isget: 1, send_num: 3 }] } }),
    ...overrides,
  })
}

async function openStore() {
  const opened = await openPage('pages/o2o/food/storeConsume', { storeId: '21' })
  await flushPromises()
  return opened
}

const reachBottom = async () => {
  callHook(topPage(), 'reachBottom')
  await flushPromises()
}

describe('in-store store page', () => {
  beforeEach(() => {
    nav.navigateTo.mockClear()
    reviewPage = (data) => ({ status: 1, result: { nav: { colligate_score: '4.7', total_sum: 14 }, list: [review(Number(data.p))] } })
  })

  it('loads set meals, store, first review page and coupons at once, each as an in-store request', async () => {
    serveStore()
    const { host } = await openStore()
    const order = fake().http.calls.map((c) => new URL(c.url).pathname)
    expect(order.slice(0, 4)).toEqual([MEALS, INFO, REVIEWS, COUPONS])
    expect(sent(REVIEWS)).toEqual([expect.objectContaining({ store_type: 2, store_id: '21', commentType: 1, p: 1 })])
    for (const path of [MEALS, INFO, COUPONS]) expect(sent(path)[0]).toMatchObject({ store_type: 2, store_id: '21' })
    expect(host.find('.consume__score').text()).toContain('4.7分（14人评价）')
    expect(host.find('.consume__per').text()).toBe('￥88.00/人')
    expect(host.find('.coupon__claim').text()).toBe('已领')
    await host.find('.meal__buy').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/o2o/food/setMeal?storeId=21&goodsId=2101')
  })

  it.each([
    ['status 1', { status: 1, msg: '领取成功' }, true],
    ['status 0 passed on', { status: 0, code: 0, msg: '您已领取过该优惠券' }, true],
    ['another status', { status: 2, msg: '活动未开始' }, false],
  ])('a claim answered with %s reloads the coupons and toasts: %s', async (_name, body, reloads) => {
    serveStore({ [CLAIM]: () => body })
    const { host } = await openStore()
    await host.find('.coupon__claim').trigger('click')
    await flushPromises()
    expect(sent(CLAIM)).toEqual([expect.objectContaining({ store_type: 2, coupon_id: 2211 })])
    expect(sent(COUPONS)).toHaveLength(reloads ? 2 : 1)
    expect(fake().feedback.toasts.some((t) => t.title === body.msg && t.duration === 2000)).toBe(reloads)
  })

  it('repeated taps send one follow toggle and one claim at a time; a lost answer ends on what the server holds', async () => {
    loginForTest()
    let followed = 0
    let answerFollow: (body: unknown) => void = () => undefined
    let answerClaim: (body: unknown) => void = () => undefined
    serveStore({
      [FOLLOW]: () => new Promise((resolve) => (answerFollow = resolve)),
      [CLAIM]: () => new Promise((resolve) => (answerClaim = resolve)),
      [INFO]: () => ({ status: 1, result: { store_id: 21, store_name: '湘江火锅馆', is_collect: followed } }),
    })
    const { host } = await openStore()
    for (let tap = 0; tap < 5; tap++) await host.find('.consume__follow').trigger('click')
    for (let tap = 0; tap < 3; tap++) await host.find('.coupon__claim').trigger('click')
    await flushPromises()
    expect(sent(FOLLOW)).toHaveLength(1)
    expect(sent(CLAIM)).toHaveLength(1)
    answerClaim({ status: 1, msg: '领取成功' })
    // The server followed the store; its answer is lost on the way.
    followed = 1
    answerFollow(Promise.reject({ errMsg: 'request:fail' }))
    await flushPromises()
    expect(host.find('.consume__follow').text()).toBe('已关注')
    expect(sent(COUPONS)).toHaveLength(2)
    await host.find('.consume__follow').trigger('click')
    await flushPromises()
    expect(sent(FOLLOW)).toHaveLength(2)
  })

  it('follow sends nothing while logged out; logged in it follows the answer', async () => {
    serveStore({ [FOLLOW]: () => ({ status: 1, msg: '关注成功' }) })
    let { host } = await openStore()
    await host.find('.consume__follow').trigger('click')
    await flushPromises()
    expect(sent(FOLLOW)).toHaveLength(0)
    expect(toasts()).toEqual([])

    loginForTest()
    ;({ host } = await openStore())
    await host.find('.consume__follow').trigger('click')
    await flushPromises()
    expect(sent(FOLLOW)).toEqual([expect.objectContaining({ store_id: '21' })])
    expect(host.find('.consume__follow').text()).toBe('已关注')
  })

  it('pages reviews only on the review tab, and a failed page is asked for again', async () => {
    serveStore()
    const { host } = await openStore()
    await reachBottom()
    expect(sent(REVIEWS)).toHaveLength(1)

    await host.findAll('.consume__tab')[1]!.trigger('click')
    reviewPage = () => Promise.reject({ errMsg: 'request:fail' })
    await reachBottom()
    expect(sent(REVIEWS).map((d) => d.p)).toEqual([1, 2])
    reviewPage = (data) => ({ status: 1, result: { nav: { total_sum: 14 }, list: [review(Number(data.p), { goods_rank: 3 })] } })
    await reachBottom()
    expect(sent(REVIEWS).map((d) => d.p)).toEqual([1, 2, 2])
    expect(host.findAll('.review__content').map((r) => r.text())).toEqual(['评1', '评2'])
    // A review's own rating draws its stars; without one it keeps five.
    const stars = host.findAll('.review').map((r) => r.findComponent(StarRating).props('value'))
    expect(stars).toEqual([5, 3])
    expect(host.find('.review__date').text()).toMatch(/^2021-3-5 \d\d:07$/)

    reviewPage = () => ({ status: 1, result: { nav: {}, list: [] } })
    await reachBottom()
    expect(host.findAll('.review')).toHaveLength(2)
    await reachBottom()
    expect(sent(REVIEWS).map((d) => d.p)).toEqual([1, 2, 2, 3, 4])
  })

  it('a filter chip asks for page 1 of its filter and replaces the list', async () => {
    serveStore()
    const { host } = await openStore()
    await host.findAll('.consume__tab')[1]!.trigger('click')
    await reachBottom()
    reviewPage = () => ({ status: 1, result: { nav: { img_sum: 1 }, list: [review(9)] } })
    await host.findAll('.chip')[4]!.trigger('click')
    await flushPromises()
    expect(sent(REVIEWS).at(-1)).toMatchObject({ commentType: 5, p: 1 })
    expect(host.findAll('.review__content').map((r) => r.text())).toEqual(['评9'])
    expect(host.findAll('.chip')[4]!.text()).toBe('有图(1)')
  })

  it('while a filter\'s page 1 is on its way reach-bottom asks nothing, and no older answer lands', async () => {
    serveStore()
    const { host } = await openStore()
    await host.findAll('.consume__tab')[1]!.trigger('click')
    const held: Record<string, (body: unknown) => void> = {}
    reviewPage = (data) => new Promise((resolve) => (held[`${String(data.commentType)}:${String(data.p)}`] = resolve))
    await reachBottom()
    await host.findAll('.chip')[4]!.trigger('click')
    await reachBottom()
    await reachBottom()
    expect(sent(REVIEWS).map((d) => `${String(d.commentType)}:${String(d.p)}`)).toEqual(['1:1', '1:2', '5:1'])

    const pictured = { status: 1, result: { nav: { img_sum: 1 }, list: [review(9, { img: ['/public/p.png'] })] } }
    held['1:2']!({ status: 1, result: { nav: { img_sum: 7 }, list: [review(2)] } })
    await flushPromises()
    expect(host.findAll('.review__content').map((r) => r.text())).toEqual(['评1'])
    held['5:1']!(pictured)
    await flushPromises()
    expect(host.findAll('.review__content').map((r) => r.text())).toEqual(['评9'])
    expect(host.findAll('.chip')[4]!.text()).toBe('有图(1)')
    // Page 1 has come: the bottom asks for page 2 of the same filter.
    await reachBottom()
    expect(sent(REVIEWS).at(-1)).toMatchObject({ commentType: 5, p: 2 })
  })

  it('navigation converts the store point; the shop-map action encodes its query', async () => {
    serveStore({ [INFO]: () => ({ status: 1, result: { store_id: 21, store_name: 'A&B #1', latitude: 28.2, longitude: 112.9, store_address: { address: '路=1', latitude: 28.2, longitude: 112.9 } } }) })
    const { host } = await openStore()
    await host.findAll('.consume__tab')[2]!.trigger('click')
    await host.findAll('.info__row--link')[0]!.trigger('click')
    const opened = fake().location.opened.at(-1)!
    expect(opened.latitude).toBeCloseTo(28.194, 2)
    expect(opened.longitude).toBeCloseTo(112.8935, 2)
    const page = host.findComponent({ name: 'storeConsume' }).vm as unknown as { openShopMap: () => void }
    page.openShopMap()
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/o2o/food/shopMap?latitude=28.2&longitude=112.9&name=A%26B%20%231&address=%E8%B7%AF%3D1')
  })

  it('a store without phone, address, per-person price or coupons shows none of them', async () => {
    serveStore({
      [INFO]: () => ({ status: 1, result: { store_id: 21, store_name: '小店', store_phone: '', ShopOne: null } }),
      [COUPONS]: () => ({ status: 1, result: { coupon_list: [] } }),
      [MEALS]: () => ({ status: 1, result: [] }),
    })
    const { host } = await openStore()
    for (const part of ['.consume__phone', '.consume__address', '.consume__per', '.coupons', '.meal']) expect(host.find(part).exists()).toBe(false)
    expect(host.text()).toContain('本店商品')
    await host.findAll('.consume__tab')[2]!.trigger('click')
    expect(host.text()).not.toContain('商家地址')
  })
})
