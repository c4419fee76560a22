import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sent, serve, toasts } from '@/test/accountTestkit'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const SEARCH = '/api/shop/search'
const ADDRESS = '/api/shop/currentyAddress'
const item = JSON.stringify({ sort: 1, region_id: 11, longitude: 112.9, latitude: 28.2, name: '奶茶' })
const store = (id: number, extra: Record<string, unknown> = {}) => ({
  store_id: id,
  store_name: `店${id}`,
  colligate_score: '3.8',
  store_logo: '/public/upload/logo.png',
  shop_one: { mini_order_price: '15.00', shipping_price: '0.00' },
  activity: { promorder_list: '满20减3,满40减8', goods_recommend_list: [{ goods_id: 1201, goods_name: '奶茶', original_img: '/public/g.png' }] },
  ...extra,
})
const cards = (host: { findAll: (s: string) => { text: () => string }[] }) => host.findAll('.result-store__name').map((n) => n.text())

function serveStores(pages: (d: Record<string, unknown>) => unknown[] | Promise<unknown>) {
  serve({
    [SEARCH]: async (d) => ({ status: 1, result: await pages(d) }),
    [ADDRESS]: (d) => ({ status: 1, result: { address: '五一大道附近', latitude: d.latitude, longitude: d.longitude } }),
  })
}

