/*
 * Drives the group-buy checkout from opening to submission against canned answers. Nothing is
 * loaded until an address is chosen, so most tests enter through withAddress, which goes by way of
 * the address book. Pricing and submitting share one endpoint and differ by the act field, so the
 * tests inspect the requests sent there to see which slot, points and contact the page used. The
 * final describe varies the points balance and the cap.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { encodeCheckoutItem } from '@/api/o2oRecords'
import { format } from '@/common/common'
import { getCurrentPages, navigateBack } from '@/runtime'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve, toasts, type Handler } from '@/test/accountTestkit'

const Stub = defineComponent({ render: () => h('div', 'next') })
for (const path of ['pages/user/address_list/address_list', 'pages/payment/payment/payment', 'pages/cart/cart4/cart4']) usePage(path, Stub)

const TEAM = '/api/Team/order'
const PRICE = '/api/Team/getOrderInfo'
/**
 * The item is decoded first because openPage receives option values, not a finished URL. The order
 * number contains an &, so a request or link that forgets to encode it breaks visibly.
 */
const item = decodeURIComponent(encodeCheckoutItem({ storeId: 11, order: 'TB&1' }))

/**
 * Overrides are spread over the store alone. Replacing shop_one replaces the whole object, so its
 * shop_id has to be given again.
 */
const teamData = (store: Record<string, unknown> = {}) => ({
  status: 1,
  result: {
    order_goods: { goods_id: 1103, goods_name: '小炒黄牛肉', goods_num: 1, member_goods_price: '42.00' },
    store: {
      store_name: '湘味小厨',
      store_address: '五一大道 399 号',
      district: 420,
      delivery_time: '12:30',
      delivery_dist_time: 1800,
      store_working: 1,
      store_shipping_able: 1,
      shop_one: { shop_id: 110, shop_status: 1, shop_reserve_status: 1 },
      ...store,
    },
    order: { order_id: 70010, order_sn: 'TB&1', total_amount: '46.00', found_end_time: 1_798_086_400 },
    userCartCouponList: [],
    userInfo: { pay_points: 500 },
  },
})

/**
 * Extra handlers are spread last and replace the default for the same address; the tests use this
 * to change pricing or refuse a submission.
 */
function answers(store: Record<string, unknown> = {}, extra: Record<string, Handler> = {}): void {
  serve({
    [TEAM]: () => teamData(store),
    '/api/cart/invoice': () => ({ status: 1, result: '' }),
    '/api/store/getTakeTime': () => ({ status: 1, result: [{ today: '今天', time: [{ text: '12:00', timestamp: 1_798_000_000 }] }, { tomorrow: '明天', time: [{ text: '09:00', timestamp: 1_798_080_000 }] }] }),
    // One handler plays both roles. A submit returns 0.00, meaning nothing is left to pay, while a
    // pricing call returns 38.00 with its discounts.
    [PRICE]: (d) => (d.act === 'submit_order' ? { status: 1, result: { order_amount: '0.00', master_order_sn: 'TB&1' } } : { status: 1, result: { order: { order_amount: '38.00', cut_price: '8.00', shipping_price: '3.00', order_prom_amount: '5.00', integral_money: '0', max_use_paypoints: 3800 }, order_goods: { packing_fee: '1.00' } } }),
    ...extra,
  })
}

/** Opens the checkout, which goes to the address book first, and comes back with an address. */
async function withAddress(): Promise<VueWrapper> {
  const { host } = await openPage('pages/o2o/order/teamOrder', { item })
  // The address is stored while the address book is still on top. Going back then brings up the
  // checkout with an address present, which is what lets it load the order.
  useStore().setAddress({ address_id: 5, address: '五一大道 188 号', consignee: '林岚', mobile: '13800138000' })
  await navigateBack()
  await flushPromises()
  return host
}

