/*
 * Drives the points-exchange order page against faked server answers, from the checkout request
 * through pricing to submission. Pricing and submitting share one path and differ by act, so the
 * checks pick submissions out of the sent requests by that field. Before each test a fresh handler
 * table is served; tests then swap its entries or priceAnswer, which lets an answer change while a
 * page is open. The first group is about where the page goes once answers arrive, the second
 * mainly about a submission whose answer is lost, where the order list decides what happens next.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { fillBrowserStorage } from '@/test/fullStorage'
import { openPage, usePage } from '@/test/harness'
import { useStore } from '@/store'
import { loginForTest, sent, serve, type Handler } from '@/test/accountTestkit'
import { eventually } from '@/test/wait'
import { OUTCOME_UNKNOWN } from '@/composables/useSubmitOnce'

const PAGE = 'pages/cart/integral/integral'
const CART = '/api/cart/integral'
const PRICE = '/api/cart/integral2'
const Stub = defineComponent({ render: () => h('p', 'stub') })
/**
 * address_id is a number here, yet the price request is expected to carry it as the string '7'.
 */
const checkout = { userAddress: { address_id: 7, consignee: '林小集', mobile: '13800138000', total_address: '湖南省长沙市芙蓉区五一大道1号' }, goods: { goods_id: 140, goods_name: '帆布袋', shop_price: '0.00', store: { store_name: '兑换中心' } }, goods_num: 1, goods_price: '0.00', store_prom: '' }

/**
 * Tests replace entries after serve has received this object, so they must change it in place;
 * assigning a new table inside a test would leave the served one as it was.
 */
let handlers: Record<string, Handler>
let priceAnswer: () => unknown

beforeEach(() => {
  loginForTest()
  usePage('pages/payment/payment/payment', Stub)
  usePage('pages/cart/cart4/cart4', Stub)
  usePage('pages/user/userinfo/userinfo', Stub)
  // order_amount picks the next page and total_amount is the sum shown there: '0.00' to pay leads
  // to the order-submitted page, which then receives '8.00'.
  priceAnswer = () => ({ status: 1, result: { goods_price: '0.00', shipping_price: '0.00', order_amount: '0.00', total_amount: '8.00' } })
  handlers = {
    [CART]: () => ({ status: 1, result: checkout }),
    // priceAnswer is called inside the arrow, so a test may reassign it between two requests.
    // Submissions bypass it and get M77.
    [PRICE]: (d) => (d.act === 'submit_order' ? { status: 1, msg: '提交订单成功', result: 'M77' } : priceAnswer()),
  }
  serve(handlers)
})

const query = { goods_id: '140', item_id: '0', goods_num: '1', store_id: '9', form: '1' }

/** The page opened over another, so that going back has somewhere to go. */
async function openOver() {
  // A stub goes underneath first, then the real page is pushed with navigateTo. The wait for the
  // route comes before the flush, so the page is on top before its first requests are settled.
  const opened = await openPage('pages/payment/payment/payment', {}, Stub)
  await navigateTo(`/${PAGE}?goods_id=140&item_id=0&goods_num=1`)
  await eventually(() => expect(topPage()?.route).toBe(PAGE))
  await flushPromises()
  return opened
}