describe('takeaway store results', () => {
  beforeEach(() => {
    nav.navigateTo.mockClear()
    nav.switchTab.mockClear()
  })

  it('opens with one search and one address request, shows the cards, and pages on to "没有了"', async () => {
    serveStores((d) => (d.p === 1 ? [store(11, { shop_working: 0, shop_one: { shop_reserve_status: 1, work_start_time: '09:00', shipping_price: 3 } }), store(12)] : d.p === 2 ? [store(13)] : []))
    const { host } = await openPage('pages/o2o/search/searchList', { item })
    expect(sent(SEARCH)).toEqual([expect.objectContaining({ sort: 1, p: 1, name: '奶茶', region_id: 11, otype: '', distance: '', price_min: '', price_max: '' })])
    expect(sent(ADDRESS)).toEqual([expect.objectContaining({ longitude: 112.9, latitude: 28.2 })])
    expect(host.text()).toContain('送至:五一大道附近')
    expect(fake().storage.get('position')).toEqual({ latitude: 28.2, longitude: 112.9 })
    const first = host.find('.result-store')
    expect(first.text()).toContain('暂未营业')
    expect(first.text()).toContain('接受预定:09:00后开始配送')
    expect(first.text()).toContain('配送费3元')
    expect(host.findAll('.result-store')[1]!.text()).toContain('免配送费')
    expect(first.findAll('.result-store__star').length).toBe(5)
    expect(first.findAll('.result-store__star--grey').length).toBe(2)
    expect(first.findAll('.result-store__label').map((l) => l.text())).toEqual(['满20减3', '满40减8'])
    expect(first.find('.result-store__logo').attributes('src')).toMatch(/^http.*\/public\/upload\/logo\.png$/)
    for (let i = 0; i < 3; i++) {
      callHook(topPage(), 'reachBottom')
      await flushPromises()
    }
    expect(sent(SEARCH).map((d) => d.p)).toEqual([1, 2, 3])
    expect(cards(host)).toEqual(['店11', '店12', '店13'])
    expect(toasts()).toEqual(['没有了'])
    expect(host.text()).not.toContain('附近暂无商品')
    await first.find('.result-goods').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/o2o/goods/goodsInfo?goods_id=1201']])
  })

  it('appends each page of stores as a block of its own, and a new order starts from one block', async () => {
    serveStores((d) => (d.p === 1 ? [store(11), store(12)] : d.p === 2 ? [store(13)] : []))
    const { host } = await openPage('pages/o2o/search/searchList', { item })
    await flushPromises()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    const blocks = () => host.findAll('.store-results__list ul').map((block) => block.findAll('.result-store__name').map((n) => n.text()))
    expect(blocks()).toEqual([['店11', '店12'], ['店13']])
    await host.findAll('.store-results__filter')[0]!.trigger('click')
    await flushPromises()
    await host.findAll('.sort-popup__choice').find((c) => c.text() === '人均最低')!.trigger('click')
    await flushPromises()
    expect(blocks()).toEqual([['店11', '店12']])
  })

  it('reloads once for the same sort twice, starts again at page 1 for another, and keeps the newest answer', async () => {
    const late: ((rows: unknown[]) => void)[] = []
    serveStores((d) => (d.sort === 3 ? new Promise((resolve) => late.push(resolve)) : d.p === 1 ? [store(Number(d.sort))] : [store(90)]))
    const { host } = await openPage('pages/o2o/search/searchList', { item })
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    const choose = async (text: string) => {
      await host.findAll('.store-results__filter')[0]!.trigger('click')
      await flushPromises()
      await host.findAll('.sort-popup__choice').find((c) => c.text() === text)!.trigger('click')
      await flushPromises()
    }
    await choose('销量最高')
    await choose('销量最高')
    expect(sent(SEARCH).filter((d) => d.sort === 3)).toHaveLength(1)
    await choose('人均最低')
    expect(sent(SEARCH).at(-1)).toMatchObject({ sort: 6, p: 1 })
    late[0]!([store(3)])
    await flushPromises()
    expect(cards(host)).toEqual(['店6'])
  })

  it('reloads with the filter sheet values, keeps the list for unchanged ones, and ends the loading of a failed search', async () => {
    let failing = false
    serveStores((d) => (failing ? Promise.reject(new Error('offline')) : [store(d.otype === '2' ? 2 : 1)]))
    const { host } = await openPage('pages/o2o/search/searchList', { item })
    await host.findAll('.store-results__filter')[1]!.trigger('click')
    await host.findAll('.screen-popup__choice').find((c) => c.text() === '仅看有货')!.trigger('click')
    await host.find('.screen-popup__confirm').trigger('click')
    await flushPromises()
    expect(sent(SEARCH).at(-1)).toMatchObject({ otype: '2', p: 1, price_min: '', price_max: '', distance: '' })
    expect(cards(host)).toEqual(['店2'])

    await host.findAll('.store-results__filter')[1]!.trigger('click')
    await host.find('.screen-popup__confirm').trigger('click')
    await flushPromises()
    expect(sent(SEARCH)).toHaveLength(2)
    expect(cards(host)).toEqual(['店2'])

    await host.findAll('.store-results__filter')[1]!.trigger('click')
    await host.find('.screen-popup__shade').trigger('click')
    await flushPromises()
    expect(sent(SEARCH).at(-1)).toMatchObject({ otype: '', price_min: '', price_max: '', distance: '' })
    expect(cards(host)).toEqual(['店1'])

    failing = true
    await host.find('.store-results__input').setValue('咖啡')
    await host.find('.store-results__icon').trigger('click')
    await flushPromises()
    expect(sent(SEARCH).at(-1)).toMatchObject({ name: '咖啡', p: 1 })
    expect(host.find('.store-results__loading').exists()).toBe(false)
    expect(host.text()).toContain('加载失败，请稍后再试')
  })

  it('without stores shows only the no-result panel, whose "立即前往" opens the goods results for the keyword', async () => {
    serveStores(() => [])
    const { host } = await openPage('pages/o2o/search/searchList', { item })
    expect(host.find('.store-results__bar').exists()).toBe(false)
    expect(host.text()).toContain('附近暂无商品，可前往商城')
    const button = (text: string) => host.findAll('.store-results__button').find((b) => b.text() === text)!
    await button('立即前往').trigger('click')
    await button('返回首页').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([[`/pages/o2o/search/goodsList?name=${encodeURIComponent('奶茶')}`]])
    expect(nav.switchTab.mock.calls).toEqual([['/pages/o2oindex/index']])
  })

  it('takes the position and address chosen in the address switch when it shows again', async () => {
    serveStores(() => [store(11)])
    const { host } = await openPage('pages/o2o/search/searchList', { item })
    await host.find('.store-results__change').trigger('click')
    expect(nav.navigateTo.mock.calls[0]![0]).toBe(`/pages/o2o/address/updateAddress?item=${encodeURIComponent(item)}`)
    fake().storage.set('searchAdress', { address: '麓谷大道 627 号' })
    fake().storage.set('position', { latitude: 28.21, longitude: 112.88 })
    callHook(topPage(), 'show')
    await flushPromises()
    expect(host.text()).toContain('送至:麓谷大道 627 号')
    await host.find('.store-results__icon').trigger('click')
    await flushPromises()
    expect(sent(SEARCH).at(-1)).toMatchObject({ latitude: 28.21, longitude: 112.88 })
  })
})
