// The field editor's checks before a save, in the order the user meets them; each returns the first
// complaint, or undefined when the form may go on to the captcha check and the save.
import { isMobile } from '@/common/password'

export interface Complaint {
  message: string
  duration: number
}

const complain = (message: string, duration = 2000): Complaint => ({ message, duration })

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

export function checkNickname(nickname: string): Complaint | undefined {
  return nickname === '' ? complain('昵称不能为空！') : undefined
}

export function checkEmail(email: string): Complaint | undefined {
  if (email === '') return complain('邮箱不能为空!')
  return EMAIL.test(email) ? undefined : complain('邮箱格式有误')
}

/** An empty mobile passes: the server decides what an empty number means. */
export function mobileComplaint(mobile: string): Complaint | undefined {
  return mobile === '' || isMobile(mobile) ? undefined : complain('手机号格式不正确！')
}

export function checkMobile(form: { mobile: string; check_code: string; smsEnabled: boolean }): Complaint | undefined {
  if (form.smsEnabled && form.check_code === '') return complain('请输入短信验证码', 3000)
  return mobileComplaint(form.mobile)
}

export interface PasswordForm {
  old_password: string
  new_password: string
  confirm_password: string
  check_code: string
  /** The reset mode ("忘记密码？"), which has no old-password field. */
  reset: boolean
  /** `forget_pwd_sms_enable` is 1: the reset mode asks for an SMS code. */
  smsEnabled: boolean
}

export function checkPassword(form: PasswordForm): Complaint | undefined {
  if (form.old_password.includes(' ')) return complain('密码不支持空格!')
  if (form.new_password === '') return complain('请输入新密码!')
  if (form.new_password.includes(' ')) return complain('密码不支持空格!')
  if (form.new_password !== form.confirm_password) return complain('新密码输入不一致!')
  if (form.reset) {
    // Without an SMS check the reset mode has nothing of its own to ask; asking for the old
    // password there, which it has no field for, would leave it unable to save.
    if (form.smsEnabled && form.check_code === '') return complain('请输入短信验证码')
  } else if (form.old_password === '') {
    return complain('请输入原密码')
  }
  if (form.new_password.length < 6) return complain('密码长度不能小于6!')
  return undefined
}

export interface PayPasswordForm {
  new_password: string
  confirm_password: string
  check_code: string
  /** `regis_sms_enable` is 1. */
  smsEnabled: boolean
}

export function checkPayPassword(form: PayPasswordForm): Complaint | undefined {
  if (form.new_password === '') return complain('请输入新密码!')
  if (form.new_password.length !== 6) return complain('请输入6位数密码!')
  if (!/^[0-9]+$/.test(form.new_password)) return complain('密码只支持数字!')
  if (form.confirm_password === '') return complain('请确认密码!')
  if (form.new_password !== form.confirm_password) return complain('密码输入不一致!')
  if (form.smsEnabled && form.check_code === '') return complain('请输入短信验证码')
  return undefined
}