describe('group-buy checkout', () => {
  beforeEach(() => {
    loginForTest()
    answers()
  })

  it('opens the address book first when no address is chosen, and asks for nothing', async () => {
    await openPage('pages/o2o/order/teamOrder', { item })
    expect(getCurrentPages().at(-1)?.route).toBe('pages/user/address_list/address_list')
    // Neither order nor address is requested early: the page moves to the address book before any
    // call to the order endpoint.
    expect(sent(TEAM)).toEqual([])
  })

  it('loads the order with its number encoded, prices it, and ends on the order-submitted page when nothing is left to pay', async () => {
    const host = await withAddress()
    const asked = fake().http.calls.find((c) => c.url.includes(TEAM))!
    // The raw URL is checked because a bare & would cut the order number down to TB.
    expect(asked.url).toContain('/api/Team/order?address_id=5&order_sn=TB%261')
    // The first pricing call spends no points although the user holds 500, as the points switch
    // starts off. The order id goes out as text.
    expect(sent(PRICE)[0]).toMatchObject({ address_id: 5, order_id: '70010', goods_num: 1, coupon_id: '', user_note: '', pay_points: 0, user_money: 0 })
    expect(host.text()).toContain('0张可用')
    expect(host.text()).toContain('合计:￥38.00')
    await host.find('.team-checkout__coupons').trigger('click')
    expect(toasts().at(-1)).toBe('无可用优惠券!')

    await host.find('.team-checkout__submit').trigger('click')
    await flushPromises()
    // Delivery adds the store's delivery_dist_time to the slot: 1798000000 + 1800 = 1798001800.
    expect(sent(PRICE).at(-1)).toMatchObject({ act: 'submit_order', paypwd: '', take_time: 1_798_001_800 })
    expect(fake().storage.get('team:order_list:update')).toBe(true)
    const page = getCurrentPages().at(-1)!
    expect(page.route).toBe('pages/payment/payment/payment')
    // The amount passed on is the team order's total_amount, 46.00, rather than the priced 38.00
    // or the 0.00 the submit returned.
    expect(page.options).toMatchObject({ order_sn: 'TB&1', order_amount: '46.00', is_group: 'true' })
  })

  it('keeps a store without pickup in delivery, and lets pickup submit past an out-of-range address', async () => {
    // Delivery is out of range and the shop's pickup is off as well, so the range warning comes on
    // loading and the switch to pickup is refused.
    answers({ store_shipping_able: 0, shop_one: { shop_id: 110, shop_status: 0, shop_reserve_status: 1 } })
    let host = await withAddress()
    expect(toasts()).toContain('收货地址超出配送范围，请重新选择地址')
    await host.findAll('.team-checkout__mode')[1]!.trigger('click')
    expect(toasts().at(-1)).toBe('该店铺暂不支持自提')
    expect(host.find('.team-checkout__mode--on').text()).toBe('外卖配送')

    // Pickup is on again, and the submit now leaves 38.00 to pay under a new number, MS9. The
    // pricing answer has no order_goods, so the page must cope without a packing fee.
    answers({ store_shipping_able: 0 }, { [PRICE]: (d) => (d.act === 'submit_order' ? { status: 1, result: { order_amount: '38.00', master_order_sn: 'MS9' } } : { status: 1, result: { order: { order_amount: '38.00' } } }) })
    host = await withAddress()
    await host.find('.team-checkout__submit').trigger('click')
    expect(toasts().at(-1)).toBe('收货地址超出配送范围，请重新选择地址')
    await host.findAll('.team-checkout__mode')[1]!.trigger('click')
    // Once in pickup the address range no longer blocks. The remaining checks come one at a time:
    // the agreement first, then the phone number, each fixed before the next attempt.
    await host.find('.team-checkout__submit').trigger('click')
    expect(toasts().at(-1)).toBe('请勾选服务协议')
    await host.find('.team-checkout__agree .van-icon').trigger('click')
    await host.find('.team-checkout__submit').trigger('click')
    expect(toasts().at(-1)).toBe('请填写自提手机号')
    await host.find('input[type="tel"]').setValue('13900139000')
    await host.find('.team-checkout__submit').trigger('click')
    await flushPromises()
    // The typed pickup number wins over the address's own mobile, while the consignee still comes
    // from the address.
    expect(sent(PRICE).at(-1)).toMatchObject({ act: 'submit_order', mobile: '13900139000', consignee: '林岚', shop_id: 110 })
    // With money left to pay the page goes on to cart4 carrying the number from the submit answer,
    // not the team order's own.
    expect(getCurrentPages().map((p) => `${p.route}?${p.options.order ?? ''}`).at(-1)).toBe('pages/cart/cart4/cart4?MS9')
  })

  it('sends the pickup slot itself and a delivery slot with its arrival; a mode switch keeps the slot taken', async () => {
    // Each submission is refused, so that the page stays for the next one.
    answers({}, { [PRICE]: (d) => (d.act === 'submit_order' ? { status: -3, msg: '拼团已结束' } : { status: 1, result: { order: { order_amount: '38.00' } } }) })
    const host = await withAddress()
    // Repricing calls go to the same endpoint, so they are filtered out before the last
    // submission's take_time is read.
    const submitted = async () => {
      await host.find('.team-checkout__submit').trigger('click')
      await flushPromises()
      return sent(PRICE).filter((d) => d.act === 'submit_order').at(-1)?.take_time
    }
    const arrival = () => host.find('.team-checkout__arrive').text()
    // The day and slot picker is reached through the document rather than the host wrapper, so
    // these are native clicks and need flushPromises before the result is read.
    const click = (selector: string, at: number) => (document.querySelectorAll(selector)[at] as HTMLElement).click()
    expect(arrival()).toBe(`${format(1_798_001_800, 'hh:mm')}送达`)

    await host.findAll('.team-checkout__mode')[1]!.trigger('click')
    await host.find('.team-checkout__agree .van-icon').trigger('click')
    await host.find('input[type="tel"]').setValue('13900139000')
    // For pickup the slot's timestamp is sent unchanged, without the 1800 seconds of delivery.
    expect(await submitted()).toBe(1_798_000_000)

    await host.findAll('.team-checkout__row').find((r) => r.text().startsWith('自提时间'))!.trigger('click')
    // The day must be chosen and rendered first, since slot 0 refers to the slots of the day on
    // show: 09:00 tomorrow, not 12:00 today.
    click('.team-checkout__day', 1)
    await flushPromises()
    click('.team-checkout__slot', 0)
    await flushPromises()
    expect(host.findAll('.team-checkout__row').find((r) => r.text().startsWith('自提时间'))!.text()).toMatch(/明天 09:00$/)
    expect(await submitted()).toBe(1_798_080_000)

    // Another day looked at without a slot chosen keeps the slot taken, now as a delivery.
    click('.team-checkout__day', 0)
    // Today is on show in the picker, but tomorrow's 09:00 is still the slot taken. Back in
    // delivery it gains the travel time: 1798080000 + 1800 = 1798081800.
    await host.findAll('.team-checkout__mode')[0]!.trigger('click')
    expect(arrival()).toBe(`${format(1_798_081_800, 'hh:mm')}送达`)
    expect(await submitted()).toBe(1_798_081_800)
  })
})

