/*
 * Checks the global store against the in-memory platform: what a start restores from storage, what
 * login and logout write or wipe, how addresses are normalised and what the server actions commit.
 * The store reads "uerInfo" once, while it is being created, so a test must write storage before
 * it calls start(). Server answers are set with answerWith and the requests are read back from the
 * fake's recorded calls. Storage outlives a store within one test, which lets a second start()
 * play a restart.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { getChatlist, pushMsg } from '@/util/chat'
import { useStore } from './index'

/** A fresh app start: a new store built from what storage holds now. */
function start() {
  // A new Pinia drops the earlier store instance; with the old one still active, useStore() would
  // return the existing state and never read storage again.
  setActivePinia(createPinia())
  return useStore()
}

/**
 * The answer ignores the request and stays in force until the next answerWith, so it serves any
 * path asked meanwhile.
 */
function answerWith(body: unknown): void {
  fake().http.respond = () => ({ statusCode: 200, headers: {}, data: body })
}

/**
 * Fields that do not come from storage. The address starts as the empty text; false appears only
 * after setAddress or a logout.
 */
const EMPTY_FIELDS = {
  address: '',
  storeId: '',
  positioning: '',
  formatted_address: '',
  pois: '',
  reposition: false,
  prePage: '',
  SystemInfo: '',
}

describe('start', () => {
  it('without "uerInfo" holds nobody, as an empty record', () => {
    const store = start()
    expect(store.$state).toMatchObject({ hasLogin: false, user: {}, ...EMPTY_FIELDS })
  })

  it('with "uerInfo" restores the user', () => {
    fake().storage.set('uerInfo', { user_id: 5, token: 'abc', nickname: '小林' })
    const store = start()
    expect(store.hasLogin).toBe(true)
    expect(store.user).toEqual({ user_id: 5, token: 'abc', nickname: '小林' })
    expect(store.$state).toMatchObject(EMPTY_FIELDS)
  })

  // The cut-off JSON goes into raw directly, because set() would encode it as a valid text. The
  // empty record has the right shape but no keys, and hasLogin is derived from the key count.
  it.each([
    ['a corrupt text', () => fake().storage.raw.set('uerInfo', '{"user_id":')],
    ['a plain text', () => fake().storage.set('uerInfo', 'abc')],
    ['a number', () => fake().storage.set('uerInfo', 12)],
    ['a list', () => fake().storage.set('uerInfo', [1])],
    ['an empty record', () => fake().storage.set('uerInfo', {})],
  ])('reads %s under "uerInfo" as nobody logged in', (_name, write) => {
    write()
    const store = start()
    expect(store.hasLogin).toBe(false)
    expect(store.user).toEqual({})
  })
})

describe('login and logout', () => {
  it('saves the user at login; a restart brings back that record, not later refreshes', () => {
    const store = start()
    store.login({ user_id: 1, token: 't1', nickname: 'A' })
    // getUserInfo changes the state alone, so storage still holds nickname A for the restart
    // below.
    store.getUserInfo({ user_id: 1, token: 't1', nickname: 'B' })
    expect(store.user).toEqual({ user_id: 1, token: 't1', nickname: 'B' })
    expect(start().user).toEqual({ user_id: 1, token: 't1', nickname: 'A' })
  })

  it('login without a record logs in with no user, and requests carry no token value', async () => {
    const store = start()
    store.login()
    expect(store.hasLogin).toBe(true)
    expect(store.user).toBeUndefined()
    // Without a result getUser returns before it commits anything; the request's token is what
    // matters here.
    answerWith({ status: 1 })
    await store.getUser()
    expect(fake().http.calls[0]?.data?.token).toBe('')
  })

  it('logout clears the user, the address, the chats and the whole of storage', () => {
    const storage = fake().storage
    const store = start()
    store.login({ user_id: 1, token: 't1' })
    store.setAddress({ address_id: 3, consignee: '王' })
    storage.set('unique_id', 'lanqijABCDEFGHJKMNPQRSTW')
    pushMsg(JSON.stringify({ t: { i: 'shop1', n: '店', h: '' }, f: { i: 'user1', n: '我', h: '' }, msg: { type: 1, text: '你好' } }))
    storage.set('position', { latitude: 1, longitude: 2 })
    store.tempwechat = { openid: 'x' }

    store.logout()
    expect(store.user).toBe('')
    expect(store.hasLogin).toBe(false)
    expect(store.address).toBe(false)
    expect(store.tempwechat).toBeUndefined()
    expect(storage.keys()).toEqual([])
    expect(getChatlist()).toEqual([])
    expect(start().hasLogin).toBe(false)

    // A chat kept in memory past the logout would be written back by this push, and shop1 would
    // show up beside shop2.
    pushMsg(JSON.stringify({ t: { i: 'shop2', n: '新店', h: '' }, f: { i: 'user9', n: '他', h: '' }, msg: { type: 1, text: '嗨' } }))
    expect(Object.keys(storage.get<Record<string, unknown>>('chatList') ?? {})).toEqual(['shop2'])
  })
})

