/*
 * Covers the address list in its two modes: management, opened plainly, and selection, opened with
 * `operate=selectAdress` to hand one address back. The responder serves `list`, or `listAnswer`
 * when set, for the list request and `postAnswer` for a change of the default; the variables are
 * reset before each test and read when a request arrives. Several tests hold answers back to fix
 * the order in which they arrive, then check that rows and ticks still agree with the server.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { callHook } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { eventually } from '@/test/wait'

const LIST = 'pages/user/address_list/address_list'

type Body = Record<string, unknown>
let list: Body[]
let postAnswer: Body
/**
 * Replaces the whole body of the list request when set; while undefined, the answer is status 1
 * with the rows of `list`.
 */
let listAnswer: Body | undefined

/**
 * Builds a full row, in which only the id and the street number differ unless `fields` overrides
 * more.
 */
const home = (id: number, fields: Body = {}) => ({
  address_id: id,
  consignee: '林小集',
  mobile: '13800138000',
  province: 1,
  city: 11,
  district: 111,
  province_name: '湖南省',
  city_name: '长沙市',
  district_name: '芙蓉区',
  address: `五一大道${id}号`,
  is_default: 0,
  ...fields,
})

/**
 * Setting the default goes through the same endpoint as saving an address, so these are the
 * requests behind the ticks.
 */
const posts = () => fake().http.calls.filter((c) => c.url.endsWith('/api/user/addAddress'))

beforeEach(() => {
  fake().storage.set('uerInfo', { user_id: 1, token: 't' })
  // Row 1 starts as the default, so the ticks begin as [true, false].
  list = [home(1, { is_default: 1 }), home(2)]
  postAnswer = { status: 1, msg: '修改成功' }
  listAnswer = undefined
  fake().http.respond = (req: HttpRequest) => {
    const path = new URL(req.url).pathname
    const body = path === '/api/user/getAddressList' ? listAnswer ?? { status: 1, result: list } : path === '/api/user/addAddress' ? postAnswer : { status: 1, result: [] }
    return { statusCode: 200, headers: {}, data: body }
  }
})

/** The list in selection mode, opened from another page as a checkout would. */
async function openForChoice() {
  const opened = await openPage('pages/index/index')
  // The query value must be spelled exactly like this, or the page opens in management mode.
  await navigateTo(`/${LIST}?operate=selectAdress`)
  await flushPromises()
  return opened
}

/**
 * One boolean per row in display order, so [false, true] means that only the second row is the
 * default.
 */
const ticks = (host: { findAll: (s: string) => { classes: (c: string) => boolean }[] }) =>
  host.findAll('.address__tick').map((t) => t.classes('address__tick--on'))

