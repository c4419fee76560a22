// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { passwordDigest } from '../fixtures/users'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn()
let token: string

// User 1 is looked up after the reset, so the token belongs to the same user object that the tests
// later read and change in state.
beforeEach(() => {
  reset()
  token = startSession(state.users.get(1)!)
})

// The answers are read loosely, as the client does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { status: number; msg: string; code?: number; result?: any }

/**
 * Sends each request as the app would, with the token and is_json added. Numbers become strings
 * because URLSearchParams carries text. A GET puts the form in the query string, while a POST
 * sends it as a urlencoded body.
 */
async function call(path: string, fields: Record<string, string | number> = {}, method = 'POST'): Promise<Body> {
  const form = new URLSearchParams({ token, is_json: '1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}?${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

/**
 * Walks the whole checkout through the routes. The cart has to be filled first, because cart3 is
 * sent an address but no goods.
 */
async function placeOrder(): Promise<string> {
  await call('/api/cart/addCart', { goods_id: 101, goods_num: 1, item_id: 0 })
  const addressId = (await call('/api/user/getAddressList', {}, 'GET')).result[0].address_id
  // escape() encodes the JSON before URLSearchParams encodes it again, so after form decoding the
  // server still holds an escaped string: "{" arrives as "%7B".
  const placed = await call('/api/cart/cart3', { address_id: addressId, store_id: 0, prom_type: 0, store_type: 3, act: 'submit_order', cart_form_data: escape('{"user_note":{},"coupon_id":{"1":"0"}}') })
  return placed.result.master_order_sn
}

describe('stand-in cashier', () => {
  it('reports an order paid once the sandbox provider confirms its payment', async () => {
    const master = await placeOrder()
    expect((await call('/api/cart/paysuccess', { master_order_sn: master }, 'GET')).result).toMatchObject({ pay_status: 0, order_amount: '97.90', order_type: 3 })
    await call('/api/payment/newalipay_sign', { order_sn: master })
    // The confirmation carries the master number as trade_no and no token. The next check asks by
    // order_sn instead, which payOrder accepts just as well.
    await fetch(`${standIn.base}/__stand-in/sandbox-paid`, { method: 'POST', body: new URLSearchParams({ trade_no: master }) })
    expect((await call('/api/cart/paysuccess', { order_sn: master }, 'GET')).result.pay_status).toBe(1)
  })

  it('pays by balance with the pay password, and sends a browser payment back to the app', async () => {
    const master = await placeOrder()
    // The user has no pay password yet, so balancePay answers 2 before it compares 'x' with
    // anything.
    expect((await call('/api/Payment/balancePay', { master_order_sn: master, password: 'x' })).status).toBe(2)
    state.users.get(1)!.paypwd = passwordDigest('123456')
    // The digest itself is sent, because balancePay compares the field with the stored value and
    // does no hashing of its own.
    expect((await call('/api/Payment/balancePay', { master_order_sn: master, password: passwordDigest('123456') })).msg).toBe('支付成功')

    const other = await placeOrder()
    const page = await fetch(`${standIn.base}/api/payment/alipay_wap?order_sn=${other}&token=${token}`, { headers: { referer: 'http://localhost:5220/' } })
    expect(await page.text()).toContain('确认支付')
    // With redirect set to manual, fetch hands back the 302 itself. Following it would lead to the
    // app's address, where this test runs no server.
    const done = await fetch(`${standIn.base}/api/payment/sandbox_wap_done`, {
      method: 'POST',
      redirect: 'manual',
      body: new URLSearchParams({ order_sn: other, token, outcome: 'paid', back: 'http://localhost:5220', provider: '支付宝支付' }),
    })
    expect(done.headers.get('location')).toBe(`http://localhost:5220/#/pages/payment/payment/wap?order_sn=${other}`)
    expect((await call('/api/cart/paysuccess', { order_sn: other }, 'GET')).result.pay_status).toBe(1)
  })

  it('prices and places a points order, spending the points', async () => {
    const before = state.users.get(1)!.pay_points
    const cart = await call('/api/cart/integral', { goods_id: 140, goods_num: 1, item_id: 0 })
    expect(cart.result.userAddress.address_id).toBeTruthy()
    const fields = { address_id: cart.result.userAddress.address_id, goods_id: 140, goods_num: 1, item_id: 0 }
    // An empty act only prices the order. The same fields with act 'submit_order' place it, which
    // is when the 500 points are spent.
    expect((await call('/api/cart/integral2', { ...fields, act: '' })).result).toMatchObject({ order_amount: '0.00' })
    const placed = await call('/api/cart/integral2', { ...fields, act: 'submit_order', user_note: '谢谢' })
    expect(typeof placed.result).toBe('string')
    expect(state.users.get(1)!.pay_points).toBe(before - 500)
    // The order is already paid when placed, with no cashier step in between.
    expect(state.mallOrders.at(-1)).toMatchObject({ pay_status: 1, integral: 500 })
  })
})
