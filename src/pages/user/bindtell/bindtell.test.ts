/*
 * Tests the page that binds a phone number: checks made before a request, the countdown after a
 * code is sent, and the login that follows a successful bind. Each test registers its server
 * answers with `answer`, opens the page and then reads the requests back with `sent`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { answer, lastToast, sent, tap, top, type } from '@/test/pageTestkit'
import { eventually } from '@/test/wait'

// The first mount compiles the page host and the kit controls; that is no part of any test's time.
beforeAll(async () => {
  await Promise.all([import('@/App.vue'), import('./bindtell.vue')])
}, 30_000)

const BIND = 'pages/user/bindtell/bindtell'
const user = { user_id: 2, token: 'tok-2', mobile: '13900139000' }

afterEach(() => {
  vi.useRealTimers()
})

describe('binding a phone', () => {
  it('takes the number from the query and asks for number and code first', async () => {
    answer({})
    const { host } = await openPage(BIND, { phone: '13900139000' })
    expect((top(host).find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13900139000')
    // The number is already filled in from the query, so the missing code is what the page
    // complains about.
    await tap(host, '绑定手机号')
    expect(lastToast()).toEqual({ title: '请先输入验证码', duration: 3000 })
    await type(host, '请输入手机号', '')
    await tap(host, '获取验证码')
    expect(lastToast()).toEqual({ title: '请先输入手机号', duration: 3000 })
    // Both checks stop before the network: opening the page and two refused taps cause no request.
    expect(fake().http.calls).toEqual([])
  })

  it('counts down from 60 whatever the configuration says, and a failed send leaves the control ready', async () => {
    // Only the interval functions are faked, so the countdown is under the test's control while
    // other timers keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The answer below is a function that reads this on each request, so changing it between two
    // taps turns a failed send into a successful one.
    let status = -1
    answer({ '/home/api/send_validate_code': () => ({ status, msg: '发送失败' }) })
    const { host } = await openPage(BIND, { phone: '13900139000' })
    await tap(host, '获取验证码')
    // After a failed send the label has not changed to a countdown, so the user can tap again at
    // once.
    expect(top(host).find('.bindtell__send').text()).toBe('获取验证码')
    status = 1
    await tap(host, '获取验证码')
    // Both taps reached the server with the same body; the failure did not block the second.
    expect(sent('/home/api/send_validate_code')).toEqual([
      expect.objectContaining({ mobile: '13900139000', scene: 1, type: 'mobile' }),
      expect.objectContaining({ mobile: '13900139000', scene: 1, type: 'mobile' }),
    ])
    expect(top(host).find('.bindtell__send').text()).toBe('倒计时60秒')
    // 60 steps of one second bring the label from 倒计时60秒 back to its start.
    await vi.advanceTimersByTimeAsync(60000)
    expect(top(host).find('.bindtell__send').text()).toBe('获取验证码')
  })

  it('logs the user in once with one bind request and lands on the user tab', async () => {
    answer({
      '/api/user/bind_account_news': { status: 1, msg: '绑定成功', result: { user, token: 'tok-2' } },
      '/api/user/userInfo': { status: 1, result: user },
    })
    const { host } = await openPage(BIND, { phone: '13900139000' })
    await type(host, '请输入验证码', '123456')
    const button = top(host).find('.bindtell__submit')
    // Both clicks are fired before the first is awaited, so the page must block the second at once
    // and not when the answer arrives.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await eventually(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/user/user/user'))
    // One entry in the array proves that the double click led to a single bind.
    expect(sent('/api/user/bind_account_news')).toEqual([expect.objectContaining({ mobile: '13900139000', verify_code: '123456' })])
    expect(useStore().user).toMatchObject({ user_id: 2 })
    expect(fake().storage.get('loginInfo')).toEqual({ user, token: 'tok-2' })
  })
})
