/*
 * Follows a recharge from the typed amount to the outcome of the payment. A tap asks the dopay
 * path for the payment data, hands its result to the faked platform payment, and ends in a toast
 * and, on success, a redirect to the records. The redirect goes to the mock in nav, so the tests
 * can check its target without leaving the page.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => (await import('@/test/runtimeMock')).withNavigation(await original(), nav))

const PATH = '/api/wxpay/dopay'

async function recharge(amount: string) {
  const { host } = await openPage('pages/user/recharge/recharge', { money: '0' })
  await host.find('input').setValue(amount)
  return host
}

describe('recharge', () => {
  beforeEach(() => {
    loginForTest()
    // nav is shared by all tests here. A redirect left from an earlier one would break the check
    // that a cancelled payment does not redirect.
    nav.redirectTo.mockClear()
    serve({ [PATH]: () => ({ status: 1, result: { prepayid: 'wx1' } }) })
  })

  it.each(['abc', '0', ''])('refuses %j with "请输入有效的金额" and sends nothing', async (amount) => {
    const host = await recharge(amount)
    await host.find('button').trigger('click')
    expect(toasts()).toEqual(['请输入有效的金额'])
    expect(sent(PATH)).toHaveLength(0)
  })

  it('sends 0.01 once per tap, pays through WeChat and opens the recharge records', async () => {
    const host = await recharge('0.01')
    await host.find('button').trigger('click')
    // This tap comes before flushPromises has let the first payment finish, so it must be ignored:
    // one request and one payment in all.
    await host.find('button').trigger('click')
    await flushPromises()
    expect(sent(PATH)).toHaveLength(1)
    expect(sent(PATH)[0]).toMatchObject({ account: '0.01' })
    // The trade type travels in the address, not in the data that sent returns, so it is read from
    // the raw call.
    expect(fake().http.calls[0]?.url).toContain('trade_type=APP')
    expect(fake().payment.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } }])
    expect(toasts()).toContain('支付成功！')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/user/account/account?show=2')
  })

  it('a cancelled payment toasts "支付失败！", stays, and may be tried again', async () => {
    fake().payment.outcome = { errMsg: 'requestPayment:fail cancel' }
    const host = await recharge('20')
    await host.find('button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['支付失败！'])
    expect(nav.redirectTo).not.toHaveBeenCalled()
    // A second signing request proves that the failure freed the button again.
    await host.find('button').trigger('click')
    await flushPromises()
    expect(sent(PATH)).toHaveLength(2)
  })

  it('a signing answer other than 1 toasts its msg', async () => {
    serve({ [PATH]: () => ({ status: 2, msg: '充值金额必须大于0' }) })
    const host = await recharge('5')
    await host.find('button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['充值金额必须大于0'])
    // Without a status of 1 the platform payment must not be started at all.
    expect(fake().payment.payments).toHaveLength(0)
  })

  it('frees the button when the payment is refused because another one is still open', async () => {
    // This promise never settles. It is returned for one call only, the one made through apppay
    // below, which keeps that payment open while the page tries its own.
    vi.spyOn(fake().payment, 'pay').mockReturnValueOnce(new Promise(() => {}))
    const { apppay } = await import('@/common/pay')
    // Not awaited, since the test would then hang on the open payment.
    void apppay({ provider: 'wxpay', orderInfo: { prepayid: 'other' } })
    const host = await recharge('5')
    await host.find('button').trigger('click')
    await flushPromises()
    expect(sent(PATH)).toHaveLength(1)
    // The signing request went out, so the refusal came at the payment itself, and the button must
    // still be enabled again.
    expect(host.find('button').attributes('disabled')).toBeUndefined()
  })
})
