/*
 * Tests the field editor at two levels: the checks of editorChecks as plain functions, then the
 * mounted page for each type of field. openEditor stores a user, records each request and answers
 * it, and opens the editor on top of a stub profile page, so that a successful save can go back.
 * tapSave presses the button and waits; a test then looks at what was sent, what was toasted and
 * whether the editor is still on top. Form checks come before the captcha, and the captcha before
 * any request.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { passwordDigest } from '@/common/password'
import type { HttpRequest } from '@/platform'
import { getCurrentPages, navigateTo, topPage } from '@/runtime'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { checkEmail, checkMobile, checkPassword, checkPayPassword } from './editorChecks'

usePage('pages/user/userinfo/userinfo', defineComponent({ render: () => h('div', 'profile') }))

const envelope = (body: unknown) => ({ statusCode: 200, headers: { 'content-type': 'application/json' }, data: body })

/**
 * password and paypwd hold what the record has stored. The tests expect these two strings in some
 * requests exactly as they stand, and their odd form makes them easy to tell from a fresh digest.
 */
const USER = {
  user_id: 2,
  token: 't2',
  nickname: '青禾',
  mobile: '13900139000',
  email: '',
  sex: 0,
  password: 'stored-password-digest',
  paypwd: 'stored-paypwd-digest',
}

type Config = Record<string, string>
/**
 * Both SMS switches are off, so no form asks for a code unless a test passes its own config.
 */
const SMS_OFF: Config = { regis_sms_enable: '0', forget_pwd_sms_enable: '0' }

interface Sent {
  path: string
  data: Record<string, unknown>
}

async function openEditor(type: string, config: Config = SMS_OFF, answers: Record<string, unknown> = {}) {
  fake().storage.set('uerInfo', USER)
  const sent: Sent[] = []
  fake().http.respond = (req: HttpRequest) => {
    const path = req.url.replace(/^https?:\/\/[^/]+/, '')
    // The request is noted before it is answered, so refused requests count as sent too.
    sent.push({ path, data: req.data ?? {} })
    if (path === '/api/index/getConfig') {
      // The server gives its settings as a list of name and value pairs, so the short record of a
      // test is unfolded into that shape.
      return envelope({ status: 1, result: { config: Object.entries(config).map(([name, value]) => ({ name, value })) } })
    }
    if (path === '/api/user/userInfo') return envelope({ status: 1, result: USER })
    // Without an answer of its own a path succeeds, the opposite of a failing default: a test
    // names only the refusals it needs.
    return envelope(answers[path] ?? { status: 1, msg: '修改成功啦' })
  }
  const { host } = await openPage('pages/user/userinfo/userinfo')
  // The editor is opened from the profile page and not alone, because a save that succeeds leaves
  // the editor and needs a page beneath it.
  await navigateTo(`/pages/user/userinfo_edit/userinfo_edit?type=${type}`)
  await flushPromises()
  // Leaves out the two requests that load settings and user. What remains is each save and also
  // each request for an SMS code.
  const saves = () => sent.filter((item) => !['/api/index/getConfig', '/api/user/userInfo'].includes(item.path))
  return { host, saves }
}

async function tapSave(host: VueWrapper): Promise<void> {
  await host.find('.editor__save').trigger('click')
  await flushPromises()
}

const onEditor = () => getCurrentPages().at(-1)?.route === 'pages/user/userinfo_edit/userinfo_edit'

