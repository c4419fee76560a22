import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const FOCUS = '/api/User/myfocus'
const store = (id: number, store_type = 1) => ({ log_id: 100 + id, store_id: id, store_name: `店${id}`, store_type, rating: 4, num: 9, store_logo: '' })

describe('followed stores', () => {
  beforeEach(() => {
    nav.navigateTo.mockClear()
  })

  it('appends the next page at the bottom, ends quietly at an empty one, and opens each store by its kind', async () => {
    loginForTest()
    const pages: Record<string, unknown[]> = { '1': [store(11), store(3, 3)], '2': [store(21, 2)] }
    serve({ [FOCUS]: (d) => ({ status: 1, result: { store_collect_list: pages[String(d.p)] ?? [], goodsList: [] } }) })
    const { host } = await openPage('pages/o2o/focus/myFocus')
    for (let i = 0; i < 3; i++) {
      callHook(topPage(), 'reachBottom')
      await flushPromises()
    }
    expect(sent(FOCUS).map((d) => [d.focus_type, d.p])).toEqual([[1, 1], [1, 2], [1, 3]])
    expect(host.findAll('.focus-store__name').map((n) => n.text())).toEqual(['店11外卖店铺', '店3快递店铺', '店21'])
    expect(host.text()).not.toContain('当前暂无店铺被收藏')
    expect(toasts()).toEqual([])
    for (const row of host.findAll('.focus-store')) await row.trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/o2o/store/store?storeId=11'], ['/pages/store/index/index?store_id=3'], ['/pages/store/index/index?store_id=21']])
  })

  it('after "取消关注" loads again from page 1 and shows the rows left; a refused removal keeps the row', async () => {
    loginForTest()
    let followed = [store(11), store(12)]
    let refuse = false
    serve({
      [FOCUS]: (d) => ({ status: 1, result: { store_collect_list: d.p === 1 ? followed : [] } }),
      '/api/User/del_store_focus': (d) => {
        if (refuse) return { status: 0, msg: '稍后再试', code: 0 }
        followed = followed.filter((s) => s.log_id !== Number(d.log_id))
        return { status: 1, msg: '取消成功' }
      },
    })
    const { host } = await openPage('pages/o2o/focus/myFocus')
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    await host.findAll('.focus__remove')[0]!.trigger('click')
    await flushPromises()
    expect(sent('/api/User/del_store_focus')).toEqual([expect.objectContaining({ log_id: 111 })])
    expect(sent(FOCUS).at(-1)).toMatchObject({ p: 1 })
    expect(host.findAll('.focus-store__name').map((n) => n.text())).toEqual(['店12外卖店铺'])
    expect(toasts()).toEqual(['取消成功'])

    refuse = true
    await host.find('.focus__remove').trigger('click')
    await flushPromises()
    expect(host.findAll('.focus-store')).toHaveLength(1)
    expect(toasts()).toEqual(['取消成功'])

    refuse = false
    await host.find('.focus__remove').trigger('click')
    await flushPromises()
    expect(host.findAll('.focus-store')).toHaveLength(0)
    expect(host.text()).toContain('当前暂无店铺被收藏')
  })

  it('shows a guest the empty state and asks nothing', async () => {
    serve({})
    const { host } = await openPage('pages/o2o/focus/myFocus')
    expect(host.text()).toContain('当前暂无店铺被收藏')
    expect(sent(FOCUS)).toEqual([])
  })
})
