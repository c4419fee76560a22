/*
 * Checks the sales ranking page: how amounts are written on its tabs, the user's own row in the
 * head block, and the toast at the end of the list. The faked answer depends on both p and type,
 * so one handler serves paging and the change of tab.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { sent, serve, toasts } from '@/test/accountTestkit'

const PATH = '/seller_api/Ranking/rankingList'

describe('sales ranking', () => {
  beforeEach(() => {
    serve({
      // Page 1 has two rows and later pages none. Only type 1 brings current_list, the user's own
      // row.
      [PATH]: (d) => ({
        data: {
          list: Number(d.p) === 1 ? [{ store_name: '甲', stall_name: '东1', amount: Number(d.type) === 2 ? '12' : '1234.5' }, { store_name: '乙', amount: '88' }] : [],
          ...(Number(d.type) === 1 ? { current_list: { rank: 3, store_name: '我的店', amount: '8650.5' } } : {}),
        },
      }),
    })
  })

  it('splits amounts at the point, keeps the stall count, and toasts "已加载完毕" only after page 1', async () => {
    const { host } = await openPage('pages/user/ranking_list/ranking_list')
    expect(toasts()).toEqual([])
    // '88' has no decimals and gets .00, while '1234.5' keeps its single digit.
    expect(host.findAll('.row__amount').map((a) => a.text())).toEqual(['￥1234.5', '￥88.00'])
    expect(host.find('.mine').text()).toContain('8650.5')
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(toasts()).toEqual(['已加载完毕'])

    await host.findAll('.tabs__item')[1]!.trigger('click')
    await flushPromises()
    expect(sent(PATH).at(-1)).toMatchObject({ type: 2, p: 1 })
    // For type 2 the amount is a count, so '12' appears without the currency sign and without .00.
    expect(host.findAll('.row__amount')[0]!.text()).toBe('12')
    expect(host.find('.columns').text()).toContain('摊位数')
  })

  it('shows 0.00 in the head block before an answer with the user row arrives', async () => {
    serve({ [PATH]: () => ({ data: { list: [] } }) })
    const { host } = await openPage('pages/user/ranking_list/ranking_list')
    expect(host.find('.mine').text()).toContain('0.00')
    // An empty first page is no end of a list that was paged through, so it stays silent.
    expect(toasts()).toEqual([])
  })
})