describe('group-buy checkout points switch', () => {
  beforeEach(() => {
    loginForTest()
  })

  const priced = (cap: unknown) => ({ status: 1, result: { order: { order_amount: '38.00', max_use_paypoints: cap }, order_goods: { packing_fee: '1.00' } } })

  it.each([
    ['fewer points than the cap', 500, 3800, 500],
    ['points one below the cap', 3799, 3800, 3799],
    ['points equal to the cap', 3800, 3800, 3800],
    ['points one above the cap', 3801, 3800, 3800],
    ['points and cap as text', '3801', '3800', 3800],
    ['points as text below a cap as a number', '120', 3800, 120],
    ['no points', 0, 3800, 0],
    ['no cap', 500, 0, 0],
  ])('uses the smaller of the points and the cap: %s', async (_case, points, cap, used) => {
    const team = teamData()
    // Both the balance and the cap come from the case, so the endpoint defaults for the team order
    // and for pricing are replaced together.
    answers({}, { [TEAM]: () => ({ ...team, result: { ...team.result, userInfo: { pay_points: points } } }), [PRICE]: () => priced(cap) })
    const host = await withAddress()
    expect(sent(PRICE).at(-1)).toMatchObject({ pay_points: 0 })
    await host.find('.team-checkout__points').trigger('click')
    await flushPromises()
    // Switching points on reprices with the smaller value, so 3801 points under a cap of 3800 send
    // 3800. The match does not convert types: a balance of '120' must be sent as the number 120. A
    // cap of 0 allows no points.
    expect(sent(PRICE).at(-1)).toMatchObject({ pay_points: used })
    // Off again: no points.
    await host.find('.team-checkout__points').trigger('click')
    await flushPromises()
    expect(sent(PRICE).at(-1)).toMatchObject({ pay_points: 0 })
  })
})
