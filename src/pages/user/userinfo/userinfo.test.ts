/*
 * Drives the profile page through a fake platform: its rows, the avatar upload, the WeChat binding
 * and the logout. openProfile stores a user, installs a responder that answers by path, opens the
 * page and returns the host with a live view of the requested paths. Tests that expect silence
 * count requests before a tap and compare afterwards, because opening the page already sends some.
 * Login and editor are stubs, present only so that navigation has somewhere to go.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { HttpRequest } from '@/platform'
import { getCurrentPages } from '@/runtime'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'

const Stub = defineComponent({ render: () => h('div', 'stub') })
usePage('pages/user/login/login', Stub)
usePage('pages/user/userinfo_edit/userinfo_edit', Stub)

const envelope = (body: unknown) => ({ statusCode: 200, headers: { 'content-type': 'application/json' }, data: body })

/**
 * The user most tests start from: logged in, not bound to WeChat and without a picture, so the
 * avatar falls back to the default image.
 */
const USER = { user_id: 2, token: 't2', nickname: '青禾', mobile: '13900139000', sex: 2, bind_wechat: 0 }

/**
 * Pass null for a guest. The keys of `answers` are request paths, except `refreshed`, which
 * replaces the user that the server returns.
 */
async function openProfile(
  user: Record<string, unknown> | null = USER,
  answers: Record<string, unknown> = {},
): Promise<{ host: VueWrapper; paths: () => string[] }> {
  if (user) fake().storage.set('uerInfo', user)
  fake().http.respond = (req: HttpRequest) => {
    const path = req.url.replace(/^https?:\/\/[^/]+/, '')
    // Without `refreshed` the server repeats the stored user, so a refresh changes nothing on the
    // page.
    if (path === '/api/user/userInfo') return envelope({ status: 1, result: answers.refreshed ?? user })
    if (path in answers) return envelope(answers[path])
    // A path without an answer fails like a broken connection, so a test must name each further
    // request it wants to succeed.
    return Promise.reject({ errMsg: 'request:fail' })
  }
  const { host } = await openPage('pages/user/userinfo/userinfo')
  await flushPromises()
  // A function and not an array: each call reads the requests sent so far, which the
  // before-and-after counts need.
  const paths = () => fake().http.calls.map((call) => call.url.replace(/^https?:\/\/[^/]+/, ''))
  return { host, paths }
}

const top = () => getCurrentPages().at(-1)

describe('profile rows', () => {
  // Only 0 and 1 have labels of their own here; 5, which is no regular value, reads the same as 2.
  it.each([
    [0, '保密'],
    [1, '男'],
    [2, '女'],
    [5, '女'],
  ])('sex %s reads %s', async (sex, text) => {
    const { host } = await openProfile({ ...USER, sex })
    expect(host.find('.userinfo__row--sex').text()).toContain(text)
  })

  it('shows the refreshed user and opens the editor for a field', async () => {
    // The stored user still has the old nickname and is unbound, so the new name and "已绑定" can
    // come only from the server's answer.
    const { host } = await openProfile(USER, { refreshed: { ...USER, nickname: '新名字', bind_wechat: 1 } })
    expect(host.find('.userinfo__row--nickname').text()).toContain('新名字')
    expect(host.find('.userinfo__row--wechat').text()).toContain('已绑定')
    expect(host.find('.userinfo__avatar').attributes('src')).toContain('/static/common/user68.jpg')
    await host.find('.userinfo__row--mobile').trigger('click')
    await flushPromises()
    expect(top()).toEqual({ route: 'pages/user/userinfo_edit/userinfo_edit', options: { type: 'mobile' } })
  })

  it('sends a guest to the login page', async () => {
    await openProfile(null)
    expect(top()?.route).toBe('pages/user/login/login')
  })
})

describe('avatar', () => {
  it('uploads the picked picture with its fields, then refreshes the user', async () => {
    const file = new Blob(['png'], { type: 'image/png' })
    fake().media.nextImages = [{ path: 'blob:fake/avatar', file }]
    fake().http.respondUpload = () => envelope({ status: 1, result: '/public/upload/head/2.png' })
    const { host, paths } = await openProfile()
    // Opening the page has already asked for the user, so only the request added by the upload is
    // counted.
    const before = paths().filter((path) => path === '/api/user/userInfo').length
    await host.find('.userinfo__row--avatar').trigger('click')
    await flushPromises()
    // The comparison is exact, so an added or missing form field fails it. The first key of
    // formData ends in a colon inside its name; that is the key the request carries. The token
    // travels in the form as well.
    expect(fake().http.uploads).toEqual([
      {
        url: 'http://localhost:3100/api/user/upload_headpic',
        file,
        name: 'head_pic',
        formData: { 'head_pic:': 'head_pic', token: 't2' },
      },
    ])
    expect(paths().filter((path) => path === '/api/user/userInfo')).toHaveLength(before + 1)
    // The loading sign must be gone once the upload and the refresh are over.
    expect(fake().feedback.loadingVisible).toBe(false)
  })

  it('ends silently when the upload fails or nothing is picked', async () => {
    // The two taps end at different points. The first gets a picture and fails in the upload, the
    // second fails in the picker, which is why one upload is recorded and not two.
    fake().http.respondUpload = () => Promise.reject({ errMsg: 'uploadFile:fail' })
    const { host, paths } = await openProfile()
    const before = paths().length
    await host.find('.userinfo__row--avatar').trigger('click')
    await flushPromises()
    fake().media.nextImages = new Error('cancel')
    await host.find('.userinfo__row--avatar').trigger('click')
    await flushPromises()
    expect(fake().http.uploads).toHaveLength(1)
    // Neither failure may refresh the user, since nothing has changed on the server.
    expect(paths()).toHaveLength(before)
    expect(fake().feedback.toasts).toHaveLength(0)
    expect(fake().feedback.modals).toHaveLength(0)
    expect(fake().feedback.loadingVisible).toBe(false)
  })
})

