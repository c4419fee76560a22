/*
 * Exercises the request layer against the fake platform and pins down which fields leave, how
 * answers settle, and which dialogs appear. A test sets the answer through `fake().http.respond`,
 * sends a request, then reads the recorded call, the fake storage, the modals and the count of
 * hidden loading indicators. The counts are absolute, so the tests depend on a fake that starts
 * empty. Pinia and the page stack are renewed before each test, while module state in `config`
 * outlives a test and has to be left as it was found. An expired login shows as a promise that
 * stays pending.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import config, { chengGuanRequest, gotNoAnswer, quietly, request, transportText } from './config'

/**
 * Vitest moves `vi.mock` above the imports, so its factory may run before ordinary constants of
 * this module are initialised. Hoisting this record too lets the factory and the tests share it.
 */
const runtime = vi.hoisted(() => ({
  redirectTo: vi.fn(async (_url: string) => {}),
  pages: [] as { route: string; options: Record<string, string> }[],
}))

// `redirectTo` is taken from `runtime` once, when the factory runs, so tests must clear or
// re-program that spy instead of assigning a new one. `getCurrentPages` reads `runtime.pages` at
// each call, so a newly assigned array does take effect.
vi.mock('@/runtime', () => ({
  redirectTo: runtime.redirectTo,
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  getCurrentPages: () => runtime.pages,
}))

/**
 * Six letters of prefix and exactly 17 characters, 23 in all. The character class repeats the
 * 48-character alphabet of `config.ts`, so a change to the alphabet, the prefix or the length has
 * to be made in both places.
 */
