/*
 * Drives the order confirmation page from its preview through coupon choice to submission,
 * checking the bodies sent, the amounts shown and the page the shopper ends on. The outer
 * `beforeEach` builds `handlers` and gives that object to `serve`; tests then replace entries in
 * it or set `submitAnswer`, and do so before the request concerned goes out. `forms` decodes what
 * was posted and `top` narrows a search to the page on top of the stack. The later suites hold
 * back, lose or refuse answers to check which one wins and what the shopper is told.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { legacyUnescape } from '@/common/cartForm'
import { topPage } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve, toasts, type Handler } from '@/test/accountTestkit'
import { eventually } from '@/test/wait'

/**
 * Renders one paragraph and sends no requests, so tests can check arrival on a route without the
 * real page's traffic.
 */
const Cashier = defineComponent({ render: () => h('p', { class: 'cashier' }, 'cashier') })

const PAGE = 'pages/cart/cart2/cart2'
const CART3 = '/api/cart/cart3'
const address = { address_id: 7, consignee: '林小集', mobile: '13800138000', province_name: '湖南省', city_name: '长沙市', district_name: '芙蓉区', address: '五一大道1号' }
/**
 * Listed under key '0' in the preview's coupons, which belongs to no single store, so both stores
 * may be offered it.
 */
const platformCoupon = { id: 9004, coupon_list_id: 9004, name: '平台券', money: '8', condition: '60' }
/**
 * The figures agree with each other: 199.00 + 2 × 88.00 = 375.00 and 1 + 2 = 3 goods. `couponNum`
 * counts the platform coupon for each store, so store 1 has 2 (its own and the platform one) and
 * store 2 has 1 although its own list is empty.
 */
const previewResult = {
  storeShippingCartList: [
    { store_id: 1, store_name: '甲店', cartList: [{ goods_id: 101, goods_name: '四件套', goods_price: '199.00', goods_num: 1 }] },
    { store_id: 2, store_name: '乙店', cartList: [{ goods_id: 103, goods_name: '腊味', goods_price: '88.00', goods_num: 2 }] },
  ],
  coupons: { '0': [platformCoupon], '1': [{ id: 31, coupon_list_id: 1001, name: '甲店券', money: '10', condition: '100' }], '2': [] },
  couponNum: { '1': 2, '2': 1 },
  addressList: address,
  storeCartTotalPrice: '375.00',
  cartGoodsTotalNum: 3,
}

/**
 * Read when a submission arrives, so a test can set it at any time before the button is tapped.
 */
let submitAnswer: unknown
let handlers: Record<string, Handler>

// Runs before the `beforeEach` of a nested suite, which lets that one overwrite entries of the
// fresh `handlers`.
beforeEach(() => {
  loginForTest()
  usePage('pages/cart/cart4/cart4', Cashier)
  submitAnswer = { status: 1, msg: '提交订单成功', result: { master_order_sn: 'M1' } }
  handlers = {
    '/api/user/getAddressList': () => ({ status: 1, result: [address] }),
    '/api/user/getOneAddress': () => ({ status: 1, result: address }),
    '/api/cart/cart2': () => ({ status: 1, msg: '获取成功', result: previewResult }),
    '/api/cart/invoice': () => ({ status: 1, result: '' }),
    // Price questions and submissions share this path and differ only in `act`. The price answer
    // is fixed: 375.00 less 8.00 gives 367.00, whatever coupon the request names.
    [CART3]: (d) => (d.act === 'submit_order' ? submitAnswer : { status: 1, result: { order_amount: '367.00', shipping_price: '0', coupon_price: '8.00' } }),
    '/api/cart/pre_sell_place': (d) => (d.act === 'submit_order' ? submitAnswer : { status: 1, result: { order_amount: '158.00' } }),
  }
  serve(handlers)
})

/**
 * `cart_form_data` is JSON in an escaped text, so it has to be unescaped before it can be parsed.
 */
const forms = (path = CART3) => sent(path).map((d) => ({ act: d.act, form: JSON.parse(legacyUnescape(String(d.cart_form_data))) }))
/**
 * Pages lower in the stack stay mounted in the same host, and a plain `host.find` could match
 * them. The route is read at each call, so call this again after a navigation instead of keeping
 * its result.
 */
const top = (host: VueWrapper) => host.find(`section[data-route="${topPage()?.route}"]`)