describe('address list', () => {
  it('shows each address with its region and street separated by blanks', async () => {
    const { host } = await openPage(LIST)
    expect(host.findAll('.address__text').map((t) => t.text())).toEqual(['湖南省 长沙市 芙蓉区 五一大道1号', '湖南省 长沙市 芙蓉区 五一大道2号'])
  })

  it('in selection mode with no address: asks to choose, lists nothing, and clears the chosen address', async () => {
    list = []
    const { host } = await openForChoice()
    const store = useStore()
    // Compares the whole array, so a second toast would fail the test as well.
    expect(fake().feedback.toasts).toEqual([{ title: '请选择收货地址', icon: 'none', duration: 2000 }])
    expect(host.findAll('.address')).toHaveLength(0)
    expect(store.address).toBe(false)
  })

  it('keeps its rows and the chosen address when a later show gets a failure passed on as it stands', async () => {
    const { host } = await openForChoice()
    const store = useStore()
    store.setAddress({ address_id: 1, address: '湖南省长沙市芙蓉区' })
    // This body carries neither a success status nor a message. It must not be taken for an empty
    // list, which would remove the rows and clear the chosen address.
    listAnswer = { status: 0, code: 0, msg: '' }
    // Going to another page and back makes the list show again, and so load again, this time with
    // the failing answer.
    await navigateTo('/pages/user/address_add/address_add')
    await navigateBack()
    await flushPromises()
    expect(host.findAll('.address')).toHaveLength(2)
    expect(store.address).toMatchObject({ address_id: 1 })
  })

  it("shows the newest show's answer when an older one arrives after it", async () => {
    const { host, page } = await openPage(LIST)
    const held: ((body: Body) => void)[] = []
    const respond = fake().http.respond
    fake().http.respond = (req) =>
      req.url.includes('/api/user/getAddressList')
        ? new Promise((resolve) => held.push((body) => resolve({ statusCode: 200, headers: {}, data: body })))
        : respond(req)
    // The load done by `openPage` was answered by the normal responder, so the two held requests
    // come from these two calls alone.
    callHook(page, 'show')
    callHook(page, 'show')
    expect(held).toHaveLength(2)
    // The newer request is answered first with row 3; rows 1 and 2 then arrive for the older one
    // and must be dropped.
    held[1]!({ status: 1, result: [home(3)] })
    await flushPromises()
    held[0]!({ status: 1, result: [home(1), home(2)] })
    await flushPromises()
    expect(host.findAll('.address__text').map((t) => t.text())).toEqual(['湖南省 长沙市 芙蓉区 五一大道3号'])
  })

  it('hands the chosen address back to the page that asked and closes', async () => {
    const { host } = await openForChoice()
    await host.findAll('.address__main')[1]!.trigger('click')
    await flushPromises()
    // The id is stored as the number 2, under the key that the checkout reads.
    expect(fake().storage.get('addressInfo')).toBe(2)
    // The region names are joined without blanks and without the street, unlike the text shown in
    // the list.
    expect(useStore().address).toEqual({ address_id: 2, address: '湖南省长沙市芙蓉区', district: 111, consignee: '林小集', mobile: '13800138000' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('does nothing on a tap in management mode', async () => {
    const { host } = await openPage(LIST)
    await host.find('.address__main').trigger('click')
    await flushPromises()
    expect(fake().storage.get('addressInfo')).toBeUndefined()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('makes a row the default, unticking the others once the server agrees; unticking leaves none', async () => {
    const { host } = await openPage(LIST)
    await host.findAll('.address__default')[1]!.trigger('click')
    // Before the answer the tapped row is already ticked, while row 1 keeps its tick. Only the
    // server's agreement turns [true, true] into [false, true].
    expect(ticks(host)).toEqual([true, true])
    await flushPromises()
    expect(ticks(host)).toEqual([false, true])
    // The row's other fields go along with the new `is_default`, not just the id and the flag.
    expect(posts()[0]?.data).toMatchObject({ address_id: 2, is_default: 1, consignee: '林小集', province: 1, address: '五一大道2号' })

    // A second tap on the same row takes its tick away, and no other row becomes the default in
    // its place.
    await host.findAll('.address__default')[1]!.trigger('click')
    await flushPromises()
    expect(ticks(host)).toEqual([false, false])
  })

  it.each([
    ['the server refuses', { status: -1, msg: '修改失败' }],
    ['the answer is no success', { status: 0, code: 0, msg: '' }],
  ])('puts the tick back when %s', async (_case, answer) => {
    postAnswer = answer
    const { host } = await openPage(LIST)
    await host.findAll('.address__default')[1]!.trigger('click')
    await flushPromises()
    // Row 2 was ticked ahead of the answer, so a failure has to undo that; row 1 was never
    // unticked.
    expect(ticks(host)).toEqual([true, false])
  })

  it('passes an address with "&" and "#" to the editor intact', async () => {
    // Left unencoded, "&" would end the query value and "#" would start a fragment, and the record
    // would arrive cut short.
    list = [home(3, { consignee: 'A&B', address: '幸福路#3号&后门' })]
    const { host } = await openPage(LIST)
    await host.find('.address__edit').trigger('click')
    await eventually(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/user/address_add/address_add'))
    await flushPromises()
    // Leaves out inputs that are not on show, so the first three are name, phone and street.
    const inputs = host.findAll('input').filter((i) => i.isVisible())
    const values = inputs.map((i) => (i.element as HTMLInputElement).value)
    expect(values.slice(0, 3)).toEqual(['A&B', '13800138000', '幸福路#3号&后门'])
    expect(host.find('.field__value').text()).toBe('湖南省 长沙市 芙蓉区')
  })

  it('sends one default change at a time, so crossed answers cannot leave the ticks other than the server holds them', async () => {
    // Starts as a no-op and is replaced by the resolver of each held save, so calling it answers
    // the latest one.
    let answer: (body: unknown) => void = () => undefined
    const respond = fake().http.respond
    fake().http.respond = (req: HttpRequest) =>
      new URL(req.url).pathname === '/api/user/addAddress' ? new Promise((resolve) => (answer = (body) => resolve({ statusCode: 200, headers: {}, data: body }))) : respond(req)
    const { host } = await openPage(LIST)
    const defaults = host.findAll('.address__default')
    // The first tap leaves a request open. The next two must be ignored, or their answers could
    // arrive in another order.
    await defaults[1]!.trigger('click')
    await defaults[0]!.trigger('click')
    await defaults[1]!.trigger('click')
    expect(posts()).toHaveLength(1)
    answer({ status: 1, msg: '修改成功' })
    await flushPromises()
    // Only the first tap counted, so row 2 is the default as the server was told.
    expect(ticks(host)).toEqual([false, true])
  })

  it('a change whose answer is lost shows the ticks the server holds', async () => {
    // The save changes `list` and then rejects, so the page sees a failure although the server has
    // the new default.
    fake().http.respond = (req: HttpRequest) => {
      const path = new URL(req.url).pathname
      if (path === '/api/user/addAddress') {
        // Saved on the server; the answer never comes back.
        list = [home(1), home(2, { is_default: 1 })]
        return Promise.reject({ errMsg: 'request:fail' })
      }
      return { statusCode: 200, headers: {}, data: { status: 1, result: list } }
    }
    const { host } = await openPage(LIST)
    await host.findAll('.address__default')[1]!.trigger('click')
    // Simply putting the tick back would give [true, false]. Reaching [false, true] takes another
    // load of the list after the failure, hence the wait.
    await eventually(() => expect(ticks(host)).toEqual([false, true]))
  })
})
