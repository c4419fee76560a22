/*
 * Opens the takeaway delivery detail on a fake platform and checks its courier map, its order
 * actions and its failure panel. The answers are installed first, then the page loads the order,
 * and that order's fields decide between a handover to the pickup page, a polled map and a plain
 * status title. Courier polling runs on a faked interval that the tests step by hand, and its
 * effect is read from the request log and the map view. Page hooks fire through real navigation,
 * so covering and uncovering the page stops and restarts the polling.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { togaode } from '@/util/coords'
import { loginForTest, sent, serve, toasts, type Handler } from '@/test/accountTestkit'

const DETAIL = '/api/order/order_detail'
const ROUTE = '/api/order/getCourierPosition'
const RUNNER = '/api/aipaotui/runnerPosition'
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })
for (const path of [
  'pages/o2o/order/orderSinceDetail',
  'pages/user/address_list/address_list',
  'pages/o2o/goods/goodsInfo',
  'pages/o2o/cart/cart',
  'pages/cart/cart4/cart4',
  'pages/o2o/order/orderEvaluation',
])
  usePage(path, Stub)

/**
 * The default is paid, with shop_id 0, order_status 1 and self_shipping 0, the combination for
 * which the page draws the map and polls the courier. Tests change single fields to leave that
 * state.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  order_id: 8,
  order_sn: 'WM8',
  order_type: 1,
  store_id: 11,
  shop_id: 0,
  order_status: 1,
  pay_status: 1,
  prom_type: 0,
  self_shipping: 0,
  add_time: 1_798_000_000,
  pay_name: '',
  consignee: '林岚',
  mobile: '13800138000',
  goods_price: 28,
  shipping_price: 3,
  packing_fee: 1,
  order_prom_amount: 0,
  coupon_price: 0,
  order_amount: 32,
  order_button: { pay_btn: 0, comment_btn: 0 },
  order_goods: [{ goods_id: 1101, goods_name: '辣椒炒肉', goods_price: 28, goods_num: 1, spec_key_name: '', rec_id: 801, exchange_integral: 0 }],
  ...fields,
})

/**
 * The route's start position passes through togaode before it is drawn, so expected markers are
 * computed with the same function, not written as raw numbers.
 */
const BD = { latitude: 28.236, longitude: 112.951 }
/**
 * Reassigned in the middle of a test to move the courier; the handler reads it at each request, so
 * the next poll sees the new value.
 */
let gps: { lng: number; lat: number } = { lng: 112.95, lat: 28.235 }

/**
 * Handlers in extra are spread last and replace the defaults of the same path. By default the user
 * has no address, which the buy-again test relies on.
 */
function answers(detail: Record<string, unknown>, extra: Record<string, Handler> = {}): void {
  serve({
    [DETAIL]: () => ({ status: 1, result: detail }),
    '/api/store/storeInfo': () => ({ status: 1, result: { store_id: 11, store_name: '湘味小厨', store_phone: '' } }),
    '/api/user/getDefaultAddress': () => ({ status: 1, result: false }),
    [ROUTE]: () => ({ status: 1, result: { polylinelist: [{ latitude: 28.1, longitude: 112.9 }, { latitude: 28.2, longitude: 112.95 }], position: BD } }),
    // This answer carries its payload under data, unlike the others, which use result.
    [RUNNER]: () => ({ status: 1, data: { gps } }),
    ...extra,
  })
}

const routes = () => getCurrentPages().map((page) => `${page.route}?${new URLSearchParams(page.options).toString()}`)
const open = () => openPage('pages/o2o/order/orderDetails', { order_sn: 'WM8' })
/**
 * Looked up anew at each call, so that checks before and after a poll read the current map.
 */
const view = () => fake().map.views.at(-1)!

