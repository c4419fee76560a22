/*
 * Covers the login page through its three ways in: password with captcha, SMS code, and WeChat.
 * Each test opens the page over served answers, fills the form as a user would, and then checks
 * the requests, toasts, store, storage and top route. The captcha tests depend on the code kept in
 * storage under `imgcode`, which the page writes when it draws, so a test wanting a known code
 * sets it after opening. The countdown tests run on a faked interval.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { passwordDigest } from '@/common/password'
import { getCurrentPages } from '@/runtime'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { answer, config, lastToast, sent, tap, top, type, type Body } from '@/test/pageTestkit'
import { eventually } from '@/test/wait'

// The first mount compiles the page host and the kit controls; that is no part of any test's time.
beforeAll(async () => {
  await Promise.all([import('@/App.vue'), import('./login.vue')])
}, 30_000)

const LOGIN = 'pages/user/login/login'
const user = { user_id: 1, token: 'tok-1', nickname: '岚栖小集', mobile: '13800138000' }
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

const topRoute = () => getCurrentPages().at(-1)?.route

/**
 * The given handlers are spread last, so a test can replace the default configuration or user
 * answer as well as add its own paths.
 */
async function openLogin(handlers: Record<string, Body | ((data: Record<string, unknown>) => Body)> = {}) {
  answer({
    '/api/index/getConfig': config({ sms_time_out: '60', wap_login_logo: '/public/static/images/logo.svg' }),
    '/api/user/userInfo': { status: 1, result: user },
    ...handlers,
  })
  const { host } = await openPage(LOGIN)
  return host
}

async function fillPasswordForm(host: VueWrapper, fields: { mobile?: string; password?: string; captcha?: string; agree?: boolean }) {
  await type(host, '请输入账号/手机号', fields.mobile ?? '')
  await type(host, '请输入密码', fields.password ?? '')
  await type(host, '验证码', fields.captcha ?? '')
  // The box starts unticked and a click toggles it, so this must run once per opened page.
  if (fields.agree) await top(host).find('.van-checkbox').trigger('click')
}

/** What each captcha canvas shows: the characters drawn on it since it was last cleared. */
function recordCaptchas(): Map<HTMLCanvasElement, string> {
  const drawn = new Map<HTMLCanvasElement, string>()
  // The spy sits on the prototype, so canvases mounted later are recorded too; a regular function
  // is used because `this` tells which canvas is drawing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const canvas: HTMLCanvasElement = this as HTMLCanvasElement
    const ignore = () => {}
    const context = {
      // Filling the background starts a new picture, so the text begins again at empty. Four
      // `fillText` calls with A, B, 3 and K then leave 'AB3K', and a redraw replaces it instead of
      // adding to it.
      fillRect: () => drawn.set(canvas, ''),
      fillText: (char: string) => drawn.set(canvas, (drawn.get(canvas) ?? '') + char),
      ...Object.fromEntries(['save', 'restore', 'translate', 'rotate', 'beginPath', 'moveTo', 'lineTo', 'stroke'].map((name) => [name, ignore])),
    }
    return context as unknown as CanvasRenderingContext2D
  })
  return drawn
}

beforeEach(() => {
  // Successful logins end on the mall home, which therefore needs a registered page.
  usePage('pages/index/index', stub('MallHome'))
})

afterEach(() => {
  // The SMS countdown tests fake the interval functions; left in place, they would carry over into
  // the tests after them.
  vi.useRealTimers()
})

describe('login page', () => {
  it('shows the configured logo under the server host', async () => {
    const host = await openLogin()
    expect(top(host).find('.login__logo img').attributes('src')).toBe('http://localhost:3100/public/static/images/logo.svg')
  })
})

