/*
 * Opens the payment return page with a canned pay-success answer and checks which page ends on top
 * of the stack and with which options. Empty stub components are registered for the two
 * destinations, so the page stack can open them without their real screens.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { topPage } from '@/runtime'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, serve } from '@/test/accountTestkit'
import { eventually } from '@/test/wait'

const Stub = defineComponent({ render: () => h('p', 'stub') })

describe('browser payment return page', () => {
  beforeEach(() => {
    loginForTest()
    usePage('pages/cart/cart4/cart4', Stub)
    usePage('pages/o2o/order/orderDetails', Stub)
  })

  // The query holds M1 and the answer holds O1, yet both rows expect M1. The forwarded number is
  // therefore the query's, under `order_sn` for the paid case and `order` for the unpaid one.
  it.each([
    [1, 'pages/o2o/order/orderDetails', { order_sn: 'M1' }],
    [0, 'pages/cart/cart4/cart4', { order: 'M1' }],
  ])('pay_status %s goes on to %s', async (payStatus, route, options) => {
    serve({ '/api/cart/paysuccess': () => ({ status: 1, result: { pay_status: payStatus, order_type: 1, order_sn: 'O1' } }) })
    await openPage('pages/payment/payment/wap', { master_order_sn: 'M1' })
    await eventually(() => expect(topPage()?.route).toBe(route))
    expect(topPage()?.options).toEqual(options)
  })

  it('offers another look-up when the order cannot be had', async () => {
    serve({ '/api/cart/paysuccess': () => ({ status: 1, result: null }) })
    const { host } = await openPage('pages/payment/payment/wap', { order_sn: 'O1' })
    await flushPromises()
    expect(host.text()).toContain('暂时无法获取支付结果')
    expect(topPage()?.route).toBe('pages/payment/payment/wap')
  })
})
