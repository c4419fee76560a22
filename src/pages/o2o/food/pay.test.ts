/*
 * Drives the set-meal checkout through its three requests: the preview that gives count and total,
 * the coupon list, and the one address that both prices and submits an order. Handlers compute
 * their answers from the quantity they receive, so the total on the page shows which request it
 * came from. Several tests hold answers back to control their order, covering late previews and
 * repeated taps.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts, type Handler } from '@/test/accountTestkit'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => (await import('@/test/runtimeMock')).withNavigation(await original(), nav))

const CART2 = '/api/cart/cart2'
const CART3 = '/api/cart/cart3'
const COUPONS = '/api/user/getCartStoreCoupons'

/**
 * Count and total are given separately, so a test can choose a pair that does not divide evenly.
 * The coupon count is keyed by store id.
 */
const previewOf = (num: number, total: string) => ({
  status: 1,
  result: {
    cartGoodsTotalNum: num,
    storeCartTotalPrice: total,
    storeShippingCartList: [{ cartList: [{ goods_name: '双人套餐', goods: { original_img: '/public/m.png' } }] }],
    couponNum: { '21': 1 },
  },
})

function serveCheckout(overrides: Record<string, Handler> = {}) {
  serve({
    // Ten per piece: a quantity of 2 answers "20.00".
    [CART2]: (data) => previewOf(Number(data.goods_num), (Number(data.goods_num) * 10).toFixed(2)),
    [COUPONS]: () => ({ status: 1, result: [{ id: 12, name: '满100减10', money: '10.00', condition: '100.00', use_start_time: 0, use_end_time: 0 }] }),
    // The act field tells the two uses apart: with it the answer is an order number, without it a
    // price.
    [CART3]: (data) => (data.act ? { status: 1, result: { master_order_sn: 'ISM1' } } : { status: 1, result: { order_amount: '18.00' } }),
    ...overrides,
  })
}

async function openCheckout() {
  const opened = await openPage('pages/o2o/food/pay', { goodsId: '2101', storeId: '21' })
  await flushPromises()
  return opened
}

