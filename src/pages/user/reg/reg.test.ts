import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { passwordDigest } from '@/common/password'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { answer, config, lastToast, sent, tap, top, type } from '@/test/pageTestkit'
import { eventually } from '@/test/wait'

// The first mount compiles the page host and the kit controls; that is no part of any test's time.
beforeAll(async () => {
  await Promise.all([import('@/App.vue'), import('./reg.vue')])
}, 30_000)

const REG = 'pages/user/reg/reg'
const PASSWORD_PLACEHOLDER = '请输入由6-16位字符组成的密码'
const topRoute = () => getCurrentPages().at(-1)?.route

function answers(smsEnabled = '1') {
  answer({
    '/api/index/getConfig': config({ sms_time_out: '60', wap_login_logo: '/public/static/images/logo.svg', regis_sms_enable: smsEnabled }),
    '/api/user/reg': { status: '1', msg: '注册成功' },
    '/api/user/thirdAccountLogin': { status: -110, msg: '该微信尚未注册' },
    '/home/api/send_validate_code': { status: 1, msg: '发送成功' },
  })
}

interface Form {
  mobile: string
  code?: string
  password: string
  password2: string
  untick?: boolean
}

async function fill(host: VueWrapper, form: Form): Promise<void> {
  await type(host, '请输入账号/手机号', form.mobile)
  if (form.code !== undefined) await type(host, '请输入验证码', form.code)
  await type(host, PASSWORD_PLACEHOLDER, form.password, 0)
  await type(host, PASSWORD_PLACEHOLDER, form.password2, 1)
  if (form.untick) await top(host).find('.reg__tick').trigger('click')
}

const tips = (host: VueWrapper) => top(host).findAll('.reg__tip').map((tip) => tip.text())
const good: Form = { mobile: '13700137000', code: '1234', password: 'abc123', password2: 'abc123' }

afterEach(() => {
  vi.useRealTimers()
})

describe('registration checks, in order', () => {
  const seventeen = 'abcdefghijklmnopq'
  const cases: [string, Form, { tip?: string; toast?: [string, number] }][] = [
    ['an empty number', { ...good, mobile: '' }, { tip: '手机号不能为空!' }],
    ['a 5-character password', { ...good, password: 'abc12', password2: 'abc12' }, { tip: '登录密码不能少于6个字符' }],
    ['an empty confirmation', { ...good, password2: '' }, { tip: '确认密码不能为空!' }],
    ['a second digit 2', { ...good, mobile: '12700137000' }, { tip: '手机格式有误' }],
    ['a two-character code', { ...good, code: '12' }, { toast: ['请输入短信验证码', 3000] }],
    // The confirmation field stops at 16 characters, so a 17-character password never equals it.
    ['a 17-character password', { ...good, password: seventeen, password2: seventeen.slice(0, 16) }, { tip: '两次密码不一致' }],
    ['no agreement', { ...good, untick: true }, { tip: '请勾选注册服务' }],
  ]
  it.each(cases)('stops at %s', async (_case, form, expected) => {
    answers()
    const { host } = await openPage(REG)
    await fill(host, form)
    await tap(host, '注册')
    expect(sent('/api/user/reg')).toEqual([])
    if (expected.tip) expect(tips(host)).toEqual([expected.tip])
    if (expected.toast) expect(lastToast()).toEqual({ title: expected.toast[0], duration: expected.toast[1] })
  })

  it('limits the confirmation to 16 characters and hides a tip when its field gets the focus', async () => {
    answers()
    const { host } = await openPage(REG)
    expect(top(host).findAll(`input[placeholder="${PASSWORD_PLACEHOLDER}"]`)[1]?.attributes('maxlength')).toBe('16')
    await tap(host, '注册')
    expect(tips(host)).toEqual(['手机号不能为空!'])
    await top(host).find('input[placeholder="请输入账号/手机号"]').trigger('focus')
    expect(tips(host)).toEqual([])
  })
})

