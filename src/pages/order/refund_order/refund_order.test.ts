/*
 * Runs the refund application on a real page stack: stub pages are opened underneath, the form is
 * submitted, and the request, the toast and the remaining routes are checked. Elements are read
 * from the document body because the form is reached by navigation, after the harness has opened
 * the first page. `backSteps` is also tested alone with lists of routes.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'
import { events, getCurrentPages, navigateTo } from '@/runtime'
import { openPage, usePage } from '@/test/harness'
import { backSteps } from './refundReasons'

const Stub = defineComponent({ render: () => h('div', 'stub') })
usePage('pages/user/order_list/order_list', Stub)
usePage('pages/user/order_detail/order_detail', Stub)

const REFUND = '/api/order/refund_order'
/**
 * The consignee contains an encoded ampersand (%26); decoding the query before splitting it would
 * cut the name in two.
 */
const QUERY = 'consignee=%E6%9E%97%26%E5%B2%9A&mobile=13800138000&orderId=5&order_sn=SN5'
const body = () => document.body

/**
 * Opens the first page and navigates through the others in order, leaving the refund page on top.
 */
async function openFrom(pages: string[], query = QUERY): Promise<void> {
  await openPage(pages[0]!)
  for (const page of pages.slice(1)) await navigateTo(`/${page}`)
  await navigateTo(`/pages/order/refund_order/refund_order?${query}`)
  await flushPromises()
}

const submit = async () => {
  ;(body().querySelector('.refund__submit') as HTMLElement).click()
  await flushPromises()
}

describe('refund application', () => {
  beforeEach(() => loginForTest())

  it('sends the first built-in reason at once, with the edited phone, then goes back to the list under the detail', async () => {
    serve({ [REFUND]: () => ({ status: 1, msg: '申请成功' }) })
    await openFrom(['pages/user/order_list/order_list', 'pages/user/order_detail/order_detail'])
    let heard = 0
    // Subscribed before the submit, so the count shows that success tells the lists to reload
    // exactly once.
    events.on('reoadList', () => (heard += 1))
    expect(body().querySelector('.refund__value')?.textContent).toBe('操作有误(商品、地址等选错)')
    expect((body().querySelector('.refund__consignee') as HTMLInputElement).value).toBe('林&岚')
    const mobile = body().querySelector('.refund__mobile') as HTMLInputElement
    mobile.value = '13900139000'
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // notice the new phone.
    mobile.dispatchEvent(new Event('input'))
    await submit()
    expect(sent(REFUND)).toEqual([
      expect.objectContaining({ consignee: '林&岚', mobile: '13900139000', order_id: '5', order_sn: 'SN5', reason_id: 0, reason: '操作有误(商品、地址等选错)' }),
    ])
    expect(heard).toBe(1)
    // The stack was list, detail, refund; the route below the refund page contains "detail", so
    // two pages are closed and the list remains.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/order_list/order_list'])
  })

  it('lands back on the list it was opened from', async () => {
    serve({ [REFUND]: () => ({ status: 1, msg: '申请成功' }) })
    await openFrom(['pages/user/order_list/order_list'], `${QUERY}&mallorder=1`)
    await submit()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/order_list/order_list'])
  })

  it('takes the server reasons for a takeaway order; an empty list sends nothing', async () => {
    // The handler reads this variable at each request, so reassigning it later changes the answer
    // for the second opening.
    let reasons: unknown = ['商家未接单', '不想买了']
    serve({ '/api/MeiTuan/MeiTuanOrder': () => ({ status: 1, result: reasons }), [REFUND]: () => ({ status: 2, msg: '手机号码格式不正确' }) })
    await openFrom(['pages/user/order_list/order_list'], `${QUERY}&order_type=1`)
    expect(body().querySelector('.refund__value')?.textContent).toBe('商家未接单')
    ;(body().querySelector('.refund__reason') as HTMLElement).click()
    await flushPromises()
    expect([...body().querySelectorAll('.refund__option')].map((o) => o.textContent)).toEqual(['商家未接单', '不想买了'])
    ;(body().querySelectorAll('.refund__option input')[1] as HTMLInputElement).dispatchEvent(new Event('change'))
    await submit()
    expect(sent(REFUND).at(-1)).toMatchObject({ reason_id: 1, reason: '不想买了' })
    expect(toasts().at(-1)).toBe('手机号码格式不正确')
    // Status 2 is a refusal: its message is shown and the page stays open, leaving the list and
    // the refund page.
    expect(getCurrentPages()).toHaveLength(2)

    reasons = []
    await openFrom(['pages/user/order_list/order_list'], `${QUERY}&order_type=1`)
    await submit()
    expect(toasts().at(-1)).toBe('请选择退款原因')
    // Still the one request from the first half; the empty reason list stopped the second submit
    // before sending.
    expect(sent(REFUND)).toHaveLength(1)
  })

  // 'orderDetails' matches through its capital "Detail". With a single route there is nothing
  // below, which counts as one step.
  it.each([
    [['pages/user/order_list/order_list', 'pages/order/refund_order/refund_order'], 1],
    [['pages/user/order_list/order_list', 'pages/user/order_detail/order_detail', 'pages/order/refund_order/refund_order'], 2],
    [['pages/o2o/order/o2o_order_list', 'pages/o2o/order/orderDetails', 'pages/order/refund_order/refund_order'], 2],
    [['pages/order/refund_order/refund_order'], 1],
  ])('goes back from %j by %i', (routes, steps) => {
    expect(backSteps(routes)).toBe(steps)
  })
})