describe('points-exchange order', () => {
  it('asks without an address, prices the answer\'s address, and leads to the order-submitted page for nothing to pay', async () => {
    const { host } = await openPage(PAGE, query)
    // expect.anything() matches neither null nor undefined, so this fails only if a real address
    // id is sent.
    expect(sent(CART)[0]).toEqual(expect.not.objectContaining({ address_id: expect.anything() }))
    // No submission has happened yet, so the form data is empty and pointsBody falls back to ''
    // for title and note and to 0 for money.
    expect(sent(PRICE)[0]).toMatchObject({ address_id: '7', act: '', invoice_title: '', user_money: 0, user_note: '' })
    expect(host.find('.address__who').text()).toBe('林小集\u3000\u300013800138000')
    expect(host.text()).toContain('包邮')
    await host.find('.row__field').setValue('周末送')
    await host.find('.bar__submit').trigger('click')
    await eventually(() => expect(topPage()?.route).toBe('pages/payment/payment/payment'))
    expect(topPage()?.options).toEqual({ master_order_sn: 'M77', order_amount: '8.00' })
    // The last request on this path is the submission; the note typed after the first pricing
    // reaches the server only here.
    expect(sent(PRICE).at(-1)).toMatchObject({ act: 'submit_order', user_note: '周末送' })
    expect(fake().storage.get('order:order_list:update')).toBe(true)
  })

  it('leads to the order-submitted page for nothing to pay when the device storage is full', async () => {
    const { host } = await openPage(PAGE, query)
    // Storage is filled after the page has opened, so only writes from here on meet a full device.
    // The order is already placed by then, and a failed write must not keep the buyer from the
    // next page.
    fillBrowserStorage()
    await host.find('.bar__submit').trigger('click')
    await eventually(() => expect(topPage()?.route).toBe('pages/payment/payment/payment'))
    expect(topPage()?.options).toEqual({ master_order_sn: 'M77', order_amount: '8.00' })
  })

  it('with an amount to pay opens the cashier by master number; a person invoice sends no taxpayer', async () => {
    // Set before the page opens, so the very first pricing already reports 10.00 to pay and the
    // submission goes to the cashier.
    priceAnswer = () => ({ status: 1, result: { order_amount: '10.00', total_amount: '10.00' } })
    const { host } = await openPage(PAGE, query)
    await host.find('.van-switch').trigger('click')
    await host.findAll('.radio')[1]!.trigger('click')
    // Collected only after the switch and the second radio, because the company inputs exist from
    // then on. Index 0 is the note, 1 the company name, 2 the taxpayer number.
    const fields = host.findAll('.row__field')
    await fields[1]!.setValue('岚栖公司')
    await fields[2]!.setValue('9143')
    // Going back to the person title leaves the typed company and 9143 in the form; the body must
    // still send 个人 and an empty taxpayer.
    await host.findAll('.radio')[0]!.trigger('click')
    await host.find('.bar__submit').trigger('click')
    await eventually(() => expect(topPage()?.route).toBe('pages/cart/cart4/cart4'))
    expect(topPage()?.options).toEqual({ order_sn: 'undefined', order_amount: 'undefined', master_order_sn: 'M77', is_virtual: 'undefined' })
    expect(sent(PRICE).at(-1)).toMatchObject({ invoice_title: '个人', taxpayer: '', invoice_desc: '明细' })
  })

  it('sends no new checkout request when the address comes back the same', async () => {
    // The first visit makes the one checkout request. Leaving and returning shows the page again
    // with the store's address untouched, so the count must stay at 1.
    await openOver()
    await navigateTo('/pages/payment/payment/payment')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    expect(sent(CART)).toHaveLength(1)
  })

  it('submits only after the price request under way has answered, and decides by its prices', async () => {
    const { host } = await openPage(PAGE, query)
    // The no-op only gives the variable a value; the real resolver is stored when the page sends
    // its next price request.
    let release: (v: unknown) => void = () => {}
    // Swapped after opening, so the first pricing has already answered with 0.00 to pay and just
    // the next one hangs.
    priceAnswer = () => new Promise((resolve) => (release = resolve))
    // A new address asks the checkout data and prices again; the second price request hangs.
    useStore().setAddress({ address_id: 8 })
    await navigateTo('/pages/payment/payment/payment')
    await navigateBack()
    await flushPromises()
    await host.find('.bar__submit').trigger('click')
    await flushPromises()
    // The click has been handled, but with the pricing still open nothing may be submitted.
    expect(sent(PRICE).filter((d) => d.act === 'submit_order')).toHaveLength(0)
    // The new amount differs in kind from the old one: deciding by the earlier 0.00 would open the
    // order-submitted page, while 12.00 must open the cashier.
    release({ status: 1, result: { order_amount: '12.00', total_amount: '12.00' } })
    await eventually(() => expect(topPage()?.route).toBe('pages/cart/cart4/cart4'))
    expect(sent(PRICE).filter((d) => d.act === 'submit_order')).toHaveLength(1)
  })

  // The third value is the expected modal title; where it is undefined the row expects a toast
  // instead.
  it.each([
    ['a -1 answer asks to set a pay password; cancelling leaves', { status: -1, msg: '', result: { x: 1 } }, '请先设置支付密码'],
    ['a status-0 answer shows its message and leaves', { status: 0, code: 0, msg: '积分不足' }, undefined],
  ])('%s', async (_name, answer, modalTitle) => {
    fake().feedback.nextModal = { confirm: false, cancel: true }
    priceAnswer = () => answer
    // Installed before the page opens, since timers started earlier would stay real. Only
    // setTimeout is replaced, so promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await openOver()
      // Page timers due within two seconds fire at once, without the test waiting for them.
      vi.advanceTimersByTime(2000)
      await flushPromises()
    } finally {
      // Restored even when opening fails, so that the waiting below and later tests do not run on
      // a stopped clock.
      vi.useRealTimers()
    }
    if (modalTitle) expect(fake().feedback.modals.at(-1)?.title).toBe(modalTitle)
    else expect(fake().feedback.toasts.map((t) => t.title)).toContain('积分不足')
    await eventually(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/payment/payment/payment']))
  })

  it('a checkout answer other than status 1 shows its message and a way back', async () => {
    handlers[CART] = () => ({ status: 0, code: 0, msg: '商品已下架' })
    const { host } = await openPage(PAGE, query)
    expect(fake().feedback.toasts.map((t) => t.title)).toContain('商品已下架')
    expect(host.text()).toContain('商品已下架')
  })
})