describe('password login checks, in order', () => {
  // Valid together with the stored code AB3K. Each case below spoils one field, so the message
  // that appears belongs to that field's check.
  const good = { mobile: '13800138000', password: '123456', captcha: 'AB3K', agree: true }
  type Expected = { toast?: [string, number | undefined]; mobileTip?: string; passwordTip?: string }
  const cases: [string, typeof good, Expected][] = [
    ['an empty number', { ...good, mobile: '' }, { toast: ['手机号不能为空', undefined] }],
    ['a second digit 2', { ...good, mobile: '12800138000' }, { mobileTip: '手机格式有误' }],
    ['an empty password', { ...good, password: '' }, { passwordTip: '密码不能为空!' }],
    ['an empty captcha', { ...good, captcha: '  ' }, { toast: ['图片验证码不能为空', 2000] }],
    ['no agreement', { ...good, agree: false }, { toast: ['请勾选注册服务协议', 2000] }],
    ['a wrong captcha', { ...good, captcha: 'AB3X' }, { toast: ['验证码输入错误!', 2000] }],
  ]
  it.each(cases)('%s', async (_case, fields, expected) => {
    const host = await openLogin()
    // Opening the page has already stored a code of its own, so the known one has to be written
    // afterwards.
    fake().storage.set('imgcode', 'AB3K')
    await fillPasswordForm(host, fields)
    await tap(host, '登录')
    expect(sent('/api/user/do_login')).toEqual([])
    // Some failures are toasts and others are tips inside the form; an expected tip must be the
    // only one shown.
    const tips = top(host).findAll('.login__tip').map((tip) => tip.text())
    if (expected.toast) expect(lastToast()).toMatchObject({ title: expected.toast[0], duration: expected.toast[1] })
    if (expected.mobileTip) expect(tips).toEqual([expected.mobileTip])
    if (expected.passwordTip) expect(tips).toEqual([expected.passwordTip])
  })

  it('tells the user when no captcha code is kept instead of ending silently', async () => {
    const host = await openLogin()
    // With the stored code gone, even a correctly filled form has nothing to match and must end in
    // the wrong-captcha message.
    fake().storage.remove('imgcode')
    await fillPasswordForm(host, good)
    await tap(host, '登录')
    expect(sent('/api/user/do_login')).toEqual([])
    expect(lastToast()?.title).toBe('验证码输入错误!')
  })
})

describe('the captcha', () => {
  it('draws a fresh code when the page shows again, so the kept code is the one on screen', async () => {
    // Recording has to start before the page opens, or the first drawing is missed.
    const drawn = recordCaptchas()
    const host = await openLogin({ '/api/user/pwd_captcha': { status: 1 } })
    // The element is held on to because `top(host)` will point at the recovery page while that one
    // is open.
    const loginCanvas = top(host).find('canvas').element as HTMLCanvasElement
    expect(drawn.get(loginCanvas)).toBe(fake().storage.get('imgcode'))

    await tap(host, '忘记密码')
    await eventually(() => expect(topRoute()).toBe('pages/user/pwd/pwd'))
    await eventually(() => expect(top(host).find('canvas').exists()).toBe(true))
    // Both pages keep their code under `imgcode`, so opening the recovery page replaces the code
    // the login page had stored.
    const recoveryCode = fake().storage.get('imgcode')
    expect(drawn.get(top(host).find('canvas').element as HTMLCanvasElement)).toBe(recoveryCode)

    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await flushPromises()
    expect(topRoute()).toBe(LOGIN)
    // Without a redraw on return, the canvas would still show the old login code while storage
    // held the recovery page's, and typing what is on screen would fail.
    expect(drawn.get(loginCanvas)).toBe(fake().storage.get('imgcode'))
    const shown = drawn.get(loginCanvas) ?? ''
    await fillPasswordForm(host, { mobile: '13800138000', password: '123456', captcha: shown, agree: true })
    await tap(host, '登录')
    // The request going out proves that the code read from the canvas passed the check.
    expect(sent('/api/user/do_login')).toHaveLength(1)
  })
})

