// The profile and its field editor: nickname, sex, e-mail, mobile, login and pay passwords, the
// avatar upload with the pictures it serves, and the WeChat binding of a logged-in account.
import { randomBytes } from 'node:crypto'
import { publicUser, withUser } from '../auth'
import { fail, ok } from '../envelope'
import { configEntries } from '../fixtures/config'
import type { StandInUser } from '../fixtures/users'
import { Reply, type Router, type StandInRequest } from '../router'
import { state } from '../state'

const MOBILE = /^1[3456789]\d{9}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const AVATAR_PATH = '/public/upload/head_pic/'
const AVATAR_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}
const MAX_AVATAR_BYTES = 5 * 1024 * 1024

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

function setting(name: string): string {
  return configEntries.find((entry) => entry.name === name)?.value ?? ''
}

/** Takes a sent SMS code of a scene once; false when it was not the one sent. */
function takeCode(scene: string, mobile: string, code: string): boolean {
  const key = `${scene}:${mobile}`
  const sent = state.smsCodes.get(key)
  if (sent === undefined || code === '' || sent !== code) return false
  state.smsCodes.delete(key)
  return true
}

function updateUserInfo(req: StandInRequest, user: StandInUser) {
  const changes: Partial<StandInUser> = {}
  if ('nickname' in req.data) {
    const nickname = text(req.data.nickname)
    if (nickname === '') return fail(-1, '昵称不能为空')
    if ([...nickname].length > 20) return fail(-1, '昵称不能超过20个字')
    changes.nickname = nickname
  }
  if ('sex' in req.data) {
    const sex = Number(text(req.data.sex))
    if (![0, 1, 2].includes(sex)) return fail(-1, '性别不正确')
    changes.sex = sex
  }
  if ('email' in req.data) {
    const email = text(req.data.email)
    if (!EMAIL.test(email)) return fail(-1, '邮箱格式有误')
    changes.email = email
  }
  if (Object.keys(changes).length === 0) return fail(-1, '没有要修改的资料')
  Object.assign(user, changes)
  return ok(publicUser(user), '修改成功')
}

function changeMobile(req: StandInRequest, user: StandInUser) {
  const mobile = text(req.data.mobile)
  if (!MOBILE.test(mobile)) return fail(-1, '手机号码格式错误')
  if (mobile === user.mobile) return fail(-1, '新手机号与原手机号相同')
  if ([...state.users.values()].some((other) => other.mobile === mobile)) return fail(-1, '该手机号已被使用')
  if (setting('regis_sms_enable') === '1' && !takeCode('1', mobile, text(req.data.check_code))) {
    return fail(-1, '短信验证码错误')
  }
  user.mobile = mobile
  return ok(publicUser(user), '手机号修改成功')
}

function changePassword(req: StandInRequest, user: StandInUser) {
  const password = text(req.data.new_password)
  if (password === '') return fail(-1, '新密码不能为空')
  const code = text(req.data.check_code)
  if (code !== '') {
    if (text(req.data.mobile) !== user.mobile || !takeCode('2', user.mobile, code)) return fail(-1, '短信验证码错误')
  } else if (text(req.data.old_password) !== user.password) {
    return fail(-1, '原密码错误')
  }
  user.password = password
  return ok(null, '密码修改成功')
}

function changePayPassword(req: StandInRequest, user: StandInUser) {
  const password = text(req.data.new_password)
  if (password === '') return fail(-1, '支付密码不能为空')
  if (setting('regis_sms_enable') === '1') {
    if (text(req.data.mobile) !== user.mobile || !takeCode('6', user.mobile, text(req.data.paypwd_code))) {
      return fail(-1, '短信验证码错误')
    }
  } else if (user.paypwd !== '' && text(req.data.old_password) !== user.paypwd) {
    return fail(-1, '原支付密码错误')
  }
  user.paypwd = password
  return ok(null, '支付密码设置成功')
}

function uploadHeadPic(req: StandInRequest, user: StandInUser) {
  const file = req.files.find((item) => item.field === 'head_pic')
  if (!file || file.data.length === 0) return fail(-1, '请选择图片')
  const extension = AVATAR_TYPES[file.contentType.toLowerCase()]
  if (!extension) return fail(-1, '只支持 jpg、png、gif、webp 图片')
  if (file.data.length > MAX_AVATAR_BYTES) return fail(-1, '图片不能超过5MB')
  const name = `${user.user_id}-${randomBytes(6).toString('hex')}.${extension}`
  state.avatars.set(name, { contentType: file.contentType, data: file.data })
  user.head_pic = AVATAR_PATH + name
  return ok(user.head_pic, '上传成功')
}

function avatarPicture(req: StandInRequest) {
  const picture = state.avatars.get(req.params.name ?? '')
  if (!picture) return new Reply(404, fail(-1, '文件不存在'))
  return new Reply(200, picture.data, { 'Content-Type': picture.contentType, 'Cache-Control': 'max-age=3600' })
}

function parseJson(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

function bindThirdAccount(req: StandInRequest, user: StandInUser) {
  if (req.data.method !== 'wechat') return fail(-1, '不支持的绑定方式')
  const info = parseJson(req.data.third_info)
  const unionid = text(info?.unionid) || text(info?.openid)
  if (!info || unionid === '') return fail(-1, '缺少微信授权信息')
  if (user.bind_wechat === 1) return fail(-1, '该账号已绑定微信')
  const linked = state.wechatLinks.get(unionid)
  if (linked !== undefined && linked !== user.user_id) return fail(-1, '该微信已绑定其他账号')
  state.wechatLinks.set(unionid, user.user_id)
  user.bind_wechat = 1
  return ok(null, '绑定成功')
}

/** Registered before the static files, so that uploaded pictures are found under /public. */
export function registerProfileRoutes(router: Router): void {
  router.post('/api/user/updateUserInfo', withUser(updateUserInfo))
  router.post('/api/user/change_mobile', withUser(changeMobile))
  router.post('/api/user/password', withUser(changePassword))
  router.post('/api/user/paypwd', withUser(changePayPassword))
  router.post('/api/user/upload_headpic', withUser(uploadHeadPic))
  router.post('/api/user/bindThirdAccount', withUser(bindThirdAccount))
  router.get(`${AVATAR_PATH}:name`, avatarPicture)
}
