import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import QrCodeImage from '@/components/kit/QrCodeImage.vue'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts, type Handler } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const DETAIL = '/api/order/order_detail'
const CANCEL = '/api/user/cancelOrder'

const paid = {
  order_id: 700001,
  order_sn: 'IS1',
  master_order_sn: 'ISM1',
  pay_status: 1,
  order_status: 1,
  order_status_detail: '待核销',
  add_time: 1767225600,
  pay_time: 1767229200,
  pay_name: '微信支付',
  goods_price: '256.00',
  coupon_price: '0.00',
  order_prom_amount: '10.00',
  order_amount: '246.00',
  consignee: '王',
  mobile: '138',
  store: { store_id: 21, store_name: '湘江火锅馆', store_phone: '' },
  order_button: { cancel_btn: 1, pay_btn: 0 },
  shop_order: { bar_code: '8102000010001' },
  order_goods: [{ goods_id: 2101, goods_name: '双人套餐', goods_price: '128.00', goods_num: 2, store_id: 21, original_img: '/public/m.png', package_info: [{ title: '锅底', list: [{ bind_goods_name: '鸳鸯锅', goods_num: 1, goods_price: '38.00' }] }] }],
}

function serveDetail(result: unknown, overrides: Record<string, Handler> = {}) {
  serve({ [DETAIL]: () => ({ status: 1, result }), ...overrides })
}

async function openDetail(): Promise<VueWrapper> {
  const { host } = await openPage('pages/o2o/order/o2o_order_detail', { id: 'IS1' })
  await flushPromises()
  return host
}

describe('voucher order detail', () => {
  beforeEach(() => {
    loginForTest()
    nav.navigateTo.mockClear()
  })

  it('draws the voucher QR from the code and id exactly as the verifier reads them', async () => {
    serveDetail(paid)
    const host = await openDetail()
    // Asked on load and again on the first show.
    expect(sent(DETAIL)).toHaveLength(2)
    expect(sent(DETAIL)[0]).toMatchObject({ store_type: 2, order_sn: 'IS1' })
    const qr = host.findComponent(QrCodeImage)
    expect(qr.props('value')).toBe('{"code":"8102000010001","id":700001,"for":"shopVerification","owner":"lanqiji"}')
    expect(qr.props()).toMatchObject({ size: 400, unit: 'rpx', foreground: '#555555', background: '#ffffff', patternColor: '#000000' })
    expect(host.find('.voucher__count').text()).toBe('x2')
    expect(host.text()).toContain('鸳鸯锅(x1)')
    expect(host.text()).not.toContain('优惠券')
    expect(host.text()).toContain('活动优惠-￥10.00元')
    await host.find('.voucher__goods').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/o2o/food/setMeal?storeId=21&goodsId=2101')
    // Loads again on every return.
    callHook(topPage(), 'hide')
    callHook(topPage(), 'show')
    await flushPromises()
    expect(sent(DETAIL)).toHaveLength(3)
  })

  it.each([
    ['unpaid', { pay_status: 0 }],
    ['paid without a code', { shop_order: { bar_code: '' } }],
    ['cancelled', { order_status: 3 }],
  ])('an order %s shows no voucher', async (_name, change) => {
    serveDetail({ ...paid, ...change })
    const host = await openDetail()
    expect(host.find('.voucher__code').exists()).toBe(false)
  })

  it('a quick-pay order without lines shows what it has; a goods id 0 ignores taps', async () => {
    serveDetail({ ...paid, order_goods: [], shop_order: null })
    let host = await openDetail()
    expect(host.text()).toContain('实付金额')
    expect(host.find('.voucher__goods').exists()).toBe(false)

    serveDetail({ ...paid, order_goods: [{ goods_id: 0, goods_name: '买单' }] })
    host = await openDetail()
    await host.find('.voucher__goods').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(host.find('.voucher__count').text()).toBe('x1')
  })

  it('"联系商家" without a phone toasts; a paid order\'s cancel opens the refund page', async () => {
    serveDetail(paid)
    const host = await openDetail()
    await host.findAll('.voucher__button')[0]!.trigger('click')
    expect(fake().feedback.toasts.at(-1)).toMatchObject({ title: '没有联系方式', duration: 2000 })
    await host.findAll('.voucher__button')[1]!.trigger('click')
    expect(host.find('.voucher__mask').exists()).toBe(false)
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/order/refund_order/refund_order?order_type=2&consignee=%E7%8E%8B&mobile=138&orderId=700001&order_sn=IS1')
  })

  it.each([
    ['status 1', { status: 1, msg: '取消成功' }, '取消成功', false],
    ['another status', { status: 2, msg: '不能取消' }, '操作失败', true],
  ])('an unpaid order cancels through the panel: %s', async (_name, body, toast, panelStays) => {
    serveDetail({ ...paid, pay_status: 0, order_button: { cancel_btn: 1, pay_btn: 1 } }, { [CANCEL]: () => body })
    const host = await openDetail()
    await host.findAll('.voucher__button')[1]!.trigger('click')
    expect(host.find('.voucher__panel-text').text()).toBe('取消订单后,存在促销关系的子订单及优惠可能会一并取消。是否继续？')
    await host.find('.voucher__panel-button--on').trigger('click')
    await flushPromises()
    expect(sent(CANCEL)).toEqual([expect.objectContaining({ store_type: 2, order_id: 700001 })])
    expect(toasts()).toContain(toast)
    expect(host.find('.voucher__mask').exists()).toBe(panelStays)
    await host.find('.voucher__pay').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/cart/cart4/cart4?order=ISM1')
  })
})