// Runs after a failed test as well, so fake timers from the countdown tests cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('checks before a save', () => {
  // A form that passes each check. The cases change only the fields they are about, so the
  // complaint can come only from those.
  const password = {
    old_password: 'abc123',
    new_password: 'abcdef',
    confirm_password: 'abcdef',
    check_code: '',
    reset: false,
    smsEnabled: false,
  }
  // The order of the checks is part of what is tested. With no old password and a new one of five
  // characters, the missing old password is reported, since the length comes last. Only the space
  // character is refused: a tab passes. The reset form has no old password, so it may be empty
  // there.
  it.each([
    ['a space in the old password', { old_password: 'a b' }, '密码不支持空格!'],
    ['an empty new password', { new_password: '', confirm_password: '' }, '请输入新密码!'],
    ['a space in the new password', { new_password: 'abc def', confirm_password: 'abc def' }, '密码不支持空格!'],
    ['a tab, which is no space', { old_password: 'abc\t123', new_password: 'abc\tdef', confirm_password: 'abc\tdef' }, undefined],
    ['a confirmation that differs', { confirm_password: 'abcdeg' }, '新密码输入不一致!'],
    ['no old password', { old_password: '' }, '请输入原密码'],
    ['five characters after the other checks', { new_password: 'abcde', confirm_password: 'abcde' }, '密码长度不能小于6!'],
    ['five characters but no old password', { old_password: '', new_password: 'abcde', confirm_password: 'abcde' }, '请输入原密码'],
    ['reset with SMS and no code', { reset: true, smsEnabled: true, old_password: '' }, '请输入短信验证码'],
    ['reset with SMS and a code', { reset: true, smsEnabled: true, old_password: '', check_code: '1234' }, undefined],
    ['reset without SMS', { reset: true, old_password: '' }, undefined],
    ['a sound change', {}, undefined],
  ])('password: %s', (_case, change, message) => {
    expect(checkPassword({ ...password, ...change })?.message).toBe(message)
  })

  const pay = { new_password: '123456', confirm_password: '123456', check_code: '', smsEnabled: false }
  // Length is checked before content: "12345" fails for its length, while "12345a" has six
  // characters and gets as far as the digit check. Both also differ from the confirmation
  // "123456", but that comparison comes later and is not reached.
  it.each([
    ['empty', { new_password: '' }, '请输入新密码!'],
    ['five digits', { new_password: '12345' }, '请输入6位数密码!'],
    ['five digits and a letter', { new_password: '12345a' }, '密码只支持数字!'],
    ['no confirmation', { confirm_password: '' }, '请确认密码!'],
    ['a confirmation that differs', { confirm_password: '123457' }, '密码输入不一致!'],
    ['SMS on without a code', { smsEnabled: true }, '请输入短信验证码'],
    ['six digits', {}, undefined],
  ])('pay password: %s', (_case, change, message) => {
    expect(checkPayPassword({ ...pay, ...change })?.message).toBe(message)
  })

  // Dots, hyphens and a plus are accepted in their places; "name@localhost" fails because the part
  // after the @ needs a dot.
  it.each([
    ['first.last-name@mail-box.example.com', undefined],
    ['a+b@x.cn', undefined],
    ['name@localhost', '邮箱格式有误'],
    ['', '邮箱不能为空!'],
  ])('e-mail %s', (email, message) => {
    expect(checkEmail(email)?.message).toBe(message)
  })

  // An empty mobile passes when SMS is off, as the server decides about it. "139001390001" has one
  // digit too many and "12900139000" has the wrong start. With SMS on, a missing code is a
  // complaint even for a sound number.
  it.each([
    ['', '', false, undefined],
    ['139001390001', '', false, '手机号格式不正确！'],
    ['12900139000', '', false, '手机号格式不正确！'],
    ['13900139000', '', true, '请输入短信验证码'],
    ['13900139000', '1234', true, undefined],
  ])('mobile %s with code "%s", SMS %s', (mobile, code, smsEnabled, message) => {
    expect(checkMobile({ mobile, check_code: code, smsEnabled })?.message).toBe(message)
  })

  it('gives the SMS complaint 3000 ms', () => {
    // The missing code is the one complaint with its own duration; the others keep the default of
    // 2000 ms.
    expect(checkMobile({ mobile: '', check_code: '', smsEnabled: true })?.duration).toBe(3000)
  })
})

