/*
 * Checks the activity list: the ended label, the unread dot, paging by blocks, and which taps
 * reach the server. One responder answers both the list and everything else, told apart by the `a`
 * parameter of the address. The tests tap rows and compare the dots on screen with the toasts, the
 * requests and the page stack.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'

const PAGE = 'pages/user/active_mesg/active_mesg'

/**
 * Status of the answer to every request except the list. It is set back to 0, a refusal, before
 * each test.
 */
let markStatus: number

beforeEach(() => {
  fake().storage.set('uerInfo', { user_id: 1, token: 't' })
  markStatus = 0
  fake().http.respond = (req) => {
    const action = new URL(req.url).searchParams.get('a')
    if (action === 'messageNoticeDetail') {
      // Row 1 has ended by `finished` '1', a string, although its `is_finish` is 0. Row 2 is the
      // reverse, so the label expected on row 1 alone shows that `finished` decides. Row 2 also
      // carries the unknown kind, 12.
      const rows = [
        { rec_id: 1, is_see: 0, is_finish: 0, is_start: 0, prom_type: 1, img_uri: '/public/a.png', finished: '1', message_title: '周年庆' },
        { rec_id: 2, is_see: 0, is_finish: 1, is_start: 1, prom_type: 12, img_uri: '/public/b.png', finished: 0, message_title: '其他' },
      ]
      return { statusCode: 200, headers: {}, data: { status: 1, result: Number(req.data?.p) === 1 ? rows : [] } }
    }
    return { statusCode: 200, headers: {}, data: { status: markStatus, code: 0 } }
  }
})

describe('activity list', () => {
  it('shows the picture from the server with the end label of ended activities', async () => {
    const { host } = await openPage(PAGE)
    const pictures = host.findAll('.message__picture')
    expect(pictures[0]?.find('img').attributes('src')).toBe('http://localhost:3100/public/a.png')
    expect(pictures.map((p) => p.find('.message__ended').exists())).toEqual([true, false])
  })

  it('takes the dot away at the tap even when marking fails, and gives an ended activity only its end toast', async () => {
    const { host } = await openPage(PAGE)
    await host.find('.message').trigger('click')
    await flushPromises()
    expect(host.findAll('.message')[0]?.find('.message__dot').exists()).toBe(false)
    // One toast in all: the refused marking adds no message of its own.
    expect(fake().feedback.toasts).toEqual([{ title: '活动已结束', icon: 'none', duration: 3000 }])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('appends each page as a block of its own and keeps the blocks when a row is marked seen', async () => {
    // Replaces the shared responder with one row each on pages 1 and 2 and nothing after that.
    fake().http.respond = (req) => {
      const p = Number(req.data?.p)
      const row = { rec_id: p, is_see: 0, prom_type: 12, img_uri: '/public/a.png', finished: 0, message_title: `活动${p}` }
      return { statusCode: 200, headers: {}, data: { status: 1, result: p <= 2 ? [row] : [] } }
    }
    const { host } = await openPage(PAGE)
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    // Counts the dots in each block, so one array shows both how many blocks there are and which
    // rows are unread. After the tap, [1, 0] means the second block is still there without its
    // dot.
    const blocks = () => host.findAll('.list-block').map((block) => block.findAll('.message__dot').length)
    expect(blocks()).toEqual([1, 1])
    await host.findAll('.message')[1]!.trigger('click')
    await flushPromises()
    expect(blocks()).toEqual([1, 0])
  })

  it('does not mark an activity of an unknown kind, though its dot goes', async () => {
    const { host } = await openPage(PAGE)
    // Counted after opening, so the list request itself does not disturb the comparison.
    const calls = fake().http.calls.length
    await host.findAll('.message__more')[1]!.trigger('click')
    await flushPromises()
    expect(fake().http.calls.length).toBe(calls)
    expect(host.findAll('.message__dot')).toHaveLength(1)
  })
})