const DEVICE_ID = /^lanqij[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{17}$/

/**
 * `statusCode` is the HTTP status; the `status` that the layer judges by sits inside `data`. The
 * two are independent, and several tests set them against each other.
 */
function answer(data: unknown, statusCode = 200): HttpResponse {
  return { statusCode, headers: {}, data }
}

/**
 * The answer holds for all following requests until it is replaced. Each one gets the same `data`
 * object, which lets tests check with `toBe` that a body is handed on uncopied.
 */
function answerWith(data: unknown, statusCode = 200): void {
  fake().http.respond = () => answer(data, statusCode)
}

function lastCall(): HttpRequest {
  const call = fake().http.calls.at(-1)
  if (!call) throw new Error('no request was sent')
  return call
}

/** Whether the promise has settled after every pending job ran. */
async function settled(promise: Promise<unknown>): Promise<'fulfilled' | 'rejected' | 'pending'> {
  let state: 'fulfilled' | 'rejected' | 'pending' = 'pending'
  // Handling both outcomes here keeps a rejection from being reported as unhandled; the caller can
  // still await the original promise afterwards.
  promise.then(
    () => (state = 'fulfilled'),
    () => (state = 'rejected'),
  )
  // One flush is enough because the fake answers without timers. A promise that waited on a real
  // delay would be reported as pending too.
  await flushPromises()
  return state
}

beforeEach(() => {
  setActivePinia(createPinia())
  // `mockClear` forgets the recorded calls but keeps the empty async implementation, so a redirect
  // in one test cannot satisfy an assertion in the next.
  runtime.redirectTo.mockClear()
  // The expired-login test expects this route back as `store.prePage`.
  runtime.pages = [{ route: 'pages/user/user/user', options: {} }]
})

describe('configuration', () => {
  it('builds the picture host under the back-end host', () => {
    expect(config.host).toBe('http://localhost:3100')
    expect(config.imgHost).toBe('http://localhost:3100/public/static/images/')
    expect(config.appName).toBe('岚栖集')
    expect(config.qqSdk).toMatch(/^([A-Z0-9]{5}-){5}[A-Z0-9]{5}$/)
  })
})

describe('request: fields and encoding', () => {
  // Runs after the outer `beforeEach`. Status 1 fulfils at the first status rule, so these tests
  // need to look only at what was sent.
  beforeEach(() => answerWith({ status: 1 }))

  it('gives a guest request an empty token, a saved device id and is_json, in the caller record', async () => {
    const data: Record<string, unknown> = { p: 1 }
    await request('/api/user/userInfo', 'get', data)
    const call = lastCall()
    expect(call.url).toBe('http://localhost:3100/api/user/userInfo')
    expect(call.method).toBe('GET')
    expect(call.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(call.data).toEqual({ p: 1, token: '', unique_id: expect.stringMatching(DEVICE_ID), is_json: 1 })
    // Identity, not equality: the layer writes its fields into the caller's own object. A copy
    // made inside `request` would fail here.
    expect(data).toBe(call.data)
    expect(fake().storage.get('unique_id')).toBe(data.unique_id)
  })

  it('overwrites a token of the caller with the logged-in user token and keeps one device id', async () => {
    useStore().login({ user_id: 7, token: 'store-token' })
    await request('/api/a', 'POST', { token: 'forged' })
    const first = lastCall().data
    // With no method and no data, the request falls back to GET and a fresh record, so the fields
    // of the first call stay as they were and its device id can be compared.
    await request('/api/b')
    expect(first?.token).toBe('store-token')
    expect(lastCall().method).toBe('GET')
    expect(lastCall().data?.unique_id).toBe(first?.unique_id)
  })

  // The content type is chosen from the caller's `is_json` before the layer sets that field to 1.
  // `{ a: 1 }` therefore goes out as a form although the sent record ends with `is_json: 1`, while
  // `{ is_json: 1 }` goes out as JSON.
  it.each([
    ['an absolute address', 'https://cg.example.com/chengguan/list', { a: 1 }, 'https://cg.example.com/chengguan/list', { a: 1, is_json: 1 }, 'application/x-www-form-urlencoded'],
    ['an absolute address asking for JSON', 'http://cg.example.com/x', { is_json: 1 }, 'http://cg.example.com/x', { is_json: 1 }, 'application/json'],
  ])('sends %s with the caller data unchanged but is_json', async (_name, url, data, sentTo, sent, type) => {
    await request(url, 'post', data)
    expect(lastCall()).toMatchObject({ url: sentTo, method: 'POST', data: sent, headers: { 'content-type': type } })
    // `deviceId()` saves a new id before the request leaves, so an empty slot shows that it did
    // not run for an absolute address.
    expect(fake().storage.get('unique_id')).toBeUndefined()
  })

  it('keeps a path that merely mentions http on the back-end, with its fields', async () => {
    await request('/api/goods/share?next=http://elsewhere.example/', 'GET', { is_json: 1 })
    const call = lastCall()
    expect(call.url).toBe('http://localhost:3100/api/goods/share?next=http://elsewhere.example/')
    expect(call.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(call.data).toMatchObject({ token: '', unique_id: expect.stringMatching(DEVICE_ID) })
  })

  // The rows break different parts of the form check. The id ending in 0 has the right prefix and
  // the right length, 6 + 17 = 23, and fails only on its last character; the one ending in W has
  // 24 characters.
  it.each([
    ['300 kB of text', 'x'.repeat(300_000)],
    ['another prefix', 'abcdefABCDEFGHJKMNPQRST'],
    ['a letter outside the alphabet', 'lanqijABCDEFGHJKMNPQRS0'],
    ['one character too many', 'lanqijABCDEFGHJKMNPQRSTW'],
    ['a number', 12345],
  ])('replaces a stored device id of %s with a new one, and stores it', async (_name, stored) => {
    fake().storage.set('unique_id', stored)
    await request('/api/a')
    const sent = lastCall().data?.unique_id
    expect(sent).toMatch(DEVICE_ID)
    expect(sent).not.toBe(stored)
    expect(fake().storage.get('unique_id')).toBe(sent)
  })

  it('keeps a stored device id of the right form', async () => {
    fake().storage.set('unique_id', 'lanqijABCDEFGHJKMNPQRST')
    await request('/api/a')
    expect(lastCall().data?.unique_id).toBe('lanqijABCDEFGHJKMNPQRST')
  })

  // URL parsing reads `%2e` as a dot and a backslash as a slash in http addresses, and it drops
  // tabs. `/api/a/.\t./b` would thus arrive as `/api/a/../b`, that is `/api/b`, so these spellings
  // must be refused like plain dots.
  it.each(['/api/goods/..', '/api/order/return_goods_info/id/.', '/api/a/%2e%2E/b', '/api/a/.%2e?x=1', '/api/a\\..\\b', '/api/a/.\t./b'])(
    'refuses to send %s, whose path would climb, with a message',
    async (url) => {
      await expect(request(url)).rejects.toThrow('请求参数错误')
      expect(fake().http.calls).toHaveLength(0)
      expect(fake().feedback.modals).toEqual([{ title: '', content: '请求参数错误', showCancel: false }])
      // The refusal returns before anything is sent, so it has to hide the indicator itself;
      // otherwise the page would keep its loading state.
      expect(fake().feedback.hideLoadingCalls).toBe(1)
    },
  )

  it('sends dots that do not make a path segment of their own', async () => {
    // `a..b` and `.x` are ordinary names, and the dots after `?` and `#` are outside the path.
    await request('/api/goods/a..b/.x?next=../../y#..')
    expect(lastCall().url).toBe('http://localhost:3100/api/goods/a..b/.x?next=../../y#..')
  })

  it('rejects data that is not a record without sending anything', async () => {
    // The cast gets the text past the compiler. Only null or undefined data is replaced by an
    // empty record, so a text reaches the check at run time.
    const sent = request('/api/a', 'POST', 'text' as unknown as Record<string, unknown>)
    await expect(sent).rejects.toThrow('请求数据必须是一个对象')
    expect(fake().http.calls).toHaveLength(0)
  })
})

describe('request: status rules', () => {
  // Each row gives the body, the outcome and the dialog text, with null for no dialog. The order
  // of the rules matters: code 0 rescues only status 0 and -500, so status -1 with code 0 still
  // needs a non-empty `result`. An empty list or record counts as a result, whereas 0, an empty
  // text, null and false do not. Status 0.5 is below 1 and matches no special rule, so it is
  // rejected with its message.
  it.each([
    ['status 1', { status: 1 }, 'fulfilled', null],
    ['status as the text 1', { status: '1' }, 'fulfilled', null],
    ['no status', { records: [], total: 0 }, 'fulfilled', null],
    ['a text status that is no number', { status: 'ok' }, 'fulfilled', null],
    ['status 2', { status: 2, msg: '未设置支付密码' }, 'fulfilled', null],
    ['status as the text 2', { status: '2', msg: '未设置支付密码' }, 'fulfilled', null],
    ['status 0 with code 0', { status: 0, code: 0, msg: '已领取' }, 'fulfilled', null],
    ['status 0 with code "0"', { status: 0, code: '0', msg: '已领取' }, 'fulfilled', null],
    ['status 0 with code 1', { status: 0, code: 1, msg: '领取失败' }, 'rejected', '领取失败'],
    ['status "0" with code "1"', { status: '0', code: '1', msg: '领取失败' }, 'rejected', '领取失败'],
    ['status 0 without code', { status: 0, msg: '失败了' }, 'rejected', '失败了'],
    ['status "0" with code "0"', { status: '0', code: '0', msg: '已领取' }, 'fulfilled', null],
    ['status 0 with a code that is no number', { status: 0, code: 'ok', msg: '领取失败' }, 'rejected', '领取失败'],
    ['status -500 with code 0', { status: -500, code: 0, result: { goods_name: '处方药' } }, 'fulfilled', null],
    ['status -500 without code', { status: -500, msg: '服务器错误' }, 'rejected', '服务器错误'],
    ['status "-500" with code "0"', { status: '-500', code: '0', result: { goods_name: '处方药' } }, 'fulfilled', null],
    ['status -500 with code 1', { status: -500, code: 1, msg: '服务器错误' }, 'rejected', '服务器错误'],
    ['status -1 with code 0 but no result', { status: -1, code: 0, msg: '不可购买' }, 'rejected', '不可购买'],
    ['status -1 with result 100', { status: -1, result: 100 }, 'fulfilled', null],
    ['status -1 with an empty list', { status: -1, result: [] }, 'fulfilled', null],
    ['status -1 with result 0', { status: -1, result: 0, msg: '积分商品' }, 'rejected', '积分商品'],
    ['status -1 with an empty text', { status: -1, result: '', msg: '不可购买' }, 'rejected', '不可购买'],
    ['status -1 with null', { status: -1, result: null, msg: '不可购买' }, 'rejected', '不可购买'],
    ['status -1 with false', { status: -1, result: false, msg: '不可购买' }, 'rejected', '不可购买'],
    ['status -1 without result', { status: -1, msg: '不可购买' }, 'rejected', '不可购买'],
    ['status "-1" with an empty record', { status: '-1', result: {}, code: 301 }, 'fulfilled', null],
    ['status -110', { status: -110 }, 'fulfilled', null],
    ['status "-110"', { status: '-110', msg: '未注册' }, 'fulfilled', null],
    ['status -111', { status: -111, msg: '未注册' }, 'rejected', '未注册'],
    ['status -11', { status: -11, msg: '静默失败' }, 'rejected', null],
    ['status "-11"', { status: '-11', msg: '静默失败' }, 'rejected', null],
    ['status -10', { status: -10, msg: '失败了' }, 'rejected', '失败了'],
    ['status -12', { status: -12, msg: '失败了' }, 'rejected', '失败了'],
    // Just outside the expired-login statuses -100 to -102.
    ['status -99', { status: -99, msg: '请重试' }, 'rejected', '请重试'],
    ['status "-103"', { status: '-103', msg: '请重试' }, 'rejected', '请重试'],
    ['status 0.5', { status: 0.5, msg: '不足一' }, 'rejected', '不足一'],
    ['status as the text 0.5', { status: '0.5', msg: '不足一' }, 'rejected', '不足一'],
    ['a message with 认证', { status: -2, msg: '请先实名认证' }, 'rejected', null],
    ['no message', { status: -2 }, 'rejected', '数据格式错误'],
    ['a message that is not a text', { status: '-2', msg: { text: 'x' } }, 'rejected', '数据格式错误'],
  ])('%s', async (_name, body, outcome, dialog) => {
    answerWith(body)
    const result = request('/api/op', 'POST', {})
    expect(await settled(result)).toBe(outcome)
    // Success hands over the body alone, while a refusal hands over the whole response, including
    // its HTTP status and headers.
    if (outcome === 'fulfilled') await expect(result).resolves.toBe(body)
    else await expect(result).rejects.toEqual(answer(body))
    expect(fake().feedback.modals).toEqual(dialog === null ? [] : [{ title: '', content: dialog, showCancel: false }])
  })

  it('hides the loading indicator after every answer unless the caller hands the flag', async () => {
    const feedback = fake().feedback
    answerWith({ status: -2, msg: '失败' })
    await request('/api/a').catch(() => undefined)
    expect(feedback.hideLoadingCalls).toBe(1)
    feedback.showLoading()
    answerWith({ status: 1 })
    // Any value other than undefined counts as handing the flag. The count stays at the 1 left by
    // the first request, and the indicator shown by the caller remains visible.
    await request('/api/b', 'GET', {}, true)
    expect(feedback.hideLoadingCalls).toBe(1)
    expect(feedback.loadingVisible).toBe(true)
  })
})

describe('request: storage that refuses every write', () => {
  // Reading still works and finds nothing, so an id that stays the same can only come from the
  // module's memory.
  beforeEach(() => {
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    vi.spyOn(fake().storage, 'set').mockImplementation(refuse)
    vi.spyOn(fake().storage, 'remove').mockImplementation(refuse)
    vi.spyOn(fake().storage, 'clear').mockImplementation(refuse)
    answerWith({ status: 1 })
  })

  it('still sends every request, with one device id for the session', async () => {
    await expect(request('/api/a')).resolves.toEqual({ status: 1 })
    const first = lastCall().data?.unique_id
    expect(first).toMatch(DEVICE_ID)
    await request('/api/b')
    // The first request kept its id in `unsavedDeviceId` when the write failed, and the second
    // takes it from there instead of drawing a new one.
    expect(lastCall().data?.unique_id).toBe(first)
    expect(fake().feedback.hideLoadingCalls).toBe(2)
  })

  it('completes a login, a logout and an ended login', async () => {
    const store = useStore()
    store.login({ user_id: 3, token: 't' })
    expect(store.hasLogin).toBe(true)
    await request('/api/a')
    expect(lastCall().data?.token).toBe('t')
    store.logout()
    expect(store.hasLogin).toBe(false)

    store.login({ user_id: 3, token: 't' })
    // Ending the session clears storage before it redirects. If the refused clear threw through,
    // the redirect below would not happen and the guest would stay on the page.
    answerWith({ status: -100 })
    expect(await settled(request('/api/b'))).toBe('pending')
    expect(store.hasLogin).toBe(false)
    expect(runtime.redirectTo).toHaveBeenCalledWith('/pages/user/login/login')
  })
})

describe('request: expired login', () => {
  it.each([-100, '-101', -102])('status %s logs out, wipes storage, guards the login and never settles', async (status) => {
    const store = useStore()
    store.login({ user_id: 3, token: 't' })
    fake().storage.set('position', { latitude: 1, longitude: 2 })
    answerWith({ status: 1 })
    await request('/api/first')
    const firstId = lastCall().data?.unique_id

    answerWith({ status, msg: '登录已过期' })
    // The session ends before the loading indicator is hidden.
    let hiddenAtRedirect = -1
    // Records the count at the moment of the redirect. The first request has hidden the indicator
    // once, so 1 here and 2 at the end prove that the session ends before the second hide; -1
    // would mean no redirect took place.
    runtime.redirectTo.mockImplementationOnce(async () => {
      hiddenAtRedirect = fake().feedback.hideLoadingCalls
    })
    const expired = request('/api/second')
    expect(await settled(expired)).toBe('pending')
    expect(hiddenAtRedirect).toBe(1)
    expect(fake().storage.keys()).toEqual([])
    expect(store.hasLogin).toBe(false)
    expect(store.user).toBe('')
    expect(store.prePage).toBe('pages/user/user/user')
    expect(runtime.redirectTo).toHaveBeenCalledWith('/pages/user/login/login')
    expect(fake().feedback.modals).toEqual([])
    expect(fake().feedback.hideLoadingCalls).toBe(2)

    answerWith({ status: 1 })
    await request('/api/third')
    expect(lastCall().data?.token).toBe('')
    expect(lastCall().data?.unique_id).toMatch(DEVICE_ID)
    // The wipe removed the stored id and nothing was held in memory, so the next request draws a
    // new one.
    expect(lastCall().data?.unique_id).not.toBe(firstId)
  })
})

describe('request: transport failures', () => {
  // Undefined stands for no HTTP status at all. Status 200 has no text of its own, which is why
  // `request` passes undefined for an unusable body that came under 200.
  it.each([
    [undefined, '请求异常，请重试'],
    [200, undefined],
    [404, '请求异常，请重试404'],
    [500, '请求异常，请重试500'],
    [503, '网络繁忙，请重试503'],
    [504, '网络繁忙，请重试504'],
  ])('status %s gives the text %s', (statusCode, text) => {
    expect(transportText(statusCode)).toBe(text)
  })

  it('rejects when no answer arrives and shows the transport dialog', async () => {
    fake().http.respond = () => Promise.reject({ errMsg: 'request:fail timeout' })
    await expect(request('/api/a')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fake().feedback.modals).toEqual([{ title: '', content: '请求异常，请重试', showCancel: false }])
    expect(fake().feedback.hideLoadingCalls).toBe(1)
  })

  it('shows one dialog for the same failure of several requests at once, and again for a later one', async () => {
    fake().http.respond = () => Promise.reject({ errMsg: 'request:fail' })
    let close: () => void = () => undefined
    // The dialog stays open until `close` is called, so its text stays registered while the three
    // requests fail.
    fake().feedback.nextModal = () => new Promise((resolve) => (close = () => resolve({ confirm: true, cancel: false })))
    await Promise.allSettled([request('/api/a'), request('/api/b'), request('/api/c')])
    expect(fake().feedback.modals).toHaveLength(1)
    close()
    // The text is released in a `finally` after the modal resolves. A timer turn lets that run;
    // without it the next failure would still be taken for a duplicate.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await request('/api/d').catch(() => undefined)
    expect(fake().feedback.modals).toHaveLength(2)
    // The set of open dialogs belongs to the module and survives the test. Leaving this one open
    // would suppress the same text in the tests that follow.
    close()
    await new Promise((resolve) => setTimeout(resolve, 0))
  })

  // `no-answer` holds back only the transport dialog, so a refusal still shows the server's
  // message; `all` holds back both.
  it.each([
    ['no-answer', 'lost', []],
    ['no-answer', 'refused', ['库存不足']],
    ['all', 'lost', []],
    ['all', 'refused', []],
  ] as const)('quietly with %s keeps back the dialog of a %s request; the next request has its dialogs again', async (quiet, kind, dialogs) => {
    fake().http.respond = () => (kind === 'lost' ? Promise.reject({ errMsg: 'request:fail' }) : answer({ status: 0, msg: '库存不足' }))
    const reason = await quietly(() => request('/api/a'), quiet).catch((r: unknown) => r)
    expect(gotNoAnswer(reason)).toBe(kind === 'lost')
    expect(fake().feedback.modals.map((m) => m.content)).toEqual(dialogs)
    // `request` reads the scope synchronously when it is called, and `quietly` restores the
    // previous scope as soon as its callback returns. A later request therefore shows its dialogs
    // even without any reset.
    fake().http.respond = () => Promise.reject({ errMsg: 'request:fail' })
    await request('/api/b').catch(() => undefined)
    expect(fake().feedback.modals.map((m) => m.content).at(-1)).toBe('请求异常，请重试')
  })

  it.each([
    ['an HTML error page', '<html>Bad Gateway</html>', 502, '请求异常，请重试502'],
    ['a record without status under an error status', { msg: 'Service Unavailable' }, 503, '网络繁忙，请重试503'],
    ['a JSON record without status under HTTP 400', { result: { order_sn: 'M1' }, msg: '参数错误' }, 400, '请求异常，请重试400'],
    ['JSON text without status under HTTP 400', '{"result":[]}', 400, '请求异常，请重试400'],
    ['an empty body', '', 200, '请求异常，请重试'],
    ['a list', [1, 2], 200, '请求异常，请重试'],
  ])('treats %s as a transport failure', async (_name, body, statusCode, dialog) => {
    answerWith(body, statusCode)
    // Only codes from 400 up are kept in `statusCode`. For the empty body under 200 it is
    // undefined, which yields the general text without a number.
    await expect(request('/api/a')).rejects.toEqual({
      errMsg: `request:fail status ${statusCode}`,
      statusCode: statusCode >= 400 ? statusCode : undefined,
    })
    expect(fake().feedback.modals).toEqual([{ title: '', content: dialog, showCancel: false }])
  })

  it('judges an envelope with a status by the status rules under an HTTP error status too', async () => {
    answerWith({ status: -2, msg: '手机号格式错误' }, 400)
    await expect(request('/api/a')).rejects.toMatchObject({ statusCode: 400, data: { status: -2 } })
    expect(fake().feedback.modals).toEqual([{ title: '', content: '手机号格式错误', showCancel: false }])

    answerWith({ status: 1, result: [] }, 503)
    await expect(request('/api/b')).resolves.toEqual({ status: 1, result: [] })

    const store = useStore()
    store.login({ user_id: 3, token: 't' })
    // Combines three conversions: the body is parsed from text, the status `"-101"` is read as a
    // number, and the envelope outranks the HTTP 401.
    answerWith('{"status":"-101","msg":"请先登录"}', 401)
    expect(await settled(request('/api/c'))).toBe('pending')
    expect(store.hasLogin).toBe(false)
    expect(runtime.redirectTo).toHaveBeenCalledWith('/pages/user/login/login')
    // Still the single dialog of the first request; neither the fulfilled one nor the ended login
    // added another.
    expect(fake().feedback.modals).toHaveLength(1)
  })

  it('reads an envelope that came as JSON text', async () => {
    answerWith('{"status":1,"result":{"a":1}}')
    await expect(request('/api/a')).resolves.toEqual({ status: 1, result: { a: 1 } })
  })
})

describe('chengGuanRequest', () => {
  // Here success means exactly 200, as number or text. Status 1, which `request` would fulfil, is
  // rejected, and so is a body without a status.
  it.each([
    [{ status: 200, data: [] }, 'fulfilled'],
    [{ status: '200', data: [] }, 'fulfilled'],
    [{ status: 201, msg: '参数错误' }, 'rejected'],
    [{ status: 1 }, 'rejected'],
    [{ data: [] }, 'rejected'],
    [{ status: 200.5 }, 'rejected'],
  ])('settles %o as %s, with the body, silently', async (body, outcome) => {
    answerWith(body)
    const data = { user_id: 3 }
    const result = chengGuanRequest('http://localhost:3100/chengguan/complain', 'post', data)
    if (outcome === 'fulfilled') await expect(result).resolves.toBe(body)
    else await expect(result).rejects.toBe(body)
    // Full equality also proves that no headers, token, device id or `is_json` were added.
    expect(lastCall()).toEqual({ url: 'http://localhost:3100/chengguan/complain', method: 'POST', data: { user_id: 3 } })
    expect(lastCall().data).not.toBe(data)
    expect(data).toEqual({ user_id: 3 })
    expect(fake().feedback.modals).toEqual([])
    expect(fake().feedback.hideLoadingCalls).toBe(0)
  })

  // Text that parses to a record is judged and returned in parsed form. Anything else falls back
  // to the raw body, so the HTML page and the empty text are themselves the rejection reason.
  it.each([
    ['JSON text with status 200', '{"status":200,"data":[1]}', 'fulfilled', { status: 200, data: [1] }],
    ['JSON text with status 500', '{"status":500,"message":"错误"}', 'rejected', { status: 500, message: '错误' }],
    ['an HTML page', '<html>502</html>', 'rejected', '<html>502</html>'],
    ['an empty body', '', 'rejected', ''],
  ])('settles %s by its status, silently', async (_name, body, outcome, settledWith) => {
    answerWith(body)
    const result = chengGuanRequest('http://localhost:3100/chengguan/complain', 'POST', {})
    if (outcome === 'fulfilled') await expect(result).resolves.toEqual(settledWith)
    else await expect(result).rejects.toEqual(settledWith)
    expect(fake().feedback.modals).toEqual([])
  })

  it('rejects with the failure record when no answer arrives', async () => {
    fake().http.respond = () => Promise.reject({ errMsg: 'request:fail' })
    // No failure handler is attached to this call, so the platform's record reaches the caller as
    // it came.
    await expect(chengGuanRequest('http://localhost:3100/chengguan/x', 'POST', {})).rejects.toEqual({ errMsg: 'request:fail' })
    expect(fake().feedback.modals).toEqual([])
  })
})
