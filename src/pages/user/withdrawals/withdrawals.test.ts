/*
 * Fills the six inputs of the withdrawal form, taps its button and compares the recorded toasts
 * and requests. An empty field or a wrong captcha must stop before sending, while a complete form
 * must lead to a single request that carries a digest of the pay password.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { md5 } from 'js-md5'
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const PATH = '/api/user/withdrawals'
/**
 * The order is that of the inputs on the page, and the indexes in the cases below depend on it: 4
 * is the pay password, 5 the captcha.
 */
const FILLED = ['100', '工商银行', '6222123412341234', '张三', '888888', 'ab12']

async function fill(values: string[]): Promise<VueWrapper> {
  const { host } = await openPage('pages/user/withdrawals/withdrawals')
  // The stored captcha is upper case while FILLED types it in lower case, so the cases that get as
  // far as sending also show that letter case is ignored.
  fake().storage.set('imgcode', 'AB12')
  const inputs = host.findAll('input')
  for (const [i, value] of values.entries()) await inputs[i]!.setValue(value)
  return host
}

describe('withdrawal request', () => {
  beforeEach(() => {
    loginForTest()
    serve({ [PATH]: () => ({ status: 1, msg: '提现申请已提交' }) })
  })

  it.each([
    [0, '请输入提现金额'],
    [1, '请输入银行名称'],
    [2, '请输入银行卡号'],
    [3, '请输入开户名'],
    [4, '请输入支付密码'],
    [5, '请输入验证码'],
  ])('field %i empty → %s, nothing sent', async (empty, text) => {
    const host = await fill(FILLED.map((v, i) => (i === empty ? '' : v)))
    await host.find('button').trigger('click')
    expect(toasts()).toEqual([text])
    expect(fake().feedback.toasts[0]?.duration).toBe(empty === 5 ? 3000 : 2000)
    expect(sent(PATH)).toHaveLength(0)
  })

  it('refuses a wrong captcha', async () => {
    const host = await fill(FILLED.map((v, i) => (i === 5 ? 'zz99' : v)))
    await host.find('button').trigger('click')
    expect(toasts()).toEqual(['验证码输入错误!'])
    expect(sent(PATH)).toHaveLength(0)
  })

  it('does not read an unexplained refusal as a success', async () => {
    // Replaces the answer set in beforeEach. With an empty msg there is no server text to show, so
    // the page has to supply its own.
    serve({ [PATH]: () => ({ status: 0, code: 0, msg: '' }) })
    const host = await fill(FILLED)
    await host.find('button').trigger('click')
    await flushPromises()
    expect(sent(PATH)).toHaveLength(1)
    expect(toasts()).toEqual(['提交失败，请重试'])
  })

  it('sends once per tap with the digest of the pay password and shows the answer', async () => {
    const host = await fill(FILLED)
    await host.find('button').trigger('click')
    // No flush stands between the taps: the second is made without waiting for the first answer to
    // be handled.
    await host.find('button').trigger('click')
    await flushPromises()
    expect(sent(PATH)).toHaveLength(1)
    expect(sent(PATH)[0]).toMatchObject({
      money: '100',
      bank_name: '工商银行',
      account_bank: '6222123412341234',
      account_name: '张三',
      verify_code: 'ab12',
      pay_pwd: md5('QELVAN888888'),
    })
    // toMatchObject ignores key order, so the order is checked here; the slice leaves room for
    // further fields after these six.
    expect(Object.keys(sent(PATH)[0]!).slice(0, 6)).toEqual(['money', 'bank_name', 'account_bank', 'account_name', 'pay_pwd', 'verify_code'])
    // The quotes make this look for the password as a whole value, not for the same digits inside
    // a longer one.
    expect(JSON.stringify(sent(PATH)[0])).not.toContain('"888888"')
    expect(toasts()).toEqual(['提现申请已提交'])
    expect((host.findAll('input')[0]!.element as HTMLInputElement).value).toBe('100')
  })
})
