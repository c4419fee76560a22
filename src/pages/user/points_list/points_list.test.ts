/*
 * Checks how the points ledger loads, ends and reloads its entries. The faked server gives 10
 * entries for p 1, 3 for p 2 and none after that, and the tests fire the page hooks by hand in
 * place of scrolling or leaving the page.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const PATH = '/api/user/points_list/'
/**
 * from only shifts the numbering: rows(3, 10) gives 第11条 to 第13条.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ desc: `第${from + i + 1}条`, pay_points: 5, change_time: 1773000000 }))

describe('points ledger', () => {
  beforeEach(() => {
    loginForTest()
    serve({ [PATH]: (data) => ({ status: 1, result: Number(data.p) === 1 ? rows(10) : Number(data.p) === 2 ? rows(3, 10) : [] }) })
  })

  it('pages by p until an empty page, which toasts "没有了" once', async () => {
    const { host } = await openPage('pages/user/points_list/points_list')
    // The first pull adds 3 rows to the 10, the second gets the empty page and toasts, and the
    // third must neither send nor toast again.
    for (let i = 0; i < 3; i++) {
      callHook(topPage(), 'reachBottom')
      await flushPromises()
    }
    expect(host.findAll('.ledger__row')).toHaveLength(13)
    expect(sent(PATH).map((d) => d.p)).toEqual([1, 2, 3])
    expect(toasts()).toEqual(['没有了'])
    expect(host.find('.ledger__time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it('reloads page 1 on a tab tap, also on the active tab, and shows each entry once after a return', async () => {
    const { host } = await openPage('pages/user/points_list/points_list')
    await host.findAll('.tabs__item')[0]!.trigger('click')
    await flushPromises()
    expect(host.findAll('.ledger__row')).toHaveLength(10)
    await host.findAll('.tabs__item')[2]!.trigger('click')
    await flushPromises()
    expect(sent(PATH).at(-1)).toMatchObject({ p: 1, type: 'minus' })
    callHook(topPage(), 'hide')
    callHook(topPage(), 'show')
    await flushPromises()
    // 20 rows would mean that page 1 was appended to itself after the return.
    expect(host.findAll('.ledger__row')).toHaveLength(10)
  })
})
