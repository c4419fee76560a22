// Accounts: login by password, by SMS code and by WeChat, registration, SMS codes, password
// recovery and the mini-program's phone binding. SMS codes are not sent anywhere: the stand-in
// prints each one on its console, and browser tests read it through /__stand-in/sms-code.
import { randomInt } from 'node:crypto'
import { publicUser, startSession } from '../auth'
import { fail, ok } from '../envelope'
import { configEntries } from '../fixtures/config'
import type { StandInUser } from '../fixtures/users'
import type { Router, StandInRequest } from '../router'
import { state } from '../state'

const MOBILE = /^1[3456789]\d{9}$/
/** The stand-in knows one WeChat user: whatever login code the client sends stands for it. */
const SANDBOX_UNIONID = 'sandbox-unionid'
/** Scenes whose number must already belong to an account: SMS login and password recovery. */
const ACCOUNT_SCENES = new Set(['2', '6'])

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

function userByMobile(mobile: string): StandInUser | undefined {
  return [...state.users.values()].find((user) => user.mobile === mobile)
}

function loggedIn(user: StandInUser, msg = '登录成功') {
  return ok(publicUser(user, startSession(user)), msg)
}

function codeKey(scene: string, mobile: string): string {
  return `${scene}:${mobile}`
}

function codeMatches(scene: string, mobile: string, code: string): boolean {
  const sent = state.smsCodes.get(codeKey(scene, mobile))
  return sent !== undefined && code !== '' && sent === code
}

function smsRequired(): boolean {
  return configEntries.find((entry) => entry.name === 'regis_sms_enable')?.value === '1'
}

function sendCode(req: StandInRequest) {
  const mobile = text(req.data.type === 'sms' ? req.data.send : req.data.mobile)
  const scene = text(req.data.scene)
  if (!MOBILE.test(mobile)) return fail(-1, '手机号码格式错误')
  if (ACCOUNT_SCENES.has(scene) && !userByMobile(mobile)) return fail(-1, '该手机号未注册')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.smsCodes.set(codeKey(scene, mobile), code)
  if (process.env.STAND_IN_QUIET !== '1') console.log('[sms]', mobile, code)
  return ok(null, '验证码已发送')
}

function doLogin(req: StandInRequest) {
  const mobile = text(req.data.username)
  const user = userByMobile(mobile)
  const password = text(req.data.password)
  if (password !== '') {
    if (!user || user.password !== password) return fail(-1, '账号或密码错误')
    return loggedIn(user)
  }
  const code = text(req.data.code)
  if (!user) return fail(-1, '该手机号未注册')
  if (!codeMatches('6', mobile, code)) return fail(-1, '短信验证码错误')
  state.smsCodes.delete(codeKey('6', mobile))
  return loggedIn(user)
}

/** The union id inside the `third_sign` of a registration from the WeChat hand-off. */
function unionidOf(thirdSign: unknown): string | undefined {
  if (typeof thirdSign !== 'string' || thirdSign === '') return undefined
  try {
    const parsed = JSON.parse(thirdSign) as { method?: unknown; data?: { unionid?: unknown } }
    return parsed.method === 'wechat' && typeof parsed.data?.unionid === 'string' ? parsed.data.unionid : undefined
  } catch {
    return undefined
  }
}

function createUser(mobile: string, password: string, firstLeader: number): StandInUser {
  const user_id = Math.max(0, ...state.users.keys()) + 1
  const user: StandInUser = {
    user_id,
    mobile,
    nickname: `岚栖用户${mobile.slice(-4)}`,
    head_pic: '',
    sex: 0,
    email: '',
    password,
    paypwd: '',
    pay_points: 0,
    user_money: 0,
    frozen_money: 0,
    first_leader: firstLeader,
  }
  state.users.set(user_id, user)
  return user
}

