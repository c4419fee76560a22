/*
 * Opens the activity message page for a logged-in user and checks its two outcomes: the message
 * laid out in a fixed order, or the empty panel when the server refuses. One fixed answer serves
 * every request, whatever its action.
 */
import { describe, expect, it } from 'vitest'
import config from '@/api/config'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { eventually } from '@/test/wait'

const PAGE = 'pages/user/msg_info/msg_info'

describe('activity message', () => {
  it('shows the title, then the picture from the host, then the body', async () => {
    fake().storage.set('uerInfo', { user_id: 1, token: 't' })
    const result = { rec_id: 9, message_title: '夏日满减', send_time_text: '07-01 09:00', img_uri: '/public/a.png', message_content: '<p>满<b>99</b>减10</p>' }
    fake().http.respond = () => ({ statusCode: 200, headers: {}, data: { status: 1, result } })
    const { host } = await openPage(PAGE, { rec_id: '9' })
    // A b element can be found only after the body has been rendered as markup, so waiting for it
    // also waits for the answer.
    await eventually(() => expect(host.find('.activity__body b').exists()).toBe(true))
    expect(host.find('.activity__title').text()).toBe('夏日满减')
    const parts = host.find('.activity').element.children
    // tagName is upper case for HTML elements. Comparing the whole list fixes the order, with the
    // picture after the paragraph and before the body.
    expect(Array.from(parts, (part) => part.tagName)).toEqual(['H2', 'P', 'IMG', 'DIV'])
    expect(host.find('.activity__picture').attributes('src')).toBe(`${config.host}/public/a.png`)
  })

  it('shows the empty panel, not a blank page, when the message cannot be had', async () => {
    fake().storage.set('uerInfo', { user_id: 1, token: 't' })
    fake().http.respond = () => ({ statusCode: 200, headers: {}, data: { status: -1, msg: '消息不存在' } })
    const { host } = await openPage(PAGE, { rec_id: '9' })
    await eventually(() => expect(host.find('.nodata__caption').text()).toBe('暂无消息记录~'))
    expect(host.find('.activity').exists()).toBe(false)
  })
})
