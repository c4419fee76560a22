/*
 * Runs the composable on the store and a faked platform, so a test can look at the request sent as
 * well as the user kept in storage. Each test starts with the same user logged in, and an answer
 * without a usable user must leave that login alone.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { useLoginRefresh } from './useLoginRefresh'

const USER = { user_id: 5, token: 'tok-5', nickname: '小林' }

function answerWith(body: Record<string, unknown>): void {
  fake().http.respond = () => ({ statusCode: 200, headers: {}, data: body })
}

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().login(USER)
})

describe('useLoginRefresh', () => {
  it('follows the store login flag', () => {
    const { hasLogin } = useLoginRefresh()
    expect(hasLogin.value).toBe(true)
    useStore().logout()
    expect(hasLogin.value).toBe(false)
  })

  it('getUserInfo asks by the store token and logs the answer user in again', async () => {
    answerWith({ status: 1, result: { ...USER, nickname: '小林新' } })
    await useLoginRefresh().getUserInfo()
    const call = fake().http.calls[0]
    // The token sent is the one of the store's user, not the argument that getUserInfo passes.
    expect([call?.method, new URL(call?.url ?? '').pathname, call?.data?.token]).toEqual(['POST', '/api/user/userInfo', 'tok-5'])
    expect(fake().storage.get('uerInfo')).toMatchObject({ nickname: '小林新' })
  })

  // The first body does carry a record, so its status 0 alone keeps user 9 from being logged in.
  it.each([
    ['status 0 with code 0', { status: 0, code: 0, result: { user_id: 9 } }, 0],
    ['a failure status', { status: -1, msg: '用户不存在' }, 1],
    ['status -110 without a user', { status: -110, msg: '稍后再试' }, 0],
  ])('changes nothing for %s', async (_name, body, dialogs) => {
    answerWith(body)
    await useLoginRefresh().getUserInfo()
    await flushPromises()
    expect(useStore().user).toEqual(USER)
    expect(fake().storage.get('uerInfo')).toEqual(USER)
    expect(fake().feedback.modals).toHaveLength(dialogs)
  })
})
