/*
 * Opens the real goods list page on a fake platform and checks what it asks the server, what it
 * shows and where it navigates. serve maps request paths to handlers, listAnswer builds the list
 * replies, and asked reads the recorded requests back in order. The first group covers paging,
 * order tabs, filters and the empty state; the second opens the quick-buy popup from a row's cart
 * icon. After a tap the tests flush pending promises before they look, because both the list and
 * the popup fill in from answers. Navigation goes to the shared nav spies, so no page is really
 * left.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, serve, toasts, type Handler } from '@/test/accountTestkit'

/**
 * vi.mock is lifted above the imports, so the spies it uses must be created in vi.hoisted or they
 * would not exist yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => (await import('@/test/runtimeMock')).withNavigation(await original(), nav))

const PAGE = 'pages/goods/goodsList/goodsList'
/**
 * The two sales fields are added for display: '10' and '5' give the 销量15 that the paging test
 * expects.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ goods_id: id, goods_name: `商品${id}`, shop_price: '10.00', comment_count: 3, sales_sum: '10', virtual_sales_sum: '5', ...extra })

/** A goods-list answer naming its order paths; `rows` by page number. */
function listAnswer(rows: (p: number) => unknown[], extra: Record<string, unknown> = {}): Handler {
  // The price order and the second filter deliberately name another host, so tests can show that
  // such paths are not followed. extra is spread last and can therefore replace a default field,
  // as the late answer does with orderby_sales_sum.
  return (d) => ({
    status: 1,
    result: {
      goods_list: rows(Number(d.p)),
      orderby_default: '/api/goods/goodsList/o/default',
      orderby_sales_sum: '/api/goods/goodsList/o/sales',
      orderby_price: 'https://elsewhere.example/api/price',
      sort: 'shop_price',
      sort_asc: 'asc',
      filter_price: [
        { name: '0-100', href: '/api/goods/goodsList/price/0-100' },
        { name: '站外', href: '//elsewhere.example/x' },
      ],
      ...extra,
    },
  })
}

/** Path and fields of every list request, oldest first. */
const asked = () =>
  fake()
    .http.calls.filter((req) => req.url.includes('/api/goods/goodsList') || req.url.includes('/api/goods/search'))
    .map((req) => [new URL(req.url).pathname, req.data?.id, req.data?.p])

// The spies live as long as the module, so calls left by one test would break the next one's
// not.toHaveBeenCalled.
beforeEach(() => {
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
})

// One test fakes the clock. Restoring it here rather than at that test's end also covers the case
// where it fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('goods list', () => {
  // Without a category there is neither a request nor the empty-state text: that text stands for
  // an answer with no goods, not for a question never asked.
  it('asks nothing without a category', async () => {
    serve({})
    const { host } = await openPage(PAGE, { cat_id: '' })
    expect(asked()).toEqual([])
    expect(host.find('.goods-list__row').exists()).toBe(false)
    expect(host.text()).not.toContain('没有相关的数据')
  })

  it('pages a category, then sends only server-relative order and filter paths back', async () => {
    serve({
      '/api/goods/goodsList': listAnswer((p) => (p <= 2 ? [row(p)] : [])),
      '/api/goods/goodsList/o/sales': listAnswer(() => [row(50)]),
      '/api/goods/goodsList/price/0-100': listAnswer(() => [row(60)]),
    })
    const { host } = await openPage(PAGE, { cat_id: '3' })
    // Opening the page asked for page 1. The first two pulls ask for pages 2 and 3; page 3 comes
    // back empty and ends the list, so the third pull adds no request, and 没有了 appears once.
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(asked()).toEqual([
      ['/api/goods/goodsList', '3', 1],
      ['/api/goods/goodsList', '3', 2],
      ['/api/goods/goodsList', '3', 3],
    ])
    expect(toasts().filter((t) => t === '没有了')).toHaveLength(1)
    expect(host.find('.goods-list__count').text()).toBe('评论3 销量15')

    const tabs = host.findAll('.goods-list__tab')
    await tabs[2]!.trigger('click') // the price path names another host: not followed
    await tabs[1]!.trigger('click')
    await flushPromises()
    // The first three requests belong to the paging above. The one that follows is the sales
    // order, starting again at page 1, so the price tap sent nothing.
    expect(asked().slice(3)).toEqual([['/api/goods/goodsList/o/sales', '3', 1]])
    // Two category rows were on screen; a single row now shows that a new order replaces the list
    // instead of adding to it.
    expect(host.findAll('.goods-list__row')).toHaveLength(1)
    expect(host.findAll('.goods-list__tab--on').map((t) => t.text())).toEqual(['销量', '价格'])

    await host.findAll('.goods-list__tab').at(-1)!.trigger('click')
    expect(host.findAll('.filter__item').map((i) => i.text())).toEqual(['0-100'])
    await host.find('.filter__item').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual(['/api/goods/goodsList/price/0-100', '3', 1])
    expect(host.find('.filter').exists()).toBe(false)
  })

  it('drops the answer of a request a sort tab has replaced', async () => {
    // Page 2 is answered with a promise whose resolver is kept here, so the test decides when that
    // reply arrives. The empty function is a placeholder until the request is made.
    let answerLate: (body: unknown) => void = () => {}
    serve({
      '/api/goods/goodsList': (d) =>
        Number(d.p) === 1
          ? listAnswer(() => [row(1)])(d)
          : new Promise((resolve) => {
              answerLate = resolve
            }),
      '/api/goods/goodsList/o/default': listAnswer(() => [row(70)]),
    })
    const { host } = await openPage(PAGE, { cat_id: '3' })
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    await host.findAll('.goods-list__tab')[0]!.trigger('click')
    await flushPromises()
    // The page 2 reply lands after the default order has put goods 70 on screen. Were it accepted,
    // 商品2 would join the list.
    answerLate(listAnswer(() => [row(2)], { orderby_sales_sum: '/api/goods/goodsList/late' })({ p: 2 }))
    await flushPromises()
    expect(host.findAll('.goods-list__name').map((n) => n.text())).toEqual(['商品70'])
    expect(host.findAll('.goods-list__tab--on').map((t) => t.text())).toContain('综合')
  })

  it('shows the empty state for an empty first page; "去逛逛" switches to the mall home', async () => {
    serve({ '/api/goods/goodsList': listAnswer(() => []) })
    const { host } = await openPage(PAGE, { cat_id: '3' })
    expect(host.text()).toContain('没有相关的数据')
    // 没有了 marks the end of a list that had rows; an empty first page gets the empty state instead.
    expect(toasts()).not.toContain('没有了')
    await host.find('.goods-list__shop').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})

