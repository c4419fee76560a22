import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { sent, serve, toasts } from '@/test/accountTestkit'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const REDUCTION = '/api/activity/prom_order_list'
const reductionStore = (id: number) => ({ store_id: id, store_name: `店${id}`, store_logo: '/public/l.png', promorder_titlelist: ['满30减5'], goodslist: [{ goods_id: 1101, goods_name: '辣椒炒肉' }] })

describe('full-reduction stores', () => {
  it('tells an empty first answer (the empty state at once) from an empty later one (the end, said at the next bottom)', async () => {
    serve({ [REDUCTION]: () => ({ status: 1, result: [] }) })
    const first = await openPage('pages/o2o/active/fullReduction')
    expect(sent(REDUCTION)).toEqual([expect.objectContaining({ longitude: 0, latitude: 0, p: 1 })])
    expect(first.host.text()).toContain('附近暂无商家，可前往商城')

    fake().storage.set('position', { latitude: '28.2', longitude: 112.9, city_id: 11 })
    serve({ [REDUCTION]: (d) => ({ status: 1, result: d.p === 1 ? [reductionStore(11)] : null }) })
    const { host } = await openPage('pages/o2o/active/fullReduction')
    for (let i = 0; i < 3; i++) {
      callHook(topPage(), 'reachBottom')
      await flushPromises()
    }
    expect(sent(REDUCTION).slice(1).map((d) => [d.p, d.latitude])).toEqual([[1, 28.2], [2, 28.2]])
    expect(toasts()).toEqual(['没有更多了', '没有更多了'])
    expect(host.findAll('.reduction-store')).toHaveLength(1)
    expect(host.text()).not.toContain('附近暂无商家')
    await host.find('.reduction-goods').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/o2o/goods/goodsInfo?goods_id=1101')
  })

  it('appends each page of stores as a block of its own', async () => {
    serve({ [REDUCTION]: (d) => ({ status: 1, result: Number(d.p) <= 2 ? [reductionStore(Number(d.p))] : null }) })
    const { host } = await openPage('pages/o2o/active/fullReduction')
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(host.findAll('.list-block').map((block) => block.findAll('.reduction-store__name').map((n) => n.text()))).toEqual([['店1...'], ['店2...']])
  })
})

describe('brand discounts', () => {
  const goods = (id: number, extra: Record<string, unknown> = {}) => ({ goods_id: id, goods_name: `品${id}`, shop_price: '8', market_price: '10', storeSimpleInfo: { store_name: '湘味小厨' }, store_id: 11, ...extra })

  it('shows the empty state until a list arrives and when both lists are empty; no section bar without groups', async () => {
    let answer: (body: unknown) => void = () => {}
    serve({ '/api/activity/prom_discount_list': () => new Promise((resolve) => (answer = resolve)) })
    const { host } = await openPage('pages/o2o/active/brandDiscount')
    expect(sent('/api/activity/prom_discount_list')[0]).not.toHaveProperty('latitude')
    expect(host.text()).toContain('附近暂无商家，可前往商城')
    answer({ status: 1, result: { adv: [], list: { optimal: [goods(1101, { zhe: '7.5折' })], common: [] } } })
    await flushPromises()
    expect(host.find('.brand__tabs').exists()).toBe(false)
    expect(host.find('#title0').text()).toBe('性价比之选')
    expect(host.text()).not.toContain('附近暂无商家')
  })

  it('labels an expression of 85 as 8.5折, scrolls to the section of a tab, and opens banner goods on the mall page', async () => {
    serve({
      '/api/activity/prom_discount_list': () => ({
        status: 1,
        result: {
          adv: [{ ad_link: '101', ad_code: '/public/ad.png' }],
          list: { optimal: [], common: [{ mobile_name: '快餐', goods: [goods(1102, { expression: 85 })] }, { mobile_name: '饮品', goods: [goods(1201, { expression: '70' })] }] },
        },
      }),
    })
    const { host } = await openPage('pages/o2o/active/brandDiscount')
    expect(host.findAll('.brand-card__zhe').map((z) => z.text())).toEqual(['8.5折', '7折'])
    const scrollTo = vi.fn()
    ;(host.find('.brand__scroll').element as HTMLElement).scrollTo = scrollTo
    await host.findAll('.brand__tab')[2]!.trigger('click')
    await flushPromises()
    expect(host.find('.brand__tab--on').text()).toBe('饮品')
    expect(host.find('#title2').text()).toBe('饮品')
    expect(scrollTo).toHaveBeenCalledTimes(1)
    expect(host.find('.brand__scroll').attributes('style')).toMatch(/height: \d+px/)
    await host.find('.van-swipe-item').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/goods/goodsInfo/goodsInfo?goods_id=101')
  })
})
