/*
 * Drives the address editor on a fake platform: each test opens it over another page, clicks, then
 * checks the request body, the message shown and the page stack. Before each test a login entry is
 * stored and `answers` is rebuilt, and the responder picks a body from it by URL path. A test that
 * needs another verdict replaces an entry before it clicks. Tests about the delayed return switch
 * to fake timers once the editor is open, and the hook after each test brings the real clock back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { getCurrentPages, navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { eventually } from '@/test/wait'

const EDITOR = 'pages/user/address_add/address_add'

type Body = Record<string, unknown>
/**
 * Server bodies by URL path. The responder looks them up when a request arrives, so a change made
 * before the click takes effect even if the page is already open.
 */
let answers: Record<string, Body>

/**
 * Keyed by `parent_id`: 0 gives the provinces, 1 the cities of 湖南省, 11 the districts of 长沙市.
 * Province 2 has no entry, so choosing it would yield an empty list.
 */
const REGIONS: Record<string, { id: number; name: string }[]> = {
  0: [{ id: 1, name: '湖南省' }, { id: 2, name: '广东省' }],
  1: [{ id: 11, name: '长沙市' }],
  11: [{ id: 111, name: '芙蓉区' }, { id: 112, name: '天心区' }],
}

/**
 * Matches on the path alone, so host and query do not matter. An empty array means that no request
 * was made.
 */
const callsTo = (path: string) => fake().http.calls.filter((c) => new URL(c.url).pathname === path)

beforeEach(() => {
  fake().storage.set('uerInfo', { user_id: 1, token: 't' })
  // A save is refused by default, while a delete succeeds. Tests of a successful save must set
  // their own answer first.
  answers = {
    '/api/user/addAddress': { status: -1, msg: '收货人不能为空' },
    '/api/user/del_address': { status: 1, msg: '删除成功' },
  }
  fake().http.respond = (req: HttpRequest) => {
    const url = new URL(req.url)
    // A path without an entry gets status 1 and an empty result, so requests of the page beneath
    // the editor need no setup here.
    const body =
      url.pathname === '/api/index/get_region'
        ? { status: 1, result: REGIONS[url.searchParams.get('parent_id') ?? ''] ?? [] }
        : answers[url.pathname] ?? { status: 1, result: [] }
    return { statusCode: 200, headers: {}, data: body }
  }
})

afterEach(() => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one and stall its
  // waits.
  vi.useRealTimers()
})

/**
 * Every id is a number here. The editor is expected to send `address_id` back as the text '5', but
 * province, city and district as numbers.
 */
const record = { address_id: 5, consignee: '林小集', mobile: '13800138000', province: 1, city: 11, district: 111, province_name: '湖南省', city_name: '长沙市', district_name: '芙蓉区', address: '五一大道5号', is_default: 1 }

/** What the request layer adds to every request. */
const added = { token: 't', unique_id: expect.any(String), is_json: 1 }

/** The editor over another page, as the address list opens it. */
async function openEditor(info?: Body) {
  // The page beneath makes the stack two deep, so a return from the editor shows as a length of 1.
  const opened = await openPage('pages/index/index')
  // Without `info` the URL has no query and the editor starts on a new address. With it, the
  // record travels as encoded JSON, so its own special characters cannot end the query value.
  await navigateTo(`/${EDITOR}${info ? `?info=${encodeURIComponent(JSON.stringify(info))}` : ''}`)
  await flushPromises()
  return opened
}

