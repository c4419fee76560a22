import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const PATH = '/api/user/getCouponList'
const coupon = (id: number | undefined, store_id: number, store_type = 3) => ({ id, money: '10', condition: '100', name: `券${id}`, limit_store: '店', store_id, store_type, use_end_time: 1773000000 })

describe('my coupons', () => {
  beforeEach(() => {
    loginForTest()
    nav.navigateTo.mockClear()
    nav.switchTab.mockClear()
  })

  it('reaches coupons beyond the first page', async () => {
    const all = Array.from({ length: 14 }, (_, i) => coupon(i + 1, 0))
    serve({ [PATH]: (d) => ({ status: 1, result: all.slice((Number(d.p) - 1) * 10, Number(d.p) * 10) }) })
    const { host } = await openPage('pages/user/coupon/coupon')
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(host.findAll('.coupon')).toHaveLength(14)
    expect(sent(PATH).map((d) => [d.type, d.p])).toEqual([['0', 1], ['0', 2]])
  })

  it('routes "立即使用" by store; the used tab button does nothing; no id shows "--"', async () => {
    serve({ [PATH]: () => ({ status: 1, result: [coupon(undefined, 0), coupon(2, 7, 1), coupon(3, 8, 2)] }) })
    const { host } = await openPage('pages/user/coupon/coupon')
    expect(host.findAll('.coupon__line')[3]!.text()).toBe('券编号：--')
    const buttons = () => host.findAll('.coupon__action')
    for (const button of buttons()) await button.trigger('click')
    expect(nav.switchTab.mock.calls).toEqual([['/pages/index/index']])
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/o2o/store/store?storeId=7'], ['/pages/store/index/index?store_id=8']])

    await host.findAll('.tabs__item')[1]!.trigger('click')
    await flushPromises()
    expect(sent(PATH).at(-1)).toMatchObject({ type: '1', p: 1 })
    expect(buttons()[0]!.text()).toBe('已使用')
    await buttons()[0]!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('clears the rows of the tab before while the new tab loads, and shows the empty panel when that load fails', async () => {
    let answer: (body: unknown) => void = () => {}
    serve({
      [PATH]: (d) =>
        d.type === '0'
          ? { status: 1, result: [coupon(1, 0), coupon(2, 0)] }
          : new Promise((resolve) => {
              answer = resolve
            }),
    })
    const { host } = await openPage('pages/user/coupon/coupon')
    const ids = () => host.findAll('.coupon').map((row) => row.findAll('.coupon__line')[3]!.text())
    expect(ids()).toEqual(['券编号：1', '券编号：2'])
    await host.findAll('.tabs__item')[1]!.trigger('click')
    await flushPromises()
    expect(ids()).toEqual([])
    expect(host.find('.empty').exists()).toBe(false)
    answer({ status: 1, result: [coupon(9, 0)] })
    await flushPromises()
    expect(ids()).toEqual(['券编号：9'])
    expect(host.find('.coupon__action').text()).toBe('已使用')

    for (const failure of [{ status: 0, msg: '服务繁忙' }, { status: -2, msg: '服务繁忙' }]) {
      await host.findAll('.tabs__item')[2]!.trigger('click')
      await flushPromises()
      answer(failure)
      await flushPromises()
      expect(ids()).toEqual([])
      expect(host.find('.empty__text').text()).toBe('没有找到相关的数据')
      await host.findAll('.tabs__item')[1]!.trigger('click')
      await flushPromises()
      answer({ status: 1, result: [coupon(9, 0)] })
      await flushPromises()
    }
  })

  it('shows the empty state with "去逛逛" to the mall home', async () => {
    serve({ [PATH]: () => ({ status: 1, result: [] }) })
    const { host } = await openPage('pages/user/coupon/coupon')
    expect(host.find('.empty__text').text()).toBe('没有找到相关的数据')
    await host.find('.empty__link').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
