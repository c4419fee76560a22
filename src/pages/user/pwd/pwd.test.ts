/*
 * Walks the password recovery wizard from the account and captcha through the SMS code to the new
 * password. The tests fill fields by their placeholder, tap by label, and check the step on show,
 * the tips or toasts, and the requests sent. stepZero and reachStep bring a test to the step it is
 * about. The server answers have to be set before that, because leaving step 0 waits for the code
 * request and leaving step 1 for the code check.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, setupApp } from '@/app'
import { passwordDigest } from '@/common/password'
import { getCurrentPages } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { answer, config, lastToast, sent, tap, top, type, type Body } from '@/test/pageTestkit'
import { eventually } from '@/test/wait'

// The first mount compiles the page host and the kit controls; that is no part of any test's time.
beforeAll(async () => {
  await Promise.all([import('@/App.vue'), import('./pwd.vue')])
}, 30_000)

const PWD = 'pages/user/pwd/pwd'
const GET_CODE = '/Home/api/send_validate_code'
const RESET = '/api/user/forgetPassword'

/**
 * The forgetPassword path serves two steps: step 1 checks the SMS code with it and step 2 sets the
 * password. A test that needs different answers passes a function and tells the calls apart by
 * data.step.
 */
function answers(reset: Body | ((data: Record<string, unknown>) => Body) = { status: 1, msg: '验证成功' }) {
  answer({
    '/api/index/getConfig': config({}),
    [GET_CODE]: { status: 1, msg: '验证码已发送' },
    [RESET]: reset,
  })
}

const activeStep = (host: VueWrapper) => top(host).find('.van-step--process').text()
const tips = (host: VueWrapper) => top(host).findAll('.pwd__tip').map((tip) => tip.text())
/**
 * The same control shows the countdown and, once that is over, the text for asking again.
 */
const resendLabel = (host: VueWrapper) => top(host).find('.pwd__resend').text()

async function stepZero(host: VueWrapper, mobile: string, captcha: string): Promise<void> {
  await type(host, '请输入账号/手机号', mobile)
  await type(host, '请输入验证码', captcha)
  await tap(host, '下一步')
}

/**
 * Needs an open page and answers already set. The stored captcha is AB3K and the typed one ab3k,
 * so each use also relies on the comparison ignoring case.
 */
async function reachStep(host: VueWrapper, step: 1 | 2): Promise<void> {
  fake().storage.set('imgcode', 'AB3K')
  await stepZero(host, '13800138000', 'ab3k')
  if (step === 1) return
  // Going on to step 2 sends the first forgetPassword request, so tests of step 2 start with one
  // already counted.
  await type(host, '请输入短信验证码', '654321')
  await tap(host, '下一步')
}

beforeEach(() => {
  setupApp()
  // A countdown length that one test puts into the configuration would otherwise carry over to the
  // next.
  getApp().globalData.configInfo = undefined
})

afterEach(() => {
  // Only the countdown tests fake the timers, but restoring them here keeps the later tests on
  // real ones even after a failure.
  vi.useRealTimers()
})

