/*
 * Follows the cashier from reading its query to the order detail page, covering payment, polling
 * and returns to the page. Paying starts a poll that asks for the order every 1500 ms, and these
 * tests step through it with fake timers, flushing promises after each step so that answers are
 * handled. Server answers are functions over variables such as `lookup`, `paid` and `answer`,
 * which lets a test change the order's state while the page is open. Counts of look-ups serve as
 * evidence that polling runs, pauses or has stopped.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { orderDetailUrl } from '@/common/orderRoutes'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/runtime'
import { setAppVisible } from '@/runtime/app'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve } from '@/test/accountTestkit'
import { cashierNumber, PAYMENT_CONFIRM_MS } from '@/common/cashierQuery'
import { eventually } from '@/test/wait'

const PAGE = 'pages/cart/cart4/cart4'
const DETAIL = 'pages/user/order_detail/order_detail'
const EDITOR = 'pages/user/userinfo_edit/userinfo_edit'
const ALIPAY_SIGN = '/api/payment/newalipay_sign'
const LOOKUP = '/api/cart/paysuccess'
/**
 * Serves as both the detail page and the editor, since the tests look at the routes and not at
 * what those pages show.
 */
const Detail = defineComponent({ render: () => h('p', 'detail') })

describe('cashier query', () => {
  // A query can carry the text 'undefined', which counts as absent. After that `order` comes
  // first, then `order_sn`, then `master_order_sn`: in the third case `order` is skipped, so O1
  // beats M1.
  it.each([
    [{ order_sn: 'undefined', order_amount: 'undefined', master_order_sn: 'M9', is_virtual: 'undefined' }, { kind: 'master', number: 'M9' }],
    [{ order: 'M1', order_sn: 'O1' }, { kind: 'master', number: 'M1' }],
    [{ order: 'undefined', order_sn: 'O1', master_order_sn: 'M1' }, { kind: 'order', number: 'O1' }],
    [{ type: 'quickPay' }, { kind: 'none' }],
  ])('%o pays %o', (query, expected) => {
    expect(cashierNumber(query)).toEqual(expected)
  })

  // The type may be a number or a text, and a missing one is treated like 3. Type 2 passes the
  // number as `id`, not as `order_sn`.
  it.each([
    [1, '/pages/o2o/order/orderDetails?order_sn=S'],
    ['2', '/pages/o2o/order/o2o_order_detail?id=S'],
    [3, '/pages/user/order_detail/order_detail?order_sn=S'],
    [undefined, '/pages/user/order_detail/order_detail?order_sn=S'],
  ])('order_type %s opens %s', (type, url) => {
    expect(orderDetailUrl(type, 'S')).toBe(url)
  })
})

