/*
 * Mounts the pickup detail on canned answers and checks what a customer sees and can do in each
 * order state. A base order is paid and waiting for pickup; each test overrides the fields that
 * move it to another state, serves it, then opens the page. Rendered text, dialed numbers, the
 * clipboard, sent requests and the current page serve as evidence. The answers have to be in place
 * before the page opens, since it loads the order then.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })
// Pages the actions can lead to are registered as stubs, so a navigation can land without mounting
// the real screen.
for (const path of ['pages/o2o/goods/goodsInfo', 'pages/o2o/cart/cart', 'pages/order/cancel_order_info/cancel_order_info', 'pages/services/im']) usePage(path, Stub)

const line = (id: number, price: number | string) => ({ goods_id: id, goods_name: `菜${id}`, goods_price: price, goods_num: 2, exchange_integral: 0 })
/**
 * Amounts mix text and numbers on purpose of coverage: total_amount is '58.5' while order_amount
 * is 59.5. The zero shipping, coupon and promotion amounts matter too, since their rows must stay
 * out of the price block.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  order_id: 9,
  order_sn: 'WM9',
  order_type: 1,
  shop_id: 110,
  store_id: 11,
  order_status: 0,
  pay_status: 1,
  integral: 0,
  is_able_cancel: 0,
  consignee: '林岚',
  mobile: '13800138000',
  shop_order: { bar_code: 'ZT00070007', take_time: '2027-01-01 12:30' },
  store: { store_address: '五一大道 399 号' },
  add_time: 1_798_000_000,
  pay_name: '微信支付',
  invoice_title: '',
  user_note: '<img src=x onerror=alert(1)>',
  total_amount: '58.5',
  packing_fee: 1,
  shipping_price: 0,
  coupon_price: 0,
  order_prom_amount: 0,
  order_amount: 59.5,
  order_button: { cancel_btn: 1 },
  order_goods: [line(1101, 28), line(1103, '1.5')],
  ...fields,
})

function answers(detail: Record<string, unknown>): void {
  serve({
    '/api/order/order_detail': () => ({ status: 1, result: detail }),
    '/api/store/storeInfo': () => ({ status: 1, result: { store_id: 11, store_phone: '0731-8000011' } }),
    '/api/order/buy_again': () => ({ status: 1, result: { store_id: 11, prom_type: 0 } }),
  })
}

const open = () => openPage('pages/o2o/order/orderSinceDetail', { order_sn: 'WM9' })
/**
 * Reads the price block as one text per row, label and amount joined, so a missing, extra or
 * reordered row fails the comparison.
 */
const rows = (host: Awaited<ReturnType<typeof open>>['host']) => host.findAll('.pickup__prices .pickup__row').map((row) => row.text())