describe('step 0: account and captcha', () => {
  // These checks answer with a tip in the form, not a toast, and stop at the first problem.
  // 12800138000 has the full eleven digits, so its second digit is the only thing wrong with it.
  it.each([
    ['an empty number', '', 'AB3K', ['手机号不能为空!']],
    ['an empty captcha', '13800138000', '', ['验证码不能为空!']],
    ['a second digit 2', '12800138000', 'AB3K', ['手机格式有误']],
    ['a wrong captcha', '13800138000', 'XXXX', ['验证码输入错误!']],
    // Recovery compares the captcha as typed: spaces are no empty field, and no match either.
    ['a captcha of spaces only', '13800138000', '  ', ['验证码输入错误!']],
    ['the right captcha with spaces', '13800138000', 'AB 3K', ['验证码输入错误!']],
  ])('stops at %s', async (_case, mobile, captcha, expected) => {
    answers()
    const { host } = await openPage(PWD)
    // Written after the page has opened, so that this known text is the one the typed captcha is
    // compared with.
    fake().storage.set('imgcode', 'AB3K')
    await stepZero(host, mobile, captcha)
    expect(sent(GET_CODE)).toEqual([])
    expect(tips(host)).toEqual(expected)
    expect(activeStep(host)).toBe('账号验证')
  })

  it('draws a new captcha after a wrong one, so the old code no longer passes', async () => {
    answers()
    const { host } = await openPage(PWD)
    fake().storage.set('imgcode', 'AB3K')
    await stepZero(host, '13800138000', 'XXXX')
    expect(fake().storage.get('imgcode')).not.toBe('AB3K')
  })

  it('sends the code request, masks the number and moves to step 1', async () => {
    answers()
    const { host } = await openPage(PWD)
    await reachStep(host, 1)
    expect(sent(GET_CODE)).toEqual([expect.objectContaining({ type: 'sms', scene: 6, send: '13800138000' })])
    expect(lastToast()).toEqual({ title: '验证码已发送', duration: 2000 })
    expect(activeStep(host)).toBe('验证码')
    // The fourth to seventh digits are hidden: 13800138000 becomes 138****8000.
    expect(top(host).find('.pwd__sent').text()).toBe('我们已经发送验证码到您的手机138****8000')
  })

  it('stays on step 0 when the code request is refused', async () => {
    answer({ '/api/index/getConfig': config({}), [GET_CODE]: { status: 0, code: 0, msg: '发送太频繁' } })
    const { host } = await openPage(PWD)
    // reachStep does not check that it arrived, so it also serves for a request that is refused.
    await reachStep(host, 1)
    expect(lastToast()).toEqual({ title: '发送太频繁', duration: 2000 })
    expect(activeStep(host)).toBe('账号验证')
  })
})

