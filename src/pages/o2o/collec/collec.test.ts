import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { loginForTest, sent, serve } from '@/test/accountTestkit'
import { openPage } from '@/test/harness'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const goods = (id: number, store_type: number | string) => ({ goods_id: id, goods_name: `品${id}`, shop_price: '9.90', comment_count: '3', collect_id: id + 500, store_type })

describe('collected goods', () => {
  it('opens mall goods on the mall page and takeaway goods on the takeaway page, and empties to the empty state', async () => {
    loginForTest()
    let rows = [goods(101, 3), goods(1101, '1')]
    serve({
      '/api/User/myfocus': () => ({ status: 1, result: { goodsList: rows } }),
      '/api/User/del_goods_focus': (d) => {
        rows = rows.filter((r) => r.collect_id !== Number(d.collect_id))
        return { status: 1, msg: '取消成功' }
      },
    })
    const { host } = await openPage('pages/o2o/collec/collec')
    expect(sent('/api/User/myfocus')).toEqual([expect.objectContaining({ focus_type: 0, p: 1 })])
    expect(host.find('.collec-goods').text()).toContain('3条评价')
    expect(host.find('.collec-goods__picture').attributes('src')).toMatch(/\/api\/goods\/goodsThumImages\?goods_id=101&width=120&height=120$/)
    for (const row of host.findAll('.collec-goods')) await row.trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/goods/goodsInfo/goodsInfo?goods_id=101'], ['/pages/o2o/goods/goodsInfo?goods_id=1101']])

    for (let i = 0; i < 2; i++) {
      await host.find('.collec__remove').trigger('click')
      await flushPromises()
    }
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
    expect(host.findAll('.collec-goods')).toHaveLength(0)
    expect(host.text()).toContain('当前暂无关注商品')
  })
})
