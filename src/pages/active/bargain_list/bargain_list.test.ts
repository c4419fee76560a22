import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const GOODS = '/api/Bargain/bargain_list'
const MINE = '/api/Bargain/order_list'

describe('bargain list', () => {
  beforeEach(() => {
    loginForTest()
    nav.navigateTo.mockClear()
  })

  it('leads goods to a running bargain or the goods page, and shows my bargains by state', async () => {
    serve({
      [GOODS]: (d) => ({
        status: 1,
        result: {
          category: [{ id: 0, name: '全部' }, { id: 1, name: '家纺' }],
          list: d.cat_id === '1' ? [] : [{ goods_id: 116, item_id: 0, goods_name: '四件套', end_price: '99.00', shop_price: '299.00', remain_num: 40, bargain_first: { id: 5 } }, { goods_id: 117, item_id: 0, goods_name: '杯', end_price: '', shop_price: '' }],
        },
      }),
      [MINE]: () => ({ status: 1, result: [{ id: 5, status: 1, promotionBargain: { goods_name: '四件套' }, end_price: '99.00', order_id: 0 }] }),
    })
    const { host } = await openPage('pages/active/bargain_list/bargain_list')
    expect(host.findAll('.card__button').map((b) => b.text())).toEqual(['砍价中', '去砍价'])
    expect(host.findAll('.card__low')[1]!.text()).toBe('最低可砍至¥0')
    await host.findAll('.card__button')[0]!.trigger('click')
    await host.findAll('.card__button')[1]!.trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/active/bargain/bargain?id=5'], ['/pages/goods/goodsInfo/goodsInfo?goods_id=117&item_id=0']])

    await host.findAll('.tabs__tab')[1]!.trigger('click')
    await flushPromises()
    expect(sent(GOODS).at(-1)).toMatchObject({ cat_id: '1', p: 1 })
    expect(host.find('.o2o-general-empty__tips').text()).toBe('暂无内容')

    await host.findAll('.menu__item')[1]!.trigger('click')
    await flushPromises()
    expect(host.find('.menu__item--on').text()).toBe('我的砍价')
    expect(host.find('.card__meta').text()).toBe('已砍至最低价 ¥99.00')
    expect(host.find('.card__badge').text()).toBe('待购买')
    await host.findAll('.tabs__tab')[2]!.trigger('click')
    await flushPromises()
    expect(sent(MINE).at(-1)).toMatchObject({ status: '1', p: 1 })
  })
})