// ---- the quick-buy popup -------------------------------------------------------------------

const spec = (prices: unknown[], groups: unknown[], goods: Record<string, unknown> = {}) => ({
  status: 1,
  result: {
    goods: { goods_id: 5, goods_name: '衬衫', shop_price: '88', store_count: 9, prom_type: 0, is_virtual: 0, ...goods },
    spec_goods_price: prices,
    goods_spec_list: groups,
  },
})
/**
 * Colour comes first here but has the larger ids, while the price keys put the size first.
 * Choosing 黑 and M must therefore give 20_101: joining in group order, or sorting the ids as text,
 * would give 101_20 and match no price.
 */
const twoGroups = [
  { spec_name: '颜色', spec_list: [{ item_id: 100, item: '白' }, { item_id: 101, item: '黑' }] },
  { spec_name: '尺码', spec_list: [{ item_id: 20, item: 'M' }, { item_id: 21, item: 'L' }] },
]
const price = (item_id: number, key: string, store_count: number, p = '66.00') => ({ item_id, key, price: p, store_count })

/**
 * Login has to come first, since openFor turns a guest away before asking anything. The flush then
 * lets the goods record and the activity request that follows it both finish.
 */
async function openPopup(handlers: Record<string, Handler>): Promise<VueWrapper> {
  loginForTest()
  serve({ '/api/goods/goodsList': listAnswer(() => [row(5)]), ...handlers })
  const { host } = await openPage(PAGE, { cat_id: '3' })
  await host.find('.goods-list__cart').trigger('click')
  await flushPromises()
  return host
}

/**
 * With the activity off, the popup applies no promotion, so price and stock come from the chosen
 * combination, or from the goods when there are none.
 */
const activityOff = () => ({ status: 1, result: { goods: { activity_is_on: 0 } } })
const activityFields = () => fake().http.calls.filter((req) => req.url.includes('/api/goods/activity')).map((req) => req.data?.item_id)

