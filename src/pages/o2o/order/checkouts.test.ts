/*
 * Drives the takeaway and points checkouts against a fake server and checks what they send, show
 * and open next. A checkout test registers its answers with `serveCheckout` or `servePoints`,
 * opens the page through `openOver`, taps it, then reads the recorded requests with `sent` and the
 * navigation with `landed`. The answers must be in place before the page opens, because it asks
 * for its cart and prices while loading. The variable `watch` is shared: set before each test,
 * replaced by `openOver`, stopped afterwards.
 */
import { flushPromises as flushOnce } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { format } from '@/common/common'
import { buildTakeTimes } from '@/common/takeTime'
import { callHook, navigateTo, topPage } from '@/runtime/stack'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts, type Handler } from '@/test/accountTestkit'
import { noteReturn } from './checkoutTrip'
import { itemOf, watchNavigation, type Landing } from './testing'
import { eventually } from '@/test/wait'

/**
 * Serves both pricing and submitting; a request places an order when its `act` is 'submit_order'.
 * Tests that count or pick submissions therefore have to look at `act`, not just at the URL.
 */
const PRICE = '/api/cart/cart3'
/**
 * Handed to `watchNavigation` before each test and again in `openOver`, so both watchers cover the
 * same routes. The destinations asserted through `landed` are in this list.
 */
const BLANK = ['pages/cart/cart4/cart4', 'pages/payment/payment/payment', 'pages/user/address_list/address_list', 'pages/o2o/order/orderNote', 'pages/user/userinfo/userinfo', 'pages/user/login/login']

/** Answers travel through a few promise hops of the fake platform. */
async function flushPromises(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushOnce()
}

/**
 * Reassigned in the middle of a test by `openOver`. The cleanup and `landed` read the variable
 * when they run, so they reach the current watcher and not the first one.
 */
let watch: { log: Landing[]; stop: () => void }
beforeEach(() => {
  watch = watchNavigation(BLANK)
})
// Runs after a failed test too, so the clock faked by the closed-store test does not leak into the
// next one.
afterEach(() => {
  watch.stop()
  vi.useRealTimers()
})
const landed = () => watch.log.at(-1)

/**
 * The day label comes under `today`, `tomorrow` or `name`. There is one day more than the page
 * keeps, one day with a single slot and one with none; the timestamps are small so that added
 * delivery seconds show up plainly in `take_time`.
 */
const days = [
  { today: '今天', time: [{ text: '12:00', timestamp: 1000 }, { text: '12:30', timestamp: 2000 }] },
  { tomorrow: '明天', time: [{ text: '09:00', timestamp: 3000 }] },
  { name: '后天', time: [] },
  { name: '大后天', time: [] },
]

/**
 * A store that is open, delivers and offers pickup, unless `extra` says otherwise; a key in
 * `extra` replaces the whole default value, nested objects included. `delivery_dist_time` is the
 * 600 that delivery adds to a chosen slot: 3000 + 600 = 3600.
 */
function store(extra: Record<string, unknown> = {}) {
  return {
    store_id: 11,
    store_name: '湘味小厨',
    store_working: 1,
    store_shipping_able: 1,
    delivery_dist_time: 600,
    delivery_time: '30分钟',
    shop_one: { shop_id: 110, shop_status: 1, shop_reserve_status: 1 },
    store_address: '五一大道 399 号',
    latitude: 28.2,
    longitude: 112.9,
    cartList: [{ id: 1, goods_id: 1104, goods_name: '米饭', goods_num: 2, member_goods_price: '2.00' }],
    ...extra,
  }
}

/**
 * Overrides are spread last, so a test can replace a single endpoint and keep the rest. Coupons
 * are keyed by store id, with '0' holding the platform ones.
 */
