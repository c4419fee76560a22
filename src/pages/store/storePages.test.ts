/*
 * Exercises the store home, profile and goods list pages against canned store, goods and follow
 * answers. Each test serves its handlers first, opens a page on the real page stack, acts on it,
 * and then compares what is displayed with the requests sent and the routes left on the stack. The
 * goods answers also carry the sort paths and the sort state, because the pages take their next
 * request and the arrow from them.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import config from '@/api/config'
import { format } from '@/common/common'
import { callHook, getCurrentPages, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve, toasts, type Handler } from '@/test/accountTestkit'

// Pages of other wings stand in as empty pages, so that the real page stack opens them.
const Stub = defineComponent({ render: () => h('div') })
/**
 * Registers the empty page under each path, so that a jump there can be seen on the stack without
 * that page's own requests.
 */
const stand = (...paths: string[]) => paths.forEach((path) => usePage(path, Stub))
/** The pages on the stack as "route?query", bottom first. */
const stack = () => getCurrentPages().map((page) => `${page.route}?${new URLSearchParams(page.options).toString()}`)

const STORE = '/api/store/index'
const GOODS = '/api/store/storeGoods'
const FOLLOW = '/api/store/collectStoreOrNo'
/**
 * The base answer is a store that stays on the store home, not yet followed, with 10 followers.
 * `extra` is spread last, so a test can override any of these fields, as the takeaway case does
 * with `store_type`.
 */
const store = (extra: Record<string, unknown> = {}) => ({ status: 1, result: { store_id: 4, store_name: '青禾美妆', store_type: 3, is_collect: 0, store_collect: 10, ...extra } })
const row = (id: number) => ({ goods_id: id, goods_name: `商品${id}`, shop_price: '9.00', comment_count: 2, sales_sum: 7 })
/**
 * The price path lies on another host on purpose, while the other two are paths of the API. The
 * default state is sorted by `sort`, not by price.
 */
const orders = { orderby_default: GOODS, orderby_sales_sum: `${GOODS}/sort/sales_sum`, orderby_price: 'https://elsewhere.example/price', sort: 'sort', sort_asc: 'desc' }
/**
 * Builds a goods handler from a function of the page number, so a test can answer differently by
 * page. `p` goes through `Number` because it comes from the request data.
 */
const goodsPage = (rows: (p: number) => unknown[]): Handler => (d) => ({ status: 1, result: { goods_list: rows(Number(d.p)), ...orders } })

/** Paths and pages asked for goods, oldest first. */
const goodsAsked = () =>
  fake()
    .http.calls.filter((req) => req.url.includes(GOODS))
    .map((req) => [new URL(req.url).pathname, req.data?.p])

// These three are the places the store pages jump to in the tests below.
beforeEach(() => {
  stand('pages/o2o/store/store', 'pages/o2o/complain/addComplain', 'pages/user/login/login')
})

describe('store home', () => {
  it('follows and unfollows as the server says; only following shows a toast', async () => {
    loginForTest()
    // The server side of the follow switch: each call flips it. Both answers have status 1, so
    // only the message tells them apart, and neither holds a count. The 10, 11, 10 shown below is
    // therefore worked out by the page.
    let followedNow = false
    serve({ [STORE]: () => store(), [GOODS]: goodsPage(() => [row(1)]), [FOLLOW]: () => {
        followedNow = !followedNow
        return { status: 1, msg: followedNow ? '关注成功' : '取消成功' }
      },
    })
    const { host } = await openPage('pages/store/index/index', { store_id: '4' })
    const button = () => host.find('.store-home__follow')
    expect(host.find('.store-home__fans').text()).toBe('10人已关注')
    await button().trigger('click')
    await flushPromises()
    expect(host.find('.store-home__fans').text()).toBe('11人已关注')
    expect(button().text()).toBe('已关注')
    expect(toasts()).toEqual(['关注成功'])
    await button().trigger('click')
    await flushPromises()
    expect(host.find('.store-home__fans').text()).toBe('10人已关注')
    expect(button().text()).toBe('关注')
    // The toast list is the same as after the first tap, so "取消成功" was received but not shown.
    expect(toasts()).toEqual(['关注成功'])
    expect(sent(FOLLOW).map((d) => d.store_id)).toEqual(['4', '4'])
  })

  it('sends a guest to the login page and asks nothing', async () => {
    serve({ [STORE]: () => store(), [GOODS]: goodsPage(() => []) })
    const { host } = await openPage('pages/store/index/index', { store_id: '4' })
    await host.find('.store-home__follow').trigger('click')
    await flushPromises()
    expect(sent(FOLLOW)).toEqual([])
    // The stack holds the login page alone: the store page was replaced, not covered.
    expect(stack()).toEqual(['pages/user/login/login?'])
  })

  it('asks page 2 after an empty first page, and says 加载完了 once when it is empty too', async () => {
    serve({ [STORE]: () => store(), [GOODS]: goodsPage(() => []) })
    const { host } = await openPage('pages/store/index/index', { store_id: '4' })
    expect(toasts()).toEqual([])
    // Three pulls to the bottom give one more request and one toast. The empty page 2 ends the
    // list, and the later pulls neither ask again nor repeat the message.
    for (let i = 0; i < 3; i++) {
      callHook(topPage(), 'reachBottom')
      await flushPromises()
    }
    expect(goodsAsked()).toEqual([[GOODS, 1], [GOODS, 2]])
    expect(toasts()).toEqual(['加载完了'])
    expect(host.find('.store-home__end-text').text()).toBe('已显示完该类商品')
  })

  it('asks a sort tab for page 1 of the path the latest answer named; a path on another host is not followed', async () => {
    // Pages 1 to 3 each answer one row named after the page number, and the sales path answers row
    // 50, so the names on screen tell which answers the list was built from.
    serve({ [STORE]: () => store(), [GOODS]: goodsPage((p) => [row(p)]), [`${GOODS}/sort/sales_sum`]: goodsPage(() => [row(50)]) })
    const { host } = await openPage('pages/store/index/index', { store_id: '4' })
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    const tabs = host.findAll('.store-home__tab')
    // The price tab is tapped first and the sales tab straight after, with no wait between them.
    // The refused price path must not block the sales request or keep the tab highlight.
    await tabs[2]!.trigger('click')
    await tabs[1]!.trigger('click')
    await flushPromises()
    expect(goodsAsked()).toEqual([[GOODS, 1], [GOODS, 2], [GOODS, 3], [`${GOODS}/sort/sales_sum`, 1]])
    // Row 50 alone remains, so changing the sort starts the list over instead of appending to rows
    // 1 to 3.
    expect(host.findAll('.store-home__goods-name').map((n) => n.text())).toEqual(['商品50'])
    expect(host.find('.store-home__tab--on').text()).toBe('销量')
  })

  it('hands a takeaway store to the takeaway store page in its place', async () => {
    serve({ [STORE]: () => store({ store_type: 1 }), [GOODS]: goodsPage(() => []) })
    await openPage('pages/store/index/index', { store_id: '12' })
    await flushPromises()
    // One entry on the stack shows the replacement, so going back does not land on the store home.
    // The id also changes its key, from `store_id` to `storeId`.
    expect(stack()).toEqual(['pages/o2o/store/store?storeId=12'])
  })
})

