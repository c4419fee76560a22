/*
 * Checks which order number the submitted page shows and which order page it leads to, first
 * through the two helpers and then on the opened page.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { submittedNumber, submittedRoute } from './submittedRoute'

describe('order-submitted page', () => {
  // `master_order_sn` wins, then `sn`, with `order_sn` as the last choice.
  it.each([
    [{ master_order_sn: 'M1', order_sn: 'O1' }, 'M1'],
    [{ sn: 'S1', order_sn: 'O1' }, 'S1'],
    [{ order_sn: 'O1', is_group: 'true' }, 'O1'],
  ])('%o shows %s', (query, number) => {
    expect(submittedNumber(query)).toBe(number)
  })

  // Claims that any page exists. The first two rows share one query: with this check the team page
  // is chosen, without it the ordinary order detail.
  const all = () => true
  it.each([
    [{ order_sn: 'T1', prom_type: '6', order_id: '9' }, all, '/pages/team/team_detail/team_detail?order_sn=T1&order_id=9'],
    [{ order_sn: 'T1', prom_type: '6', order_id: '9' }, undefined, '/pages/user/order_detail/order_detail?order_sn=T1'],
    [{ order_sn: 'A1', order_type: '1', shop_id: '3' }, undefined, '/pages/o2o/order/orderDetails?order_sn=A1'],
    [{ order_sn: 'Q1', order_type: '2', type: 'quickPay', storeId: '21' }, undefined, '/pages/o2o/food/quickOrderList?storeId=21'],
    [{ order_sn: 'Q1', order_type: '2' }, undefined, '/pages/o2o/order/orderList'],
    [{ order_sn: 'P1', shop_id: '4' }, all, '/pages/user/order_detail/orderSinceDetail?order_sn=P1'],
    [{ order_sn: 'P1', shop_id: '0' }, all, '/pages/user/order_detail/order_detail?order_sn=P1'],
    [{ master_order_sn: 'M1', order_amount: '0' }, undefined, '/pages/user/order_detail/order_detail?order_sn=M1'],
  ])('%o leads to the first rule whose page exists', (query, known, url) => {
    expect(submittedRoute(query, known)).toBe(url)
  })

  it('shows the number and the amount', async () => {
    // Both numbers are passed, so seeing M1 confirms the page follows the same precedence, and the
    // amount keeps its '0.00' form.
    const { host } = await openPage('pages/payment/payment/payment', { master_order_sn: 'M1', order_sn: 'O1', order_amount: '0.00' })
    expect(host.text()).toContain('订单编号 :M1')
    expect(host.text()).toContain('订单金额 :0.00元')
  })
})