function serveCheckout(overrides: Record<string, Handler> = {}, shop = store()) {
  serve({
    '/api/store/getTakeTime': () => ({ status: 1, result: days }),
    '/api/cart/invoice': () => ({ status: 1, result: '' }),
    '/api/cart/cart2': () => ({
      status: 1,
      result: {
        storeShippingCartList: [shop],
        coupons: { '0': [{ coupon_list_id: 9, name: '平台券', money: '2.00', condition: '20.00' }], '11': [{ coupon_list_id: 5, name: '店铺券', money: '3.00', condition: '30.00' }] },
        couponNum: { '11': 2 },
        userInfo: { nickname: '小集', pay_points: 50 },
      },
    }),
    // The submit branch returns just the order number and the other branch just amounts, so a test
    // that lands on the cashier with WMM1 shows that the page used the submit answer.
    [PRICE]: (d) => (d.act === 'submit_order' ? { status: 1, result: { master_order_sn: 'WMM1' } } : { status: 1, result: { total_num: 2, order_amount: '4.00', shipping_price: '0.00', store_list_pay_info: { '11': { order_prom_amount: '0.00' } } } }),
    ...overrides,
  })
}

/** A checkout opened over another page, with a chosen address, as the cart bar opens it. */
async function openOver(path: string, item: unknown) {
  // Login and address come before the navigation, so the checkout finds both when it loads and can
  // price at once. The empty page underneath gives the tests about going back a page to return to.
  loginForTest()
  const opened = await openPage('pages/empty/empty')
  useStore().setAddress({ address_id: 3, address: '五一大道 389 号', consignee: '林小集', mobile: '13800138000' })
  await navigateTo(`/${path}?item=${encodeURIComponent(JSON.stringify(item))}`)
  await flushPromises()
  // Opening a page host starts a fresh runtime: watch from here.
  watch.stop()
  // The fresh log leaves out the steps that opened the checkout, so an empty log later means the
  // checkout itself has not navigated.
  watch = watchNavigation(BLANK)
  return opened
}

const openCheckout = (item: unknown = { storeId: 11, action: 'buy_now' }) => openOver('pages/o2o/order/placeOrder', item)

describe('take times', () => {
  it('puts "立即送出" first today and keeps three days; an empty answer gives none', () => {
    const list = buildTakeTimes(days)
    // All three label keys end up in `name`, and the fourth day is dropped.
    expect(list.map((d) => d.name)).toEqual(['今天', '明天', '后天'])
    expect(list[0]!.time.map((s) => s.text)).toEqual(['立即送出', '12:00', '12:30'])
    // The immediate entry is added to today alone, so the same index means different things per
    // day: index 1 is 12:00 today but nothing tomorrow.
    expect(list[1]!.time.map((s) => s.text)).toEqual(['09:00'])
    expect(buildTakeTimes([])).toEqual([])
    // An object in place of the list counts as empty and does not throw.
    expect(buildTakeTimes({})).toEqual([])
  })
})

