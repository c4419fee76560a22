/*
 * Drives the store street page through its list, filters, paging and follow button with faked
 * answers. Rows come from the two builders below, so a test spells out just the fields it is
 * about. Answers are served before the page opens, since opening loads the first page, and the
 * tests that follow a store log in first.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const STREET = '/api/index/store_street'
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: 100 + i, goods_name: `商品${i}`, shop_price: '1.00' }))
/**
 * The three scores differ so that one store covers all three words: 4.8 reads 高, 4.5 reads 中 and
 * 4.1 reads 低. Fields in extra come last and override the defaults, as the empty goods_list does
 * in the first test.
 */
const store = (id: number, extra: Record<string, unknown> = {}) => ({
  store_id: id,
  store_name: `店${id}`,
  store_collect: 10,
  is_collect: 0,
  store_desccredit: '4.8',
  store_servicecredit: '4.5',
  store_deliverycredit: '4.1',
  goods_list: goods(5),
  ...extra,
})

describe('store street', () => {
  it('shows three goods of five, none of none, score words, and starts with the filter bar without an advert', async () => {
    serve({ [STREET]: () => ({ status: 1, result: { store_list: [store(1), store(2, { goods_list: [] })], store_class: [{ sc_id: 3, sc_name: '数码' }] } }) })
    const { host } = await openPage('pages/index/street/street')
    const blocks = host.findAll('.street__store')
    expect(blocks.map((b) => b.findAll('.street__item').length)).toEqual([3, 0])
    expect(blocks[0]!.find('.street__scores').text()).toBe('宝贝描述4.8分高卖家服务4.5分中物流速度4.1分低')
    expect(blocks[0]!.find('.street__fans').text()).toBe('已经有10人关注')
    expect(host.find('.street__ad').exists()).toBe(false)
    // The answer has no ad, so the filter bar must be the first child, with no empty holder left
    // above it.
    expect(host.find('.street').element.firstElementChild?.classList.contains('street__nav')).toBe(true)
  })

  it('marks only the chosen filter and filters by the class chosen in the layer', async () => {
    serve({ [STREET]: () => ({ status: 1, result: { ad: '/public/ad.png', store_list: [store(1)], store_class: [{ sc_id: 3, sc_name: '数码' }] } }) })
    const { host } = await openPage('pages/index/street/street')
    await host.findAll('.street__tab')[1]!.trigger('click')
    expect(host.findAll('.street__tab--on').map((t) => t.text())).toEqual(['类别'])
    await host.find('.street__class').trigger('click')
    await flushPromises()
    expect(host.find('.street__layer').exists()).toBe(false)
    // The last request is the one the class caused. It starts again at page 1, and the numeric
    // sc_id 3 of the answer goes out as the text '3'.
    expect(sent(STREET).at(-1)).toMatchObject({ p: 1, sc_id: '3' })
  })

  it('follows a store and counts it', async () => {
    loginForTest()
    serve({ [STREET]: () => ({ status: 1, result: { store_list: [store(1)] } }), '/api/store/collectStoreOrNo': () => ({ status: 1, msg: '关注成功' }) })
    const { host } = await openPage('pages/index/street/street')
    await host.find('.street__follow').trigger('click')
    await flushPromises()
    expect(host.find('.street__follow').text()).toBe('已关注')
    // The follow answer carries no count, so the page itself must go from 10 to 11.
    expect(host.find('.street__fans').text()).toBe('已经有11人关注')
    expect(toasts()).toEqual(['关注成功'])
  })

  it('appends each page as a block of its own, and a store followed on a later page is the one counted', async () => {
    loginForTest()
    serve({
      // Page 1 gives two stores, page 2 gives one, and later pages are empty, which makes two
      // blocks of unequal length.
      [STREET]: (d) => ({ status: 1, result: { store_list: Number(d.p) === 1 ? [store(1), store(2)] : Number(d.p) === 2 ? [store(3)] : [] } }),
      '/api/store/collectStoreOrNo': () => ({ status: 1, msg: '关注成功' }),
    })
    const { host } = await openPage('pages/index/street/street')
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    // Dropping the non-digits turns "已经有10人关注" into "10", grouped by the block it stands in.
    const fans = () => host.findAll('.list-block').map((block) => block.findAll('.street__fans').map((f) => f.text().replace(/\D/g, '')))
    expect(fans()).toEqual([['10', '10'], ['10']])
    // The index runs across both blocks: 0 and 1 are stores 1 and 2, and 2 is store 3, the first
    // row of the second block. A page that used the index within a block would count the wrong
    // store.
    await host.findAll('.street__follow')[2]!.trigger('click')
    await flushPromises()
    expect(fans()).toEqual([['10', '10'], ['11']])
  })
})
