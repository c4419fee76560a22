import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/harness'
import { serve } from '@/test/accountTestkit'
import { fake } from '@/test/fakePlatform'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

describe('group-buy list', () => {
  it('shows the banner and rows, counts the time left down and hands it to the goods page; tabs ask their type', async () => {
    vi.useFakeTimers()
    try {
      serve({
        '/api/activity/group_list/type/0': () => ({ status: 1, result: { ad: '/public/ad.jpg', list: [{ goods_id: 112, title: '电饭煲', price: '259.00', rebate: '7.9', virtual_num: 50, buy_num: '13', cuttime: 3661 }] } }),
        '/api/activity/group_list/type/1': () => ({ status: 1, result: [] }),
      })
      const { host } = await openPage('pages/active/group_list/group_list')
      expect(host.find('.group__ad').attributes('src')).toMatch(/\/public\/ad\.jpg$/)
      expect(host.find('.card__people').text()).toBe('63人参与')
      expect(host.find('.card__rebate').text()).toBe('7.9折')
      expect(host.find('.card__left').text()).toBe('距离结束:0天1时1分1秒')
      await vi.advanceTimersByTimeAsync(2000)
      expect(host.find('.card__left').text()).toBe('距离结束:0天1时0分59秒')
      await host.find('.card').trigger('click')
      expect(nav.navigateTo).toHaveBeenCalledWith('/pages/goods/goodsInfo/goodsInfo?goods_id=112&server_time=3659000')

      await host.findAll('.tabs__tab')[1]!.trigger('click')
      await flushPromises()
      expect(fake().http.calls.at(-1)?.url).toContain('/api/activity/group_list/type/1?p=1')
      expect(host.findAll('.card')).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
