/*
 * Drives the in-store search page through its field, chips and filter bar, then reads back the
 * list requests and the stored history. A fixed position is stored before each test because the
 * page takes its region and coordinates from there. Answers depend on the keyword: one special
 * word gives an empty list, anything else gives the same single store.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { sent, serve, toasts } from '@/test/accountTestkit'

const LIST = '/api/store/storeList'
const CLASSES = '/api/store/getStoreClassList'
const DISTRICTS = '/api/store/getRegionList'
const CONFIG = '/api/index/getConfig'
/**
 * Reads storage afresh on each call, so an assertion sees what the page has just written.
 */
const stored = () => fake().storage.get('foodHistory')

/**
 * The configured keywords are one string split at "|", so the default gives two chips; passing an
 * empty array leaves the setting out altogether.
 */
function serveSearch(config: { name: string; value: string }[] = [{ name: 'store_consumption_keywords', value: '火锅|烤肉' }]) {
  serve({
    // The row mixes filled and empty values on purpose: a null per-person price leaves only the
    // "/人" suffix, and the empty coupon_list must add no activity line beside the set meal.
    [LIST]: (data) => ({ status: 1, result: data.name === '无' ? [] : [{ store_id: 21, store_name: '湘江火锅馆', colligate_score: '3.5', shop_one: { per_capita_consum: null }, distance_text: '1km', duration_text: '5分钟', address_district: '芙蓉区', store_class_one: '火锅', activity: { goods_package_list: '双人套餐', coupon_list: '' } }] }),
    [CLASSES]: () => ({ status: 1, result: [{ sc_id: 101, sc_name: '火锅', store_class_num: 2 }, { sc_id: 102, sc_name: '烤肉', store_class_num: 0 }] }),
    [DISTRICTS]: () => ({ status: 1, result: [{ id: 111, name: '芙蓉区', store_district_num: 3 }] }),
    [CONFIG]: () => ({ status: 1, result: { config } }),
  })
}

async function search(host: VueWrapper, text: string) {
  await host.find('.food-search__field').setValue(text)
  await host.find('.food-search__go').trigger('click')
  await flushPromises()
}

describe('in-store search', () => {
  beforeEach(() => fake().storage.set('position', { city_id: 197, latitude: 28.2, longitude: 112.9 }))

  it('records history newest first: a repeat moves, the eleventh drops the oldest, deleting the last stores []', async () => {
    // Ten entries fill the history to its limit, so the next new word has to push one out.
    fake().storage.set('foodHistory', Array.from({ length: 10 }, (_, i) => ({ text: `词${i}` })))
    serveSearch()
    const { host } = await openPage('pages/o2o/food/search')
    await flushPromises()
    await search(host, '词5')
    // The repeated word moves from sixth place to the front and the others keep their order,
    // leaving the length at ten.
    expect((stored() as { text: string }[]).map((e) => e.text)).toEqual(['词5', '词0', '词1', '词2', '词3', '词4', '词6', '词7', '词8', '词9'])
    await search(host, '新词')
    const after = (stored() as { text: string }[]).map((e) => e.text)
    expect(after).toHaveLength(10)
    expect(after.slice(0, 2)).toEqual(['新词', '词5'])
    expect(after).not.toContain('词9')

    // Storage is changed behind the open page, so the show hook must run for the page to read the
    // single entry before it is deleted.
    fake().storage.set('foodHistory', [{ text: '唯一' }])
    callHook(topPage(), 'show')
    await flushPromises()
    await host.find('.food-search__field').trigger('click')
    await host.find('.food-search__delete').trigger('click')
    // An empty array is expected, not a missing key, which would read as something other than [].
    expect(stored()).toEqual([])
  })

  it('a search sends the keyword with the filters; a filter choice sends no keyword; empty is refused', async () => {
    serveSearch()
    const { host } = await openPage('pages/o2o/food/search')
    await flushPromises()
    expect(sent(CLASSES)).toEqual([expect.objectContaining({ store_type: 2, sc_id: 0, region_id: 197 })])
    expect(host.findAll('.food-search__chip').map((c) => c.text())).toEqual(['火锅', '烤肉'])

    await search(host, '')
    expect(toasts()).toEqual(['请输入关键词'])
    // Besides the refused empty search, this shows that opening the page does not request the list
    // by itself.
    expect(sent(LIST)).toHaveLength(0)

    await host.findAll('.food-search__chip')[1]!.trigger('click')
    await flushPromises()
    expect(sent(LIST).at(-1)).toMatchObject({ p: 1, store_type: 2, region_id: 197, latitude: 28.2, longitude: 112.9, sc_id: 0, district_id: 0, sort: 1, name: '烤肉' })
    expect(host.find('.food-search__panel').exists()).toBe(false)
    // Score 3.5: three full, a half, one grey; per-person price always shown on this page.
    expect(host.findAll('.stars__full')).toHaveLength(3)
    expect(host.findAll('.stars__half')).toHaveLength(1)
    expect(host.findAll('.stars__grey')).toHaveLength(1)
    expect(host.find('.instore-row__per').text()).toBe('/人')
    expect(host.find('.instore-row__place').text()).toBe('芙蓉区\u00a0|\u00a0火锅1km\u00a0|\u00a05分钟')
    expect(host.findAll('.instore-row__activity').map((a) => a.text())).toEqual(['双人套餐'])

    await host.findAll('.filter-bar__column')[0]!.trigger('click')
    // A class with a store count of 0, like the second one served, is listed without a number in
    // brackets.
    expect(host.findAll('.filter-bar__entry').map((e) => e.text())).toEqual(['全部美食(2)', '火锅(2)', '烤肉'])
    await host.findAll('.filter-bar__entry')[1]!.trigger('click')
    await flushPromises()
    // The previous search was for "烤肉"; choosing a class drops that keyword and sends 101, the
    // sc_id of the chosen row.
    expect(sent(LIST).at(-1)).toMatchObject({ sc_id: 101, name: '' })
    expect(host.findAll('.filter-bar__column')[0]!.text()).toBe('火锅')
    expect(host.find('.filter-bar__drop').exists()).toBe(false)

    await search(host, '无')
    expect(host.findAll('.instore-row')).toHaveLength(0)
  })

  it('without keywords in the configuration shows 热搜 with no chips; without a position nothing loads', async () => {
    // Undoes the position stored by the hook, which must happen before the page opens.
    fake().storage.remove('position')
    serveSearch([])
    const { host } = await openPage('pages/o2o/food/search')
    await flushPromises()
    expect(host.text()).toContain('热搜')
    expect(host.findAll('.food-search__chip')).toHaveLength(0)
    expect(sent(CLASSES)).toHaveLength(0)
    expect(sent(DISTRICTS)).toHaveLength(0)
    await search(host, '火锅')
    // Searching still works without a position: region and coordinates go out as empty strings,
    // while the class and district requests above are skipped.
    expect(sent(LIST)).toEqual([expect.objectContaining({ region_id: '', latitude: '', longitude: '', name: '火锅' })])
  })
})