describe('address editor', () => {
  it('sends an empty new address as empty texts and region ids 0, and leaves the verdict to the server', async () => {
    const { host } = await openEditor()
    expect(host.find('.field__value').text()).toBe('请选择所在区域')
    await host.find('.buttons__submit').trigger('click')
    await flushPromises()
    // Compares the whole body: untouched texts go out as '' and untouched region ids as 0. The
    // editor does no check of its own that would hold the request back.
    expect(callsTo('/api/user/addAddress')[0]?.data).toEqual({
      address_id: '', address: '', city: 0, consignee: '', is_default: 0, mobile: '', province: 0, district: 0, ...added,
    })
    // The request layer shows the server's message; the editor stays.
    expect(fake().feedback.modals.at(-1)?.content).toBe('收货人不能为空')
    expect(getCurrentPages().at(-1)?.route).toBe(EDITOR)
  })

  it('fills the form from the record, saves it, and goes back 1000 ms after the message', async () => {
    answers['/api/user/addAddress'] = { status: 1, msg: '修改成功' }
    const { host } = await openEditor(record)
    expect((host.find('.field__switch').element as HTMLInputElement).checked).toBe(true)
    // Faked only now, so the opening runs on the real clock and just the wait before the return is
    // under the test's control.
    vi.useFakeTimers()
    await host.find('.buttons__submit').trigger('click')
    // Advancing by 0 lets pending promises settle without moving the clock, so the answer is
    // handled and the 1000 ms wait begins at time 0.
    await vi.advanceTimersByTimeAsync(0)
    // The whole record: a field sent under another's name would pass a partial comparison.
    expect(callsTo('/api/user/addAddress')[0]?.data).toEqual({
      address_id: '5', consignee: '林小集', mobile: '13800138000', province: 1, city: 11, district: 111, is_default: 1, address: '五一大道5号', ...added,
    })
    expect(fake().feedback.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'none', duration: 1000 })
    // At 999 ms both pages are still there; the one further millisecond makes 1000 and starts the
    // return.
    await vi.advanceTimersByTimeAsync(999)
    expect(getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await eventually(() => expect(getCurrentPages()).toHaveLength(1))
  })

  it('saves a new address once: the buttons stay off while the page waits to go back', async () => {
    answers['/api/user/addAddress'] = { status: 1, msg: '添加成功' }
    const { host } = await openEditor()
    vi.useFakeTimers()
    await host.find('.buttons__submit').trigger('click')
    // Halfway through the 1000 ms wait, so the next two clicks fall between the successful save
    // and the return.
    await vi.advanceTimersByTimeAsync(500)
    await host.find('.buttons__submit').trigger('click')
    await host.find('.buttons__delete').trigger('click')
    // Gives a wrongly sent second request the chance to go out before the calls are counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo('/api/user/addAddress')).toHaveLength(1)
    expect(callsTo('/api/user/del_address')).toHaveLength(0)
    // 500 + 500 completes the 1000 ms counted from the first click; the ignored clicks have not
    // restarted the wait.
    await vi.advanceTimersByTimeAsync(500)
    await eventually(() => expect(getCurrentPages()).toHaveLength(1))
  })

  it('lets the user try again after a refused save', async () => {
    // The default answer, status -1, is the refusal this test needs.
    const { host } = await openEditor()
    await host.find('.buttons__submit').trigger('click')
    await flushPromises()
    await host.find('.buttons__submit').trigger('click')
    await flushPromises()
    // Two requests show that the buttons come back on after a refusal, unlike after a success.
    expect(callsTo('/api/user/addAddress')).toHaveLength(2)
  })

  it('chooses a region level by level and shows the three names', async () => {
    const { host } = await openEditor()
    await host.find('.field--region').trigger('click')
    await flushPromises()
    // Looks the name up among the items shown at that moment and then flushes, so the next level
    // is loaded before the next pick. A name that is not listed makes the click throw.
    const pick = async (name: string) => {
      await host.findAll('.regions__item').find((item) => item.text() === name)!.trigger('click')
      await flushPromises()
    }
    // The picks follow ids 1, 11 and 112: each id is the `parent_id` of the next level, and the
    // third closes the picker.
    await pick('湖南省')
    await pick('长沙市')
    await pick('天心区')
    expect(host.find('.regions').exists()).toBe(false)
    expect(host.find('.field__value').text()).toBe('湖南省 长沙市 天心区')
    await host.find('.buttons__submit').trigger('click')
    await flushPromises()
    expect(callsTo('/api/user/addAddress')[0]?.data).toMatchObject({ province: 1, city: 11, district: 112 })
  })

  it('keeps the region when the picker is closed without a choice', async () => {
    const { host } = await openEditor(record)
    await host.find('.field--region').trigger('click')
    await flushPromises()
    // A click on the mask closes the picker with nothing picked, so the names that came with the
    // record must still stand.
    await host.find('.regions__mask').trigger('click')
    expect(host.find('.regions').exists()).toBe(false)
    expect(host.find('.field__value').text()).toBe('湖南省 长沙市 芙蓉区')
  })

  it('on "删除成功" clears the chosen address if it was this one and goes back 2000 ms later', async () => {
    const { host } = await openEditor(record)
    const store = useStore()
    // Has the same id as the opened record, which is the condition for the delete to clear it.
    store.setAddress({ address_id: 5, address: '湖南省长沙市芙蓉区' })
    vi.useFakeTimers()
    await host.find('.buttons__delete').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The request carries the text '5' while the store holds the number 5, so the match between
    // them must not depend on the type.
    expect(callsTo('/api/user/del_address')[0]?.data).toMatchObject({ id: '5' })
    // `false` is the store's value for no chosen address.
    expect(store.address).toBe(false)
    expect(fake().feedback.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 1000 })
    // 1999 + 1 = 2000 ms: twice the wait after a save, and longer than the message's own 1000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await eventually(() => expect(getCurrentPages()).toHaveLength(1))
  })

  // The first case has status 1 as well, so the status alone does not count as a deletion; the
  // message must be "删除成功".
  it.each([
    ['another message', { status: 1, msg: '地址不存在' }],
    ['a refusal', { status: -1, msg: '删除失败' }],
  ])('keeps the chosen address and the page on %s', async (_case, answer) => {
    answers['/api/user/del_address'] = answer
    const { host } = await openEditor(record)
    const store = useStore()
    store.setAddress({ address_id: 5, address: '湖南省长沙市芙蓉区' })
    await host.find('.buttons__delete').trigger('click')
    await flushPromises()
    expect(store.address).toMatchObject({ address_id: 5 })
    expect(getCurrentPages().at(-1)?.route).toBe(EDITOR)
  })
})