describe('takeaway pickup detail', () => {
  beforeEach(() => loginForTest())

  it('shows the action row after each of two lines and a price block of three rows', async () => {
    answers(order())
    const { host } = await open()
    expect(host.find('.pickup__word').text()).toBe('等待自提')
    expect(host.find('.pickup__line').text()).toBe('已支付')
    // Line prices get two decimals whether they come as a number or as text: 28 becomes 28.00 and
    // '1.5' becomes 1.50.
    expect(host.findAll('.pickup__goods-price').map((p) => p.text())).toEqual(['￥28.00', '￥1.50'])
    // The action row repeats under each goods line, so two lines give two identical rows.
    expect(host.findAll('.pickup__actions').map((row) => row.text())).toEqual(['联系商家拨打电话取消订单再来一单', '联系商家拨打电话取消订单再来一单'])
    // The goods total appears as received, 58.5, while the packing fee and the amount due are
    // padded to two decimals.
    expect(rows(host)).toEqual(['商品总价¥ 58.5', '包装费¥ 1.00', '应付金额￥59.50'])
    expect(host.find('.pickup__note-text').element).toHaveProperty('value', '<img src=x onerror=alert(1)>')
    // The note's markup has to remain plain text in the field; an img element here would mean it
    // had been parsed as HTML.
    expect(host.find('.pickup img[src="x"]').exists()).toBe(false)
    await host.findAll('.pickup__action')[1]!.trigger('click')
    expect(fake().device.dialed).toEqual(['0731-8000011'])
  })

  it('keeps the pickup code and its voucher for a cancelled order and offers buy-again only for a points order', async () => {
    // State 3 removes cancel although the base order's cancel_btn is still 1, and integral 0
    // removes buy-again.
    answers(order({ order_status: 3, pay_status: 1, coupon_price: 3, order_prom_amount: '2', shipping_price: 0 }))
    const { host } = await open()
    expect(host.find('.pickup__word').text()).toBe('已取消')
    expect(host.text()).not.toContain('取消订单')
    expect(host.text()).not.toContain('再来一单')
    // The amount due is the server's order_amount, not a sum made on the page: 58.5 + 1 - 3 - 2
    // would be 54.50, yet 59.50 stands.
    expect(rows(host)).toEqual(['商品总价¥ 58.5', '包装费¥ 1.00', '优惠劵-￥3.00', '活动优惠-￥2.00', '应付金额￥59.50'])
    await host.find('.pickup__code').trigger('click')
    await flushPromises()
    // The voucher is looked up in the whole document body, so the check does not depend on it
    // being rendered inside the page's own element.
    const voucher = document.body.querySelector('.voucher')
    expect(voucher?.textContent).toContain('自提订单凭证')
    expect(voucher?.textContent).toContain('提货码:ZT00070007')
    expect(voucher?.textContent).toContain('实付金额:59.50元')

    answers(order({ order_status: 3, pay_status: 1, integral: 300, order_goods: [{ ...line(1108, 10), exchange_integral: 300 }] }))
    const again = await open()
    await again.host.findAll('.pickup__action').find((b) => b.text() === '再来一单')!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/o2o/goods/goodsInfo')
    // A points order goes straight to its goods page, so no buy-again request may be sent even
    // though an answer for one is served.
    expect(sent('/api/order/buy_again')).toEqual([])
  })

  it('cancels an unpaid order, copies the number, and leaves the page empty of the order when it does not load', async () => {
    answers(order({ order_status: 0, pay_status: 0, is_able_cancel: 1, order_button: { cancel_btn: 0 } }))
    // The store has an empty phone here, which makes the call button show a toast instead of
    // dialing, and the cancel request gets an answer.
    serve({
      '/api/order/order_detail': () => ({ status: 1, result: order({ order_status: 0, pay_status: 0, is_able_cancel: 1, order_button: { cancel_btn: 0 } }) }),
      '/api/store/storeInfo': () => ({ status: 1, result: { store_id: 11, store_phone: '' } }),
      '/api/user/cancelOrder': () => ({ status: 1, msg: '取消成功' }),
    })
    const { host } = await open()
    expect(host.find('.pickup__word').text()).toBe('待支付')
    await host.find('.pickup__call').trigger('click')
    expect(fake().feedback.toasts.at(-1)).toMatchObject({ title: '没有联系方式', duration: 3000 })
    await host.find('.pickup__copy').trigger('click')
    await flushPromises()
    expect(fake().device.clipboard).toBe('WM9')
    expect(toasts()).toContain('已复制')
    await host.findAll('.pickup__action').find((b) => b.text() === '取消订单')!.trigger('click')
    await flushPromises()
    // The order id is sent as text, '9', although the order carries the number 9.
    expect(sent('/api/user/cancelOrder')).toEqual([expect.objectContaining({ order_id: '9' })])
    expect(toasts().at(-1)).toBe('取消成功')

    // A successful status with a null result still counts as a failed load, and the page must show
    // its message instead of an order.
    serve({ '/api/order/order_detail': () => ({ status: 1, result: null }) })
    const empty = await open()
    expect(empty.host.text()).toContain('订单信息加载失败')
  })
})