describe('step 1: the SMS code and its countdown', () => {
  beforeEach(() => {
    // Only the interval functions are faked. The other timers stay real, so helpers that wait on
    // them finish without the clock being moved.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  it('without sms_time_out counts from 60 every time, and the resend control comes back each time', async () => {
    answers()
    const { host } = await openPage(PWD)
    await reachStep(host, 1)
    expect(resendLabel(host)).toBe('60 s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(resendLabel(host)).toBe('59 s')
    // While it counts, the control must ignore taps: the one request is still that of step 0.
    await tap(host, '59 s')
    expect(sent(GET_CODE)).toHaveLength(1)
    // 1 second has passed, so 59 more complete the 60 and bring the text back.
    await vi.advanceTimersByTimeAsync(59000)
    expect(resendLabel(host)).toBe('获取验证码')
    await tap(host, '获取验证码')
    expect(sent(GET_CODE)).toHaveLength(2)
    expect(sent(GET_CODE)[1]).toEqual(expect.objectContaining({ type: 'sms', scene: 6, send: '13800138000' }))
    // The second round must again lose one per second. An interval left over from the first would
    // take the label below 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(resendLabel(host)).toBe('59 s')
    await vi.advanceTimersByTimeAsync(59000)
    expect(resendLabel(host)).toBe('获取验证码')
  })

  it('takes its length from the app configuration', async () => {
    // Set after the shared reset and before the page opens. The value is text but is counted down
    // as a number, so one second later the label shows 89.
    getApp().globalData.configInfo = { config: [{ name: 'sms_time_out', value: '90' }] }
    answers()
    const { host } = await openPage(PWD)
    await reachStep(host, 1)
    expect(resendLabel(host)).toBe('90s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(resendLabel(host)).toBe('89 s')
  })

  it('asks for the code, and stays on step 1 with the code kept when the check is refused', async () => {
    answers({ status: 0, code: 0, msg: '验证码错误' })
    const { host } = await openPage(PWD)
    await reachStep(host, 1)
    await tap(host, '下一步')
    expect(lastToast()).toEqual({ title: '验证码不能为空', duration: 2000 })
    expect(sent(RESET)).toEqual([])
    await type(host, '请输入短信验证码', '654321')
    await tap(host, '下一步')
    // The tap with an empty field sent nothing, so this is the only request. Comparing the whole
    // object means that a field added to the request fails here.
    expect(sent(RESET)).toEqual([{ mobile: '13800138000', check_code: '654321', step: 1, token: '', unique_id: expect.any(String), is_json: 1 }])
    expect(lastToast()).toEqual({ title: '验证码错误', duration: 2000 })
    expect(activeStep(host)).toBe('验证码')
    // The code stays in the field so that the user can correct it instead of typing it again.
    expect((top(host).find('input[placeholder="请输入短信验证码"]').element as HTMLInputElement).value).toBe('654321')
  })
})

describe('step 2: the new password', () => {
  it.each([
    ['an empty password', '', 'abc123', '新秘密不能为空'],
    ['an empty confirmation', 'abc123', '', '请再次输入密码'],
    ['a different confirmation', 'abc123', 'abc124', '两次输入密码不相同，请重新确认'],
  ])('stops at %s', async (_case, first, second, text) => {
    answers()
    const { host } = await openPage(PWD)
    await reachStep(host, 2)
    // Both fields have the same placeholder, so the last argument tells them apart: 0 is the
    // password, 1 its repetition.
    await type(host, '请重新输入密码', first, 0)
    await type(host, '请重新输入密码', second, 1)
    await tap(host, '下一步')
    // This one request is the code check made by reachStep; the refused password adds none.
    expect(sent(RESET)).toHaveLength(1)
    expect(lastToast()).toEqual({ title: text, duration: 2000 })
  })

  it('switches each field between masked and clear, with its placeholders', async () => {
    answers()
    const { host } = await openPage(PWD)
    await reachStep(host, 2)
    // A function, so that the inputs are looked up again after the taps instead of being read from
    // old wrappers.
    const inputs = () => top(host).findAll('.pwd__row input')
    expect(inputs().map((input) => [input.attributes('type'), input.attributes('placeholder')])).toEqual([
      ['password', '请重新输入密码'],
      ['password', '请重新输入密码'],
    ])
    for (const eye of top(host).findAll('.pwd__eye')) await eye.trigger('click')
    // The first field changes its placeholder along with its type, while the second keeps the same
    // text in both states.
    expect(inputs().map((input) => [input.attributes('type'), input.attributes('placeholder')])).toEqual([
      ['text', '请输入密码'],
      ['text', '请重新输入密码'],
    ])
  })

  it('sends both digests with the code, finishes and opens the login page over the wizard', async () => {
    answers((data) => (data.step === 1 ? { status: 1, msg: '验证成功' } : { status: 1, msg: '密码重置成功' }))
    const { host } = await openPage(PWD)
    await reachStep(host, 2)
    expect(activeStep(host)).toBe('更新密码')
    await type(host, '请重新输入密码', 'newpass', 0)
    await type(host, '请重新输入密码', 'newpass', 1)
    await tap(host, '下一步')
    // Index 0 is the code check. The second request repeats the SMS code and carries the password
    // as digests, not as typed.
    expect(sent(RESET)[1]).toEqual(
      expect.objectContaining({ mobile: '13800138000', check_code: '654321', password: passwordDigest('newpass'), new_password: passwordDigest('newpass') }),
    )
    expect(lastToast()).toEqual({ title: '密码重置成功', duration: 2000 })
    // The login page may open some time after the toast, so the check is repeated until it holds.
    // The wizard has to remain below it on the stack.
    await eventually(() => expect(getCurrentPages().map((page) => page.route)).toEqual([PWD, 'pages/user/login/login']))
  })
})