function register(req: StandInRequest) {
  const mobile = text(req.data.username)
  const password = text(req.data.password)
  if (!MOBILE.test(mobile)) return fail(-1, '手机号码格式错误')
  if (password === '') return fail(-1, '密码不能为空')
  if (userByMobile(mobile)) return fail(-1, '该手机号已注册')
  if (smsRequired()) {
    if (!codeMatches('1', mobile, text(req.data.code))) return fail(-1, '短信验证码错误')
    state.smsCodes.delete(codeKey('1', mobile))
  }
  const user = createUser(mobile, password, Number(text(req.data.first_leader)) || 0)
  const unionid = unionidOf(req.data.third_sign)
  if (unionid) state.wechatLinks.set(unionid, user.user_id)
  return ok(publicUser(user), '注册成功')
}

function userOfUnionid(unionid: string): StandInUser | undefined {
  const id = state.wechatLinks.get(unionid)
  return id === undefined ? undefined : state.users.get(id)
}

function wechatLogin(req: StandInRequest) {
  const unionid = text(req.data.unique_key)
  if (req.data.method !== 'wechat' || unionid === '') return fail(-1, '缺少微信授权信息')
  const user = userOfUnionid(unionid)
  if (!user) return fail(-110, '该微信尚未注册')
  return { status: 1, msg: '登录成功', data: { user: publicUser(user, startSession(user)) } }
}

function miniProgramLogin(req: StandInRequest) {
  if (text(req.data.code) === '') return fail(-1, '缺少微信登录凭证')
  const user = userOfUnionid(SANDBOX_UNIONID)
  if (user) return loggedIn(user)
  if (req.data.act !== 'decodeData') return fail(-1, '请先绑定手机号', { result: 100 })
  // A real server decrypts the phone number; the stand-in has none to offer and lets the user type it.
  return fail(-1, '请绑定手机号', { result: { countryCode: '86', phoneNumber: '' } })
}

function forgetPassword(req: StandInRequest) {
  const mobile = text(req.data.mobile)
  const code = text(req.data.check_code)
  const user = userByMobile(mobile)
  if (!user) return fail(-1, '该手机号未注册')
  if (!codeMatches('6', mobile, code)) return fail(-1, '短信验证码错误')
  if (text(req.data.step) === '1') return ok(null, '验证成功')
  const password = text(req.data.password)
  if (password === '') return fail(-1, '新密码不能为空')
  if (password !== text(req.data.new_password)) return fail(-1, '两次输入的密码不一致')
  user.password = password
  state.smsCodes.delete(codeKey('6', mobile))
  return ok(null, '密码重置成功')
}

function bindAccount(req: StandInRequest) {
  const mobile = text(req.data.mobile)
  if (!MOBILE.test(mobile)) return fail(-1, '手机号码格式错误')
  if (!codeMatches('1', mobile, text(req.data.verify_code))) return fail(-1, '短信验证码错误')
  state.smsCodes.delete(codeKey('1', mobile))
  // A number without an account gets one without a password; it logs in by SMS code or WeChat.
  const user = userByMobile(mobile) ?? createUser(mobile, '', 0)
  state.wechatLinks.set(SANDBOX_UNIONID, user.user_id)
  const token = startSession(user)
  return ok({ user: publicUser(user, token), token }, '绑定成功')
}

export function registerUserAuthRoutes(router: Router): void {
  router.post('/api/user/do_login', doLogin)
  router.post('/api/user/reg', register)
  router.post('/home/api/send_validate_code', sendCode)
  router.post('/Home/api/send_validate_code', sendCode)
  router.post('/api/user/thirdAccountLogin', wechatLogin)
  router.post('/api/user/thirdLogin', miniProgramLogin)
  router.post('/api/user/forgetPassword', forgetPassword)
  router.get('/api/user/bind_account_news', bindAccount)
  // Browser tests read the code that a send "delivered" here, as a user reads it on the phone.
  router.get('/__stand-in/sms-code', (req) => {
    const code = state.smsCodes.get(codeKey(text(req.data.scene), text(req.data.mobile)))
    return code === undefined ? fail(-1, '没有发送过验证码') : ok({ code })
  })
}