describe('cashier page', () => {
  let lookup: Record<string, unknown>
  // Setting this makes every later look-up report the order as paid, whatever `lookup` says.
  let paid: boolean
  beforeEach(() => {
    // Fakes only the interval and timeout functions. `Date` keeps running in real time, so a wait
    // measured with it would not pass through `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    loginForTest()
    usePage(DETAIL, Detail)
    usePage(EDITOR, Detail)
    paid = false
    lookup = { order_sn: 'O1', order_id: 5, order_amount: '88.00', pay_status: 0, order_type: 3, shop_id: 0 }
    serve({
      [LOOKUP]: () => ({ status: 1, result: { ...lookup, pay_status: paid ? 1 : lookup.pay_status } }),
      '/api/user/userInfo': () => ({ status: 1, result: { user_id: 1, user_money: 10 } }),
      '/api/wxpay/dopay': () => ({ status: 1, result: { prepayid: 'wx1' } }),
      '/api/payment/newalipay_sign': () => ({ status: 1, result: 'a=1&amp;b=2' }),
    })
  })
  // Fake timers left in place would carry over into the next suite.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Moves on by one poll period and lets the answer be handled.
  const tick = async () => {
    vi.advanceTimersByTime(1500)
    await flushPromises()
  }

  it('opens the detail at once for nothing to pay, and only once', async () => {
    // `pay_status` stays 0, so it is the amount that sends the shopper on.
    lookup.order_amount = 0
    await openPage(PAGE, { master_order_sn: 'M1', order_sn: 'undefined' })
    await eventually(() => expect(topPage()?.route).toBe(DETAIL))
    // The detail gets M1, the number the cashier was opened with, and not the O1 of the answer.
    expect(topPage()?.options).toEqual({ order_sn: 'M1' })
    expect(sent(LOOKUP)[0]).toMatchObject({ master_order_sn: 'M1' })
    expect(fake().payment.payments).toHaveLength(0)
    const { navigateBack } = await import('@/runtime')
    // The order still has nothing to pay, so without a guard the return would open the detail
    // again and trap the shopper.
    await navigateBack()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([PAGE])
  })

  it('shows no pay button for a paid order', async () => {
    // An order already paid at the first load is shown as such, and the cashier stays without
    // going on by itself.
    lookup.pay_status = 1
    const { host } = await openPage(PAGE, { order_sn: 'O1' })
    expect(host.find('.cashier__pay').exists()).toBe(false)
    expect(host.text()).toContain('订单已支付')
  })

  it('Alipay: a cancelled payment keeps polling; choosing WeChat stops it', async () => {
    fake().payment.outcome = { errMsg: 'requestPayment:fail cancel' }
    const { host } = await openPage(PAGE, { order: 'M1' })
    expect(host.find('.method__radio--on').element.parentElement?.dataset.method).toBe('alipay')
    await host.find('.cashier__pay').trigger('click')
    await flushPromises()
    // The server sends the signed text with `&amp;`, and the provider has to receive a plain `&`.
    expect(fake().payment.payments[0]).toEqual({ provider: 'alipay', orderInfo: 'a=1&b=2' })
    await tick()
    await tick()
    const asked = sent(LOOKUP).length
    // The load, the look-up before signing, two poll questions.
    expect(asked).toBe(4)
    // Changing the method stops the poll, so the period that follows must leave the count at 4.
    await host.find('[data-method="wx_pay"]').trigger('click')
    await tick()
    expect(sent(LOOKUP)).toHaveLength(asked)
    expect(topPage()?.route).toBe(PAGE)
  })

  it('opens the detail once when the WeChat success and a paid poll answer both come', async () => {
    const { host } = await openPage(PAGE, { order: 'M1' })
    await host.find('[data-method="wx_pay"]').trigger('click')
    // Replaced once the signing request arrives; calling it then releases the held answer.
    let sign: () => void = () => undefined
    serve({
      [LOOKUP]: () => ({ status: 1, result: { ...lookup, pay_status: paid ? 1 : 0 } }),
      '/api/user/userInfo': () => ({ status: 1, result: {} }),
      // Paid while the signing answer is still on its way: the poll hears of it first.
      '/api/wxpay/dopay': () => {
        // The order turns paid before the payment itself is made, so the poll and the WeChat
        // success will both want to open the detail.
        paid = true
        return new Promise((resolve) => (sign = () => resolve({ status: 1, result: { prepayid: 'wx1' } })))
      },
    })
    await host.find('.cashier__pay').trigger('click')
    await flushPromises()
    await tick()
    await eventually(() => expect(topPage()?.route).toBe(DETAIL))
    // Signing is answered only after the detail has opened. The payment still goes through and
    // shows its toast, but must not open a second detail.
    sign()
    await flushPromises()
    expect(fake().payment.payments).toHaveLength(1)
    expect(fake().feedback.toasts.map((t) => t.title)).toContain('支付成功！')
    await tick()
    expect(getCurrentPages().map((p) => p.route)).toEqual([PAGE, DETAIL])
    await navigateBack()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([PAGE])
    // The cashier remembers the payment, so coming back offers no second one.
    expect(host.find('.cashier__pay').exists()).toBe(false)
  })

  it('stops polling on an answer that cannot tell, with its message once', async () => {
    const { host } = await openPage(PAGE, { order_sn: 'O1' })
    fake().payment.outcome = { errMsg: 'requestPayment:fail cancel' }
    await host.find('.cashier__pay').trigger('click')
    await flushPromises()
    // Replaces the answer after payment has begun, so it is a poll question that meets the error.
    // The second period below must not repeat the message.
    serve({ [LOOKUP]: () => ({ status: 0, code: 0, msg: '订单查询异常' }) })
    await tick()
    await tick()
    expect(fake().feedback.toasts.filter((t) => t.title === '订单查询异常')).toHaveLength(1)
  })

  const routes = () => getCurrentPages().map((p) => p.route)

  // Only a clear answer that the order is unpaid allows signing. A lost or empty answer keeps the
  // shopper on the cashier, and a paid one moves on.
  it.each([
    ['paid meanwhile: goes on to the detail', () => ({ status: 1, result: { ...lookup, pay_status: 1 } }), [PAGE, DETAIL]],
    ['no answer: stays', () => Promise.reject({ errMsg: 'request:fail timeout' }), [PAGE]],
    ['no order: stays', () => ({ status: 1, msg: '', result: null }), [PAGE]],
  ])('looks the order up again before signing; %s, and nothing is signed', async (_case, recheck, stack) => {
    const { host } = await openPage(PAGE, { order_sn: 'O1' })
    // Served after the page has loaded, so the first look-up succeeds and the one made on tapping
    // pay gets this answer.
    serve({ [LOOKUP]: recheck, [ALIPAY_SIGN]: () => ({ status: 1, result: 'a=1' }) })
    await host.find('.cashier__pay').trigger('click')
    await flushPromises()
    await eventually(() => expect(routes()).toEqual(stack))
    expect(sent(ALIPAY_SIGN)).toHaveLength(0)
    expect(fake().payment.payments).toHaveLength(0)
    await tick()
    // The load and the check before signing make 2. A further period adds none, so no poll was
    // started.
    expect(sent(LOOKUP)).toHaveLength(2)
  })

  it('keeps polling while the app is in the back, and goes on from there once paid', async () => {
    fake().payment.outcome = { errMsg: 'requestPayment:fail cancel' }
    const { host } = await openPage(PAGE, { order_sn: 'O1' })
    await host.find('.cashier__pay').trigger('click')
    await flushPromises()
    setAppVisible(false)
    await tick()
    await tick()
    // The load, the check before signing and two poll questions sent while the app was hidden.
    expect(sent(LOOKUP)).toHaveLength(4)
    paid = true
    await tick()
    await eventually(() => expect(routes()).toEqual([PAGE, DETAIL]))
    expect(topPage()?.options).toEqual({ order_sn: 'O1' })
  })

  it('coming back to an order paid meanwhile opens its detail once', async () => {
    // No payment is started here, so no poll runs; the look-up made when the app returns has to
    // find the order paid.
    await openPage(PAGE, { master_order_sn: 'M1' })
    setAppVisible(false)
    paid = true
    setAppVisible(true)
    await eventually(() => expect(routes()).toEqual([PAGE, DETAIL]))
    expect(topPage()?.options).toEqual({ order_sn: 'M1' })
    // Back on the cashier, which looks the order up again and stays.
    await navigateBack()
    await flushPromises()
    setAppVisible(false)
    setAppVisible(true)
    await flushPromises()
    // The load, the first return to the app, the return from the detail and the second return to
    // the app make 4. The last two find the order paid as well, and still no detail opens.
    expect(sent(LOOKUP)).toHaveLength(4)
    expect(routes()).toEqual([PAGE])
  })

  it('paid while another page is on top: the detail opens once the cashier shows again', async () => {
    fake().payment.outcome = { errMsg: 'requestPayment:fail cancel' }
    const { host } = await openPage(PAGE, { order_sn: 'O1' })
    await host.find('.cashier__pay').trigger('click')
    await flushPromises()
    await navigateTo(`/${EDITOR}?type=paypwd`)
    paid = true
    await tick()
    await tick()
    // The poll has heard of the payment by now, but opening the detail would cover the page the
    // shopper is using.
    expect(routes()).toEqual([PAGE, EDITOR])
    await navigateBack()
    await eventually(() => expect(routes()).toEqual([PAGE, DETAIL]))
  })

  // Like `tick`, but with a step of the caller's choice.
  const later = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }

  it('signs no second payment while the server has not yet heard of the one reported made, and goes on once it has', async () => {
    // No cancelled outcome is set here, so the payment counts as made while `paid` stays false on
    // the server.
    const { host } = await openPage(PAGE, { order_sn: 'O1' })
    await host.find('.cashier__pay').trigger('click')
    await flushPromises()
    expect(sent(ALIPAY_SIGN)).toHaveLength(1)
    // The provider's notice is still on its way: the order looks unpaid.
    await host.find('.cashier__pay').trigger('click')
    await flushPromises()
    // The second tap signs nothing, since a payment reported made but not yet confirmed could
    // otherwise be paid twice.
    expect(sent(ALIPAY_SIGN)).toHaveLength(1)
    expect(fake().payment.payments).toHaveLength(1)
    expect(fake().feedback.toasts.map((t) => t.title)).toContain('支付结果确认中，请稍候')
    paid = true
    await later(1500)
    await eventually(() => expect(topPage()?.route).toBe(DETAIL))
  })

  it('after the wait a look-up that still finds the order unpaid lets the shopper pay again', async () => {
    const { host } = await openPage(PAGE, { order_sn: 'O1' })
    await host.find('.cashier__pay').trigger('click')
    await flushPromises()
    // Lets the whole confirmation wait pass with the order still unpaid, after which a new payment
    // has to be possible.
    await later(PAYMENT_CONFIRM_MS)
    await host.find('.cashier__pay').trigger('click')
    await flushPromises()
    expect(sent(ALIPAY_SIGN)).toHaveLength(2)
  })

  it('a poll question that fails after the cashier went on to the detail says nothing over it', async () => {
    // `answerPoll` releases the WeChat signing answer, despite its name; `failPoll` is the one
    // that rejects a hanging look-up.
    let answerPoll: (body: unknown) => void = () => undefined
    let failPoll: (reason: unknown) => void = () => undefined
    const { host } = await openPage(PAGE, { order_sn: 'O1' })
    await host.find('[data-method="wx_pay"]').trigger('click')
    serve({
      [LOOKUP]: () => ({ status: 1, result: lookup }),
      '/api/user/userInfo': () => ({ status: 1, result: {} }),
      '/api/wxpay/dopay': () => new Promise((resolve) => (answerPoll = resolve)),
    })
    await host.find('.cashier__pay').trigger('click')
    await flushPromises()
    // A poll question goes out and hangs; then the WeChat payment succeeds.
    serve({ [LOOKUP]: () => new Promise((_resolve, reject) => (failPoll = reject)) })
    await later(1500)
    answerPoll({ status: 1, result: { prepayid: 'wx1' } })
    await eventually(() => expect(topPage()?.route).toBe(DETAIL))
    // The question fails when its page is no longer on top, where a dialog would appear over the
    // detail.
    failPoll({ errMsg: 'request:fail' })
    await flushPromises()
    expect(fake().feedback.modals).toEqual([])
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a number', '八十八'],
  ])('an amount %s is not "nothing to pay": the order could not be read, and another look-up is offered', async (_case, amount) => {
    // `pay_status` 1 is set on purpose: an unreadable amount has to outweigh it, so neither the
    // paid text nor the pay button may appear.
    lookup = { ...lookup, order_amount: amount, pay_status: 1 }
    const { host } = await openPage(PAGE, { order_sn: 'O1' })
    expect(topPage()?.route).toBe(PAGE)
    expect(host.text()).not.toContain('订单已支付')
    expect(host.find('.cashier__pay').exists()).toBe(false)
    expect(host.find('.cashier__unreadable').text()).toContain('订单信息读取失败，请重试')
    // The handler spreads `lookup` at each request, so the retry below reads the corrected order.
    lookup = { ...lookup, order_amount: '88.00', pay_status: 0 }
    await host.find('.cashier__retry').trigger('click')
    await flushPromises()
    expect(host.find('.cashier__unreadable').exists()).toBe(false)
    expect(host.find('.cashier__amount').text()).toBe('￥88.00')
    expect(host.find('.cashier__pay').exists()).toBe(true)
  })
})

