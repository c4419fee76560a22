/*
 * Opens the refund progress page for one order and checks its texts, picture and amounts, then the
 * empty panel for answers that carry no record.
 */
import { describe, expect, it } from 'vitest'
import { loginForTest, sent, serve } from '@/test/accountTestkit'
import { openPage } from '@/test/harness'

const INFO = '/api/Order/cancel_order_info'

describe('refund progress', () => {
  it('shows the refusal with the note, the state-3 picture and "0.00" for a zero coupon', async () => {
    loginForTest()
    serve({
      // `pay_status` '3' arrives as text and selects both the refusal wording and the picture. The
      // coupon of 0 prints as '0.00', whereas '88.00' is shown as sent.
      [INFO]: () => ({
        status: 1,
        result: { order_sn: 'SN5', total_amount: '88.00', pay_status: '3', admin_note: '商品已出库', user_note: '不想买了', mobile: '138', coupon_price: 0, order_amount: '88.00' },
      }),
    })
    const { host } = await openPage('pages/order/cancel_order_info/cancel_order_info', { order_sn: 'SN5' })
    expect(sent(INFO)).toEqual([expect.objectContaining({ order_sn: 'SN5' })])
    expect(host.find('.progress__text').text()).toBe('亲爱的客户,订单审核失败，原因：商品已出库')
    expect(host.find('.progress__bar').attributes('src')).toMatch(/\/static\/user\/progress-bar-3\.png$/)
    expect(host.find('.progress__coupon').text()).toBe('优惠劵￥0.00')
    expect(host.find('.progress__other').text()).toBe('其他支付￥88.00')
  })

  // Three ways of having no record: success with a null result, a refused request, and a body that
  // is not an object.
  it.each([{ status: 1, result: null }, { status: 0, msg: '无记录' }, ''])('shows an empty panel for %j', async (body) => {
    loginForTest()
    serve({ [INFO]: () => body })
    const { host } = await openPage('pages/order/cancel_order_info/cancel_order_info', { order_sn: 'SN5' })
    expect(host.find('.progress__empty').exists()).toBe(true)
  })
})
