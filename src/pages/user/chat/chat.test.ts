/*
 * Runs the chat page against the fake messaging service. A sent message is published on the other
 * party's channel and filed in the chat store; an incoming one is filed by a handler registered
 * before each test, and the page shows what the store holds. The tests also cover refused sends, a
 * guest who has to log in first, and the check of the party passed in the page query. Chats are
 * cleared before each test because they are kept outside the page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { setupApp } from '@/app'
import { getCurrentPages, navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { clearChats, getChatMsgs, pushMsg, reciveMsg } from '@/util/chat'
import { partyFromQuery } from './party'
import { eventually } from '@/test/wait'

/**
 * Narrows a search to the page on top, since the wrapper can hold the sections of several pages at
 * once.
 */
const topSection = (host: VueWrapper) => host.find(`section[data-route="${getCurrentPages().at(-1)?.route}"]`)

const PAGE = 'pages/user/chat'
/**
 * The id `i` is also the channel that messages to this party are published on.
 */
const STORE = { i: 'shop3', n: '老街茶铺', h: '/public/shop3.png' }

/**
 * The party travels as JSON text in the `user` query, which is why a test can pass a malformed
 * one.
 */
async function openChat(party: unknown = STORE) {
  return openPage(PAGE, { user: JSON.stringify(party) })
}

beforeEach(() => {
  clearChats()
  // `user_id` 1 gives the chat id 'user1', which is both the sender of outgoing messages and the
  // channel that replies arrive on.
  fake().storage.set('uerInfo', { user_id: 1, token: 't', nickname: '小集', head_pic: 'http://img.example/me.png' })
  setupApp()
  // The app files what arrives on the user's channel; the page only reads the store again.
  fake().messaging.onMessage((_channel, text) => reciveMsg(text, Date.now()))
})