describe('takeaway delivery detail', () => {
  beforeEach(() => {
    loginForTest()
    gps = { lng: 112.95, lat: 28.235 }
    // Only the interval functions are faked. Polling then follows the stepped clock, while
    // flushPromises, which waits for a real task, still finishes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => vi.useRealTimers())

  it('hands a pickup order to the pickup detail and starts no timer', async () => {
    answers(order({ shop_id: 3 }))
    await open()
    expect(routes()).toEqual(['pages/o2o/order/orderSinceDetail?order_sn=WM8'])
    // Thirty seconds would cover three polls, so an empty log shows that no interval was started.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sent(RUNNER)).toEqual([])
    expect(sent(ROUTE)).toEqual([])
  })

  it('draws the route, moves the converted courier every 10 s while shown, ignores a zero position and stops when covered', async () => {
    answers(order())
    const { host } = await open()
    await flushPromises()
    expect(host.find('.delivery__map').exists()).toBe(true)
    expect(host.find('.delivery__title').exists()).toBe(false)
    // The marker is the converted position, while the polyline points below are expected exactly
    // as the server sent them.
    const start = togaode(BD.latitude, BD.longitude)
    expect(view().markers).toEqual([expect.objectContaining({ id: 1, latitude: start.lat, longitude: start.lng })])
    expect(view().polyline).toEqual([{ latitude: 28.1, longitude: 112.9 }, { latitude: 28.2, longitude: 112.95 }])
    expect(view().polylineStyle).toEqual({ color: '#1E8F85', dotted: true, width: 6 })

    // Stepping to 9,999 ms and then 1 ms more shows that the first poll comes at 10 s and not on
    // opening.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(sent(RUNNER)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const moved = togaode(28.235, 112.95)
    expect(sent(RUNNER)).toEqual([expect.objectContaining({ order_sn: 'WM8' })])
    expect(view().markers[0]).toMatchObject({ latitude: moved.lat, longitude: moved.lng })
    // Only the marker follows the courier; the centre stays at the start position, so a poll does
    // not shift the map under the user.
    expect(view().center).toMatchObject({ latitude: start.lat, longitude: start.lng })

    // One zero coordinate is enough to discard the position: the latitude 28.3 is valid, yet the
    // marker stays where the previous poll put it.
    gps = { lng: 0, lat: 28.3 }
    await vi.advanceTimersByTimeAsync(10_000)
    await flushPromises()
    expect(view().markers[0]).toMatchObject({ latitude: moved.lat, longitude: moved.lng })

    await navigateTo('/pages/o2o/goods/goodsInfo?goods_id=1101')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(40_000)
    // The two requests are those at 10 s and 20 s; the 40 s spent under another page add none.
    expect(sent(RUNNER)).toHaveLength(2)
    await navigateBack()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10_000)
    // Coming back starts the interval again, and its first tick sends the third request.
    expect(sent(RUNNER)).toHaveLength(3)
    // The checks are done by now, so a rejected step back is swallowed.
    await navigateBack().catch(() => undefined)
  })

  it.each([
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['a refusal', () => ({ status: 0, msg: '骑手位置获取失败' })],
    ['an answer without a position', () => ({ status: 1, data: null })],
  ])('keeps polling after %s and moves the courier with the next answer', async (_name, failing) => {
    // Read at each request, so one handler can fail on the first poll and answer properly on the
    // second.
    let fail = true
    answers(order(), { [RUNNER]: () => (fail ? failing() : { status: 1, data: { gps } }) })
    await open()
    await flushPromises()
    const start = togaode(BD.latitude, BD.longitude)
    await vi.advanceTimersByTimeAsync(10_000)
    await flushPromises()
    expect(sent(RUNNER)).toHaveLength(1)
    // The poll went out but brought no usable position, so the marker still stands at the route's
    // start.
    expect(view().markers[0]).toMatchObject({ latitude: start.lat, longitude: start.lng })

    fail = false
    await vi.advanceTimersByTimeAsync(10_000)
    await flushPromises()
    // A second request proves that the failure did not end the interval.
    expect(sent(RUNNER)).toHaveLength(2)
    const moved = togaode(28.235, 112.95)
    expect(view().markers[0]).toMatchObject({ latitude: moved.lat, longitude: moved.lng })
  })

  it('polls nothing for a store that delivers itself and says so under the map', async () => {
    // With self_shipping 1 there is no courier to ask about; the map gets a note instead and no
    // interval runs.
    answers(order({ self_shipping: 1 }))
    const { host } = await open()
    expect(host.text()).toContain('由商家提供配送服务')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sent(RUNNER)).toEqual([])
  })

  it('shows an unpaid order with its pay control only when offered, cancels it after asking and goes back', async () => {
    // The pay control depends on pay_btn and not on pay_status alone: this order is unpaid, but
    // pay_btn 0 keeps the control hidden.
    answers(order({ order_status: 0, pay_status: 0, order_button: { pay_btn: 0 } }), { '/api/user/cancelOrder': () => ({ status: 1, msg: '取消成功' }) })
    let { host } = await open()
    expect(host.find('.delivery__title').text()).toBe('订单待支付')
    expect(host.text()).not.toContain('立即支付')
    expect(host.findAll('.delivery__action').map((b) => b.text())).toEqual(['联系商家', '取消订单', '再来一单'])
    // An order without a pay_name shows 无 as its payment method.
    expect(host.text()).toContain('支付方式无')

    answers(order({ order_status: 0, pay_status: 0, order_button: { pay_btn: 1 } }), { '/api/user/cancelOrder': () => ({ status: 1, msg: '取消成功' }) })
    await navigateTo('/pages/cart/cart4/cart4?order_sn=X')
    ;({ host } = await open())
    await host.find('.delivery__pay').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/cart/cart4/cart4?order_sn=WM8')
    await navigateBack()
    await flushPromises()
    await host.find('.delivery__action--contact').trigger('click')
    expect(toasts()).toContain('没有联系方式')
    // The first answer refuses, so no request may go out; the second confirms, and exactly one
    // follows.
    fake().feedback.nextModal = { confirm: false, cancel: true }
    await host.find('.delivery__action--cancel').trigger('click')
    await flushPromises()
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '是否取消订单' })
    expect(sent('/api/user/cancelOrder')).toEqual([])
    fake().feedback.nextModal = { confirm: true, cancel: false }
    await host.find('.delivery__action--cancel').trigger('click')
    await flushPromises()
    // The order holds its id as the number 8, but the request carries it as the string '8'.
    expect(sent('/api/user/cancelOrder')).toEqual([expect.objectContaining({ order_id: '8' })])
    expect(toasts().at(-1)).toBe('取消成功')
  })

  it('buys again: the address book first without an address, a points goods opens its page, else the cart of the store', async () => {
    // The goods costs points (exchange_integral 300), yet the address book opens, because the
    // missing address is checked first.
    answers(order({ order_status: 3, pay_status: 1, order_goods: [{ goods_id: 1108, goods_name: '臭豆腐', goods_price: 10, goods_num: 1, rec_id: 1, exchange_integral: 300 }] }))
    let { host } = await open()
    await host.find('.delivery__action--again').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/user/address_list/address_list?operate=selectAdress')
    expect(host.text()).toContain('退款进度')
    expect(host.text()).toContain('我要投诉')

    // With an address and exchange_integral 0, the tap reaches buy_again, and the cart opens with
    // the store that the server names.
    answers(order({ order_status: 0, pay_status: 1 }), {
      '/api/user/getDefaultAddress': () => ({ status: 1, result: { address_id: 5, address: '五一大道' } }),
      '/api/order/buy_again': () => ({ status: 1, result: { store_id: '11', prom_type: 0 } }),
    })
    ;({ host } = await open())
    await host.find('.delivery__action--again').trigger('click')
    await flushPromises()
    expect(sent('/api/order/buy_again')).toEqual([expect.objectContaining({ order_id: '8', prom_type: 0 })])
    const cart = getCurrentPages().at(-1)!
    expect(cart.route).toBe('pages/o2o/cart/cart')
    // The store id arrives as the string '11' and is handed on as a number.
    expect(JSON.parse(cart.options.item!)).toEqual({ storeId: 11, prom_type: 0, store_type: 1 })
  })

  it('shows a failure panel for an answer without an order', async () => {
    answers(order())
    // Status 1 alone does not make an order: an empty list as the result has to lead to the
    // failure panel, with no polling behind it.
    serve({ [DETAIL]: () => ({ status: 1, result: [] }), '/api/user/getDefaultAddress': () => ({ status: 1, result: '' }) })
    const { host } = await open()
    expect(host.text()).toContain('订单信息加载失败')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sent(RUNNER)).toEqual([])
  })
})