describe('set-meal checkout', () => {
  beforeEach(() => {
    loginForTest()
    nav.navigateTo.mockClear()
  })

  it('previews with quantity 1 and shows the unit price as money', async () => {
    // The answer reports 3 pieces for 10.00, so the unit price is 10 / 3, shown as 3.33. The
    // request itself still asks for quantity 1.
    serveCheckout({ [CART2]: () => previewOf(3, '10.00') })
    const { host } = await openCheckout()
    expect(sent(CART2)).toEqual([expect.objectContaining({ store_type: 2, store_id: '21', goods_id: '2101', action: 'buy_now', goods_num: 1, item_id: 0 })])
    expect(host.find('.meal-pay__price').text()).toBe('￥3.33')
    expect(host.find('.meal-pay__coupon').text()).toContain('去使用 1张')
    expect(host.find('.meal-pay__bar').text()).toBe('￥10.00  立即支付')
  })

  // Dividing 0.00 by 0 would give NaN; the page must show ￥0.00 instead.
  it('a zero count shows no division result', async () => {
    serveCheckout({ [CART2]: () => previewOf(0, '0.00') })
    const { host } = await openCheckout()
    expect(host.find('.meal-pay__price').text()).toBe('￥0.00')
  })

  it('minus at 1 sends nothing; a coupon prices the order, a quantity change drops it', async () => {
    serveCheckout()
    const { host } = await openCheckout()
    await host.find('.stepper__minus').trigger('click')
    await flushPromises()
    // Quantity 1 is the lower bound, so the only preview is the one from opening the page, and no
    // loading indicator may be left behind.
    expect(sent(CART2)).toHaveLength(1)
    expect(fake().feedback.loadingVisible).toBe(false)

    await host.findAll('.meal-pay__row')[1]!.trigger('click')
    await flushPromises()
    // Queried from the document and not from the page's host element.
    const item = document.querySelector<HTMLElement>('.coupon-pop__item')!
    expect(item.textContent).toContain('￥10')
    expect(item.textContent).toContain('满100元可用')
    item.click()
    await flushPromises()
    // The form data maps the store id to the chosen coupon id, here store 21 to coupon 12.
    expect(sent(CART3)).toEqual([expect.objectContaining({ cart_form_data: JSON.stringify({ coupon_id: { '21': 12 } }), goods_num: 1 })])
    expect(host.find('.meal-pay__bar').text()).toBe('￥18.00  立即支付')
    expect(host.find('.meal-pay__coupon').text()).toContain('满100减10')

    // The new preview for 2 pieces brings 20.00 and clears the coupon. The order submitted below
    // must therefore carry empty form data.
    await host.find('.stepper__plus').trigger('click')
    await flushPromises()
    expect(host.find('.meal-pay__coupon').text()).toContain('去使用')
    expect(host.find('.meal-pay__bar').text()).toBe('￥20.00  立即支付')
    await host.find('.meal-pay__bar').trigger('click')
    await flushPromises()
    expect(sent(CART3).at(-1)).toMatchObject({ act: 'submit_order', cart_form_data: '', goods_num: 2 })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/cart/cart4/cart4?order=ISM1')
  })

  it('shows the total of the newest quantity when an older preview answers after it', async () => {
    serveCheckout()
    const { host } = await openCheckout()
    // Keeps the resolver of each pending preview under its quantity, so the test decides which one
    // answers first.
    const held = new Map<number, () => void>()
    // Replaced only after the page has opened, so that the first preview is answered at once.
    serveCheckout({ [CART2]: (data) => new Promise((resolve) => held.set(Number(data.goods_num), () => resolve(previewOf(Number(data.goods_num), `${Number(data.goods_num) * 10}.00`)))) })
    await host.find('.stepper__plus').trigger('click')
    await host.find('.stepper__plus').trigger('click')
    await flushPromises()
    // Quantity 3 answers first and quantity 2 afterwards. The late answer would put ￥20.00 on the
    // bar if it were applied.
    held.get(3)!()
    await flushPromises()
    held.get(2)!()
    await flushPromises()
    expect(host.find('.meal-pay__bar').text()).toBe('￥30.00  立即支付')
    await host.find('.meal-pay__bar').trigger('click')
    await flushPromises()
    expect(sent(CART3).at(-1)).toMatchObject({ act: 'submit_order', goods_num: 3 })
  })

  it('a price answer that is no success leaves the total', async () => {
    // The failed answer still carries an amount of 0.00, which must not reach the bar; the total
    // stays at 10.00.
    serveCheckout({ [CART3]: () => ({ status: 0, code: 0, msg: '优惠券不可用', result: { order_amount: '0.00' } }) })
    const { host } = await openCheckout()
    await host.findAll('.meal-pay__row')[1]!.trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.coupon-pop__item')!.click()
    await flushPromises()
    expect(host.find('.meal-pay__bar').text()).toBe('￥10.00  立即支付')
  })

  it('places one order per tap while the first is under way; a refusal is toasted', async () => {
    // Takes the resolver of the pending order once the request arrives; until then calling it does
    // nothing.
    let release: (body: unknown) => void = () => {}
    serveCheckout({ [CART3]: () => new Promise((resolve) => (release = resolve)) })
    const { host } = await openCheckout()
    const bar = host.find('.meal-pay__bar')
    await bar.trigger('click')
    // The first order has no answer yet, so this tap must not send another.
    await bar.trigger('click')
    await flushPromises()
    expect(sent(CART3)).toHaveLength(1)
    release({ status: 2, msg: '库存不足' })
    await flushPromises()
    expect(toasts()).toContain('库存不足')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // Once the refusal has arrived the bar must accept a tap again, which makes the second
    // request.
    await bar.trigger('click')
    await flushPromises()
    expect(sent(CART3)).toHaveLength(2)
  })
})
