/*
 * Opens the notice detail page on the fake platform with scripted HTTP answers, then reads the
 * rendered host, the modals and the recorded calls. A usable answer leads to a title, a filtered
 * body and a second request that marks the notice as read. A missing id or an unusable answer
 * leads to the empty panel instead. Login and responder have to be set before openPage, because
 * opening the page is what sends the request.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { eventually } from '@/test/wait'

const PAGE = 'pages/user/mesg_detail/mesg_detail'

describe('notice detail', () => {
  it('without rec_id says "未传入消息ID" and asks nothing', async () => {
    await openPage(PAGE)
    expect(fake().feedback.modals).toEqual([{ title: '获取提示', content: '未传入消息ID', showCancel: false }])
    expect(fake().http.calls).toHaveLength(0)
  })

  it('loads the notice, marks it seen, and shows its body without scripts', async () => {
    fake().storage.set('uerInfo', { user_id: 1, token: 't' })
    // Both requests go through this one responder, so it branches on the a parameter: the detail
    // request gets the notice, the read mark a bare status 1.
    fake().http.respond = (req) => {
      const action = new URL(req.url).searchParams.get('a')
      const result = { rec_id: 7, message_title: '服务升级', send_time_text: '06-01 10:00', message_content: '<p>客服<b>9点</b>上线</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }
      return { statusCode: 200, headers: {}, data: action === 'getMessageDetails' ? { status: 1, result } : { status: 1 } }
    }
    const { host } = await openPage(PAGE, { rec_id: '7' })
    await eventually(() => expect(host.find('.notice__body b').exists()).toBe(true))
    await flushPromises()
    expect(host.find('.notice__title').text()).toBe('服务升级')
    expect(host.find('.notice__body').html()).not.toMatch(/script|onerror/)
    // Both calls carry the string '7' from the page query, not the number 7 of the answer, and
    // comparing the whole list also fixes their order.
    const actions = fake().http.calls.map((c) => [new URL(c.url).searchParams.get('a'), c.data?.rec_id])
    expect(actions).toEqual([['getMessageDetails', '7'], ['setMessageForRead', '7']])
  })

  it.each([
    ['no rec_id', undefined, { status: 1, result: {} }],
    ['a refusal', '7', { status: -1, msg: '消息不存在' }],
    ['an answer without a notice', '7', { status: 1, result: null }],
  ])('shows the empty panel, not a blank page, after %s', async (_case, recId, answer) => {
    fake().storage.set('uerInfo', { user_id: 1, token: 't' })
    fake().http.respond = (req) => {
      const action = new URL(req.url).searchParams.get('a')
      return { statusCode: 200, headers: {}, data: action === 'getMessageDetails' ? answer : { status: 1 } }
    }
    // An undefined recId becomes an empty query, not a rec_id key that holds undefined.
    const { host } = await openPage(PAGE, recId ? { rec_id: recId } : {})
    await flushPromises()
    expect(host.find('.nodata__caption').text()).toBe('暂无消息记录~')
    expect(host.find('.notice__title').exists()).toBe(false)
  })
})