describe('a successful login', () => {
  // The answer's status may be a number or numeric text, and both must count as success.
  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('with status %s: a captcha in small letters with spaces, the digest, the store, storage and the mall home', async (_case, status) => {
    const host = await openLogin({ '/api/user/do_login': { status, msg: '登录成功', result: user } })
    fake().storage.set('imgcode', 'AB3K')
    // Spaces and letter case do not matter: 'a b 3k' has to match the stored 'AB3K'.
    await fillPasswordForm(host, { ...good(), captcha: 'a b 3k' })
    await tap(host, '登录')
    expect(sent('/api/user/do_login')).toEqual([
      expect.objectContaining({ username: '13800138000', password: passwordDigest('123456') }),
    ])
    const store = useStore()
    expect(store.hasLogin).toBe(true)
    // The logged-in user is written under two storage keys, `uerInfo` and `loginInfo`, and both
    // must be filled.
    expect(fake().storage.get('uerInfo')).toMatchObject({ user_id: 1, token: 'tok-1' })
    expect(fake().storage.get('loginInfo')).toMatchObject({ user_id: 1 })
    expect(sent('/api/user/userInfo')).toHaveLength(1)
    expect(fake().feedback.toasts.map((t) => t.title)).toContain('登录成功')
    expect(topRoute()).toBe('pages/index/index')
    expect(fake().feedback.loadingVisible).toBe(false)
  })

  it('toasts the message of a refusal the request layer passes on, and stays', async () => {
    // This answer reaches the page as a normal result instead of an error, so the page has to look
    // at the status itself before logging anyone in.
    const host = await openLogin({ '/api/user/do_login': { status: 0, code: 0, msg: '账号已冻结' } })
    fake().storage.set('imgcode', 'AB3K')
    await fillPasswordForm(host, good())
    await tap(host, '登录')
    expect(lastToast()).toMatchObject({ title: '账号已冻结', duration: 2000 })
    expect(topRoute()).toBe(LOGIN)
    expect(useStore().hasLogin).toBe(false)
  })

  it('logs in once when "登录" is tapped again before the answer', async () => {
    const host = await openLogin({ '/api/user/do_login': { status: 1, msg: '登录成功', result: user } })
    fake().storage.set('imgcode', 'AB3K')
    await fillPasswordForm(host, good())
    // The answer waits until both taps are in.
    let release = () => {}
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // taps begin.
    const answered = new Promise<void>((resolve) => (release = resolve))
    const respond = fake().http.respond
    fake().http.respond = async (req) => {
      // Only the login request is held back; other requests go straight to the responder that was
      // installed before.
      if (req.url.includes('/api/user/do_login')) await answered
      return respond(req)
    }
    const button = top(host).find('.login__submit')
    // Each `trigger` waits for a render, not for the answer, so the second tap falls while the
    // first login is still pending.
    await button.trigger('click')
    await button.trigger('click')
    release()
    await flushPromises()
    expect(sent('/api/user/do_login')).toHaveLength(1)
    expect(sent('/api/user/userInfo')).toHaveLength(1)
  })

  it('completes when the browser refuses every storage write', async () => {
    const drawn = recordCaptchas()
    // The captcha code cannot be stored either, so the test reads it from the canvas. The login
    // must then succeed on what the page holds in memory.
    vi.spyOn(fake().storage, 'set').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    const host = await openLogin({ '/api/user/do_login': { status: 1, msg: '登录成功', result: user } })
    await fillPasswordForm(host, { ...good(), captcha: drawn.get(top(host).find('canvas').element as HTMLCanvasElement) })
    await tap(host, '登录')
    expect(sent('/api/user/do_login')).toHaveLength(1)
    expect(useStore().hasLogin).toBe(true)
    expect(topRoute()).toBe('pages/index/index')
  })

  // A function declaration is hoisted within the block, so the tests above can call it; each call
  // returns a new object.
  function good() {
    return { mobile: '13800138000', password: '123456', captcha: 'AB3K', agree: true }
  }
})

describe('SMS-code login', () => {
  async function openSmsMode(handlers = {}) {
    const host = await openLogin(handlers)
    await tap(host, '短信验证码登录')
    return host
  }

  // A malformed number is a toast in this mode, whereas the password form shows a tip for it.
  it.each([
    ['an empty number', { mobile: '', code: '1234', agree: true }, ['手机号不能为空', undefined]],
    ['a second digit 2', { mobile: '12800138000', code: '1234', agree: true }, ['手机格式有误', 2000]],
    ['an empty code', { mobile: '13800138000', code: '', agree: true }, ['请输入短信验证码', 2000]],
    ['no agreement', { mobile: '13800138000', code: '1234', agree: false }, ['请勾选注册服务协议', 2000]],
  ])('stops at %s', async (_case, fields, [title, duration]) => {
    const host = await openSmsMode()
    await type(host, '请输入手机号', fields.mobile)
    await type(host, '请输入短信验证码', fields.code)
    if (fields.agree) await top(host).find('.van-checkbox').trigger('click')
    await tap(host, '登录')
    expect(sent('/api/user/do_login')).toEqual([])
    expect(lastToast()).toMatchObject({ title, duration })
  })

  it('logs in with the number and the code, without a captcha; the number stays across modes', async () => {
    const host = await openSmsMode({ '/api/user/do_login': { status: 1, result: user } })
    await type(host, '请输入手机号', '13800138000')
    await tap(host, '账号密码登录')
    // The two modes share one number, so what was typed for SMS is already in the password form.
    expect((top(host).find('input[placeholder="请输入账号/手机号"]').element as HTMLInputElement).value).toBe('13800138000')
    await tap(host, '短信验证码登录')
    await type(host, '请输入短信验证码', '123456')
    await top(host).find('.van-checkbox').trigger('click')
    await tap(host, '登录')
    expect(sent('/api/user/do_login')).toEqual([expect.objectContaining({ username: '13800138000', code: '123456' })])
    // The SMS request must not carry a password key at all, not even an empty one.
    expect(sent('/api/user/do_login')[0]).not.toHaveProperty('password')
    expect(topRoute()).toBe('pages/index/index')
  })
})

