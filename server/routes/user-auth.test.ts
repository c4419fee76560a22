// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { passwordDigest } from '../fixtures/users'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn({ quiet: true })

// Codes, sessions, links and changed passwords live in the shared state, so each test starts from
// the sample data again.
beforeEach(() => reset())

/**
 * Most answers carry result, but the WeChat login puts its user under data, hence both optional
 * fields.
 */
type Body = { status: number; msg: string; result?: Record<string, unknown>; data?: { user: Record<string, unknown> } }

async function call(path: string, fields: Record<string, string>, method = 'POST'): Promise<Body> {
  // The test's own fields are spread last, so a real token replaces the empty one.
  const form = new URLSearchParams({ token: '', unique_id: 'lanqijTEST', is_json: '1', ...fields })
  const res =
    method === 'GET'
      ? await fetch(`${standIn.base}${path}?${form}`)
      : await fetch(`${standIn.base}${path}`, { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form })
  return (await res.json()) as Body
}

/**
 * Returns the code last stored for this scene and number. If none was sent, the text is
 * 'undefined', which then fails as a wrong code.
 */
async function smsCode(scene: string, mobile: string): Promise<string> {
  const body = await call('/__stand-in/sms-code', { scene, mobile }, 'GET')
  return String(body.result?.code)
}

describe('login', () => {
  it('logs a sample user in by password digest with a working token, and refuses a wrong one', async () => {
    // The client sends the digest and not the plain password; the handler compares it directly
    // with the stored one.
    const body = await call('/api/user/do_login', { username: '13800138000', password: passwordDigest('123456') })
    expect(body).toMatchObject({ status: 1, result: { user_id: 1, token: expect.any(String) } })
    expect(body.result).not.toHaveProperty('password')
    // The token is proved by using it: userInfo has to find user 1 through it.
    const info = await call('/api/user/userInfo', { token: String(body.result?.token) }, 'GET')
    expect(info).toMatchObject({ status: 1, result: { user_id: 1 } })
    expect(await call('/api/user/do_login', { username: '13800138000', password: passwordDigest('12345') })).toMatchObject({ status: -1 })
  })

  it('logs in by the SMS code of scene 6, once', async () => {
    expect(await call('/home/api/send_validate_code', { type: 'sms', send: '13900139000', scene: '6' })).toMatchObject({ status: 1 })
    const code = await smsCode('6', '13900139000')
    // A wrong code must not use up the right one, which still logs in on the next line.
    expect(await call('/api/user/do_login', { username: '13900139000', code: '000000x' })).toMatchObject({ status: -1 })
    expect(await call('/api/user/do_login', { username: '13900139000', code })).toMatchObject({ status: 1, result: { user_id: 2 } })
    // The successful login deleted the code, so the same one is refused the second time.
    expect(await call('/api/user/do_login', { username: '13900139000', code })).toMatchObject({ status: -1 })
  })
})

describe('registration and the WeChat hand-off', () => {
  // The order matters: the first login fails because no link exists, the registration stores the
  // link from the union id in third_sign, and only then does the same request find a user.
  it('answers -110 for an unknown WeChat user, links it by a registration with third_sign, then logs it in', async () => {
    const wechat = { method: 'wechat', unique_key: 'sandbox-unionid' }
    expect(await call('/api/user/thirdAccountLogin', wechat)).toMatchObject({ status: -110 })
    await call('/home/api/send_validate_code', { mobile: '13700137000', scene: '1', type: 'mobile' })
    const reg = await call('/api/user/reg', {
      username: '13700137000',
      password: passwordDigest('abcdef'),
      first_leader: '0',
      code: await smsCode('1', '13700137000'),
      third_sign: JSON.stringify({ data: { unionid: 'sandbox-unionid' }, method: 'wechat' }),
    })
    expect(reg).toMatchObject({ status: 1, msg: '注册成功' })
    const login = await call('/api/user/thirdAccountLogin', wechat)
    expect(login).toMatchObject({ status: 1, data: { user: { mobile: '13700137000', token: expect.any(String) } } })
  })

  it('refuses a registered number and a wrong code', async () => {
    // The code '1' was never sent. The registered number is refused before the code is looked at,
    // so the first call reports the number and the second, with a free number, reports the code.
    const fields = { username: '13800138000', password: passwordDigest('abcdef'), first_leader: '0', code: '1' }
    expect(await call('/api/user/reg', fields)).toMatchObject({ status: -1, msg: '该手机号已注册' })
    expect(await call('/api/user/reg', { ...fields, username: '13700137001' })).toMatchObject({ status: -1, msg: '短信验证码错误' })
  })
})

describe('password recovery', () => {
  it('checks the code in step 1, then sets the new digest', async () => {
    expect(await call('/Home/api/send_validate_code', { type: 'sms', scene: '6', send: '13800138000' })).toMatchObject({ status: 1 })
    const check_code = await smsCode('6', '13800138000')
    expect(await call('/api/user/forgetPassword', { mobile: '13800138000', check_code: 'bad', step: '1' })).toMatchObject({ status: -1 })
    // Step 1 only checks the code and leaves it stored, because the next request has to send it
    // again with the new password.
    expect(await call('/api/user/forgetPassword', { mobile: '13800138000', check_code, step: '1' })).toMatchObject({ status: 1 })
    const digest = passwordDigest('newpass')
    expect(await call('/api/user/forgetPassword', { mobile: '13800138000', check_code, password: digest, new_password: digest })).toMatchObject({ status: 1 })
    // The stored value is the digest exactly as sent; it is not hashed again.
    expect(state.users.get(1)?.password).toBe(digest)
  })

  it('refuses a code for a number without an account', async () => {
    // Scene 6 needs an existing account, so the send is refused before a code is made.
    expect(await call('/Home/api/send_validate_code', { type: 'sms', scene: '6', send: '13700137009' })).toMatchObject({ status: -1 })
  })
})

describe('mini-program login and phone binding', () => {
  it('asks for a phone, hints the binding page, and logs in once the phone is bound', async () => {
    // Without a linked user the answer depends on act: a plain login gets the number 100, and
    // decodeData gets an object with the country code for the binding page.
    expect(await call('/api/user/thirdLogin', { code: 'c1', oauth: 'miniapp' })).toMatchObject({ status: -1, result: 100 })
    expect(await call('/api/user/thirdLogin', { code: 'c2', act: 'decodeData' })).toMatchObject({ status: -1, result: { countryCode: '86' } })
    await call('/home/api/send_validate_code', { mobile: '13900139000', scene: '1', type: 'mobile' })
    // Binding uses the code of scene 1, and the number already belongs to user 2, so that account
    // is linked and no new one is created.
    const bind = await call('/api/user/bind_account_news', { mobile: '13900139000', verify_code: await smsCode('1', '13900139000') }, 'GET')
    expect(bind).toMatchObject({ status: 1, result: { user: { user_id: 2, token: expect.any(String) } } })
    // A different login code still finds user 2, since the link hangs on the one sandbox WeChat
    // user and not on the code.
    expect(await call('/api/user/thirdLogin', { code: 'c3' })).toMatchObject({ status: 1, result: { user_id: 2 } })
  })
})