describe('cashier poll after a question without an answer', () => {
  // Called afresh for each look-up, so a test can make the server fail and recover without serving
  // again.
  let answer: () => unknown
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    loginForTest()
    usePage(EDITOR, Detail)
    answer = () => ({ status: 1, result: { order_sn: 'O1', order_id: 5, order_amount: '88.00', pay_status: 0, order_type: 3 } })
    serve({
      [LOOKUP]: () => answer(),
      '/api/user/userInfo': () => ({ status: 1, result: { user_id: 1, user_money: 10 } }),
      [ALIPAY_SIGN]: () => ({ status: 1, result: 'a=1' }),
    })
    // A cancelled payment leaves the order unpaid and the poll running, which these tests need.
    fake().payment.outcome = { errMsg: 'requestPayment:fail cancel' }
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const tick = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }

  /** How many questions a step sends, once it has settled. */
  async function asked(step: () => Promise<void>): Promise<number> {
    // Takes the difference in the count, so questions from earlier steps do not matter.
    const before = sent(LOOKUP).length
    await step()
    await flushPromises()
    return sent(LOOKUP).length - before
  }

  // The cashier can be shown again in two ways, and both have to wake a paused poll.
  it.each([
    [
      'back from a page above',
      async () => {
        await navigateTo(`/${EDITOR}?type=paypwd`)
        await navigateBack()
      },
    ],
    [
      'back from the background',
      async () => {
        setAppVisible(false)
        setAppVisible(true)
      },
    ],
  ])('asks again at once when the cashier shows again, %s', async (_case, showAgain) => {
    const { host } = await openPage(PAGE, { order_sn: 'O1' })
    await host.find('.cashier__pay').trigger('click')
    await flushPromises()
    await tick(1500)
    // What a show asks while the poll runs well: its own look-up of the order.
    const ofShow = await asked(showAgain)

    answer = () => Promise.reject({ errMsg: 'request:fail timeout' })
    // The period after the loss still sends its question; it is the failure of that question that
    // pauses the poll.
    expect(await asked(() => tick(1500))).toBe(1)
    // Paused after the lost answer: the next period asks nothing.
    expect(await asked(() => tick(1500))).toBe(0)

    answer = () => ({ status: 1, result: { order_sn: 'O1', order_id: 5, order_amount: '88.00', pay_status: 0, order_type: 3 } })
    // The one extra question comes from the poll, which asks at once instead of waiting for the
    // next period. Comparing with `ofShow` keeps the page's own look-up out of the count.
    expect(await asked(showAgain)).toBe(ofShow + 1)
    // The poll runs on its period again.
    expect(await asked(() => tick(1500))).toBe(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([PAGE])
  })
})
