import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { sent, serve, toasts } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const SLOTS = '/api/activity/flash_sale_time'
const GOODS = '/api/activity/flash_sale_list'
const slot = (font: string, start: number) => ({ font, start_time: start, end_time: start + 7200 })
const row = (id: number, percent: number) => ({ goods_id: id, item_id: id * 10, goods_name: `g${id}`, price: '9.90', shop_price: '19.90', percent })

describe('flash-sale list', () => {
  beforeEach(() => nav.navigateTo.mockClear())

  it('labels the first slot running, asks its goods, and leads from a later slot without the combination', async () => {
    serve({
      [SLOTS]: () => ({ status: 1, result: { time: [slot('10:00', 100), slot('12:00', 200), slot('14:00', 300)] } }),
      [GOODS]: (d) => ({ status: 1, result: Number(d.p) === 1 ? (d.start_time === '100' ? [row(1, 40), row(2, 100)] : [row(3, 0)]) : [] }),
    })
    const { host } = await openPage('pages/active/seckill_list/seckill_list')
    expect(host.findAll('.slot__state').map((s) => s.text())).toEqual(['秒杀中', '即将秒杀', '即将秒杀'])
    expect(sent(GOODS)).toEqual([expect.objectContaining({ p: 1, store_type: 3, start_time: '100', end_time: '7300' })])
    const feet = host.findAll('.card__foot').map((f) => f.text())
    expect(feet).toEqual(['已抢40%去抢购', '已抢100%已售罄去购买'])
    await host.findAll('.card__foot')[0]!.find('.card__button').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/goods/goodsInfo/goodsInfo?goods_id=1&item_id=10')

    await host.findAll('.slot')[1]!.trigger('click')
    await flushPromises()
    expect(sent(GOODS).at(-1)).toMatchObject({ p: 1, start_time: '200' })
    await host.find('.card__button').trigger('click')
    expect(host.find('.card__button').text()).toBe('去购买')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/goods/goodsInfo/goodsInfo?goods_id=3')

    // A second tap on the chosen slot keeps its goods.
    await host.findAll('.slot')[1]!.trigger('click')
    await flushPromises()
    expect(host.findAll('.card')).toHaveLength(1)
    expect(host.find('.seckill__end').text()).toBe('没有更多')
  })

  it('ends paging with "没有了" after the second page', async () => {
    serve({
      [SLOTS]: () => ({ status: 1, result: { time: [slot('10:00', 100)] } }),
      [GOODS]: (d) => ({ status: 1, result: Number(d.p) <= 2 ? [row(Number(d.p), 1)] : [] }),
    })
    await openPage('pages/active/seckill_list/seckill_list')
    for (let i = 0; i < 3; i++) {
      callHook(topPage()!, 'reachBottom')
      await flushPromises()
    }
    expect(sent(GOODS).map((d) => d.p)).toEqual([1, 2, 3])
    expect(toasts()).toEqual(['没有了'])
  })

  it('asks no goods without slots', async () => {
    serve({ [SLOTS]: () => ({ status: 1, result: { time: [] } }), [GOODS]: () => ({ status: 1, result: [] }) })
    const { host } = await openPage('pages/active/seckill_list/seckill_list')
    expect(sent(GOODS)).toEqual([])
    expect(host.findAll('.slot')).toHaveLength(0)
  })
})