describe('saving fields', () => {
  it('refuses an untyped nickname although the input shows the current one, then saves a typed one', async () => {
    const { host, saves } = await openEditor('nickname')
    expect(topPage()?.title).toBe('修改昵称')
    // The input shows the stored nickname, yet the form's own value is still empty until something
    // is typed. That is why the save below is refused although the field looks filled.
    expect((host.find('.editor__nickname').element as HTMLInputElement).value).toBe('青禾')
    await tapSave(host)
    expect(fake().feedback.lastToast).toBe('昵称不能为空！')
    expect(saves()).toHaveLength(0)

    await host.find('.editor__nickname').setValue('新名字')
    await tapSave(host)
    expect(saves()[0]).toMatchObject({ path: '/api/user/updateUserInfo', data: { nickname: '新名字' } })
    expect(fake().feedback.lastToast).toBe('修改成功啦')
    expect(onEditor()).toBe(false)
  })

  it('sends the current sex, 0 included, when nothing was tapped', async () => {
    const { host, saves } = await openEditor('sex')
    await tapSave(host)
    // The current value 0 is falsy, so a fallback that tests for truth would lose it. The request
    // must carry the number 0 itself.
    expect(saves()[0]?.data.sex).toBe(0)
  })

  it('keeps an unsaved mobile out of the store', async () => {
    // The server refuses with a message, which appears as a modal. The typed number may live only
    // in the form: the store must still hold the old one, or the rest of the app would show a
    // number that was never saved.
    const { host, saves } = await openEditor('mobile', SMS_OFF, { '/api/user/change_mobile': { status: 0, msg: '手机号已存在' } })
    await host.find('.editor__mobile').setValue('13700137000')
    await tapSave(host)
    expect(saves()[0]).toMatchObject({ path: '/api/user/change_mobile', data: { mobile: '13700137000', scene: 1 } })
    expect(fake().feedback.modals.at(-1)?.content).toBe('手机号已存在')
    expect(onEditor()).toBe(true)
    expect(useStore().user).toMatchObject({ mobile: '13900139000' })
  })

  it('leaves the page as it is for a refusal that the request layer passes on', async () => {
    // This refusal arrives as an ordinary answer without any message, so the page must check the
    // status before it toasts or goes back.
    const { host } = await openEditor('email', SMS_OFF, { '/api/user/updateUserInfo': { status: -110, msg: '' } })
    await host.find('.editor__email').setValue('qinghe@example.com')
    await tapSave(host)
    expect(onEditor()).toBe(true)
    expect(fake().feedback.toasts).toHaveLength(0)
  })

  it('shows nothing while the store holds no user', async () => {
    const { host } = await openEditor('nickname')
    // Logging out while the editor is open takes away the user its fields read from; the form must
    // disappear and not fail while rendering.
    useStore().logout()
    await flushPromises()
    expect(host.find('.editor').exists()).toBe(false)
  })
})

