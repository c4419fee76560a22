/*
 * Tests a paged message list against a small scripted server: pages holds the list answers by page
 * number, answers those of the other actions. Both are rebuilt before each test, and a test then
 * replaces single entries. The responder looks them up when a request comes in, so an entry can
 * still change while the page is open. Results are read from the rows, the toasts, the page stack
 * and the recorded calls.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { getCurrentPages } from '@/runtime'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { setPageLoader } from '@/runtime/routes'
import { eventually } from '@/test/wait'

const PAGE = 'pages/user/message_release/message_release'

type Body = Record<string, unknown>
let pages: Record<number, Body>
let answers: Record<string, Body>

/**
 * Rows are unread by default, and the content carries tags on purpose, so that a test can tell
 * text from parsed markup.
 */
const row = (rec_id: number, type = 0, is_see = 0) => ({ rec_id, type, is_see, message_title: `通知${rec_id}`, message_content: `<b>内容${rec_id}</b>`, send_time_text: '06-01' })

/**
 * Picks the recorded requests of one action, oldest first, so index 0 is the first call and at(-1)
 * the latest.
 */
function callsOf(action: string): HttpRequest[] {
  return fake().http.calls.filter((req) => new URL(req.url).searchParams.get('a') === action)
}

beforeEach(() => {
  fake().storage.set('uerInfo', { user_id: 1, token: 't' })
  // Page 1 brings a type 0 and a type 5 row and page 2 is empty, so by default the list ends at
  // its second request.
  pages = { 1: { status: 1, result: [row(1), row(2, 5)] }, 2: { status: 1, result: [] } }
  answers = {
    setMessageForRead: { status: 1 },
    deletedMessage: { status: 1 },
    getMessageDetails: { status: 1, result: row(1) },
  }
  fake().http.respond = (req) => {
    const action = new URL(req.url).searchParams.get('a') ?? ''
    // The ?? fallback belongs to the answers branch alone: a page number not held in pages is
    // answered with undefined data, while an unlisted action gets status 1 and an empty result.
    const body = action === 'messageNoticeDetail' ? pages[Number(req.data?.p)] : answers[action] ?? { status: 1, result: {} }
    return { statusCode: 200, headers: {}, data: body }
  }
})

/**
 * Fires the hook on whichever page is on top, then lets the request it may start settle; without
 * the flush the assertions would run before the answer is handled.
 */
const reachBottom = async () => {
  callHook(topPage(), 'reachBottom')
  await flushPromises()
}

