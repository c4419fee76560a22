/*
 * Exercises the account form in three states: opened empty, saved with success, and refused by the
 * server. Going back is replaced by a spy, so the tests can tell a save that closes the page from
 * a refusal that leaves it open with a toast.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

/**
 * `vi.mock` is hoisted above the imports, so the spy its factory uses has to be created in
 * `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => (await import('@/test/runtimeMock')).withNavigation(await original(), nav))

const PATH = '/api/user/add_card'

describe('Alipay account', () => {
  beforeEach(() => {
    loginForTest()
    // The spy is shared by the tests; without clearing, the successful save would still count in
    // the refusal test.
    nav.navigateBack.mockClear()
  })

  it('opened without query shows empty fields and names the account first', async () => {
    const { host } = await openPage('pages/user/editalipay/editalipay')
    expect(host.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
    await host.find('button').trigger('click')
    // Both fields are empty, yet one toast appears: checking stops at the account.
    expect(toasts()).toEqual(['请输入支付宝账号'])
  })

  it('prefills from the query and goes back after a confirmed save', async () => {
    serve({ [PATH]: () => ({ status: 1, msg: '修改成功' }) })
    const { host } = await openPage('pages/user/editalipay/editalipay', { cash_alipay: 'a@b.cn', realname: '张三' })
    await host.find('button').trigger('click')
    await flushPromises()
    expect(sent(PATH)[0]).toMatchObject({ card: 'a@b.cn', cash_name: '张三', type: 0 })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refusal that arrives as an answer is no save: it stays and says why', async () => {
    serve({ [PATH]: () => ({ status: -110, msg: '账号格式不正确' }) })
    const { host } = await openPage('pages/user/editalipay/editalipay', { cash_alipay: 'x', realname: '张三' })
    await host.find('button').trigger('click')
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['账号格式不正确'])
  })
})