describe('chat page', () => {
  it('sends the first message to a store, which creates the conversation, and empties the field', async () => {
    const { host } = await openChat()
    expect(host.findAll('.line')).toHaveLength(0)
    await host.find('textarea').setValue('有货吗？')
    await host.find('.composer__send').trigger('click')
    await flushPromises()
    const published = fake().messaging.published
    expect(published).toHaveLength(1)
    expect(published[0]?.channel).toBe('shop3')
    // `t` is the receiver, `f` the sender and `msg` the content. The sender is built from the
    // stored login entry.
    expect(JSON.parse(published[0]?.text ?? '')).toEqual({
      t: STORE,
      msg: { type: 1, text: '有货吗？' },
      f: { i: 'user1', n: '小集', h: 'http://img.example/me.png' },
    })
    // No conversation existed before, so the first send also has to record the other party under
    // its id.
    expect(getChatMsgs('shop3').listener).toEqual(STORE)
    const lines = host.findAll('.line')
    expect(lines.map((l) => [l.classes('line--me'), l.find('.line__text').text()])).toEqual([[true, '有货吗？']])
    expect(lines[0]?.find('img').attributes('src')).toBe('http://img.example/me.png')
    expect((host.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    ['with no conversation yet', 0],
    ['in a conversation begun before the page opened', 1],
  ])("shows the store's reply the moment it arrives on the user's channel, %s", async (_case, earlier) => {
    // Files one outgoing message before the page opens, so the list starts with one line instead
    // of none.
    if (earlier) pushMsg(JSON.stringify({ t: STORE, f: { i: 'user1', n: '小集', h: '' }, msg: { type: 1, text: '有货吗？' } }))
    const { host } = await openChat()
    expect(host.findAll('.line')).toHaveLength(earlier)
    const reply = { t: { i: 'user1', n: '小集', h: '' }, f: STORE, msg: { type: 1, text: '有的，欢迎下单' } }
    // Delivered on the user's own channel, not the store's. The handler set up before each test
    // files it, and the open page must then show it without being reloaded.
    fake().messaging.receive('user1', JSON.stringify(reply))
    await flushPromises()
    expect(host.findAll('.line')).toHaveLength(earlier + 1)
    const line = host.findAll('.line').at(-1)!
    expect(line.classes()).toContain('line--other')
    expect(line.find('.line__text').text()).toBe('有的，欢迎下单')
    // A server path gets the back-end's host.
    expect(line.find('img').attributes('src')).toBe('http://localhost:3100/public/shop3.png')
  })

  // The text is not trimmed: three blanks count as content and are published unchanged, and only
  // '' is stopped with a toast.
  it.each([
    ['an empty field is not sent', '', 0, '请输入要发送的内容'],
    ['a field of blanks is sent as it is', '   ', 1, undefined],
  ])('%s', async (_case, text, sent, toastText) => {
    const { host } = await openChat()
    await host.find('textarea').setValue(text)
    await host.find('.composer__send').trigger('click')
    await flushPromises()
    expect(fake().messaging.published.map((p) => JSON.parse(p.text).msg.text)).toEqual(sent ? [text] : [])
    // For the sent case this checks that no toast appeared at all.
    expect(fake().feedback.lastToast).toBe(toastText)
  })

  it('tells the user when the messaging service refuses a send, and keeps the text', async () => {
    fake().messaging.publishFailure = { code: 'offline', content: '消息服务未连接' }
    const { host } = await openChat()
    await host.find('textarea').setValue('在吗')
    await host.find('.composer__send').trigger('click')
    await flushPromises()
    expect(fake().feedback.lastToast).toBe('消息发送失败，请稍后重试')
    expect((host.find('textarea').element as HTMLTextAreaElement).value).toBe('在吗')
    // A refused message is not shown as sent; the text stays in the field for another try.
    expect(host.findAll('.line')).toHaveLength(0)
  })

  it("keeps a guest's typed text through the login gate and sends it once logged in", async () => {
    // Undoes the login entry from the setup; it has to go before the page opens for the user to
    // count as a guest.
    fake().storage.remove('uerInfo')
    const { host } = await openChat()
    await host.find('textarea').setValue('这款还有吗？')
    await host.find('.composer__send').trigger('click')
    await flushPromises()
    // The login page compiles on first use.
    await eventually(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/user/login/login'))
    // The tap led to the login page and published nothing, so the text must be kept somewhere that
    // outlives this visit.
    expect(fake().messaging.published).toHaveLength(0)

    useStore().login({ user_id: 1, token: 't', nickname: '小集', head_pic: '' })
    // Opens the chat anew for the same party, which is how the kept text finds its way back into
    // the field.
    await navigateTo(`/${PAGE}?user=${encodeURIComponent(JSON.stringify(STORE))}`)
    await flushPromises()
    // A function, so that each call searches the page now on top; a plain `host.find` could hit
    // the textarea of the earlier chat page.
    const field = () => topSection(host).find('textarea')
    expect((field().element as HTMLTextAreaElement).value).toBe('这款还有吗？')
    await topSection(host).find('.composer__send').trigger('click')
    await flushPromises()
    // Exactly one message: the attempt made as a guest is not sent a second time by itself.
    expect(fake().messaging.published.map((p) => JSON.parse(p.text).msg.text)).toEqual(['这款还有吗？'])
  })

  it('does not open for a party that is not a user, a store or the customer service', async () => {
    // The id merely contains 'shop3', which is not enough; it has to match as a whole.
    const { host } = await openChat({ i: '../shop3', n: '假店铺', h: '' })
    expect(fake().feedback.modals[0]?.content).toBe('无法打开该聊天')
    // The composer is still drawn after the message, so the send itself must do nothing when there
    // is no valid party.
    expect(host.find('.composer__send').exists()).toBe(true)
    await host.find('textarea').setValue('你好')
    await host.find('.composer__send').trigger('click')
    expect(fake().messaging.published).toHaveLength(0)
  })
})

describe('chat party of the page query', () => {
  // A valid party needs a text id of a known kind and a name that is not empty; a missing `h`
  // becomes ''. Everything else, including text that is not JSON and no text at all, gives
  // undefined instead of throwing.
  it.each([
    ['a store', '{"i":"shop12","n":"店","h":"x.png"}', { i: 'shop12', n: '店', h: 'x.png' }],
    ['a user', '{"i":"user7","n":"友"}', { i: 'user7', n: '友', h: '' }],
    ['the customer service', '{"i":"service001","n":"岚栖集客服","h":"http://a/b.jpg"}', { i: 'service001', n: '岚栖集客服', h: 'http://a/b.jpg' }],
    ['an unknown kind', '{"i":"admin1","n":"管理员"}', undefined],
    ['a store id with more after it', '{"i":"shop1/../x","n":"店"}', undefined],
    ['an id that is a number', '{"i":1,"n":"店"}', undefined],
    ['no name', '{"i":"shop1","n":""}', undefined],
    ['no JSON', 'shop1', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, text, party) => {
    expect(partyFromQuery(text)).toEqual(party)
  })
})
