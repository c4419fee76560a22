/*
 * Opens the takeaway goods page with different queries, goods and cart contents, and checks the
 * redirects, price text and cart requests that follow. The leftMenu parameter decides the first
 * step: without a readable menu the page leaves for the store page, so tests that need the page
 * itself pass at least an empty one. Login state and points come from storage and are set before
 * the page opens. Navigation is mocked, so a redirect is recorded while the page stays mounted.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts, type Handler } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}), navigateBack: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => (await import('@/test/runtimeMock')).withNavigation(await original(), nav))

const INFO = '/api/goods/goodsInfo'
const ADD = '/api/cart/addCart'
/**
 * Builds the leftMenu query value: a JSON string holding one category whose list is the given
 * rows.
 */
const menu = (rows: Record<string, unknown>[]) => JSON.stringify([{ id: '0', cat_name: '热菜', sortType: 1, list: rows }])

/**
 * The three arguments act at different depths: goods fields are merged into the goods record,
 * extra fields sit beside it in the result, and overrides replace whole handlers by path.
 * Overrides are spread last so that they win over the defaults.
 */
function serveGoods(goods: Record<string, unknown> = {}, extra: Record<string, unknown> = {}, overrides: Record<string, Handler> = {}) {
  serve({
    // The second gallery entry has an empty address yet still counts, which is why the counter is
    // expected to read 1/2.
    [INFO]: () => ({ status: 1, result: { goods: { goods_id: 1101, goods_name: '辣椒炒肉', shop_price: '28.00', market_price: '36.00', sales_sum: 5, ...goods }, store: { store_id: 11, shop: { delivery_time: '30分钟' } }, gallery: [{ image_url: 'https://cdn.example.com/a.png' }, { image_url: '' }], is_self_take: 0, ...extra } }),
    '/api/goods/goodsContent': () => ({ status: 1, result: { goods_content: '<p>好吃<IMG src="/public/x.png"></p>' } }),
    '/api/store/storeInfo': () => ({ status: 1, result: { store_id: 11, ShopOne: null } }),
    '/api/cart/CartList': () => ({ status: 1, result: { cartList: [], order_price: 0 } }),
    '/api/user/getDefaultAddress': () => ({ status: 1, result: { address_id: 1 } }),
    [ADD]: () => ({ status: 1 }),
    ...overrides,
  })
}