describe('registering', () => {
  it('sends the digest, the code and first_leader 0 with a 6-character password, then opens the login page after 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answers()
    const { host } = await openPage(REG)
    await fill(host, good)
    await tap(host, '注册')
    expect(sent('/api/user/reg')).toEqual([
      expect.objectContaining({ username: '13700137000', password: passwordDigest('abc123'), first_leader: 0, code: '1234' }),
    ])
    expect(sent('/api/user/reg')[0]).not.toHaveProperty('third_sign')
    expect(lastToast()).toEqual({ title: '注册成功!', duration: 2000 })
    expect(topRoute()).toBe(REG)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await eventually(() => expect(getCurrentPages().map((page) => page.route)).toEqual([REG, 'pages/user/login/login']))
  })

  it('without regis_sms_enable 1 shows no code field and sends no code; a stored referrer goes along', async () => {
    answers('0')
    fake().storage.set('first_leader', '7')
    const { host } = await openPage(REG)
    expect(top(host).find('input[placeholder="请输入验证码"]').exists()).toBe(false)
    await fill(host, { ...good, code: undefined })
    await tap(host, '注册')
    expect(sent('/api/user/reg')).toEqual([expect.objectContaining({ first_leader: '7' })])
    expect(sent('/api/user/reg')[0]).not.toHaveProperty('code')
  })

  it('registers once: taps before the answer and while the login page is about to open send nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answers()
    const { host } = await openPage(REG)
    await fill(host, good)
    const button = top(host).find('.reg__submit')
    await button.trigger('click')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('/api/user/reg')).toHaveLength(1)
    vi.useRealTimers()
    await eventually(() => expect(getCurrentPages().map((page) => page.route)).toEqual([REG, 'pages/user/login/login']))
  })

  it('toasts a refusal that is passed on and stays', async () => {
    answers()
    fake().http.respond = ((original) => (req) =>
      req.url.endsWith('/api/user/reg')
        ? { statusCode: 200, headers: {}, data: { status: 0, code: 0, msg: '该手机号已注册' } }
        : original(req))(fake().http.respond)
    const { host } = await openPage(REG)
    await fill(host, good)
    await tap(host, '注册')
    expect(lastToast()).toEqual({ title: '该手机号已注册', duration: 2000 })
    expect(topRoute()).toBe(REG)
  })
})

describe('the registration code', () => {
  it('refuses a bad number with a 3000 ms toast and counts down after a send', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answers()
    const { host } = await openPage(REG)
    await tap(host, '获取短信验证码')
    expect(lastToast()).toEqual({ title: '手机格式有误', duration: 3000 })
    await type(host, '请输入账号/手机号', '13700137000')
    await tap(host, '获取短信验证码')
    expect(sent('/home/api/send_validate_code')).toEqual([expect.objectContaining({ mobile: '13700137000', scene: '1', type: 'mobile' })])
    expect(top(host).find('.reg__send').text()).toBe('倒计时60秒')
    await vi.advanceTimersByTimeAsync(61000)
    expect(top(host).find('.reg__send').text()).toBe('获取短信验证码')
  })
})

describe('the WeChat hand-off', () => {
  it('-110 opens registration carrying the WeChat data; a later plain registration carries none', async () => {
    answers()
    const { host } = await openPage('pages/user/login/login')
    await tap(host, '微信登录')
    expect(topRoute()).toBe(REG)
    expect(useStore().tempwechat).toEqual({ nickName: '微信用户', avatarUrl: '', code: 'sandbox-wx-code', openid: 'sandbox-openid', unionid: 'sandbox-unionid' })
    await fill(host, good)
    await tap(host, '注册')
    const third = sent('/api/user/reg')[0]?.third_sign
    expect(JSON.parse(String(third))).toEqual({ data: expect.objectContaining({ unionid: 'sandbox-unionid' }), method: 'wechat' })

    await navigateBack()
    expect(useStore().tempwechat).toBeUndefined()
    await tap(host, '快速注册')
    expect(topRoute()).toBe(REG)
    await fill(host, { ...good, mobile: '13700137001' })
    await tap(host, '注册')
    expect(sent('/api/user/reg')[1]).not.toHaveProperty('third_sign')
  })

  it('a registration opened while a failed WeChat login left its data behind carries none', async () => {
    answers()
    const { host } = await openPage(REG)
    useStore().tempwechat = { unionid: 'left-over' }
    await navigateTo('/pages/user/reg/reg')
    await fill(host, good)
    await tap(host, '注册')
    expect(sent('/api/user/reg')[0]).not.toHaveProperty('third_sign')
  })
})
