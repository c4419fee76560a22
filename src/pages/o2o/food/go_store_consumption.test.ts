import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { sent, serve } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const LIST = '/api/store/storeList'
let listRows: unknown[] = []

function serveClassPage() {
  serve({
    [LIST]: () => ({ status: 1, result: listRows }),
    '/api/store/getStoreClassList': () => ({ status: 1, result: [{ sc_id: 101, sc_name: '火锅', store_class_num: 2 }] }),
    '/api/store/getRegionList': () => ({ status: 1, result: [{ id: 111, name: '芙蓉区', store_district_num: 3 }] }),
    '/api/store/getStoreConsume': () => ({ status: 1, result: [] }),
    '/api/Index/get_consumption_adv': () => ({ status: 1, result: { banner_list: [{ ad_code: '/public/a.png', ad_link: 'javascript:alert(1)' }, { ad_code: '/public/b.png', ad_link: '/pages/o2o/food/storeConsume?storeId=21' }] } }),
    '/api/shop/getLocaation': () => ({ status: 1, result: { data: { pois: [{ name: '五一广场', point: { x: 112.97, y: 28.19 } }] } } }),
  })
}

describe('in-store class page', () => {
  beforeEach(() => {
    nav.navigateTo.mockClear()
    listRows = [{ store_id: 21, store_name: '湘江火锅馆', shop_one: null, distance_text: '1km', duration_text: '5分钟', address_district: '芙蓉区', store_class_one: '火锅' }]
    fake().storage.set('position', { city_id: 197, latitude: 28.2, longitude: 112.9 })
  })

  it('takes the class from the query, and a nearby place keeps its coordinates through "全城"', async () => {
    serveClassPage()
    const { host } = await openPage('pages/o2o/food/go_store_consumption', { n: '火锅', id: '101' })
    await flushPromises()
    expect(topPage()?.title).toBe('火锅')
    expect(sent(LIST)).toEqual([expect.objectContaining({ p: 1, store_type: 2, region_id: 197, latitude: 28.2, longitude: 112.9, sc_id: '101', district_id: 0, sort: 1 })])
    expect(sent('/api/shop/getLocaation')).toEqual([expect.objectContaining({ latitude: 28.2, longitude: 112.9, city_id: 197 })])
    // No count, no price per person when it is null, the distance alone.
    expect(host.find('.instore-row__per').exists()).toBe(false)
    expect(host.find('.instore-row__place').text()).toBe('芙蓉区\u00a0|\u00a0火锅1km')

    const column = () => host.findAll('.filter-bar__column')[1]!
    expect(host.findAll('.filter-bar__column').map((c) => c.text())).toEqual(['全部分类', '区域', '排序'])
    await column().trigger('click')
    expect(host.findAll('.filter-bar__entry').map((e) => e.text())).toEqual(['全城', '五一广场'])
    await host.findAll('.filter-bar__entry')[1]!.trigger('click')
    await flushPromises()
    expect(sent(LIST).at(-1)).toMatchObject({ latitude: 28.19, longitude: 112.97 })
    // A nearby place leaves the column's label as it was.
    expect(column().text()).toBe('区域')
    await column().trigger('click')
    await host.findAll('.filter-bar__entry')[0]!.trigger('click')
    await flushPromises()
    expect(sent(LIST).at(-1)).toMatchObject({ latitude: 28.19, longitude: 112.97, district_id: 0 })
    expect(column().text()).toBe('全城')

    // Only the in-app banner link is followed.
    const banners = host.findAll('.van-swipe-item')
    await banners[0]!.trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await banners[1]!.trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/o2o/food/storeConsume?storeId=21')
  })

  it('without a class name keeps the title and sends an empty class; an empty answer shows NoData', async () => {
    listRows = []
    fake().storage.remove('position')
    serveClassPage()
    const { host } = await openPage('pages/o2o/food/go_store_consumption')
    await flushPromises()
    expect(topPage()?.title).toBe('团购')
    expect(sent(LIST)).toEqual([expect.objectContaining({ sc_id: '', region_id: '', latitude: '', longitude: '' })])
    expect(sent('/api/shop/getLocaation')).toHaveLength(0)
    expect(host.text()).toContain('暂无内容')
  })
})
