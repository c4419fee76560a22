/*
 * Drives the takeaway goods results page through clicks, typed keywords and the `reachBottom`
 * hook, and checks both what it shows and which search requests it sends. `serve` has to install
 * the answers before `openPage`, since the page searches while it opens if it is given a name.
 * `sent` then returns the recorded request fields in order, so a test reads the paging, sorting
 * and filter state from the latest entry.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { sent, serve, toasts } from '@/test/accountTestkit'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'

const SEARCH = '/api/goods/search'
/**
 * The two sales figures are the text "3" and the number 4, and the page must add them as numbers:
 * 3 + 4 gives 7, where joining them as text would give 34.
 */
const row = (id: number) => ({ goods_id: id, goods_name: `品${id}`, shop_price: '9.90', sales_sum: '3', virtual_sales_sum: 4 })
const orders = { orderby_default: '/api/goods/search/sort/default', orderby_sales_sum: '/api/goods/search/sort/sales_sum', orderby_price: '/api/goods/search/sort/shop_price/sort_asc/asc' }

describe('takeaway goods results', () => {
  it('asks page 1 for the keyword, pages on with a sort path, and starts again at page 1 for a new sort', async () => {
    serve({
      // Pages 1 to 3 hold two goods each with ids built from the page number (page 2 gives 20 and
      // 21), and later pages are empty. The sort is echoed back, as a real answer would name the
      // active order.
      [SEARCH]: (d) => ({
        status: 1,
        result: { ...orders, sort: d.sort === 'shop_price' ? 'shop_price' : '', sort_asc: d.sort_asc ?? '', goods_list: Number(d.p) <= 3 ? [row(Number(d.p) * 10), row(Number(d.p) * 10 + 1)] : [] },
      }),
    })
    const { host } = await openPage('pages/o2o/search/goodsList', { name: '"奶{茶}\\' })
    expect(sent(SEARCH)).toEqual([expect.objectContaining({ p: 1, q: '"奶{茶}\\', distance: '', otype: '', price: '', is_addsearch: 1 })])
    expect(host.find('.result-goods-row__sales').text()).toBe('已售7件')
    expect(host.find('.goods-results__price-icon--plain').exists()).toBe(true)
    callHook(topPage(), 'reachBottom')
    // This call arrives while page 2 is still loading and must not ask for it again, so the three
    // calls in this block add only pages 2 and 3.
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(sent(SEARCH).map((d) => d.p)).toEqual([1, 2, 3])

    await host.findAll('.goods-results__sort')[2]!.trigger('click')
    await flushPromises()
    // `p` is now the text "1" and `test` is present, because an order address passes through the
    // pair branch of `goodsRequest`, which turns each value into text. The plain search above sent
    // the number 1.
    expect(sent(SEARCH).at(-1)).toEqual(expect.objectContaining({ sort: 'shop_price', sort_asc: 'asc', p: '1', q: '"奶{茶}\\', test: '1' }))
    // The six goods of the three earlier pages are replaced, not added to.
    expect(host.findAll('.result-goods-row')).toHaveLength(2)
    expect(host.find('.goods-results__sort--on').text()).toContain('价格')
    expect(host.find('.goods-results__price-icon--down').exists()).toBe(true)
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(sent(SEARCH).at(-1)).toEqual(expect.objectContaining({ sort: 'shop_price', p: '2', test: '1' }))
  })

  it('clears the list without asking for an empty keyword, and starts again at page 1 on an edit', async () => {
    serve({ [SEARCH]: (d) => ({ status: 1, result: { ...orders, goods_list: d.q === '无' || Number(d.p) > 1 ? [] : [row(1)] } }) })
    const { host } = await openPage('pages/o2o/search/goodsList', { name: '米粉' })
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(toasts()).toEqual(['没有了'])
    const input = host.find('.goods-results__input')
    await input.setValue('')
    await flushPromises()
    // The two requests are page 1 and the empty page 2, so clearing the input has sent nothing.
    expect(sent(SEARCH)).toHaveLength(2)
    expect(host.findAll('.result-goods-row')).toHaveLength(0)
    await input.setValue('无')
    await flushPromises()
    expect(sent(SEARCH).at(-1)).toMatchObject({ p: 1, q: '无' })
    expect(host.text()).toContain('暂无结果')
    await input.setValue('')
    await flushPromises()
    expect(host.text()).toContain('关键字不能为空')
  })

  it('sends the range of the filter sheet as "min-max", 0-0 without one', async () => {
    serve({ [SEARCH]: () => ({ status: 1, result: { ...orders, goods_list: [row(1)] } }) })
    const { host } = await openPage('pages/o2o/search/goodsList', { name: '米粉' })
    // Opens the sheet from the fourth sort entry, taps a choice if one is given, and confirms.
    // Earlier choices stay in force from one call to the next.
    const sheet = async (choose?: string) => {
      await host.findAll('.goods-results__sort')[3]!.trigger('click')
      if (choose) await host.findAll('.screen-popup__choice').find((c) => c.text() === choose)!.trigger('click')
      await host.find('.screen-popup__confirm').trigger('click')
      await flushPromises()
    }
    expect(host.text()).not.toContain('距离')
    await sheet()
    expect(sent(SEARCH).at(-1)).toMatchObject({ price: '0-0', otype: '', p: 1 })
    await sheet('100-500元')
    expect(sent(SEARCH).at(-1)).toMatchObject({ price: '100-500' })
    await sheet('显示全部')
    // The price range of the previous call is still sent, because this choice changes only
    // `otype`.
    expect(sent(SEARCH).at(-1)).toMatchObject({ otype: '0', price: '100-500' })
    // Closing by the shade clears every filter.
    await host.findAll('.goods-results__sort')[3]!.trigger('click')
    await host.find('.screen-popup__shade').trigger('click')
    await flushPromises()
    expect(sent(SEARCH).at(-1)).toMatchObject({ otype: '', price: '0-0', distance: '' })
  })

  it('opened without a keyword asks nothing', async () => {
    serve({})
    await openPage('pages/o2o/search/goodsList')
    expect(sent(SEARCH)).toEqual([])
  })
})
