/*
 * Files JSON envelopes through pushMsg and reciveMsg, then reads the result back from the store or
 * from what was saved under "chatList". The conversations live in one module-level map that
 * outlasts a test, so it is emptied before each one. Navigation is mocked, which lets the
 * chatToUser tests inspect the URL it passes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { fillBrowserStorage } from '@/test/fullStorage'
import { chatToUser, clearChats, getChatMsgs, getChatlist, pushMsg, reciveMsg, syncMsg, type ChatParticipant } from './chat'

/**
 * vi.mock is moved above the imports and its factory runs while chat.ts loads, so the object it
 * returns must be hoisted too; a plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}) }))
vi.mock('@/runtime', () => nav)

const me: ChatParticipant = { i: 'user7', n: '小林', h: '/public/head.jpg' }
const shop: ChatParticipant = { i: 'shop3', n: '湘味小馆', h: 'https://cdn.example.com/logo.png' }
const service: ChatParticipant = { i: 'service001', n: '岚栖集客服', h: '' }

function envelope(t: unknown, f: unknown, text = '你好'): string {
  return JSON.stringify({ t, f, msg: { type: 1, text } })
}

beforeEach(() => {
  clearChats()
  // The mock is shared by the whole file, and the chatToUser tests read its first call or expect
  // none, so calls must not carry over.
  nav.navigateTo.mockClear()
})

describe('filing', () => {
  it('files sent and received lines of one party together, keeping the first names', () => {
    // Only pushMsg reads the clock; reciveMsg is given its time. The expected times 1000, 2000,
    // 1000 therefore show that lines stay in filing order and are not sorted by time.
    vi.spyOn(Date, 'now').mockReturnValue(1000)
    pushMsg(envelope(shop, me, '在吗'))
    // The key is the receiver's id when sending and the sender's when receiving, so all three
    // lines land under shop3. Once that conversation exists, only the line is appended and the new
    // names are ignored.
    reciveMsg(envelope(me, { ...shop, n: '新店名' }, '在的'), 2000)
    pushMsg(envelope({ ...shop, n: '又一个名字' }, me, '好的'))

    expect(getChatMsgs('shop3')).toEqual({
      listener: shop,
      me,
      list: [
        { type: 1, text: '在吗', time: 1000, isme: 1 },
        { type: 1, text: '在的', time: 2000, isme: 0 },
        { type: 1, text: '好的', time: 1000, isme: 1 },
      ],
    })
  })

  it('lists parties in the order first filed and persists the whole map after each filing', () => {
    reciveMsg(envelope(me, service), 5)
    pushMsg(envelope(shop, me))
    expect(getChatlist().map((c) => c.listener.i)).toEqual(['service001', 'shop3'])
    expect(Object.keys(fake().storage.get<Record<string, unknown>>('chatList') ?? {})).toEqual(['service001', 'shop3'])

    // This empties memory but not storage, so syncMsg can bring both conversations back.
    clearChats()
    expect(getChatlist()).toEqual([])
    syncMsg()
    expect(getChatlist().map((c) => c.listener.i)).toEqual(['service001', 'shop3'])
    expect(getChatMsgs('service001').list).toEqual([{ type: 1, text: '你好', time: 5, isme: 0 }])
  })

  it('files lines in memory when the device storage is full, leaving the stored conversations as they were', () => {
    const stored = { service001: { listener: service, me, list: [{ type: 1, text: '早', time: 1, isme: 0 }] } }
    // syncMsg is not called, so memory never holds service001. A write that got through would
    // replace the stored map with one holding only shop3, which the last check would catch.
    fillBrowserStorage({ chatList: stored })
    pushMsg(envelope(shop, me, '在吗'))
    reciveMsg(envelope(me, shop, '在的'), 2)
    expect(getChatMsgs('shop3').list?.map((line) => line.text)).toEqual(['在吗', '在的'])
    expect(JSON.parse(window.localStorage.getItem('chatList') ?? '')).toEqual(stored)
  })

  it('files the same delivery twice when it arrives twice', () => {
    const text = envelope(me, shop)
    reciveMsg(text, 1)
    reciveMsg(text, 1)
    expect(getChatMsgs('shop3').list).toHaveLength(2)
  })

  // The last column tells whether save() is still reached. Unparsable text, or two ids without a
  // record as message, returns before it; a missing id only skips the filing, so the empty map is
  // written as {}.
  it.each([
    ['text that is no JSON', '{"t":', false],
    ['ids without a message', JSON.stringify({ t: shop, f: me }), false],
    ['a message that is not a record', JSON.stringify({ t: shop, f: me, msg: 'hi' }), false],
    ['a missing receiver id', envelope({ n: 'x' }, me), true],
    ['an empty sender id', envelope(shop, { ...me, i: '' }), true],
    ['JSON that is no record', '5', true],
  ])('drops %s (saved unchanged: %s)', (_name, text, saved) => {
    pushMsg(text)
    expect(getChatlist()).toEqual([])
    expect(fake().storage.get('chatList')).toEqual(saved ? {} : undefined)
  })

  it('gives an empty record for a party without a conversation', () => {
    expect(getChatMsgs('shop99')).toEqual({})
  })
})

describe('syncMsg', () => {
  it('replaces conversations in memory by stored ones of the same id and keeps the others', () => {
    pushMsg(envelope(shop, me, '内存'))
    pushMsg(envelope(service, me, '内存'))
    // Overwrites what the two pushes saved, so storage holds only shop3 while memory holds both
    // parties.
    fake().storage.set('chatList', { shop3: { listener: shop, me, list: [{ type: 1, text: '存储', time: 1, isme: 1 }] } })
    syncMsg()
    expect(getChatMsgs('shop3').list?.map((m) => m.text)).toEqual(['存储'])
    expect(getChatMsgs('service001').list?.map((m) => m.text)).toEqual(['内存'])
  })

  it.each([
    ['a corrupt text', () => fake().storage.raw.set('chatList', '{"shop3":')],
    ['a list', () => fake().storage.set('chatList', [1, 2])],
    ['conversations of the wrong shape', () => fake().storage.set('chatList', { a: 1, b: { listener: shop, list: 'x', me }, c: null })],
  ])('reads %s as no conversations', (_name, write) => {
    write()
    syncMsg()
    expect(getChatlist()).toEqual([])
  })

  it('drops stored lines that are not records', () => {
    fake().storage.set('chatList', { shop3: { listener: shop, me, list: [null, { type: 1, text: 'a', time: 1, isme: 0 }, 'x'] } })
    syncMsg()
    expect(getChatMsgs('shop3').list).toEqual([{ type: 1, text: 'a', time: 1, isme: 0 }])
  })
})

describe('chatToUser', () => {
  it('opens the chat with the participant as one encoded query value', () => {
    chatToUser({ i: 'shop3', n: 'A&B #1', h: '' })
    const url = nav.navigateTo.mock.calls[0]?.[0] ?? ''
    expect(url.startsWith('/pages/user/chat?user=')).toBe(true)
    const value = url.slice('/pages/user/chat?user='.length)
    // A bare & or # in the name would cut the query value short.
    expect(value).not.toMatch(/[&#]/)
    expect(JSON.parse(decodeURIComponent(value))).toEqual({ i: 'shop3', n: 'A&B #1', h: '' })
  })

  // An empty id or an empty name is enough to return before navigating.
  it.each([[{ i: 'shop3', n: '', h: '' }], [{ i: '', n: '店', h: '' }]])('opens nothing for %o', (party) => {
    chatToUser(party)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
