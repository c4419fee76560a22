/*
 * Opens the takeaway order list on a fake platform and checks its opening tab, its paging, its
 * handling of late answers and where taps lead. Server answers are set with serve before the page
 * opens, because the list loads on opening. Clicks and page hooks then drive it, and flushPromises
 * lets the answers settle before the sent requests, the drawn cards and the page stack are read.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/runtime'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve, type Handler } from '@/test/accountTestkit'

const LIST = '/api/order/getO2oOrderList'
const CANCEL = '/api/user/cancelOrder'
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })
// Stubs take the place of the pages that taps lead to, so routes() can read where a tap landed
// without their content.
for (const path of ['pages/o2o/order/orderDetails', 'pages/o2o/order/orderSinceDetail', 'pages/order/refund_order/refund_order', 'pages/cart/cart4/cart4']) usePage(path, Stub)

/**
 * The default is a paid delivery order. The overrides are spread last and replace whole top-level
 * values, so an order_button given here drops the default buttons instead of merging with them.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  order_id: id,
  order_sn: `WM${id}`,
  master_order_sn: `M${id}`,
  order_type: 1,
  shop_id: 0,
  pay_status: 1,
  order_status: 0,
  order_status_detail: '待接单',
  total_amount: '33.00',
  consignee: '林岚',
  mobile: '13800138000',
  store: { store_logo: '/public/logo.png', store_name: '湘味小厨' },
  order_button: { cancel_btn: 1, comment_btn: 0, pay_btn: 0 },
  order_goods: [{ goods_id: 1101, goods_name: '辣椒炒肉', goods_price: '28.00', goods_num: 1, rec_id: id * 10 }],
  ...fields,
})

const routes = () => getCurrentPages().map((page) => `${page.route}?${new URLSearchParams(page.options).toString()}`)
const open = (query: Record<string, string> = {}) => openPage('pages/o2o/order/o2o_order_list', query)

describe('takeaway order list', () => {
  beforeEach(() => loginForTest())

  // A missing, non-numeric or out-of-range index falls back to tab 0, and the tab's index is what
  // goes out as type.
  it.each([
    [{ index: '3' }, '待评价', 3],
    [{ index: 'abc' }, '全部', 0],
    [{ index: '9' }, '全部', 0],
    [{}, '全部', 0],
  ])('opens on the tab of %o', async (query, label, type) => {
    serve({ [LIST]: () => ({ status: 1, result: [] }) })
    const { host } = await open(query)
    expect(host.find('.tabs__item--active').text()).toBe(label)
    // Comparing the whole array also proves that opening the page sends exactly one list request.
    expect(sent(LIST)).toEqual([expect.objectContaining({ order_type: 1, store_type: 2, p: 1, type })])
    expect(host.text()).toContain('暂无订单列表')
  })

  it('appends each page of orders as a block of its own, the orders already shown kept', async () => {
    serve({ [LIST]: (d) => ({ status: 1, result: Number(d.p) <= 2 ? [order(Number(d.p))] : [] }) })
    const { host } = await open()
    // The DOM node itself is kept, so the identity check at the end fails if loading page 2
    // rebuilds the first card.
    const first = host.find('.o2o-order').element
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(host.findAll('.o2o-orders__list ul').map((block) => block.findAll('.o2o-order__sn').map((sn) => sn.text()))).toEqual([['订单编号：WM1'], ['订单编号：WM2']])
    expect(host.find('.o2o-order').element).toBe(first)
  })

  it('pages on past an empty and a failed page, and drops the answer of a tab that was left', async () => {
    let fail = false
    const pages: Handler = (d) => {
      if (fail) return { status: -1, msg: '服务器繁忙' }
      return { status: 1, result: d.p === 1 ? [order(1)] : [] }
    }
    serve({ [LIST]: pages })
    const { host } = await open()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    fail = true
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    fail = false
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    // Page 2 is empty but still counts as loaded, so the next request asks for 3. That one fails
    // and leaves the page number alone, so 3 is asked for again.
    expect(sent(LIST).map((d) => d.p)).toEqual([1, 2, 3, 3])
    expect(host.findAll('.o2o-order')).toHaveLength(1)

    // A late answer of tab 0 must not land in tab 4.
    let release: (() => void) | undefined
    // Answers for tab 0 now hang until release is called, while the other tabs answer at once.
    serve({
      [LIST]: (d) =>
        d.type === 0 ? new Promise((resolve) => (release = () => resolve({ status: 1, result: [order(5), order(6)] }))) : { status: 1, result: [order(9, { order_status: 3 })] },
    })
    callHook(topPage(), 'show')
    await flushPromises()
    await host.findAll('.tabs__item')[4]!.trigger('click')
    await flushPromises()
    // Tab 4 is already drawn when the two orders of tab 0 arrive; only WM9 may remain, and the
    // loading sign must be gone too.
    release?.()
    await flushPromises()
    expect(host.findAll('.o2o-order').map((card) => card.find('.o2o-order__sn').text())).toEqual(['订单编号：WM9'])
    expect(fake().feedback.loadingVisible).toBe(false)
  })

  it('opens the delivery detail for a delivery order and the pickup detail for a pickup order', async () => {
    // A shop_id of 0 means delivery; the string '3' marks the second order as pickup.
    serve({ [LIST]: () => ({ status: 1, result: [order(1), order(2, { shop_id: '3' })] }) })
    const { host } = await open()
    await host.findAll('.o2o-order__head')[0]!.trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/o2o/order/orderDetails?order_sn=WM1')
    await navigateBack()
    await flushPromises()
    await host.findAll('.o2o-order__line')[1]!.trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/o2o/order/orderSinceDetail?order_sn=WM2')
  })

  it('asks before a cancel, sends a paid order to the refund page, and pays at the cashier by the master number', async () => {
    serve({ [LIST]: () => ({ status: 1, result: [order(1, { pay_status: 1 }), order(2, { pay_status: 0, order_button: { pay_btn: 1, cancel_btn: 1 } })] }) })
    const { host } = await open()
    // Both orders carry cancel_btn 1, yet one cancel control is drawn. The refund route below,
    // with orderId=1, shows that it belongs to the paid order.
    expect(host.findAll('.o2o-order__button--cancel')).toHaveLength(1)
    // The dialog's answer has to be set before the click that opens it.
    fake().feedback.nextModal = { confirm: false, cancel: true }
    await host.find('.o2o-order__button--cancel').trigger('click')
    await flushPromises()
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '是否取消订单' })
    expect(routes()).toHaveLength(1)
    fake().feedback.nextModal = { confirm: true, cancel: false }
    await host.find('.o2o-order__button--cancel').trigger('click')
    await flushPromises()
    expect(decodeURIComponent(routes().at(-1)!)).toBe('pages/order/refund_order/refund_order?order_type=1&consignee=林岚&mobile=13800138000&orderId=1&order_sn=WM1')
    await navigateBack()
    await flushPromises()
    await host.find('.o2o-order__button--pay').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/cart/cart4/cart4?order=M2')
    // Even the confirmed cancel sends no cancel request, since a paid order goes to the refund
    // page instead.
    expect(sent(CANCEL)).toEqual([])
  })
})
