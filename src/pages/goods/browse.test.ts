/*
 * Opens the points mall and the brand street in a mounted host and checks their requests, rows and
 * routes. Answers are served per API path, and the recorded HTTP calls show what was asked and in
 * which order. Scrolling to the end is imitated by calling the `reachBottom` hook of the top page,
 * so the page under test has to be on top of the stack at that moment. Each action is followed by
 * a flush before its result is read.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHook, getCurrentPages, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, serve, toasts } from '@/test/accountTestkit'
import { openingSlide } from './brandstreet/slides'

const RANK = '/api/goods/integralMall/rank/'
const row = (id: number) => ({ goods_id: id, goods_name: `积分${id}`, exchange_integral: 500, market_price: '59.00' })

/** The order path and page of every points-mall request, oldest first. */
const ranks = () =>
  fake()
    .http.calls.filter((req) => req.url.includes('/api/goods/integralMall/rank'))
    .map((req) => [new URL(req.url).pathname, req.data?.p])

/**
 * Page p holds one row with id p as long as p is at most `pages`: with 2, pages 1 and 2 give a row
 * and page 3 gives an empty list. The three order paths share one answer, so only the path and `p`
 * of a request tell the tabs apart.
 */
function pointsAnswer(pages = 2): void {
  const answer = (d: Record<string, unknown>) => ({ status: 1, result: { goods_list: Number(d.p) <= pages ? [row(Number(d.p))] : [] } })
  serve({ [RANK]: answer, [`${RANK}num`]: answer, [`${RANK}integral`]: answer })
}

describe('points mall', () => {
  it('asks nothing for a guest and sends the login gate', async () => {
    usePage('pages/user/login/login', defineComponent({ render: () => h('div') }))
    pointsAnswer()
    await openPage('pages/goods/integralMall/integralMall')
    await flushPromises()
    expect(ranks()).toEqual([])
    // The list holds the login route alone: the gate does not leave the points mall underneath it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/login/login'])
  })

  it('loads the default order, pages it, and re-orders from page 1 on another tab only', async () => {
    loginForTest()
    pointsAnswer()
    const { host } = await openPage('pages/goods/integralMall/integralMall')
    const tabs = () => host.findAll('.points__tab')
    expect(ranks()).toEqual([[RANK, 1]])
    expect(host.find('.points__tab--on').text()).toBe('默认')
    expect(host.find('.points__market').text()).toBe('市场价 ￥ 59.00')
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(host.findAll('.points__row')).toHaveLength(2)

    await tabs()[1]!.trigger('click')
    await flushPromises()
    // The first two requests were pages 1 and 2 of the default order, so `slice(2)` leaves just
    // what the tab tap caused.
    expect(ranks().slice(2)).toEqual([[`${RANK}num`, 1]])
    expect(host.findAll('.points__row')).toHaveLength(1)
    await tabs()[1]!.trigger('click')
    await flushPromises()
    // Tapping the tab that is already on neither asks again nor clears the rows.
    expect(ranks()).toHaveLength(3)
    expect(host.findAll('.points__row')).toHaveLength(1)

    await tabs()[0]!.trigger('click')
    await flushPromises()
    expect(ranks().at(-1)).toEqual([RANK, 1])
    expect(host.find('.points__tab--on').text()).toBe('默认')
  })

  it('ends the paging with 没有了 once; an empty first page shows nothing', async () => {
    loginForTest()
    pointsAnswer(1)
    await openPage('pages/goods/integralMall/integralMall')
    // The first round asks page 2, finds it empty and ends the paging. The other two must add
    // neither a request nor a second toast.
    for (let i = 0; i < 3; i++) {
      callHook(topPage(), 'reachBottom')
      await flushPromises()
    }
    expect(ranks()).toEqual([[RANK, 1], [RANK, 2]])
    expect(toasts()).toEqual(['没有了'])

    pointsAnswer(0)
    const { host } = await openPage('pages/goods/integralMall/integralMall')
    expect(host.findAll('.points__row')).toHaveLength(0)
    // The toast list still carries the entry from the first half of the test; its unchanged length
    // shows that an empty first page adds none.
    expect(toasts()).toEqual(['没有了'])
  })
})

describe('brand street', () => {
  const hot = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: 100 + i, shop_price: '9.90', market_price: '19.90' }))

  // Seven goods fill three slides, so the opening index is min(1, 2) = 1. Three goods make one
  // slide and min(1, 0) = 0. With no goods, 0 - 1 is raised to 0 first, so the index is never
  // negative.
  it.each([
    [7, [3, 3, 1], 1],
    [3, [3], 0],
    [0, [], 0],
  ])('puts %i hot goods on slides of %j and opens on slide %i', async (count, sizes, first) => {
    serve({ '/api/index/brand_street': () => ({ status: 1, result: { ad: { ad_code: '/public/ad.png' }, brand_list: [{ id: 2, logo: '/public/b.png' }], hot_list: hot(count) } }) })
    const { host } = await openPage('pages/goods/brandstreet/brandstreet')
    await flushPromises()
    expect(host.findAll('.brands__slide').map((slide) => slide.findAll('.brands__goods').length)).toEqual(sizes)
    expect(openingSlide(sizes.length)).toBe(first)
  })

  it('opens the goods search with the brand id, "undefined" for a brand without one', async () => {
    usePage('pages/goods/search/search', defineComponent({ render: () => h('div') }))
    serve({ '/api/index/brand_street': () => ({ status: 1, result: { brand_list: [{ id: 2, logo: '/public/b.png' }, { logo: '/public/c.png' }], hot_list: [] } }) })
    const { host } = await openPage('pages/goods/brandstreet/brandstreet')
    const logos = host.findAll('.brands__logo')
    await logos[0]!.trigger('click')
    await flushPromises()
    await logos[1]!.trigger('click')
    await flushPromises()
    // `slice(1)` drops the brand street itself at the bottom of the stack. Both search pages lie
    // above it, one for each logo tapped.
    expect(getCurrentPages().slice(1).map((p) => p.options.brand_id)).toEqual(['2', 'undefined'])
  })
})
