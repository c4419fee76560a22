import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { sent, serve, toasts } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const GOODS = '/api/goods/goodsList'
const CATEGORIES = '/api/goods/goodsCategoryList'
const categories = (adv?: unknown) => () => ({ status: 1, result: { category: [{ id: 12, mobile_name: '家电' }, { id: 13, mobile_name: '食品' }], adv } })
const row = (id: number) => ({ goods_id: id, goods_name: `商品${id}`, shop_price: '5.00', sales_sum: '10', virtual_sales_sum: '5' })

beforeEach(() => nav.navigateTo.mockClear())

describe('categories page', () => {
  it('starts on "全部" without an id, pages the chosen category and stops at an empty page without a message', async () => {
    serve({ [CATEGORIES]: categories({ ad_code: '/public/ad.png' }), [GOODS]: (d) => ({ status: 1, result: { goods_list: Number(d.p) === 1 ? [row(Number(d.id ?? 1))] : [] } }) })
    const { host } = await openPage('pages/classify/classify')
    expect(sent(CATEGORIES)[0]).toMatchObject({ new_ad: '1' })
    expect(host.findAll('.classify__entry').map((e) => e.text())).toEqual(['全部', '家电', '食品'])
    expect(sent(GOODS)[0]).toMatchObject({ p: 1 })
    expect(sent(GOODS)[0]).not.toHaveProperty('id')
    expect(host.find('.classify__sales').text()).toBe('销量15')
    expect(host.find('.classify__ad').attributes('src')).toMatch(/\/public\/ad\.png$/)

    await host.findAll('.classify__entry')[1]!.trigger('click')
    await flushPromises()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(sent(GOODS).slice(1).map((d) => [d.p, d.id])).toEqual([[1, 12], [2, 12]])
    expect(toasts()).toEqual([])
    expect(host.findAll('.classify__name').map((n) => n.text())).toEqual(['商品12'])

    await host.findAll('.classify__row')[0]!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/goods/goodsInfo/goodsInfo?goods_id=12')
  })

  it('keeps the rows on screen until the new category answers, and drops a late answer for the previous one', async () => {
    const pending: Record<string, (body: unknown) => void> = {}
    serve({
      [CATEGORIES]: categories(),
      [GOODS]: (d) =>
        d.id === undefined
          ? { status: 1, result: { goods_list: [row(1)] } }
          : new Promise((resolve) => {
              pending[String(d.id)] = resolve
            }),
    })
    const { host } = await openPage('pages/classify/classify')
    const names = () => host.findAll('.classify__name').map((n) => n.text())
    await host.findAll('.classify__entry')[1]!.trigger('click')
    await flushPromises()
    expect(names()).toEqual(['商品1'])
    await host.findAll('.classify__entry')[2]!.trigger('click')
    await flushPromises()
    pending['13']!({ status: 1, result: { goods_list: [row(13)] } })
    await flushPromises()
    pending['12']!({ status: 1, result: { goods_list: [row(12)] } })
    await flushPromises()
    expect(names()).toEqual(['商品13'])
  })

  it('shows no advert without one, and nothing at all for an answer without a result', async () => {
    serve({ [CATEGORIES]: () => ({ status: 1, result: null }), [GOODS]: () => ({ status: 1, result: {} }) })
    const { host } = await openPage('pages/classify/classify')
    expect(host.findAll('.classify__entry')).toHaveLength(0)
    expect(host.find('.classify__ad').exists()).toBe(false)
    expect(sent(GOODS)).toHaveLength(0)
  })
})
