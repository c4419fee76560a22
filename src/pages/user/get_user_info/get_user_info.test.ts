/*
 * Runs the mini-program login from the button tap to the page it ends on, with the platform's
 * profile and identity supplied by the fake. A plain success stores the user and opens the user
 * tab, a request for a phone number leads through a second call to the binding page, and a refused
 * profile stops before any request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { answer, sent, tap, type Body } from '@/test/pageTestkit'
import { eventually } from '@/test/wait'

// The first mount compiles the page host and the kit controls; that is no part of any test's time.
beforeAll(async () => {
  await Promise.all([import('@/App.vue'), import('./get_user_info.vue')])
}, 30_000)

const PAGE = 'pages/user/get_user_info/get_user_info'
const topRoute = () => getCurrentPages().at(-1)?.route

/**
 * A test that needs a certain profile must set it before calling this, because the tap starts the
 * login at once.
 */
async function login(wxlogin: (data: Record<string, unknown>) => Body) {
  answer({ '/api/user/thirdLogin': wxlogin })
  const { host } = await openPage(PAGE)
  await tap(host, '立即登录')
  return host
}

describe('mini-program login', () => {
  it('logs in with the profile and lands on the user tab', async () => {
    fake().oauth.profile = { nickName: '小集', avatarUrl: 'https://img.example/a.png', gender: 1 }
    await login(() => ({ status: 1, msg: '登录成功', result: { user_id: 1, token: 't' } }))
    expect(sent('/api/user/thirdLogin')).toEqual([
      expect.objectContaining({ oauth: 'miniapp', nickname: '小集', head_pic: 'https://img.example/a.png', sex: 1, terminal: 'miniapp', versionCode: '10.0.1', first_leader: 0, code: 'sandbox-wx-code' }),
    ])
    // Only the name and picture are kept; the gender travels in the request as `sex`.
    expect(fake().storage.get('userInfo')).toEqual({ nickName: '小集', avatarUrl: 'https://img.example/a.png' })
    expect(useStore().hasLogin).toBe(true)
    expect(fake().storage.get('loginInfo')).toEqual({ user_id: 1, token: 't' })
    await eventually(() => expect(topRoute()).toBe('pages/user/user/user'))
  })

  it('opens the binding popup on -1 with 100, and sends again with act decodeData and a fresh code', async () => {
    // Both answers have status -1 and differ in `result`: 100 opens the popup, while a record with
    // `phoneNumber` leads on to binding.
    const host = await login((data) =>
      data.act === 'decodeData' ? { status: -1, msg: '请绑定手机号', result: { countryCode: '86', phoneNumber: '13900139000' } } : { status: -1, msg: '请先绑定手机号', result: 100 },
    )
    // The identity changes between the two calls, so finding this code in the second one proves it
    // was not reused from the first.
    fake().oauth.identity = { code: 'fresh-code' }
    await tap(host, '授权手机号')
    const [, second] = sent('/api/user/thirdLogin')
    expect(second).toEqual(expect.objectContaining({ act: 'decodeData', code: 'fresh-code', iv: '', encryptedData: '' }))
    await eventually(() => expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/user/bindtell/bindtell', options: { phone: '13900139000' } }))
  })

  it('does nothing beyond a log line when the profile is refused', async () => {
    fake().oauth.profile = new Error('denied')
    await login(() => ({ status: 1 }))
    expect(sent('/api/user/thirdLogin')).toEqual([])
    expect(topRoute()).toBe(PAGE)
  })
})
