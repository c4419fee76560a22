/*
 * Exercises the messages tab, which shows two kinds of rows: categories answered by the fake
 * server and chats recorded through the chat module. A test scripts the categories with serve,
 * adds chats as JSON envelopes where it needs them, opens the tab and reads texts, badges and the
 * route on top of the page stack. Chats are cleared before each test so that those pushed by one
 * do not appear in another. The login record decides whether the tab asks the server at all.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { getCurrentPages } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { callHook } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { clearChats, pushMsg, reciveMsg, type ChatEnvelope } from '@/util/chat'
import { eventually } from '@/test/wait'

const TAB = 'pages/user/message_notice/message_notice'

/**
 * Answers messageNotice with the given categories and every other action with an empty result of
 * status 1, so further requests of the page do not fail the test.
 */
function serve(categories: unknown[]): void {
  fake().http.respond = (req: HttpRequest) => {
    const action = new URL(req.url).searchParams.get('a')
    if (action === 'messageNotice') return { statusCode: 200, headers: {}, data: { status: 1, result: categories } }
    return { statusCode: 200, headers: {}, data: { status: 1, result: {} } }
  }
}

/**
 * The chat functions take a JSON string; building a typed ChatEnvelope first lets the compiler
 * check the shape before it is serialised.
 */
function envelope(store: string, name: string, text: string): string {
  const value: ChatEnvelope = { t: { i: store, n: name, h: '/public/logo.png' }, f: { i: 'user1', n: '我', h: '' }, msg: { type: 1, text } }
  return JSON.stringify(value)
}

const login = () => fake().storage.set('uerInfo', { user_id: 1, token: 't' })

beforeEach(() => {
  clearChats()
})

describe('messages tab', () => {
  it('words the badge 9, 9+ or none, and gives a category of an unknown kind neither picture nor label', async () => {
    login()
    // The counts sit on both sides of the limits: 9 stays "9", 10 becomes "9+" and 0 gives no
    // badge. The last two rows separate the rules for time and text: type 2 has content but count
    // 0, so it shows "暂无消息" and no time, while type 3 has count 1 but empty content, so it shows
    // the same text with a time.
    serve([
      { type: 0, no_read: 9, count: 9, send_time_text: '06-01 10:00', message_content: '平台公告' },
      { type: 1, no_read: 10, count: 12, send_time_text: '06-02 10:00', message_content: '秒杀开抢' },
      { type: 2, no_read: 0, count: 0, send_time_text: '06-03 10:00', message_content: '已发货' },
      { type: 3, no_read: 0, count: 1, send_time_text: '06-04 10:00', message_content: '' },
    ])
    const { host } = await openPage(TAB)
    const rows = host.findAll('.category')
    expect(rows.map((r) => r.find('.category__badge').exists() ? r.find('.category__badge').text() : '')).toEqual(['9', '9+', '', ''])
    expect(rows.map((r) => r.find('.category__label').text())).toEqual(['通知', '活动', '物流', ''])
    expect(rows.map((r) => r.find('.category__text').text())).toEqual(['平台公告', '秒杀开抢', '暂无消息', '暂无消息'])
    // The time stands only where the category holds messages.
    expect(rows.map((r) => r.find('.category__time').exists())).toEqual([true, true, false, true])
    // An unknown kind gets no img element at all, not one with an empty address.
    expect(rows[3]?.find('img').exists()).toBe(false)
    expect(rows[0]?.find('img').attributes('src')).toMatch(/\/static\/user\/mesg-notes\.png$/)
  })

  it("shows the newest show's categories when an older answer arrives after them", async () => {
    login()
    serve([])
    const { host, page } = await openPage(TAB)
    // From here on each request waits in held until the test resolves it, which lets the answers
    // arrive in the reverse of the order they were asked in.
    const held: ((categories: unknown[]) => void)[] = []
    fake().http.respond = () =>
      new Promise((resolve) => held.push((result) => resolve({ statusCode: 200, headers: {}, data: { status: 1, result } })))
    callHook(page, 'show')
    callHook(page, 'show')
    expect(held).toHaveLength(2)
    // The second show's answer arrives first and is drawn; the first show's answer then comes late
    // and must not replace it.
    held[1]!([{ type: 0, no_read: 1, count: 1, message_content: '新公告' }])
    await flushPromises()
    held[0]!([{ type: 1, no_read: 1, count: 1, message_content: '旧活动' }])
    await flushPromises()
    expect(host.findAll('.category__text').map((r) => r.text())).toEqual(['新公告'])
  })

  it('opens the list of a category by its type; type 3 leads to the logistics list', async () => {
    login()
    // categoryTarget singles out 0 and 1 and sends every other type to the logistics list, so a
    // row without label or picture still opens something.
    serve([{ type: 3, no_read: 0, count: 0 }])
    const { host } = await openPage(TAB)
    await host.find('.category').trigger('click')
    await eventually(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/user/message_logistics/message_logistics'))
  })

  it.each([
    ['a visitor', false, '请登录后查看'],
    ['a logged-in user', true, '暂无消息'],
  ])('with nothing to list, tells %s "%s"', async (_who, loggedIn, text) => {
    if (loggedIn) login()
    serve([])
    const { host } = await openPage(TAB)
    expect(host.find('.empty__text').text()).toBe(text)
    // A visitor's tab asks the server nothing.
    expect(fake().http.calls.length > 0).toBe(loggedIn)
  })

  it('lists chats in the order they began, with the last line, and opens one with a name only', async () => {
    // The clock stands at 2024-06-10 00:00 UTC while the chats are made (months count from 0, so 5
    // is June). The reply below is stamped 23:00 on the day before, one hour earlier. The real
    // clock is back before the page opens.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 5, 10))
    pushMsg(envelope('shop1', '老街茶铺', '在吗'))
    pushMsg(envelope('shop2', '', '你好'))
    // A reply from shop1 belongs to the chat already begun with it: the last line changes from
    // "在吗" to "在的", no third row appears, and shop1 keeps its place ahead of shop2.
    reciveMsg(JSON.stringify({ t: { i: 'user1', n: '我', h: '' }, f: { i: 'shop1', n: '老街茶铺', h: '' }, msg: { type: 1, text: '在的' } }), Date.UTC(2024, 5, 9, 23, 0))
    vi.restoreAllMocks()
    login()
    serve([])
    const { host } = await openPage(TAB)
    const chats = host.findAll('.chat')
    expect(chats.map((c) => c.find('.chat__name').text())).toEqual(['老街茶铺', ''])
    expect(chats.map((c) => c.find('.chat__text').text())).toEqual(['在的', '你好'])
    // The relative path from the first message is shown with the host in front, and the later
    // reply, which brings no path, does not wipe it out.
    expect(chats[0]?.find('img').attributes('src')).toBe('http://localhost:3100/public/logo.png')
    expect(host.find('.chats__title').text()).toBe('互动信息')

    // The second chat has an empty name, so its click must leave the stack at one page.
    await chats[1]!.trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    await chats[0]!.trigger('click')
    await eventually(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/user/chat'))
    const top = getCurrentPages().at(-1)
    // The chat partner travels as JSON in the user option; the '{}' fallback turns a missing
    // option into a failed match instead of a parse error.
    expect(JSON.parse(top?.options.user ?? '{}')).toMatchObject({ i: 'shop1', n: '老街茶铺' })
  })
})
