// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { passwordDigest } from '../fixtures/users'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn({ quiet: true })

beforeEach(() => reset())

type Body = { status: number; msg: string; result?: unknown }

async function session(userId: number): Promise<string> {
  const res = await fetch(`${standIn.base}/__stand-in/session`, { method: 'POST', body: new URLSearchParams({ user_id: String(userId) }) })
  return String(((await res.json()) as { result: { token: string } }).result.token)
}

async function post(path: string, fields: Record<string, string>): Promise<Body> {
  const res = await fetch(`${standIn.base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ is_json: '1', ...fields }),
  })
  return (await res.json()) as Body
}

async function smsCode(scene: string, mobile: string): Promise<string> {
  await post('/home/api/send_validate_code', { mobile, scene, type: 'mobile' })
  return String(state.smsCodes.get(`${scene}:${mobile}`))
}

describe('profile fields', () => {
  it('saves nickname, sex and e-mail, and refuses what the editor would refuse', async () => {
    const token = await session(2)
    expect(await post('/api/user/updateUserInfo', { token, nickname: '新名字' })).toMatchObject({ status: 1, msg: '修改成功' })
    expect(await post('/api/user/updateUserInfo', { token, sex: '0' })).toMatchObject({ status: 1 })
    expect(await post('/api/user/updateUserInfo', { token, email: 'name@localhost' })).toMatchObject({ status: -1 })
    expect(state.users.get(2)).toMatchObject({ nickname: '新名字', sex: 0, email: '' })
    expect(await post('/api/user/updateUserInfo', { token: 'nobody', nickname: 'x' })).toMatchObject({ status: -100 })
  })

  it('answers the order counters with the user', async () => {
    const token = await session(1)
    const res = await fetch(`${standIn.base}/api/user/userInfo?token=${token}`)
    expect(((await res.json()) as Body).result).toMatchObject({ waitPay: 2, take_out_order: { waitJudge: 2 } })
  })

  it('changes the mobile with the SMS code of scene 1 only', async () => {
    const token = await session(2)
    expect(await post('/api/user/change_mobile', { token, mobile: '13700137000', check_code: '000000', scene: '1' })).toMatchObject({
      status: -1,
    })
    const code = await smsCode('1', '13700137000')
    expect(await post('/api/user/change_mobile', { token, mobile: '13700137000', check_code: code, scene: '1' })).toMatchObject({
      status: 1,
    })
    expect(await post('/api/user/change_mobile', { token, mobile: '13800138000', check_code: code })).toMatchObject({ status: -1 })
    expect(state.users.get(2)?.mobile).toBe('13700137000')
  })
})

describe('passwords', () => {
  it('changes the login password by the old digest or by the reset SMS code', async () => {
    const token = await session(2)
    const wrong = await post('/api/user/password', { token, new_password: passwordDigest('abcdef'), old_password: passwordDigest('x') })
    expect(wrong).toMatchObject({ status: -1, msg: '原密码错误' })
    const changed = await post('/api/user/password', {
      token,
      new_password: passwordDigest('abcdef'),
      old_password: passwordDigest('654321'),
    })
    expect(changed).toMatchObject({ status: 1 })
    const code = await smsCode('2', '13900139000')
    expect(
      await post('/api/user/password', { token, new_password: passwordDigest('qwerty'), mobile: '13900139000', check_code: code }),
    ).toMatchObject({ status: 1 })
    expect(state.users.get(2)?.password).toBe(passwordDigest('qwerty'))
  })

  it('sets the pay password with the SMS code of scene 6', async () => {
    const token = await session(2)
    const code = await smsCode('6', '13900139000')
    const fields = { token, mobile: '13900139000', new_password: passwordDigest('123456'), scene: '6' }
    expect(await post('/api/user/paypwd', { ...fields, paypwd_code: '1' })).toMatchObject({ status: -1 })
    expect(await post('/api/user/paypwd', { ...fields, paypwd_code: code })).toMatchObject({ status: 1 })
    expect(state.users.get(2)?.paypwd).toBe(passwordDigest('123456'))
  })
})

describe('avatar and WeChat', () => {
  it('takes a multipart avatar and serves it under the answered /public path', async () => {
    const token = await session(2)
    const form = new FormData()
    form.append('head_pic:', 'head_pic')
    form.append('token', token)
    form.append('head_pic', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png')
    const body = (await (await fetch(`${standIn.base}/api/user/upload_headpic`, { method: 'POST', body: form })).json()) as Body
    expect(body).toMatchObject({ status: 1, result: expect.stringMatching(/^\/public\/upload\/head_pic\/2-\w+\.png$/) })
    expect(state.users.get(2)?.head_pic).toBe(body.result)
    const picture = await fetch(`${standIn.base}${String(body.result)}`)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))

    const text = new FormData()
    text.append('token', token)
    text.append('head_pic', new Blob(['hi'], { type: 'text/plain' }), 'a.txt')
    expect(await (await fetch(`${standIn.base}/api/user/upload_headpic`, { method: 'POST', body: text })).json()).toMatchObject({ status: -1 })
  })

  it('binds WeChat once, and not a WeChat account that another user holds', async () => {
    const token = await session(2)
    const info = JSON.stringify({ nickName: '微信用户', unionid: 'wx-union-2' })
    expect(await post('/api/user/bindThirdAccount', { token, third_info: info, method: 'wechat' })).toMatchObject({ status: 1 })
    expect(await post('/api/user/bindThirdAccount', { token, third_info: info, method: 'wechat' })).toMatchObject({ status: -1 })
    const other = await session(1)
    expect(await post('/api/user/bindThirdAccount', { token: other, third_info: info, method: 'wechat' })).toMatchObject({
      status: -1,
      msg: '该微信已绑定其他账号',
    })
  })
})