describe('points-exchange order whose submission gets no answer', () => {
  const LIST = '/api/order/getOrderList'
  const older = { order_sn: 'O1', master_order_sn: 'M1', add_time: 100, order_goods: [{ goods_id: 140 }] }
  let placed: boolean
  let listAfter: () => unknown[]
  // Runs after the outer beforeEach, so handlers is already this test's served table and these
  // entries change it in place.
  beforeEach(() => {
    usePage('pages/user/order_list/order_list', Stub)
    placed = false
    // The new order has the same add_time and goods as the older one, so only the order numbers
    // tell them apart.
    listAfter = () => [{ order_sn: 'O2', master_order_sn: 'M77', add_time: 100, order_goods: [{ goods_id: 140 }] }, older]
    handlers[PRICE] = (d) => {
      if (d.act !== 'submit_order') return priceAnswer()
      // The server places the order and takes the points; its answer is lost on the way.
      placed = true
      return Promise.reject({ errMsg: 'request:fail' })
    }
    // placed is read per request: the same path gives one order before the submission and two
    // after it.
    handlers[LIST] = () => ({ status: 1, result: { list: placed ? listAfter() : [older] } })
  })
  const submits = () => sent(PRICE).filter((d) => d.act === 'submit_order')

  it('finds the order it placed among the newest orders and goes on to it, saying nothing of the lost answer', async () => {
    const { host } = await openPage(PAGE, query)
    await host.find('.bar__submit').trigger('click')
    await eventually(() => expect(topPage()?.route).toBe('pages/payment/payment/payment'))
    expect(topPage()?.options).toEqual({ master_order_sn: 'M77', order_amount: '8.00' })
    expect(submits()).toHaveLength(1)
    expect(fake().feedback.modals).toEqual([])
  })

  it.each([
    ['no new order stands', () => [older]],
    ['the orders cannot be had', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('says plainly that the outcome is unknown when %s, keeps the button disabled and leads to 我的订单', async (_case, after) => {
    handlers[LIST] = () => (placed ? after() : { status: 1, result: { list: [older] } })
    fake().feedback.nextModal = { confirm: false, cancel: true }
    const { host } = await openPage(PAGE, query)
    await host.find('.bar__submit').trigger('click')
    await eventually(() => expect(fake().feedback.modals.map((m) => m.content)).toEqual([OUTCOME_UNKNOWN]))
    // The order may stand although no answer came, so a second submission could spend the points
    // twice. The button stays locked and the count below remains 1.
    expect(host.find('.bar__submit').attributes('disabled')).toBeDefined()
    await host.find('.bar__submit').trigger('click')
    await flushPromises()
    expect(submits()).toHaveLength(1)
    expect(topPage()?.route).toBe(PAGE)

    fake().feedback.nextModal = { confirm: true, cancel: false }
    // placed is still true, so this second page gets the after answer even for a list request made
    // before its own submission.
    const again = await openPage(PAGE, query)
    await again.host.find('.bar__submit').trigger('click')
    await eventually(() => expect(topPage()?.route).toBe('pages/user/order_list/order_list'))
  })

  it('frees the button after a refusal, for another try', async () => {
    // A refusal is a definite answer: no order was placed, so trying again is harmless, unlike
    // after a lost answer.
    handlers[PRICE] = (d) => (d.act === 'submit_order' ? { status: -2, msg: '积分不足' } : priceAnswer())
    const { host } = await openPage(PAGE, query)
    await host.find('.bar__submit').trigger('click')
    await eventually(() => expect(fake().feedback.modals.map((m) => m.content)).toEqual(['积分不足']))
    expect(host.find('.bar__submit').attributes('disabled')).toBeUndefined()
    expect(topPage()?.route).toBe(PAGE)
  })
})