describe('store profile', () => {
  // A path from the server gets the configured host in front; a full address is used as it is.
  it.each([
    ['/public/upload/store/4.png', `${config.host}/public/upload/store/4.png`],
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
  ])('shows the logo %s from %s', async (logo, shown) => {
    // A `store_time` of 0 is still printed as a date and not treated as missing. The expected text
    // goes through the same `format`, so the time zone of the machine does not matter.
    serve({ [STORE]: () => store({ store_logo: logo, store_time: 0, service_phone: '0731-1' }) })
    const { host } = await openPage('pages/store/about/about', { store_id: '4' })
    expect(host.find('.about__logo').attributes('src')).toBe(shown)
    expect(host.findAll('.about__line')[0]!.text()).toBe(`开店时间：${format(0, 'yyyy-MM-dd')}`)
    await host.find('.about__row--tap').trigger('click')
    await flushPromises()
    expect(stack()).toEqual(['pages/store/about/about?store_id=4', 'pages/o2o/complain/addComplain?id=4'])
  })
})

describe('store goods list', () => {
  it('searches by keyword from page 1 and shows the empty panel when nothing is found', async () => {
    // The handler returns a row only when `q` is exactly an empty string. The first request must
    // therefore send `q` even with no keyword; leaving it out would give the empty panel at once.
    serve({ [GOODS]: (d) => ({ status: 1, result: { goods_list: d.q === '' ? [row(1)] : [], ...orders } }) })
    const { host } = await openPage('pages/store/good_list/good_list', { store_id: '4', mode: '1' })
    expect(host.find('.store-goods__count').text()).toBe('评论2 销量7')
    expect(host.text()).not.toContain('没有相关的数据')
    await host.find('.store-goods__field').setValue('面霜')
    await host.find('.closeicon').trigger('click')
    await flushPromises()
    expect(sent(GOODS).at(-1)).toMatchObject({ q: '面霜', p: 1, store_id: '4' })
    expect(host.text()).toContain('没有相关的数据')
  })

  // The arrow follows the answer, not the tap. With another sort it is neutral even though
  // `sort_asc` is "desc"; with price, "asc" points down and "desc" points up.
  it.each([
    ['sort', 'desc', 'neutral'],
    ['price', 'asc', 'down'],
    ['price', 'desc', 'up'],
  ])('points the price arrow of both store pages by the answer (sort %s %s: %s)', async (sort, sort_asc, face) => {
    // `sort` and `sort_asc` come after `...orders` so that they replace its defaults.
    serve({ [STORE]: () => store(), [GOODS]: () => ({ status: 1, result: { goods_list: [row(1)], ...orders, sort, sort_asc } }) })
    for (const path of ['pages/store/good_list/good_list', 'pages/store/index/index']) {
      const { host } = await openPage(path, { store_id: '4' })
      expect(host.findAll('.price-sort-arrow').map((arrow) => arrow.classes())).toEqual([['price-sort-arrow', `price-sort-arrow--${face}`]])
    }
  })
})