describe('goods list popup', () => {
  it('sends a guest to the login gate and asks nothing', async () => {
    serve({ '/api/goods/goodsList': listAnswer(() => [row(5)]) })
    const { host } = await openPage(PAGE, { cat_id: '3' })
    await host.find('.goods-list__cart').trigger('click')
    await flushPromises()
    expect(fake().http.calls.some((req) => req.url.includes('/api/goods/goodsInfo'))).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('chooses the combination of the sorted option ids, or the first when none matches, and buys it with three pairs', async () => {
    // Stocks are 0, 4 and 2, so the popup starts on the second combination rather than the first.
    const host = await openPopup({
      '/api/goods/goodsInfo': () => spec([price(1, '20_100', 0), price(2, '21_101', 4, '70.5'), price(3, '20_101', 2, '12')], twoGroups),
      '/api/goods/activity': activityOff,
    })
    // The first in stock is current: 21_101.
    expect(host.findAll('.spec__option--on').map((o) => o.text())).toEqual(['黑', 'L'])
    expect(host.find('.spec__price').text()).toBe('￥70.5')
    // The options of both groups form one flat list: 0 白, 1 黑, 2 M, 3 L.
    await host.findAll('.spec__option')[2]!.trigger('click') // M: 20 and 101 give 20_101
    await flushPromises()
    expect(host.find('.spec__price').text()).toBe('￥12.')
    // Item 1 is asked for as the first combination of the record, 2 because it is the first in
    // stock, and 3 after the tap on M.
    expect(activityFields()).toEqual(['1', '2', '3'])
    await host.findAll('.spec__option')[0]!.trigger('click') // 白 + M: 20_100, out of stock
    await flushPromises()
    await host.find('.spec__confirm').trigger('click')
    expect(toasts()).toContain('库存已为空！')

    await host.findAll('.spec__option')[1]!.trigger('click') // 黑 + M again
    // confirm does not buy while a request is under way or the promotion is unsettled, so the
    // answer must be in before the tap.
    await flushPromises()
    // The sold-out choice had pushed the quantity down to 0. Returning to a combination with stock
    // 2 lifts it to 1, and this step makes it the 2 seen in the cart address.
    await host.findAll('.spec__step')[1]!.trigger('click')
    await host.find('.spec__confirm').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/cart/cart2/cart2?goods_id=5&goods_num=2&item_id=3')
  })

  it('clamps the quantity to the stock', async () => {
    const host = await openPopup({
      '/api/goods/goodsInfo': () => spec([], [], { store_count: 5 }),
      '/api/goods/activity': activityOff,
    })
    const field = () => host.find<HTMLInputElement>('.spec__number')
    const type = async (value: string) => {
      field().element.value = value
      await field().trigger('change')
    }
    // Six steps from 1 would reach 7, but without combinations the limit is the goods' own stock
    // of 5.
    for (let i = 0; i < 6; i++) await host.findAll('.spec__step')[1]!.trigger('click')
    expect(field().element.value).toBe('5')
    await type('9')
    expect(field().element.value).toBe('5')
    await type('0')
    expect(field().element.value).toBe('1')
  })

  it.each([
    ['a bargain without end_price shows its shop_price', { prom_type: 8, shop_price: '30', end_price: 0, store_count: 3 }, '￥30.'],
    ['a bargain whose end_price is the text "0" shows its shop_price', { prom_type: 8, shop_price: '129.00', end_price: '0', store_count: 3 }, '￥129.00'],
    ['a bargain whose end_price is the text "0.00" shows its shop_price', { prom_type: 8, shop_price: '129.00', end_price: '0.00', store_count: 3 }, '￥129.00'],
    ['a bargain shows its end_price', { prom_type: 8, shop_price: '30', end_price: '18.5', store_count: 3 }, '￥18.5'],
    ['a pre-sale shows the activity price', { prom_type: 4, shop_price: '66.6', store_count: 3 }, '￥66.6'],
  ])('%s', async (_, activity, shown) => {
    // The end lies an hour ahead, so the timer does not ask again during the test. The goods
    // record itself costs 88, which none of the expected prices equals, so a match proves that the
    // activity's price was used.
    const now = Math.floor(Date.now() / 1000)
    const host = await openPopup({
      '/api/goods/goodsInfo': () => spec([], []),
      '/api/goods/activity': () => ({ status: 1, result: { goods: { activity_is_on: 1, end_time: now + 3600, on_time: now, ...activity } } }),
    })
    expect(host.find('.spec__price').text()).toBe(shown)
  })

  it('ignores a late record of the goods tapped before, and asks nothing more once closed', async () => {
    // setTimeout and the other timers stay real because flushPromises depends on them; faking
    // everything could leave it waiting forever.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const now = Math.floor(Date.now() / 1000)
    loginForTest()
    const records: ((body: unknown) => void)[] = []
    serve({
      '/api/goods/goodsList': listAnswer(() => [row(5), row(6)]),
      '/api/goods/goodsInfo': () => new Promise((resolve) => records.push(resolve)),
      '/api/goods/activity': () => ({ status: 1, result: { goods: { activity_is_on: 1, prom_type: 1, shop_price: '1.00', store_count: 2, end_time: now + 2, on_time: now } } }),
    })
    const { host } = await openPage(PAGE, { cat_id: '3' })
    const carts = host.findAll('.goods-list__cart')
    await carts[0]!.trigger('click')
    expect(host.find('.spec').exists()).toBe(false) // nothing shown until a record is in
    await carts[1]!.trigger('click')
    // The second tap raised the ticket, so goods 6 is current although its record arrives first.
    // The record of goods 5 carries the older ticket and is dropped before it can ask for an
    // activity, hence the single activity request.
    records[1]!(spec([], [], { goods_id: 6, goods_name: '裤子' }))
    await flushPromises()
    records[0]!(spec([], [], { goods_id: 5, goods_name: '衬衫' }))
    await flushPromises()
    expect(host.find('.spec__name').text()).toBe('裤子')
    expect(activityFields()).toHaveLength(1)

    await host.find('.spec__shade').trigger('click')
    // The promotion ends after 2 seconds, so 5 seconds would make a running timer ask again.
    // Closing has stopped it, and the count stays at 1.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(activityFields()).toHaveLength(1)
  })
})
