import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fixDomForSanitiser } from '@/components/rich-text/domShim'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { sent, serve } from '@/test/accountTestkit'
import { eventually } from '@/test/wait'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const meal = (goods_id: number | string, goods_name: string) => ({
  goods_id,
  goods_name,
  store_name: '湘江火锅馆',
  shop_price: '128.00',
  market_price: '198.00',
  goodsImages: [{ image_url: '/public/1.png' }],
  package_list: [{ title: '锅底', goods_package_list: [{ bind_goods_name: '鸳鸯锅', goods_price: '38.00' }] }],
  goods_content: '<p>说明</p><IMG src="/public/d.png" onerror="alert(1)"><script>alert(2)</script>',
})

function serveMeals(recommended: unknown[] = [meal(2102, '四人套餐')]) {
  serve({
    '/api/store/storeGoodsList': () => ({ status: 1, result: { list: [meal('2101', '双人套餐'), meal(2102, '四人套餐')] } }),
    '/api/store/getStoreConsume': () => ({ status: 1, result: recommended }),
  })
}

beforeAll(fixDomForSanitiser)

describe('set-meal page', () => {
  beforeEach(() => {
    nav.navigateTo.mockClear()
    nav.redirectTo.mockClear()
  })

  it('shows the set meal of the query, switches by tab and buys the one shown', async () => {
    serveMeals()
    const { host } = await openPage('pages/o2o/food/setMeal', { storeId: '21', goodsId: '2101' })
    await eventually(() => expect(host.find('.set-meal__content img').exists()).toBe(true))
    expect(sent('/api/store/getStoreConsume')).toEqual([expect.objectContaining({ store_type: 2, store_id: '21', is_recommend: 1 })])
    expect(host.find('.set-meal__tab--on').text()).toBe('双人套餐')
    const content = host.find('.set-meal__content')
    expect(content.find('script').exists()).toBe(false)
    expect(content.find('img').attributes('onerror')).toBeUndefined()
    expect(content.find('img').attributes('style')).toContain('width:100%')
    expect(host.find('.set-meal__market').text()).toBe('最高门市价\u00a0￥198.00')

    await host.findAll('.set-meal__tab')[1]!.trigger('click')
    expect(host.find('.set-meal__name').text()).toBe('四人套餐')
    expect(fake().http.calls).toHaveLength(2)
    await host.find('.set-meal__buy').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/o2o/food/pay?goodsId=2102&storeId=21')
    await host.find('.hot__buy').trigger('click')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/o2o/food/setMeal?storeId=21&goodsId=2102')
  })

  it('an unknown set meal shows tabs and recommendations but no block or bar; with nothing else, "暂无内容"', async () => {
    serveMeals()
    const { host } = await openPage('pages/o2o/food/setMeal', { storeId: '21', goodsId: '9999' })
    await flushPromises()
    expect(host.findAll('.set-meal__tab')).toHaveLength(2)
    expect(host.find('.set-meal__card').exists()).toBe(false)
    expect(host.find('.set-meal__bar').exists()).toBe(false)
    expect(host.text()).toContain('热门推荐')
    expect(host.find('.o2o-general-empty').exists()).toBe(false)

    serveMeals([])
    const bare = await openPage('pages/o2o/food/setMeal', { storeId: '21', goodsId: '9999' })
    await flushPromises()
    expect(bare.host.findAll('.set-meal__tab')).toHaveLength(2)
    expect(bare.host.text()).not.toContain('热门推荐')
    expect(bare.host.find('.set-meal__bar').exists()).toBe(false)
    expect(bare.host.find('.o2o-general-empty').text()).toBe('暂无内容')
  })
})

describe('shop map', () => {
  it('centres on the query at zoom 13 with one marker whose callout is the name', async () => {
    const { host } = await openPage('pages/o2o/food/shopMap', { latitude: '28.23', longitude: '112.94', name: '湘江火锅馆', address: '五一大道' })
    await flushPromises()
    const view = fake().map.views.at(-1)!
    expect(view.center).toEqual({ latitude: 28.23, longitude: 112.94 })
    expect(view.zoom).toBe(13)
    expect(view.markers).toEqual([expect.objectContaining({ id: 0, latitude: 28.23, longitude: 112.94, width: 10, height: 20, alpha: 0.5, callout: '湘江火锅馆' })])
    expect(host.find('.shop-map__address').text()).toBe('五一大道')
    expect(fake().http.calls).toHaveLength(0)
  })
})