describe('takeaway checkout', () => {
  it('a day tap marks the day and lists its slots; a slot tap takes it with the delivery distance', async () => {
    serveCheckout()
    const { host } = await openCheckout()
    await host.find('.checkout__time').trigger('click')
    // Popup nodes are searched in the whole document, page nodes through `host`. The query runs
    // anew on each call, because a day tap changes the slots listed.
    const all = (selector: string) => [...document.querySelectorAll(selector)] as HTMLElement[]
    all('.take-time__day')[1]!.click()
    await flushPromises()
    expect(all('.take-time__day--on').map((d) => d.textContent)).toEqual(['明天'])
    expect(all('.take-time__slot').map((s) => s.textContent)).toEqual(['09:00'])
    all('.take-time__slot')[0]!.click()
    await flushPromises()
    expect(host.find('.checkout__time').text()).toContain('明天 09:00以后配送')
    await host.find('.checkout__submit').trigger('click')
    await flushPromises()
    // Tomorrow's 09:00 is 3000, plus the store's 600 delivery seconds.
    expect(sent(PRICE).at(-1)).toMatchObject({ act: 'submit_order', take_time: 3600 })
  })

  it('prices the store cart with the takeaway form and submits to the cashier', async () => {
    serveCheckout()
    const { host } = await openCheckout()
    const priced = sent(PRICE)[0]!
    expect(priced).toMatchObject({ store_id: 11, store_type: 1, address_id: 3, act: '', coupon_id: '' })
    // The form travels as a JSON string, with the note and the coupon each keyed by store id.
    expect(JSON.parse(String(priced.cart_form_data))).toEqual({ user_note: { '11': '' }, coupon_id: { '11': '' } })
    // The checkout answer takes the slot after "立即送出".
    expect(priced.take_time).toBe(1000)
    expect(host.find('.checkout__foot').text()).toContain('合计:￥4.00')
    await host.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(sent(PRICE).at(-1)?.act).toBe('submit_order')
    await eventually(() => expect(landed()).toMatchObject({ kind: 'redirectTo', route: 'pages/cart/cart4/cart4', options: { order: 'WMM1' } }))
  })

  // Covers an order that the server has stored although the client saw a failure. Submitting again
  // would place a second order, so the page has to find the first one in the order list.
  it('a submission whose answer is lost goes on to the takeaway order it placed, once', async () => {
    let placed = false
    const earlier = { order_sn: 'W1', master_order_sn: 'W1', add_time: 50, order_goods: [{ goods_id: 1104 }] }
    serveCheckout({
      '/api/app/app_link': () => ({ status: 1, result: {} }),
      [PRICE]: (d) => {
        if (d.act !== 'submit_order') return { status: 1, result: { total_num: 2, order_amount: '4.00' } }
        // Set before the rejection, so the order list contains the new order from the moment the
        // request fails.
        placed = true
        return Promise.reject({ errMsg: 'request:fail' })
      },
      '/api/order/getO2oOrderList': (d) => {
        expect(d).toMatchObject({ order_type: 1, p: 1 })
        // The earlier order holds the same goods and stays in the list, so matching by goods alone
        // is not enough: W2 has to be told apart from W1, and its master number WMM2 is what the
        // cashier gets.
        return { status: 1, result: placed ? [{ order_sn: 'W2', master_order_sn: 'WMM2', add_time: 60, order_goods: [{ goods_id: 1104 }] }, earlier] : [earlier] }
      },
    })
    const { host } = await openCheckout()
    await host.find('.checkout__submit').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(landed()).toMatchObject({ kind: 'redirectTo', route: 'pages/cart/cart4/cart4', options: { order: 'WMM2' } })
    // One submission and no modal: the recovery happens without a resend and without asking the
    // user.
    expect(sent(PRICE).filter((d) => d.act === 'submit_order')).toHaveLength(1)
    expect(fake().feedback.modals).toEqual([])
  })

  it('lists the store coupons first, then the platform ones; a chosen coupon is sent', async () => {
    serveCheckout()
    const { host } = await openCheckout()
    await host.findAll('.checkout__row')[1]!.trigger('click')
    await flushPromises()
    const rows = () => [...document.querySelectorAll('.checkout__coupon')] as HTMLElement[]
    expect(rows().map((row) => row.textContent ?? '')).toEqual([expect.stringContaining('店铺券'), expect.stringContaining('平台券')])
    // The store coupon is row 0, so row 1 is the platform coupon with id 9 and a value of 2.00.
    rows()[1]!.click()
    await flushPromises()
    expect(sent(PRICE).at(-1)).toMatchObject({ coupon_id: 9 })
    expect(host.findAll('.checkout__row')[1]!.text()).toContain('-2.00')
  })

  it('a price answer arriving after the submit does not navigate; the loading ends after a rejection', async () => {
    let answerPrice: (body: unknown) => void = () => {}
    serveCheckout()
    const { host } = await openCheckout()
    // Swapped in after the page has its first price, so the request held open is the one caused by
    // the coupon tap.
    serveCheckout({
      [PRICE]: (d) => (d.act === 'submit_order' ? { status: -3, msg: '下单失败' } : new Promise((resolve) => (answerPrice = resolve))),
    })
    await host.findAll('.checkout__row')[1]!.trigger('click')
    ;(document.querySelectorAll('.checkout__coupon')[0] as HTMLElement).click()
    await host.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(fake().feedback.hideLoadingCalls).toBeGreaterThan(0)
    // A price answer carrying an order number is the trap here: code that took any answer with
    // `master_order_sn` for a placed order would open the cashier with NOPE.
    answerPrice({ status: 1, result: { total_num: 2, order_amount: '1.00', master_order_sn: 'NOPE' } })
    await flushPromises()
    expect(watch.log).toEqual([])
    expect(host.find('.checkout__submit').attributes('disabled')).toBeUndefined()
  })

  it('a price answer of a replaced request does not cover the newer one', async () => {
    serveCheckout()
    const { host } = await openCheckout()
    const held: ((body: unknown) => void)[] = []
    serveCheckout({ [PRICE]: () => new Promise((resolve) => held.push(resolve)) })
    await host.findAll('.checkout__row')[1]!.trigger('click')
    ;(document.querySelectorAll('.checkout__coupon')[0] as HTMLElement).click()
    await flushPromises()
    await host.findAll('.checkout__row')[1]!.trigger('click')
    ;(document.querySelectorAll('.checkout__coupon')[1] as HTMLElement).click()
    await flushPromises()
    expect(held).toHaveLength(2)
    const answer = (amount: string) => ({ status: 1, result: { total_num: 2, order_amount: amount, shipping_price: '0.00', store_list_pay_info: {} } })
    // The answers come in reverse order: the newer request brings 2.00 first, then the older one
    // brings 1.00. The total must stay at 2.00, the price for the coupon now chosen.
    held[1]!(answer('2.00'))
    await flushPromises()
    held[0]!(answer('1.00'))
    await flushPromises()
    expect(host.find('.checkout__total').text()).toBe('合计:￥2.00')
  })

  it('a closed store toasts "店铺歇业" and goes back after 2 s without pricing', async () => {
    serveCheckout({}, store({ store_working: 0, shop_one: { shop_id: 0, shop_status: 0, shop_reserve_status: 0 } }))
    // Just the two timeout functions are faked, which lets the test step over the 2 s wait while
    // other scheduling keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openCheckout()
    expect(toasts()).toContain('店铺歇业')
    expect(sent(PRICE)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(topPage()?.route).toBe('pages/empty/empty')
  })

  it('self-pickup sends the pickup slot on screen itself, without the delivery seconds, also after the next show', async () => {
    serveCheckout({}, store({ cartList: [{ id: 1, goods_id: 1109, goods_name: '腊味合蒸', goods_num: 1, self_shipping: 1 }] }))
    const { host } = await openCheckout()
    // The goods are marked for self-pickup, so this first submit raises a notice; its main button
    // switches the page to pickup and prices again.
    await host.find('.checkout__submit').trigger('click')
    await host.find('.checkout__notice-main').trigger('click')
    await flushPromises()
    // "立即送出" is gone, so 12:00 now stands at the chosen index.
    expect(host.find('.checkout__block').text()).toContain('今天 12:00')
    expect(sent(PRICE).at(-1)).toMatchObject({ shop_id: 110, take_time: 1000 })

    const pickupRow = () => host.findAll('.checkout__row').find((r) => r.text().startsWith('自提时间'))!
    await pickupRow().trigger('click')
    expect(document.querySelector('.checkout__popup-head')?.textContent).toContain('选择预计自提时间')
    ;(document.querySelectorAll('.take-time__slot')[1] as HTMLElement).click()
    await flushPromises()
    expect(pickupRow().text()).toBe('自提时间今天 12:30')
    // Showing the page again must not bring back the delivery slots or reset the choice; otherwise
    // index 1 would mean 12:00 again and 1000 would be sent instead of 2000.
    callHook(topPage(), 'show')
    await flushPromises()
    await host.find('.checkout__agree').trigger('click')
    await host.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(sent(PRICE).at(-1)).toMatchObject({ act: 'submit_order', take_time: 2000, mobile: '13800138000' })
  })

  it('a day chosen without a slot sends the slot shown for it', async () => {
    serveCheckout()
    const { host } = await openCheckout()
    await host.find('.checkout__time').trigger('click')
    ;(document.querySelectorAll('.take-time__day')[1] as HTMLElement).click()
    await flushPromises()
    // The chosen index is still 0. Today that is the immediate entry, tomorrow it is 09:00, so the
    // day tap alone settles on 3000 + 600.
    expect(host.find('.checkout__time').text()).toContain('明天 09:00以后配送')
    await host.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(sent(PRICE).at(-1)).toMatchObject({ act: 'submit_order', take_time: 3600 })
  })

  it('a day with no slot at the chosen place sends no time and shows the store\'s own arrival', async () => {
    serveCheckout()
    const { host } = await openCheckout()
    await host.find('.checkout__time').trigger('click')
    const all = (selector: string) => [...document.querySelectorAll(selector)] as HTMLElement[]
    // Index 2 is today's 12:30. Tomorrow has a single slot, so after the day tap that index points
    // at nothing, `take_time` goes out empty and the arrival text falls back to `delivery_time`.
    all('.take-time__slot')[2]!.click()
    await flushPromises()
    expect(host.find('.checkout__arrive').text()).not.toBe('约30分钟送达')
    await host.find('.checkout__time').trigger('click')
    all('.take-time__day')[1]!.click()
    await flushPromises()
    expect(host.find('.checkout__arrive').text()).toBe('约30分钟送达')
    await host.find('.checkout__submit').trigger('click')
    await flushPromises()
    expect(sent(PRICE).at(-1)).toMatchObject({ act: 'submit_order', take_time: '' })
  })

  it('goes to the note page with the note; the checkout opened again starts afresh', async () => {
    serveCheckout({}, store({ cartList: [{ id: 1, goods_id: 1109, goods_name: '腊味合蒸', goods_num: 1, self_shipping: 1 }] }))
    const { host } = await openCheckout({ storeId: 11, action: 'buy_now', text: '少放辣' })
    expect(sent(PRICE)[0]).toMatchObject({ user_notes: '少放辣' })
    await host.find('.checkout__submit').trigger('click')
    expect(host.text()).toContain('暂不支持同城配送')
    await host.find('.checkout__notice-main').trigger('click')
    await flushPromises()
    expect(sent(PRICE).at(-1)).toMatchObject({ shop_id: 110 })
    await host.find('.checkout__agree').trigger('click')
    await host.findAll('.checkout__row').find((r) => r.text().startsWith('订单备注'))!.trigger('click')
    await flushPromises()
    await eventually(() => expect(landed()).toMatchObject({ kind: 'redirectTo', route: 'pages/o2o/order/orderNote' }))
    const carried = itemOf(landed()?.options)
    // Pickup and the ticked agreement are page state and stay out of `item`, which is why the
    // reopened checkout starts with delivery.
    expect(carried).toEqual({ storeId: 11, action: 'buy_now', text: '少放辣' })

    const back = noteReturn(carried, '多加葱', '', '-1')
    // `carried` has neither `isTeam` nor `isInterval`, so the address leads to the ordinary
    // checkout. There `item` is followed by the tableware values, and the cut at '&' keeps them
    // out of the JSON.
    const again = await openCheckout(JSON.parse(decodeURIComponent(back.split('item=')[1]!.split('&')[0]!)))
    expect(again.host.find('.checkout__address').exists()).toBe(true)
    expect(again.host.find('.checkout__agree').exists()).toBe(false)
    expect(sent(PRICE).at(-1)).not.toHaveProperty('shop_id')
    expect(sent(PRICE).at(-1)).toMatchObject({ user_notes: '多加葱', coupon_id: '', take_time: 1000 })
  })
})

describe('points checkout', () => {
  // `price` answers both pricing and submitting, as in the takeaway checkout, but a placed order
  // comes back as a bare order number and not as an object.
  function servePoints(price: (d: Record<string, unknown>) => unknown) {
    serve({
      '/api/cart/integral': () => ({ status: 1, result: { goods: { goods_id: 1108, item_id: 0, goods_name: '臭豆腐', store_id: 11, packing_fee: '1.00', store: store({ district: 850 }), shop_one: { shop_id: 110, shop_status: 1, shop_reserve_status: 1 } }, goods_num: 1, goods_price: '7.00' } }),
      '/api/cart/integral2': price,
      '/api/store/getTakeTime': () => ({ status: 1, result: days }),
      '/api/cart/invoice': () => ({ status: 1, result: '' }),
    })
  }

  const openPoints = () => openOver('pages/o2o/order/integral', { goods_id: 1108, goods_num: 1, item_id: 0, form: 1 })

  it('an order with nothing to pay opens the order-submitted page with its keys', async () => {
    servePoints((d) => (d.act === 'submit_order' ? { status: 1, result: 'WMM9' } : { status: 1, result: { order_amount: '0.00', total_amount: '8.00', cut_price: '3.00', shipping_price: '0.00' } }))
    const { host } = await openPoints()
    await host.find('.points-checkout__submit').trigger('click')
    await flushPromises()
    // With 0.00 left to pay the cashier is skipped. The `order_amount` passed on is the total of
    // 8.00, not the zero amount due.
    await eventually(() => expect(landed()).toMatchObject({ kind: 'redirectTo', route: 'pages/payment/payment/payment', options: { master_order_sn: 'WMM9', order_amount: '8.00', order_type: '1' } }))
    expect(fake().storage.get('order:order_list:update')).toBe(true)
  })

  it('a submit before the first price answer waits for it, then goes to the cashier', async () => {
    let answerPrice: (body: unknown) => void = () => {}
    servePoints((d) => (d.act === 'submit_order' ? { status: 1, result: 'WMM8' } : new Promise((resolve) => (answerPrice = resolve))))
    const { host } = await openPoints()
    await host.find('.points-checkout__submit').trigger('click')
    await flushPromises()
    // The submit tap is kept while the price is pending: nothing is sent yet, and the answer below
    // releases it without a second tap.
    expect(sent('/api/cart/integral2').filter((d) => d.act === 'submit_order')).toHaveLength(0)
    answerPrice({ status: 1, result: { order_amount: '9.00', total_amount: '9.00' } })
    await flushPromises()
    expect(landed()).toMatchObject({ kind: 'redirectTo', route: 'pages/cart/cart4/cart4', options: { master_order_sn: 'WMM8', order_amount: '9.00' } })
  })

  it('a mode switch sends the slot that then stands on screen: itself for pickup, with the delivery seconds for delivery', async () => {
    // Each submission is refused, so that the page stays for the next one.
    servePoints((d) => (d.act === 'submit_order' ? { status: -3, msg: '库存不足' } : { status: 1, result: { order_amount: '9.00', total_amount: '9.00' } }))
    const { host } = await openPoints()
    const submitted = async () => {
      await host.find('.points-checkout__submit').trigger('click')
      await flushPromises()
      return sent('/api/cart/integral2').filter((d) => d.act === 'submit_order').at(-1)
    }
    await host.findAll('.points-checkout__mode')[1]!.trigger('click')
    await host.find('.points-checkout__agree').trigger('click')
    expect(host.find('.points-checkout__block').text()).toContain('今天 12:00')
    expect(await submitted()).toMatchObject({ take_time: 1000, shop_id: 110 })

    await host.findAll('.points-checkout__row').find((r) => r.text().startsWith('自提时间'))!.trigger('click')
    ;(document.querySelectorAll('.take-time__day')[1] as HTMLElement).click()
    // The slots of the new day must be rendered before one is tapped; without this flush the next
    // query could still find today's 12:00.
    await flushPromises()
    ;(document.querySelectorAll('.take-time__slot')[0] as HTMLElement).click()
    await flushPromises()
    expect(await submitted()).toMatchObject({ take_time: 3000 })

    await host.findAll('.points-checkout__mode')[0]!.trigger('click')
    // Delivery adds the 600 seconds to the 3000 chosen during pickup. The expected text goes
    // through `format` as well, so the check does not depend on a written-out clock time.
    expect(host.find('.points-checkout__arrive').text()).toBe(`${format(3600, 'hh:mm')}送达`)
    expect(await submitted()).toMatchObject({ take_time: 3600 })
  })

  it('a status-0 answer shows its message, then goes back', async () => {
    servePoints(() => ({ status: 0, code: 0, msg: '积分不足' }))
    await openPoints()
    expect(toasts()).toContain('积分不足')
    // The page has already left once `openPoints` has flushed, so this case needs no faked clock,
    // unlike the closed store.
    expect(topPage()?.route).toBe('pages/empty/empty')
  })
})
