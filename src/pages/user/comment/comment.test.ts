/*
 * Checks the review list against a served answer whose rows depend on the requested status, 0 for
 * items waiting for a review and 1 for reviewed ones. The tests open the page with or without a
 * queried tab, then compare the requests sent with the rows drawn. One goes on to the review form
 * and reads the query it received.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/runtime'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve } from '@/test/accountTestkit'

const Stub = defineComponent({ render: () => h('div', 'stub') })
// The review form needs a registered component to be navigated to; only its route and options are
// examined.
usePage('pages/user/add_comment/add_comment', Stub)

const ROWS = {
  0: [{ goods_id: 110, goods_name: '脐橙 & 柚', spec_key_name: '', pay_time: '2027-01-01 10:00', order_sn: 'SN7', order_id: 7, rec_id: 70, comment_id: 0, goods_comment: 0 }],
  1: [{ goods_id: 101, goods_name: '坚果', spec_key_name: '750g', pay_time: '2026-12-01 10:00', order_sn: 'SN6', order_id: 6, rec_id: 60, comment_id: 701, goods_comment: 1 }],
}

describe('my reviews', () => {
  beforeEach(() => {
    loginForTest()
    // Rows come for page 1 only, and later pages are empty, so a list that loads further finds its
    // end.
    serve({ '/api/user/comment': (d) => ({ status: 1, result: d.p === 1 ? ROWS[Number(d.status) as 0 | 1] : [] }) })
  })

  it('opens on the queried tab and links a reviewed item to its order and review', async () => {
    const { host } = await openPage('pages/user/comment/comment', { status: '1' })
    expect(host.find('.tabs__item--active').text()).toBe('已评价')
    expect(sent('/api/user/comment')[0]).toMatchObject({ status: 1, p: 1 })
    expect(host.findAll('.review__button').map((b) => b.text())).toEqual(['查看订单', '查看评价'])
    expect(host.find('.review__time').text()).toBe('购买时间：2026-12-01 10:00')
  })

  it('starts a review of a waiting item with its query keys in order', async () => {
    const { host } = await openPage('pages/user/comment/comment', { status: '0' })
    await host.find('.review__write').trigger('click')
    await flushPromises()
    const page = getCurrentPages().at(-1)!
    expect(page.route).toBe('pages/user/add_comment/add_comment')
    // Comparing entries instead of the object makes the key order count. The `&` in the name must
    // arrive intact, and the empty `spec_key_name` must still be present.
    expect(Object.entries(page.options)).toEqual([
      ['goods_id', '110'], ['goods_name', '脐橙 & 柚'], ['spec_key_name', ''], ['order_id', '7'], ['rec_id', '70'], ['order_sn', 'SN7'],
    ])
  })

  it('switches tabs and shows the empty state', async () => {
    serve({ '/api/user/comment': () => ({ status: 1, result: [] }) })
    const { host } = await openPage('pages/user/comment/comment')
    expect(host.find('.reviews__empty').text()).toContain('没有找到相关的记录')
    await host.findAll('.tabs__item')[1]!.trigger('click')
    await flushPromises()
    expect(sent('/api/user/comment').at(-1)).toMatchObject({ status: 1 })
  })
})