describe('password forms', () => {
  async function fill(host: VueWrapper, fields: Record<string, string>): Promise<void> {
    for (const [selector, value] of Object.entries(fields)) await host.find(selector).setValue(value)
  }
  // Read from storage at each call, since the code on show may have been replaced since the last
  // look. It is typed in lower case to prove that the comparison ignores case.
  const captcha = () => String(fake().storage.get('imgcode')).toLowerCase()

  it('changes the password with digests, after the captcha in any letter case', async () => {
    const { host, saves } = await openEditor('password')
    // The passwords are in order, so the wrong captcha is the only thing left to stop this save.
    await fill(host, { '.editor__old': '654321', '.editor__new': 'abcdef', '.editor__confirm': 'abcdef', '.editor__captcha': 'zz' })
    await tapSave(host)
    expect(fake().feedback.lastToast).toBe('图片验证码输入错误!')
    expect(saves()).toHaveLength(0)

    // Only the captcha is typed again; the three passwords are still in the form after the failed
    // attempt.
    await fill(host, { '.editor__captcha': captcha() })
    await tapSave(host)
    // Both typed passwords leave the page as digests, never as typed. The mobile comes from the
    // stored user, and the code is sent empty because SMS is off.
    expect(saves()[0]).toEqual({
      path: '/api/user/password',
      data: expect.objectContaining({
        new_password: passwordDigest('abcdef'),
        old_password: passwordDigest('654321'),
        mobile: '13900139000',
        check_code: '',
      }),
    })
    expect(fake().feedback.lastToast).toBe('修改成功')
    expect(onEditor()).toBe(false)
  })

  it('asks for the captcha before anything is sent', async () => {
    const { host, saves } = await openEditor('password')
    await fill(host, { '.editor__old': '654321', '.editor__new': 'abcdef', '.editor__confirm': 'abcdef' })
    // An empty captcha has a message of its own, different from that for a wrong one.
    await tapSave(host)
    expect(fake().feedback.lastToast).toBe('图片验证码不能为空!')
    expect(saves()).toHaveLength(0)
  })

  it('resets without an SMS check by the record password, emptying what the link empties', async () => {
    const { host, saves } = await openEditor('password')
    // Each field gets a value before the link is tapped, so that the checks below can tell emptied
    // fields from kept ones.
    await fill(host, { '.editor__old': 'x', '.editor__new': 'abcdef', '.editor__confirm': 'abcdef', '.editor__captcha': 'q' })
    await host.find('.editor__forget').trigger('click')
    expect(host.find('.editor__old').exists()).toBe(false)
    expect(host.find('.editor__forget').exists()).toBe(false)
    expect(host.find('.editor__code').exists()).toBe(false)
    expect((host.find('.editor__new').element as HTMLInputElement).value).toBe('')
    // The confirmation survives the link while the new password and the captcha are emptied. For
    // this reason only those two are filled in again before the save.
    expect((host.find('.editor__confirm').element as HTMLInputElement).value).toBe('abcdef')
    expect((host.find('.editor__captcha').element as HTMLInputElement).value).toBe('')

    await fill(host, { '.editor__new': 'abcdef', '.editor__captcha': captcha() })
    await tapSave(host)
    // In the reset form there is no typed old password, so the stored one is sent in its place. It
    // is already a digest and goes out unchanged; a second digest would not match the record.
    expect(saves()[0]?.data).toMatchObject({ new_password: passwordDigest('abcdef'), old_password: 'stored-password-digest' })
  })

  // The mobile input appears at different times: in the pay-password form with the page, in the
  // reset form only after the link. Focus has to follow its appearance in both cases.
  it.each([
    ['the reset form, once the link is tapped', 'password', true],
    ['the pay-password form, on opening', 'paypwd', false],
  ])('focuses the mobile of %s', async (_case, type, viaLink) => {
    const { host } = await openEditor(type)
    if (viaLink) {
      expect(host.find('.editor__mobile').exists()).toBe(false)
      await host.find('.editor__forget').trigger('click')
      await flushPromises()
    }
    // An element can hold the focus only while it is part of the document, so this relies on the
    // page being attached to it.
    expect(document.activeElement).toBe(host.find('.editor__mobile').element)
  })

  it('sets a six-digit pay password with scene 6 and the stored pay password', async () => {
    // Only regis_sms_enable is set, which is the switch that governs this form; the password
    // form's reset depends on forget_pwd_sms_enable.
    const { host, saves } = await openEditor('paypwd', { regis_sms_enable: '1' })
    expect(topPage()?.title).toBe('修改支付密码')
    expect(host.find('.editor__new').attributes('maxlength')).toBe('6')
    expect(host.find('.editor__forget').exists()).toBe(false)
    await fill(host, { '.editor__new': '123456', '.editor__confirm': '123456', '.editor__captcha': captcha() })
    await tapSave(host)
    // The captcha is right, but the missing SMS code belongs to the form checks and stops the save
    // first.
    expect(fake().feedback.lastToast).toBe('请输入短信验证码')
    await fill(host, { '.editor__code': '8888' })
    await tapSave(host)
    // The code travels as paypwd_code here, whereas the password save names it check_code. The old
    // value is the stored pay password, unchanged, and the new one a digest.
    expect(saves()[0]).toEqual({
      path: '/api/user/paypwd',
      data: expect.objectContaining({
        paypwd_code: '8888',
        mobile: '13900139000',
        new_password: passwordDigest('123456'),
        old_password: 'stored-paypwd-digest',
        scene: 6,
      }),
    })
    expect(fake().feedback.lastToast).toBe('修改成功啦')
  })

  it('shows only the button for an unknown type, which does nothing', async () => {
    // A type the editor does not know gives no input, no title of its own and no request, so a
    // mistyped address does no harm to the user's data.
    const { host, saves } = await openEditor('nothing')
    expect(host.findAll('input')).toHaveLength(0)
    await tapSave(host)
    expect(saves()).toHaveLength(0)
    expect(topPage()?.title).not.toBe('修改昵称')
  })
})