describe('order confirmation', () => {
  it('checks out the cart for the first address with store_type 3, shows the amounts and submits once', async () => {
    const { host } = await openPage(PAGE, { mall: '1' })
    // Address 7 comes from the address list, since the query names none.
    expect(sent('/api/cart/cart2')[0]).toMatchObject({ address_id: '7', store_type: '3', prom_type: '0', action: '', pay_points: '', user_notes: {} })
    expect(host.find('.address__who').text()).toBe('林小集 13800138000')
    expect(host.find('.address__line').text()).toBe('湖南省长沙市芙蓉区五一大道1号')
    expect(host.text()).toContain('合计：￥367.00元')
    expect(host.text()).toContain('包邮')
    expect(host.text()).toContain('-￥ 8.00元')
    expect(host.findAll('.coupon-row')[1]!.text()).toContain('1张可用')

    // Only the second store gets a note. The form below therefore has no `user_note` entry for
    // store 1, while `coupon_id` names both stores with '0' for no coupon.
    await host.findAll('.note-row__field')[1]!.setValue('快')
    const button = host.find('.bar__submit')
    await button.trigger('click')
    // No `flushPromises` stands between the taps, so the second one aims at a submission still
    // under way and must not send another.
    await button.trigger('click')
    await flushPromises()
    const submits = forms().filter((f) => f.act === 'submit_order')
    expect(submits).toEqual([{ act: 'submit_order', form: { user_note: { '2': '快' }, coupon_id: { '1': '0', '2': '0' } } }])
    await eventually(() => expect(topPage()?.route).toBe('pages/cart/cart4/cart4'))
    expect(topPage()?.options).toEqual({ order: 'M1' })
    const { getCurrentPages } = await import('@/runtime')
    // The cashier replaces the confirmation instead of lying on top of it, so going back cannot
    // return to an order already submitted.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/cart/cart4/cart4'])
  })

  // Three ways to fail, each with its own toast. The first expects none from the page, the second
  // turns the password message into 请输入密码, and the third shows that `status` 1 is not enough:
  // without "成功" in `msg` the submission counts as failed and that message is shown.
  it.each([
    ['a refusal the request layer shows', { status: 0, msg: '库存不足' }, []],
    ['a wrong pay password', { status: 0, code: 0, msg: '支付密码错误' }, ['请输入密码']],
    ['an answer without "成功"', { status: 1, msg: '下单人数过多' }, ['下单人数过多']],
  ])('after %s the submit button works again', async (_case, answer, shown) => {
    submitAnswer = answer
    const { host } = await openPage(PAGE, { mall: '1' })
    await host.find('.bar__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(host.find('.bar__submit').attributes('disabled')).toBeUndefined()
    // An enabled button alone would not show that the guard against double submission was
    // released, so a second request has to go out as well.
    await host.find('.bar__submit').trigger('click')
    await flushPromises()
    expect(forms().filter((f) => f.act === 'submit_order')).toHaveLength(2)
    expect(topPage()?.route).toBe(PAGE)
  })

  it('opens the prescription notice on -500 with code 0', async () => {
    // The notice takes the goods name from `result`, so a prescription refusal has to carry it.
    submitAnswer = { status: -500, code: 0, msg: '处方药', result: { goods_name: '感冒灵', store_id: 3 } }
    const { host } = await openPage(PAGE, { mall: '1' })
    await host.find('.bar__submit').trigger('click')
    await flushPromises()
    expect(host.find('.prescription__text').text()).toContain('感冒灵')
  })

  it('uses one platform coupon for one store only, and applies a choice once', async () => {
    const { host } = await openPage(PAGE, { mall: '1' })
    await top(host).findAll('.coupon-row')[0]!.trigger('click')
    await eventually(() => expect(topPage()?.route).toBe('pages/user/checkcoupon/checkcoupon'))
    await flushPromises()
    const cards = top(host).findAll('.card')
    // The store's own coupon comes before the platform one; later tests pick cards by this order,
    // 0 for 甲店券 and 1 for 平台券.
    expect(cards.map((c) => c.find('.card__name').text())).toEqual(['甲店券', '平台券'])
    await cards[1]!.find('.card__button').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe(PAGE)
    // A choice left in storage could be applied again the next time the page shows.
    expect(fake().storage.get('userCoupon')).toBeUndefined()
    expect(top(host).findAll('.coupon-row')[0]!.text()).toContain('平台券')
    // Taking a coupon asks for the price again, now with 9004 for store 1 and still '0' for store
    // 2.
    expect(forms().at(-1)).toMatchObject({ act: 'order_price', form: { coupon_id: { '1': '9004', '2': '0' } } })

    // The other store is not offered the platform coupon store 1 holds.
    await top(host).findAll('.coupon-row')[1]!.trigger('click')
    await eventually(() => expect(topPage()?.route).toBe('pages/user/checkcoupon/checkcoupon'))
    await flushPromises()
    // Store 2 has no coupons of its own, so with the platform one taken its list is empty,
    // although the preview counted 1.
    expect(top(host).findAll('.card')).toHaveLength(0)
    expect(top(host).text()).toContain('没有找到相关的数据')
  })

  it('cancels a chosen coupon with coupon_list_id 0', async () => {
    const { host } = await openPage(PAGE, { mall: '1' })
    await top(host).findAll('.coupon-row')[0]!.trigger('click')
    // Waiting for both buttons covers the page change and the loading of the list in one step.
    await eventually(() => expect(top(host).findAll('.card__button')).toHaveLength(2))
    await top(host).findAll('.card__button')[0]!.trigger('click')
    await flushPromises()
    await top(host).findAll('.coupon-row')[0]!.trigger('click')
    await eventually(() => expect(top(host).findAll('.card__button')).toHaveLength(2))
    // The same card as before: being the one in use, it now offers to cancel.
    const button = top(host).findAll('.card__button')[0]!
    expect(button.text()).toBe('取消使用')
    await button.trigger('click')
    await flushPromises()
    expect(top(host).findAll('.coupon-row')[0]!.text()).toContain('未使用')
    expect(forms().at(-1)!.form.coupon_id).toEqual({ '1': '0', '2': '0' })
  })

  it('shows "无可用" and toasts for a store without coupons', async () => {
    // Store 2 has no entry in `couponNum` here, and its row, the one read below, must treat that
    // as 0.
    handlers['/api/cart/cart2'] = () => ({ status: 1, result: { ...previewResult, couponNum: { '1': 0 } } })
    const { host } = await openPage(PAGE, { mall: '1' })
    const row = host.findAll('.coupon-row')[1]!
    expect(row.text()).toContain('0张可用')
    expect(row.text()).toContain('无可用')
    await row.trigger('click')
    expect(toasts()).toContain('无可用优惠券!')
  })

  it('without an address opens the list once, then previews without one and offers the list again', async () => {
    handlers['/api/user/getAddressList'] = () => ({ status: 1, result: [] })
    // Without an address the answer holds an empty array where an address object would be, and the
    // page has to read that as none.
    handlers['/api/cart/cart2'] = () => ({ status: 1, msg: '请选择收货地址', result: { ...previewResult, addressList: [] } })
    const { host } = await openPage(PAGE, { mall: '1' })
    await eventually(() => expect(topPage()?.route).toBe('pages/user/address_list/address_list'))
    const { navigateBack } = await import('@/runtime')
    // The shopper comes back without having added an address.
    await navigateBack()
    await flushPromises()
    // Showing the page again must not reopen the list by itself, or the shopper could never get
    // back to the confirmation. Only the tap on the empty row below opens it again.
    expect(topPage()?.route).toBe(PAGE)
    expect(sent('/api/cart/cart2')).toHaveLength(1)
    expect(toasts()).toContain('请选择收货地址!')
    const row = top(host).find('.address--none')
    expect(row.text()).toContain('请选择收货地址')
    await row.trigger('click')
    await eventually(() => expect(topPage()?.route).toBe('pages/user/address_list/address_list'))
  })

  it('pre-sale: no coupon rows, asks preSellOrder with pre_sell_id', async () => {
    const { host } = await openPage(PAGE, { goods_id: '107', store_id: '2', goods_num: '1', item_id: '0', form: '1', prom_id: '41', prom_type: '4', action: 'buy_now' })
    expect(host.findAll('.coupon-row')).toHaveLength(0)
    // A pre-sale asks its price on its own path, so nothing goes to the cart's. The `pre_sell_id`
    // 41 is the query's `prom_id`.
    expect(sent(CART3)).toHaveLength(0)
    expect(sent('/api/cart/pre_sell_place')[0]).toMatchObject({ pre_sell_id: '41', action: 'buy_now', store_id: '2', goods_id: '107' })
  })
})

describe('order confirmation: late price answers', () => {
  it('keeps the prices of the newest request when an older answer arrives after it', async () => {
    // Collects the resolver of each price request, so the test decides in which order the answers
    // arrive.
    const held: ((body: unknown) => void)[] = []
    handlers[CART3] = (d) => (d.act === 'order_price' ? new Promise((resolve) => held.push(resolve)) : submitAnswer)
    const { host } = await openPage(PAGE, { mall: '1' })
    expect(held).toHaveLength(1)

    // The shopper takes the platform coupon while the first price answer is still under way.
    await top(host).findAll('.coupon-row')[0]!.trigger('click')
    await eventually(() => expect(top(host).findAll('.card__button')).toHaveLength(2))
    await top(host).findAll('.card__button')[1]!.trigger('click')
    await flushPromises()
    // The coupon choice sent a second price request without waiting for the first.
    expect(held).toHaveLength(2)

    // The newer answer goes first. The two amounts differ, 359.00 and 375.00, so an old answer
    // overwriting the new one would be visible.
    held[1]!({ status: 1, result: { order_amount: '359.00', coupon_price: '8.00' } })
    await flushPromises()
    held[0]!({ status: 1, result: { order_amount: '375.00', coupon_price: '0' } })
    await flushPromises()
    expect(top(host).text()).toContain('合计：￥359.00元')
    expect(top(host).text()).toContain('-￥ 8.00元')
  })
})

describe('order confirmation: a refusal and a lost answer', () => {
  const buyNow = { goods_id: '101', goods_num: '1', item_id: '0', store_id: '1', action: 'buy_now' }
  // An earlier order for the same goods. Recovery cannot go by the goods alone; it has to tell
  // this order from the one just placed.
  const older = { order_sn: 'O1', master_order_sn: 'M0', add_time: 100, order_goods: [{ goods_id: 101 }] }
  let placed: boolean
  beforeEach(() => {
    usePage('pages/goods/goodsInfo/goodsInfo', Cashier)
    placed = false
    // One store is enough, as a buy-now concerns goods of a single store.
    handlers['/api/cart/cart2'] = () => ({ status: 1, msg: '获取成功', result: { ...previewResult, storeShippingCartList: previewResult.storeShippingCartList.slice(0, 1) } })
    // Reads `placed` at request time, so O2 joins the list only after a submission has reached the
    // server.
    handlers['/api/order/getOrderList'] = () => ({
      status: 1,
      result: { list: placed ? [{ order_sn: 'O2', master_order_sn: 'M2', add_time: 101, order_goods: [{ goods_id: 101 }] }, older] : [older] },
    })
  })

  it('a buy-now whose answer is lost goes on to the one order it placed, with no dialog', async () => {
    handlers[CART3] = (d) => {
      if (d.act !== 'submit_order') return { status: 1, result: { order_amount: '199.00' } }
      // The order exists on the server before the answer is lost, so sending the submission again
      // would place a second one.
      placed = true
      return Promise.reject({ errMsg: 'request:fail' })
    }
    const { host } = await openPage(PAGE, buyNow)
    await host.find('.bar__submit').trigger('click')
    await eventually(() => expect(topPage()?.route).toBe('pages/cart/cart4/cart4'))
    // M2 was never in a submit answer; it can only come from the order list.
    expect(topPage()?.options).toEqual({ order: 'M2' })
    expect(sent(CART3).filter((d) => d.act === 'submit_order')).toHaveLength(1)
    expect(fake().feedback.modals).toEqual([])
  })

  it('a refused submission says why in one dialog, which closes when the shopper leaves the page', async () => {
    submitAnswer = { status: 0, msg: '优惠券不可用' }
    // The dialog stays open until the shopper answers it or leaves.
    fake().feedback.nextModal = (options) =>
      new Promise((resolve) => options.signal?.addEventListener('abort', () => resolve({ confirm: false, cancel: true })))
    const { host } = await openPage(PAGE, buyNow)
    await host.find('.bar__submit').trigger('click')
    await eventually(() => expect(fake().feedback.modals.map((m) => m.content)).toEqual(['优惠券不可用']))
    const signal = fake().feedback.modals[0]!.signal
    // Checked while the page is still on top, so that the abort below can be put down to leaving
    // it.
    expect(signal?.aborted).toBe(false)
    const { navigateTo } = await import('@/runtime')
    await navigateTo('/pages/goods/goodsInfo/goodsInfo?goods_id=101')
    await flushPromises()
    expect(signal?.aborted).toBe(true)
    expect(fake().feedback.modals).toHaveLength(1)
    expect(placed).toBe(false)
  })
})