describe('mutations', () => {
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[], false],
    [{ address_id: 9 }, { address_id: 9 }],
  ])('setAddress(%o) stores %o', (value, stored) => {
    const store = start()
    store.setAddress(value as never)
    expect(store.address).toEqual(stored)
  })
})

describe('actions', () => {
  // The store looks for "public" from index 1: "/public/upload/a.jpg" matches and gets the host,
  // while "public/upload/a.jpg" has "ublic" there and stays as it is.
  it.each([
    ['/public/upload/a.jpg', 'http://localhost:3100/public/upload/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['public/upload/a.jpg', 'public/upload/a.jpg'],
  ])('getUser completes the avatar %s as %s, leaves the loading indicator and storage alone', async (pic, stored) => {
    const store = start()
    store.login({ user_id: 2, token: 't' })
    answerWith({ status: 1, result: { user_id: 2, token: 't', head_pic: pic } })
    await store.getUser()
    const call: HttpRequest | undefined = fake().http.calls[0]
    expect(call).toMatchObject({ url: 'http://localhost:3100/api/user/userInfo', method: 'GET' })
    expect(store.user).toEqual({ user_id: 2, token: 't', head_pic: stored })
    expect(fake().storage.get('uerInfo')).toEqual({ user_id: 2, token: 't' })
    expect(fake().feedback.hideLoadingCalls).toBe(0)
  })

  it('getUser keeps the user when the answer has no record or fails', async () => {
    const store = start()
    store.login({ user_id: 2, token: 't' })
    // The empty text is not a record, so it must not replace the user.
    answerWith({ status: 1, result: '' })
    await store.getUser()
    answerWith({ status: -2, msg: '失败' })
    await store.getUser()
    expect(store.user).toEqual({ user_id: 2, token: 't' })
  })

  it('getAddress commits the default address, or false without one', async () => {
    const store = start()
    answerWith({ status: 1, result: { address_id: 4, consignee: '李' } })
    await store.getAddress()
    expect(fake().http.calls[0]).toMatchObject({ url: 'http://localhost:3100/api/user/getDefaultAddress', method: 'POST' })
    expect(store.address).toEqual({ address_id: 4, consignee: '李' })
    // The missing result reaches setAddress as undefined, which becomes false and replaces address
    // 4.
    answerWith({ status: 1 })
    await store.getAddress()
    expect(store.address).toBe(false)
  })

  it('getSystemInfo keeps what the platform reports and survives a failure', async () => {
    const store = start()
    await store.getSystemInfo()
    expect(store.SystemInfo).toEqual(fake().device.systemInfo())
    // The throw comes before the commit, so the information from the first call stays.
    fake().device.systemInfo = () => {
      throw new Error('unavailable')
    }
    await store.getSystemInfo()
    expect(store.SystemInfo).toMatchObject({ model: 'Test Phone' })
  })
})
