// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn()
let token: string

beforeEach(() => {
  reset()
  const user = state.users.get(1)
  if (!user) throw new Error('sample user 1 missing')
  token = startSession(user)
})

async function post(path: string, fields: Record<string, string>, query = '') {
  const res = await fetch(`${standIn.base}${path}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ unique_id: 'lanqijTEST', is_json: '1', ...fields }),
  })
  return (await res.json()) as { status: number; msg: string; result?: unknown }
}

describe('payment signing', () => {
  it('signs a WeChat app payment, a JSAPI payment and a recharge whose kind is in the query', async () => {
    const app = await post('/api/wxpay/dopay', { token, trade_type: 'APP', order_sn: 'SN1' })
    expect(app).toMatchObject({ status: 1, result: { partnerid: expect.any(String), prepayid: expect.any(String), sign: expect.any(String) } })
    const jsapi = await post('/api/wxpay/dopay', { token, trade_type: 'JSAPI', order_sn: 'SN1' })
    expect(jsapi.result).toMatchObject({ timeStamp: expect.any(String), nonceStr: expect.any(String), signType: 'MD5', sign: expect.any(String) })
    const recharge = await post('/api/wxpay/dopay', { token, account: '50' }, '?trade_type=APP')
    expect(recharge.result).toHaveProperty('prepayid')
    expect(state.paymentSigns.map((s) => [s.trade_type, s.order_sn, s.account])).toEqual([
      ['APP', 'SN1', ''],
      ['JSAPI', 'SN1', ''],
      ['APP', '', '50'],
    ])
  })

  it('writes the Alipay order text with "&amp;" between its fields', async () => {
    const answer = await post('/api/payment/newalipay_sign', { token, order_sn: 'SN2' })
    const text = String(answer.result)
    expect(text.split('&amp;').length).toBeGreaterThan(3)
    expect(text.replaceAll('&amp;', '').includes('&')).toBe(false)
    expect(new URLSearchParams(text.replaceAll('&amp;', '&')).get('biz_content')).toContain('"out_trade_no":"SN2"')
  })

  it.each([
    ['a guest', '/api/wxpay/dopay', { token: '', trade_type: 'APP', order_sn: 'SN1' }, -100],
    ['no order number', '/api/payment/newalipay_sign', {}, 2],
    ['a recharge of nothing', '/api/wxpay/dopay', { account: '0' }, 2],
  ])('refuses %s', async (_name, path, fields, status) => {
    const answer = await post(path, { token, ...fields })
    expect(answer.status).toBe(status)
    expect(state.paymentSigns).toEqual([])
  })
})

describe('user record', () => {
  it('answers the logged-in user with its token and without password digests, by GET and POST', async () => {
    const got = (await (await fetch(`${standIn.base}/api/user/userInfo?token=${token}&is_json=1`)).json()) as { result: Record<string, unknown> }
    expect(got.result).toMatchObject({ user_id: 1, token, nickname: '岚栖小集' })
    expect(got.result).not.toHaveProperty('password')
    expect(got.result).not.toHaveProperty('paypwd')
    expect(await post('/api/user/userInfo', { token })).toMatchObject({ status: 1, result: { user_id: 1 } })
    expect(await post('/api/user/userInfo', { token: 'unknown' })).toMatchObject({ status: -100 })
  })
})