describe('takeaway goods page', () => {
  beforeEach(() => {
    nav.navigateTo.mockClear()
    nav.redirectTo.mockClear()
    nav.navigateBack.mockClear()
  })

  // The last column says whether the detour is expected. Broken JSON counts as no menu, whereas
  // "[]" parses and is accepted although it holds no rows.
  it.each([
    ['no menu', {}, true],
    ['a malformed menu', { leftMenu: '{oops' }, true],
    ['an empty menu', { leftMenu: '[]' }, false],
  ])('with %s %s the detour through the store page', async (_name, query, detour) => {
    serveGoods()
    await openPage('pages/o2o/goods/goodsInfo', { goods_id: '1101', ...query })
    await flushPromises()
    // Comparing the full call list proves there is exactly one redirect. The storeId 11 comes from
    // the goods answer, as the query names no store, and backId is the goods id from the query.
    expect(nav.redirectTo.mock.calls).toEqual(detour ? [['/pages/o2o/store/store?storeId=11&getMenu=true&backId=1101']] : [])
    // The description is requested only when the page stays; on the detour it must not be fetched.
    expect(sent('/api/goods/goodsContent')).toHaveLength(detour ? 0 : 1)
  })

  it('asks with latitude and longitude 0 without a stored position, and shows the delivery facts', async () => {
    serveGoods()
    const { host } = await openPage('pages/o2o/goods/goodsInfo', { goods_id: '1101', leftMenu: '[]' })
    await flushPromises()
    expect(sent(INFO)[0]).toMatchObject({ id: '1101', latitude: 0, longitude: 0 })
    expect(sent(INFO)[0]).not.toHaveProperty('store_id')
    expect(host.text()).toContain('现在下单，预计最快约30分钟送达')
    expect(host.find('.takeaway-goods__counter').text()).toBe('1/2')
  })

  // At rate 100, 300 points are worth 3.00, so 12.50 leaves 9.50 to pay beside the points. With a
  // rate below 1 no money part is shown, only the points.
  it.each([
    ['12.50 with 300 points at rate 100', { shop_price: '12.50', exchange_integral: 300, point_rate: 100 }, '￥9.50+ 300积分'],
    ['a rate below 1', { shop_price: '12.50', exchange_integral: 300, point_rate: '0.5' }, '300积分'],
  ])('points price: %s', async (_name, goods, text) => {
    serveGoods(goods)
    const { host } = await openPage('pages/o2o/goods/goodsInfo', { goods_id: '1101', leftMenu: '[]' })
    await flushPromises()
    expect(host.find('.takeaway-goods__price span').text()).toBe(text)
  })

  it('exchanges a points goods only with enough points', async () => {
    fake().storage.set('uerInfo', { user_id: 1, token: 't1', pay_points: 200 })
    serveGoods({ exchange_integral: 300, point_rate: 100 })
    const { host } = await openPage('pages/o2o/goods/goodsInfo', { goods_id: '1101', leftMenu: '[]' })
    await flushPromises()
    await host.find('.takeaway-goods__add').trigger('click')
    expect(toasts()).toContain('您的积分不够!')
    expect(nav.navigateTo).not.toHaveBeenCalled()

    // The balance is raised in storage and the page is opened anew, so the click must go to the
    // second host, not the first.
    fake().storage.set('uerInfo', { user_id: 1, token: 't1', pay_points: 500 })
    const again = await openPage('pages/o2o/goods/goodsInfo', { goods_id: '1101', leftMenu: '[]' })
    await flushPromises()
    await again.host.find('.takeaway-goods__add').trigger('click')
    // The first attempt navigated nowhere, so the last call belongs to this exchange. The item
    // travels as encoded JSON in the URL and is decoded before comparing; item_id is 0 because
    // these goods have no combinations.
    const url = String((nav.navigateTo.mock.calls.at(-1) as unknown[])[0])
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]!))).toEqual({ goods_id: 1101, goods_num: 1, item_id: 0, form: 1 })
  })

  it('adds a combination for the row found by goods id when the positions name another goods', async () => {
    loginForTest()
    // The key joins the item ids of one choice per specification, here 12 and 7, and leads to
    // item_id 41.
    const skus = { spec_goods_price: [{ key: '12_7', item_id: 41, key_name: '大杯 常温', price: '12.00' }], goods_spec_list: [{ spec_name: '杯型', spec_list: [{ item_id: 12, item: '大杯' }] }, { spec_name: '温度', spec_list: [{ item_id: 7, item: '常温' }] }] }
    serveGoods({}, skus, { '/api/cart/CartList': () => ({ status: 1, result: { cartList: [{ id: 1, goods_id: 1101, goods_num: 10 }], order_price: 120 } }) })
    // Positions 0 and 0 point at goods 9, while the goods on this page sit in the second row. The
    // cart already holds 10 of goods 1101 against a store_count of 9, so the add must be refused.
    const rows = [{ goods_id: 9, select_num: 0, store_count: 9 }, { goods_id: 1101, select_num: 0, store_count: 9 }]
    const { host } = await openPage('pages/o2o/goods/goodsInfo', { goods_id: '1101', index: '0', goodIndex: '0', leftMenu: menu(rows) })
    await flushPromises()
    await host.find('.takeaway-goods__add').trigger('click')
    expect(host.find('.sku__chosen').text()).toBe('已选：大杯 常温')
    await host.find('.sku__confirm').trigger('click')
    await flushPromises()
    // The row of this goods is over its stock: nothing is sent and the popup stays.
    expect(sent(ADD)).toHaveLength(0)
    expect(host.find('.sku').exists()).toBe(true)
  })

  it('a points answer for a goods with combinations only toasts', async () => {
    loginForTest()
    const skus = { spec_goods_price: [{ key: '12', item_id: 41, key_name: '大杯', price: '12.00' }], goods_spec_list: [{ spec_name: '杯型', spec_list: [{ item_id: 12, item: '大杯' }] }] }
    serveGoods({}, skus, { [ADD]: () => ({ status: -1, code: 301, msg: '请用积分兑换', result: 1 }) })
    // Fake timers are installed before the page opens so that any delay it starts runs on the
    // mocked clock. The async advance also lets pending promises settle, taking the place of
    // flushPromises here.
    vi.useFakeTimers()
    const { host } = await openPage('pages/o2o/goods/goodsInfo', { goods_id: '1101', leftMenu: '[]' })
    await vi.advanceTimersByTimeAsync(10)
    await host.find('.takeaway-goods__add').trigger('click')
    await host.find('.sku__confirm').trigger('click')
    // Three seconds of mocked time give a delayed navigation the chance to fire, so the final
    // check also rules out a late one.
    await vi.advanceTimersByTimeAsync(3000)
    // Real timers return before the assertions, so a failing one cannot leave the mocked clock
    // running for the next test.
    vi.useRealTimers()
    expect(sent(ADD)).toEqual([expect.objectContaining({ goods_id: 1101, item_id: 41 })])
    expect(toasts()).toContain('请用积分兑换')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('without goods_id shows "缺少重要参数" and goes back', async () => {
    serveGoods()
    await openPage('pages/o2o/goods/goodsInfo', {})
    await flushPromises()
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '缺少重要参数' })
    expect(nav.navigateBack).toHaveBeenCalled()
  })
})