describe('the message lists', () => {
  it('shows the empty panel, and no toast, when the first page is empty', async () => {
    pages[1] = { status: 1, result: [] }
    const { host } = await openPage(PAGE)
    expect(host.find('.nodata__caption').text()).toBe('暂无消息记录~')
    expect(host.find('.messages__clear').exists()).toBe(false)
    expect(fake().feedback.toasts).toEqual([])
  })

  it('toasts "没有了" on an empty later page and asks no further page', async () => {
    const { host } = await openPage(PAGE)
    expect(host.findAll('.message')).toHaveLength(2)
    // The first call asks for page 2, finds it empty and toasts. The second must send nothing, so
    // the pages asked stay [1, 2].
    await reachBottom()
    expect(fake().feedback.toasts).toEqual([{ title: '没有了', icon: 'none', duration: 3000 }])
    await reachBottom()
    expect(callsOf('messageNoticeDetail').map((req) => req.data?.p)).toEqual([1, 2])
    expect(host.find('.nodata').exists()).toBe(false)
  })

  it('leaves the rows as they are when a page answers status 0', async () => {
    // The answer with status 0 carries a row all the same, so a count that stays at 2 shows that
    // the status is respected before the result is used.
    pages[2] = { status: 0, result: [row(9)] }
    const { host } = await openPage(PAGE)
    await reachBottom()
    expect(host.findAll('.message')).toHaveLength(2)
    expect(fake().feedback.toasts).toEqual([])
  })

  it('asks no later page at the bottom while no page has brought rows', async () => {
    // A first page with status 0 is not the same as an empty one: no rows appear, yet the empty
    // panel stays hidden, and reaching the bottom does not go on to page 2.
    pages[1] = { status: 0, result: [row(9)] }
    const { host } = await openPage(PAGE)
    await reachBottom()
    expect(callsOf('messageNoticeDetail').map((req) => req.data?.p)).toEqual([1])
    expect(host.findAll('.message')).toHaveLength(0)
    expect(host.find('.nodata').exists()).toBe(false)
  })

  it('shows texts as text, never as markup', async () => {
    const { host } = await openPage(PAGE)
    // text() would return only "内容1" if the tags had been parsed, so finding them in the string
    // proves they were escaped.
    expect(host.find('.message__content').text()).toBe('<b>内容1</b>')
  })

  it('reloads from page 1 on every show', async () => {
    await openPage(PAGE)
    callHook(topPage(), 'show')
    await flushPromises()
    expect(callsOf('messageNoticeDetail').map((req) => req.data?.p)).toEqual([1, 1])
  })

  it('clears the category after "确定" and shows the empty panel; "取消" and a failed clear keep the rows', async () => {
    const { host } = await openPage(PAGE)
    // The reply to the dialog has to be scripted before the click that opens it.
    fake().feedback.nextModal = { confirm: false, cancel: true }
    await host.find('.messages__clear').trigger('click')
    await flushPromises()
    expect(fake().feedback.modals[0]).toMatchObject({ title: '确定清空全部消息！', cancelText: '取消', confirmText: '确定' })
    expect(callsOf('deletedMessage')).toHaveLength(0)

    fake().feedback.nextModal = { confirm: true, cancel: false }
    // Here the user confirms but the server refuses: the request goes out, and both rows must
    // survive.
    answers.deletedMessage = { status: -1, msg: '清空失败' }
    await host.find('.messages__clear').trigger('click')
    await flushPromises()
    expect(host.findAll('.message')).toHaveLength(2)

    answers.deletedMessage = { status: 1 }
    await host.find('.messages__clear').trigger('click')
    await flushPromises()
    // The refused clear was recorded too, so at(-1) is needed to look at the successful one.
    expect(callsOf('deletedMessage').at(-1)?.data).toMatchObject({ type: 0 })
    expect(host.findAll('.message')).toHaveLength(0)
    expect(host.find('.nodata').exists()).toBe(true)
    // The user record, with its unread counts, is fetched again.
    expect(fake().http.calls.some((req) => req.url.endsWith('/api/user/userInfo'))).toBe(true)
  })

  it('opens a system notice at its detail and marks it seen; the dot goes once the server agrees', async () => {
    const { host } = await openPage(PAGE)
    expect(host.findAll('.message__dot')).toHaveLength(2)
    await host.find('.message').trigger('click')
    await eventually(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/user/mesg_detail/mesg_detail'))
    // The id reaches the detail page through the query and is therefore the string '1', while the
    // read mark sends the number 1 from the row.
    expect(getCurrentPages().at(-1)?.options).toEqual({ rec_id: '1' })
    expect(callsOf('setMessageForRead')[0]?.data).toMatchObject({ rec_id: 1 })
    expect(host.findAll('.message__dot')).toHaveLength(1)
  })

  it('keeps the dot when marking fails, and says so when the target page cannot open', async () => {
    answers.setMessageForRead = { status: 0, code: 0 }
    const { host } = await openPage(PAGE)
    // The order page of this notice is missing from this build.
    setPageLoader('pages/user/order_detail/order_detail', undefined)
    // The second row has type 5, whose target is the order page just removed. The failed
    // navigation shows up as a toast with the stack still at one page, and the status 0 on marking
    // leaves both dots in place.
    await host.findAll('.message')[1]!.trigger('click')
    await eventually(() => expect(fake().feedback.lastToast).toBe('页面不存在'))
    expect(getCurrentPages()).toHaveLength(1)
    expect(host.findAll('.message__dot')).toHaveLength(2)
  })

  it('does nothing for a notice of an unknown type, and does not mark it', async () => {
    // No page belongs to type 8. Marking it anyway would take the dot off a message that the user
    // never got to open.
    pages[1] = { status: 1, result: [row(3, 8)] }
    const { host } = await openPage(PAGE)
    await host.find('.message__more').trigger('click')
    await flushPromises()
    expect(callsOf('setMessageForRead')).toHaveLength(0)
    expect(getCurrentPages()).toHaveLength(1)
  })
})