describe('the SMS send control', () => {
  beforeEach(() => {
    // Only the interval functions are faked. `setTimeout` and promises stay real, so waiting for
    // requests and page changes still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  async function sendFor(mobile: string, handlers = {}) {
    const host = await openLogin(handlers)
    await tap(host, '短信验证码登录')
    await type(host, '请输入手机号', mobile)
    await tap(host, '获取验证码')
    return host
  }

  it.each([
    ['an empty number', '', '手机号不能为空', undefined],
    ['a second digit 2', '12800138000', '手机格式有误', 2000],
  ])('refuses %s', async (_case, mobile, title, duration) => {
    await sendFor(mobile)
    expect(sent('/home/api/send_validate_code')).toEqual([])
    expect(lastToast()).toMatchObject({ title, duration })
  })

  // The length comes from `sms_time_out`, with 60 seconds when the configuration lacks it.
  it.each([
    ['sms_time_out 90', config({ sms_time_out: '90' }), 90],
    ['no sms_time_out', config({ wap_login_logo: '' }), 60],
  ])('counts down from %s, is ready one second after 0, and counts from the same length again', async (_case, configAnswer, seconds) => {
    const host = await sendFor('13800138000', {
      '/api/index/getConfig': configAnswer,
      '/home/api/send_validate_code': { status: 1, msg: '发送成功' },
    })
    expect(sent('/home/api/send_validate_code')).toEqual([expect.objectContaining({ type: 'sms', send: '13800138000', scene: 6 })])
    const label = () => top(host).find('.login__send').text()
    expect(label()).toBe(`倒计时${seconds}秒`)
    // A tap during the countdown must be ignored, so the count of sent requests stays at one.
    await tap(host, `倒计时${seconds}秒`)
    expect(sent('/home/api/send_validate_code')).toHaveLength(1)
    // With 90 seconds, the 90th tick brings the label to 0 and the 91st makes the button ready, so
    // 0 stays visible for a second.
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    expect(label()).toBe('倒计时0秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('获取验证码')
    await tap(host, '获取验证码')
    expect(label()).toBe(`倒计时${seconds}秒`)
  })

  // One refusal resolves and the other rejects; neither may start the countdown or show a toast.
  it.each([
    ['a refusal passed on', { status: 0, code: 0, msg: '发送太频繁' }],
    ['a refusal the request layer rejects', { status: -1, msg: '发送失败' }],
  ])('stays ready and silent after %s', async (_case, body) => {
    const host = await sendFor('13800138000', { '/home/api/send_validate_code': body })
    expect(top(host).find('.login__send').text()).toBe('获取验证码')
    expect(fake().feedback.toasts).toEqual([])
    await tap(host, '获取验证码')
    // The second request shows that the control was not left locked by the failed one.
    expect(sent('/home/api/send_validate_code')).toHaveLength(2)
  })

  it('stops its timer when the page closes', async () => {
    await sendFor('13800138000', { '/home/api/send_validate_code': { status: 1 } })
    // Just the interval functions are faked, so the one timer counted here is the countdown.
    expect(vi.getTimerCount()).toBe(1)
    await flushPromises()
    const { reLaunch } = await import('@/runtime')
    // Relaunching closes the whole stack, including the login page, which has to clear its
    // interval as it goes.
    await reLaunch('/pages/index/index')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('WeChat login', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with WeChat login available %s, the control is shown: %s', async (available, shown) => {
    // Availability has to be set before the page opens, as the control is looked for right after.
    fake().oauth.available = available
    const host = await openLogin()
    expect(top(host).find('.login__wechat').exists()).toBe(shown)
    expect(top(host).text().includes('微信登录')).toBe(shown)
  })

  it('hides the loading indicator and stays when the WeChat login fails', async () => {
    const host = await openLogin()
    // An error as identity makes the platform step fail, so no login request may follow.
    fake().oauth.identity = new Error('cancelled')
    await tap(host, '微信登录')
    expect(fake().feedback.loadingVisible).toBe(false)
    expect(sent('/api/user/thirdAccountLogin')).toEqual([])
    expect(topRoute()).toBe(LOGIN)
  })

  it('logs a known WeChat user in with the user from data; without a profile it goes on with the authorisation', async () => {
    // The user arrives under `data.user` here, while the password and SMS logins deliver it in
    // `result`.
    const host = await openLogin({ '/api/user/thirdAccountLogin': { status: 1, data: { user } } })
    // The profile is optional in this flow: its refusal must not stop the request, which
    // identifies the user by `unique_key`.
    fake().oauth.profile = new Error('denied')
    await tap(host, '微信登录')
    expect(sent('/api/user/thirdAccountLogin')).toEqual([expect.objectContaining({ method: 'wechat', unique_key: 'sandbox-unionid' })])
    expect(useStore().hasLogin).toBe(true)
    expect(topRoute()).toBe('pages/index/index')
  })

  // Status 1 alone is not enough: without a user in `data` the store must stay logged out and the
  // page must remain.
  it('logs nobody in when the answer carries no user', async () => {
    const host = await openLogin({ '/api/user/thirdAccountLogin': { status: 1, msg: '登录失败', data: {} } })
    await tap(host, '微信登录')
    expect(useStore().hasLogin).toBe(false)
    expect(topRoute()).toBe(LOGIN)
  })
})
