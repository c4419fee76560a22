import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { sent, serve, toasts } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const LIST = '/api/store/storeList'
const classes = (n: number) => Array.from({ length: n }, (_, i) => ({ sc_id: i + 1, sc_name: `类${i + 1}` }))
const stores = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ store_id: from + i, store_name: `店${from + i}` }))

function serveAll(pages: Record<string, unknown[]>, classCount = 8) {
  serve({
    '/api/store/getStoreClassList': () => ({ status: 1, result: classes(classCount) }),
    [LIST]: (d) => ({ status: 1, result: pages[`${String(d.sc_id)}:${String(d.p)}`] ?? [] }),
  })
}

describe('category stores', () => {
  it('starts with all classes whatever opened it, pages on, and toasts the end once', async () => {
    serveAll({ '0:1': stores(11, 10), '0:2': stores(21, 3) })
    const { host } = await openPage('pages/o2o/classify/classify', { name: '奶茶饮品', id: '2' })
    expect(sent(LIST)[0]).toEqual(expect.objectContaining({ sc_id: 0, sort: 0, p: 1, store_type: 1, district_id: 0, region_id: 1 }))
    expect(sent(LIST)[0]).not.toHaveProperty('latitude')
    expect(host.find('.classify__class--on').text()).toBe('全部')
    for (let i = 0; i < 4; i++) {
      callHook(topPage(), 'reachBottom')
      await flushPromises()
    }
    expect(sent(LIST).map((d) => d.p)).toEqual([1, 2, 3])
    expect(host.findAll('.store-card')).toHaveLength(13)
    expect(toasts()).toEqual(['没有了'])
  })

  it('appends each page of stores as a block of its own', async () => {
    serveAll({ '0:1': stores(11, 10), '0:2': stores(21, 3) })
    const { host } = await openPage('pages/o2o/classify/classify')
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(host.findAll('.classify__list ul').map((block) => block.findAll('.store-card').length)).toEqual([10, 3])
  })

  it('shows the empty text for an empty first page, and a class change starts over at page 1', async () => {
    fake().storage.set('position', { latitude: 28.2, longitude: 112.9 })
    serveAll({ '0:1': stores(11, 10), '0:2': stores(21, 10) })
    const { host } = await openPage('pages/o2o/classify/classify')
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    await host.findAll('.classify__class')[3]!.trigger('click')
    await flushPromises()
    expect(sent(LIST).at(-1)).toEqual(expect.objectContaining({ sc_id: 3, p: 1, region_id: 1, latitude: '28.2' }))
    expect(host.text()).toContain('该分类下暂无商品')
    expect(toasts()).toEqual([])
  })

  it('shows six classes and toggles the rest with "更多" / "收起"; six or fewer have no toggle', async () => {
    serveAll({}, 8)
    const { host } = await openPage('pages/o2o/classify/classify')
    const shown = () => host.findAll('.classify__class').map((c) => c.text())
    expect(shown()).toEqual(['全部', '类1', '类2', '类3', '类4', '类5', '类6', '更多'])
    await host.find('.classify__toggle').trigger('click')
    expect(shown().at(-1)).toBe('收起')
    expect(shown()).toHaveLength(10)
    serveAll({}, 6)
    const again = await openPage('pages/o2o/classify/classify')
    expect(again.host.find('.classify__toggle').exists()).toBe(false)
  })

  it('a tap on a recommended goods is a tap on the card: the store opens with its id alone', async () => {
    const row = { store_id: 11, store_name: '店11', activity: { goods_recommend_list: [{ goods_id: 1101, shop_price: '9.00' }] } }
    serveAll({ '0:1': [row] })
    const { host } = await openPage('pages/o2o/classify/classify')
    await host.find('.store-card__goods-item').trigger('click')
    await host.find('.store-card').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/o2o/store/store?storeId=11'], ['/pages/o2o/store/store?storeId=11']])
  })
})