describe('WeChat binding', () => {
  // The row depends on two things: an account already bound shows its state even where WeChat
  // login is unavailable, while an unbound one gets the row only where binding is possible.
  it.each([
    ['with WeChat login, unbound', true, 0, '去绑定'],
    ['without WeChat login, unbound', false, 0, undefined],
    ['without WeChat login, bound', false, 1, '已绑定'],
  ])('%s: the row reads %s', async (_case, available, bound, text) => {
    fake().oauth.available = available
    const { host } = await openProfile({ ...USER, bind_wechat: bound })
    const row = host.find('.userinfo__row--wechat')
    // undefined stands for a row that is not rendered at all.
    expect(row.exists() ? row.find('.userinfo__value').text() : undefined).toBe(text)
  })

  it('does nothing for a bound account', async () => {
    const { host, paths } = await openProfile({ ...USER, bind_wechat: 1 })
    const before = paths().length
    // The spies are set after the page has opened, so a loading sign shown during opening does not
    // count against the tap.
    const loading = vi.spyOn(fake().feedback, 'showLoading')
    const login = vi.spyOn(fake().oauth, 'login')
    await host.find('.userinfo__row--wechat').trigger('click')
    await flushPromises()
    expect(paths()).toHaveLength(before)
    expect(loading).not.toHaveBeenCalled()
    expect(login).not.toHaveBeenCalled()
  })

  it('binds with the profile and the login, the login winning, and says so', async () => {
    // Login and profile both carry an openid, with different values, to show which one survives
    // the merge: the login's must win.
    fake().oauth.identity = { code: 'wx-code', openid: 'login-openid' }
    fake().oauth.profile = { nickName: '微信用户', avatarUrl: 'https://wx.example/a.png', openid: 'profile-openid' }
    const { host } = await openProfile(USER, { '/api/user/bindThirdAccount': { status: 1, msg: 'ok' } })
    await host.find('.userinfo__row--wechat').trigger('click')
    await flushPromises()
    const bind = fake().http.calls.find((call) => call.url.endsWith('/api/user/bindThirdAccount'))
    expect(bind?.data?.method).toBe('wechat')
    // third_info is sent as JSON text, so it is parsed before comparing; the order of its keys
    // then does not matter.
    expect(JSON.parse(String(bind?.data?.third_info))).toEqual({
      nickName: '微信用户',
      avatarUrl: 'https://wx.example/a.png',
      openid: 'login-openid',
      code: 'wx-code',
    })
    expect(fake().feedback.lastToast).toBe('绑定成功')
    expect(fake().feedback.loadingVisible).toBe(false)
  })

  it('shows no "绑定成功" for a refusal, and stops quietly when the WeChat login fails', async () => {
    // A status of -110 with an empty message reaches the page without a toast of its own. The page
    // must look at the status and not take the arrival of an answer for success.
    const { host } = await openProfile(USER, { '/api/user/bindThirdAccount': { status: -110, msg: '' } })
    await host.find('.userinfo__row--wechat').trigger('click')
    await flushPromises()
    expect(fake().feedback.toasts).toHaveLength(0)

    // Now the WeChat login itself fails, so there is nothing to bind and no request may follow.
    // The loading sign must still be taken down on this path.
    fake().oauth.identity = new Error('cancel')
    const calls = fake().http.calls.length
    await host.find('.userinfo__row--wechat').trigger('click')
    await flushPromises()
    expect(fake().http.calls).toHaveLength(calls)
    expect(fake().feedback.loadingVisible).toBe(false)
  })
})

describe('logout', () => {
  it('asks nothing of the server and leaves no user, token or chat in storage', async () => {
    // openProfile adds uerInfo to these two, so three different keys have to be gone after the
    // logout.
    fake().storage.set('loginInfo', USER)
    fake().storage.set('chatList', { service001: { listener: {}, me: {}, list: [] } })
    const { host, paths } = await openProfile()
    // Logout ends on the user tab, which is replaced by a stub because the real page would send
    // requests of its own and spoil the count.
    usePage('pages/user/user/user', Stub)
    const before = paths().length
    await host.find('.userinfo__logout').trigger('click')
    await flushPromises()
    // Gives work put off to a short timer the time to run, so that a late write to storage or a
    // late request would still be caught below.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(paths()).toHaveLength(before)
    expect(fake().storage.keys()).toEqual([])
    expect(useStore().hasLogin).toBe(false)
    // The stack holds the user tab alone: the profile is gone from it, so there is no way back to
    // the page of the logged-out user.
    expect(getCurrentPages()).toEqual([{ route: 'pages/user/user/user', options: {} }])
  })
})