describe('SMS code button', () => {
  async function sendCode(host: VueWrapper): Promise<void> {
    // This finds the element only while it is a button, whereas smsText takes whatever carries the
    // class, so the countdown text can be read either way.
    await host.find('button.editor__sms').trigger('click')
    await flushPromises()
  }
  const smsText = (host: VueWrapper) => host.find('.editor__sms').text()

  it('counts down from sms_time_out and comes back one second after showing 0, and again from the start', async () => {
    // Only the interval functions are faked. The countdown then moves by hand, while promises and
    // other timers run on and the flushes still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { host, saves } = await openEditor('mobile', { regis_sms_enable: '1', sms_time_out: '90' })
    await sendCode(host)
    expect(saves()[0]).toMatchObject({ path: '/home/api/send_validate_code', data: { mobile: '13900139000', scene: 1, type: 'mobile' } })
    expect(smsText(host)).toBe('倒计时90秒')
    // The setting of 90 shows at once, and each second takes one off, so after 90 seconds the text
    // reads 0. The button returns with the next tick, the 91st.
    await vi.advanceTimersByTimeAsync(90000)
    expect(smsText(host)).toBe('倒计时0秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(smsText(host)).toBe('获取短信验证码')
    // A second send must start again at 90: neither the old count nor an old interval may carry
    // over.
    await sendCode(host)
    expect(smsText(host)).toBe('倒计时90秒')
  })

  it('counts from 60 without the setting, in the reset form with scene 2', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { host, saves } = await openEditor('password', { forget_pwd_sms_enable: '1' })
    // The SMS button of the password form belongs to the reset mode, so the link comes first. The
    // scene is 2 here and 1 for a change of mobile, which tells the server what the code is for.
    await host.find('.editor__forget').trigger('click')
    await sendCode(host)
    expect(saves()[0]?.data).toMatchObject({ scene: 2 })
    expect(smsText(host)).toBe('倒计时60秒')
  })

  it('refuses a malformed mobile and starts nothing for a refused send', async () => {
    const { host, saves } = await openEditor('mobile', { regis_sms_enable: '1' }, { '/home/api/send_validate_code': { status: -110 } })
    // Ten digits are one too few, so the number is refused on the page and nothing is sent.
    await host.find('.editor__mobile').setValue('1390013900')
    await sendCode(host)
    expect(fake().feedback.lastToast).toBe('手机号格式不正确！')
    expect(saves()).toHaveLength(0)
    await host.find('.editor__mobile').setValue('13900139000')
    await sendCode(host)
    // The sound number does reach the server, which refuses it. The countdown may start only after
    // a successful answer, so the button keeps its text and the user can try again at once.
    expect(saves()).toHaveLength(1)
    expect(smsText(host)).toBe('获取短信验证码')
  })
})
