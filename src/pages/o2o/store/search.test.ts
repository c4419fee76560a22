/*
 * Opens the goods search inside one store and checks the three sort entries and the request each
 * order leads to. The cart answer is served as well as the search, and the sort values are read
 * from the recorded requests.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { sent, serve } from '@/test/accountTestkit'

const SEARCH = '/api/store/storeSearchGoods'

describe('store goods search', () => {
  it('shows the three orders, "综合排序" with its down arrow, and searches again in the one tapped', async () => {
    serve({
      [SEARCH]: () => ({ status: 1, result: [{ goods_id: 1101, goods_name: '辣椒炒肉', sales_sum: 3, shop_price: '28.00' }] }),
      '/api/cart/CartList': () => ({ status: 1, result: { cartList: [], order_price: 0 } }),
    })
    const { host } = await openPage('pages/o2o/store/search', { store_id: '11' })
    await flushPromises()
    const sorts = host.findAll('.goods-search__sort')
    expect(sorts.map((s) => s.text())).toEqual(['综合排序', '销量优先', '优惠优先'])
    expect(sorts[0]!.find('img').attributes('src')).toMatch(/\/static\/o2o\/index\/side-down\.png$/)
    expect(sorts.slice(1).map((s) => s.find('img').exists())).toEqual([false, false])
    await sorts[1]!.trigger('click')
    await flushPromises()
    // The page searches once by itself in the default order, sent as "sort"; the tap adds the
    // second request without any keyword being typed.
    expect(sent(SEARCH).map((d) => d.sort)).toEqual(['sort', 'sales_sum'])
    expect(host.find('.goods-search__sort--on').text()).toBe('销量优先')
  })
})
