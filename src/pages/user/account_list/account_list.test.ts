/*
 * Checks how the balance history loads more: it asks for the same list again with a larger `size`,
 * not for a next page. The fake list honours `size`, and the tests read the sizes sent after each
 * pull to the bottom.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const PATH = '/shop/user/account/user_money/page'
/**
 * Returns at most `size` rows from the start of the list. With a total of 25, the sizes 10, 19 and
 * 28 give 10, 19 and 25 rows, so appending the answers would show too many.
 */
const page = (total: number) => (d: Record<string, unknown>) => ({
  records: Array.from({ length: Math.min(total, Number(d.size)) }, (_, i) => ({ desc: `变动${i}`, user_money: -1, change_time: 1773000000 })),
  total,
})
const bottom = async () => {
  callHook(topPage(), 'reachBottom')
  await flushPromises()
}

describe('balance history', () => {
  beforeEach(loginForTest)

  it('with every row shown toasts "加载完了" and asks nothing more', async () => {
    serve({ [PATH]: page(10) })
    await openPage('pages/user/account_list/account_list')
    await bottom()
    expect(toasts()).toEqual(['加载完了'])
    expect(sent(PATH).map((d) => d.size)).toEqual([10])
  })

  it('grows the size by nine, and a sub-tab starts again at 10 with its is_increase', async () => {
    serve({ [PATH]: page(25) })
    const { host } = await openPage('pages/user/account_list/account_list')
    await bottom()
    await bottom()
    expect(host.findAll('.row:not(.row--head)')).toHaveLength(25)
    expect(sent(PATH).map((d) => d.size)).toEqual([10, 19, 28])
    await host.findAll('.tabs__item')[2]!.trigger('click')
    await flushPromises()
    expect(sent(PATH).at(-1)).toMatchObject({ size: 10, is_increase: 0 })
    await host.findAll('.tabs__item')[0]!.trigger('click')
    await flushPromises()
    // The first tab leaves `is_increase` out altogether, since 0 is itself a filter value.
    expect(sent(PATH).at(-1)).not.toHaveProperty('is_increase')
  })
})
