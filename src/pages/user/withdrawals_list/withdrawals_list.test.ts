/*
 * Opens the withdrawal records with and without a type in the page query, and compares the
 * parameters sent with the rows shown. The answers depend on the page number p, so scrolling past
 * the last page can be played too.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const PATH = '/api/user/withdrawals_list'

describe('withdrawal records', () => {
  beforeEach(loginForTest)

  it('opened from a notice sends no type; shows the states; pages until "没有了"', async () => {
    serve({
      [PATH]: (d) => ({
        status: 1,
        result: Number(d.p) === 1 ? [{ id: 1, money: '50', status: -1, remark: '户名不符', create_time: 1773000000 }, { id: 2, money: '30', status: 2 }] : [],
      }),
    })
    const { host } = await openPage('pages/user/withdrawals_list/withdrawals_list')
    expect(sent(PATH)[0]).not.toHaveProperty('type')
    // The fourth span of a row holds the state. Status -1 shows its remark in brackets, while
    // status 2 has no remark and shows the bare text.
    const states = host.findAll('.row:not(.row--head)').map((row) => row.findAll('span')[3]!.text())
    expect(states).toEqual(['审核失败(户名不符)', '提现完成'])
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(toasts()).toEqual(['没有了'])
  })

  it('sends the query type and ignores an answer with status 0', async () => {
    // The refused answer carries a row on purpose: an empty list then shows that status is checked
    // before result is used.
    serve({ [PATH]: () => ({ status: 0, code: 0, result: [{ id: 9 }] }) })
    const { host } = await openPage('pages/user/withdrawals_list/withdrawals_list', { type: '1' })
    expect(sent(PATH)[0]).toMatchObject({ type: '1', p: 1 })
    expect(host.findAll('.row:not(.row--head)')).toHaveLength(0)
  })
})
