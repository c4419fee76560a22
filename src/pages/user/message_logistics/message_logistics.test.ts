/*
 * Checks the logistics message list against a two-row answer: which text a row shows and which
 * click leads away from the page. The shared setup logs a user in and scripts the server, so a
 * test only has to open the page and work on the rendered rows.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { eventually } from '@/test/wait'

const PAGE = 'pages/user/message_logistics/message_logistics'

beforeEach(() => {
  fake().storage.set('uerInfo', { user_id: 1, token: 't' })
  fake().http.respond = (req) => {
    const action = new URL(req.url).searchParams.get('a')
    if (action === 'messageNoticeDetail') {
      const rows = [
        { rec_id: 1, type: 4, is_see: 0, mmt_code: 'evaluate_logistics', order_text: '快来评价', order_sn: 'S1', order_type2: 1 },
        { rec_id: 2, type: 1, is_see: 0, mmt_code: 'deliver_logistics', order_sn: 'S2', order_id: 12 },
      ]
      // Rows exist for page 1 only; any other p gets an empty result, so a request for more cannot
      // repeat them.
      return { statusCode: 200, headers: {}, data: { status: 1, result: Number(req.data?.p) === 1 ? rows : [] } }
    }
    return { statusCode: 200, headers: {}, data: { status: 1 } }
  }
})

describe('logistics list', () => {
  it('shows the review text or the order number', async () => {
    const { host } = await openPage(PAGE)
    expect(host.findAll('.message__order').map((o) => o.text())).toEqual(['快来评价', '订单编号：S2'])
  })

  it('reacts only to "查看详情": a review reminder opens the reviews, whatever order it names', async () => {
    const { host } = await openPage(PAGE)
    // Clicking the row or its card must send no POST; only the "查看详情" element acts on the message.
    await host.find('.message').trigger('click')
    await host.find('.message__card').trigger('click')
    await flushPromises()
    expect(fake().http.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
    // The target route needs a page to open before the click, and a stub is enough because only
    // the route is compared.
    usePage('pages/user/comment/comment', defineComponent({ render: () => h('div', 'comments') }))
    await host.find('.message__more').trigger('click')
    await eventually(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/user/comment/comment'))
    expect(getCurrentPages()).toHaveLength(2)
    // Both rows arrive with is_see 0; opening the first one removes its dot and leaves the other.
    expect(host.findAll('.message__dot')).toHaveLength(1)
  })
})
