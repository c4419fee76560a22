/*
 * Mounts the quick-pay page and its records list against canned server answers and checks three
 * things: what is requested, what is shown and where the user is sent. Hooks log in before each
 * test, and the pay block also resets the navigation mock and installs its answers before any page
 * is opened. The records tests serve their own rows, since each needs a different list.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

/**
 * Vitest moves vi.mock above the imports and ordinary constants, so the spy has to be created in
 * vi.hoisted for the factory below to reach it.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => (await import('@/test/runtimeMock')).withNavigation(await original(), nav))

const PAY = '/api/cart/quick_pay'
const RECORDS = '/api/store/getQuickOrder'

describe('quick pay', () => {
  beforeEach(() => {
    loginForTest()
    nav.navigateTo.mockClear()
    serve({
      [PAY]: () => ({ status: 1, result: { master_order_sn: 'ISM7' } }),
      [RECORDS]: () => ({ status: 1, result: [] }),
    })
  })

  // "0.00" is a non-empty string worth zero, and "." and "abc" give no number at all, so a check
  // for emptiness alone would let them through.
  it.each(['', '0', '0.00', '.', 'abc'])('refuses "%s" without a request', async (price) => {
    const { host } = await openPage('pages/o2o/food/quickPay', { storeId: '23' })
    await host.find('.quick-pay__input').setValue(price)
    await host.find('.quick-pay__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入买单金额'])
    expect(sent(PAY)).toHaveLength(0)
  })

  it('sends the amount as typed and opens the cashier for the order', async () => {
    const { host } = await openPage('pages/o2o/food/quickPay', { storeId: '23' })
    await host.find('.quick-pay__input').setValue('12.50')
    expect(host.find('.quick-pay__amount').text()).toBe('￥12.50')
    await host.find('.quick-pay__submit').trigger('click')
    await flushPromises()
    // The price stays the typed string: turning it into a number would send 12.5 and lose the
    // final zero. The one-element array also proves that a single click pays once.
    expect(sent(PAY)).toEqual([expect.objectContaining({ store_type: 2, store_id: '23', price: '12.50' })])
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/cart/cart4/cart4?order=ISM7&type=quickPay&storeId=23')
    await host.find('.quick-pay__records').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/o2o/food/quickOrderList?storeId=23')
  })

  // "21&price=1" begins with digits, so reading only the leading number would accept it as 21; the
  // whole id must be numeric.
  it.each([['21&price=1'], ['abc'], ['']])('a store id %j that is no number shows the empty panel and sends nothing', async (storeId) => {
    const { host } = await openPage('pages/o2o/food/quickPay', { storeId })
    expect(host.find('.quick-pay__submit').exists()).toBe(false)
    expect(host.text()).toContain('未找到该店铺，请重新扫码')
    expect(fake().http.calls).toHaveLength(0)
  })
})

describe('quick-pay records', () => {
  beforeEach(() => loginForTest())

  it('from the user tab sends no store id; no rows show the empty line', async () => {
    serve({ [RECORDS]: () => ({ status: 1, result: [] }) })
    const { host } = await openPage('pages/o2o/food/quickOrderList')
    await flushPromises()
    // expect.anything() matches everything except null and undefined, so even an empty store_id
    // would fail here.
    expect(sent(RECORDS)).toEqual([expect.not.objectContaining({ store_id: expect.anything() })])
    expect(host.text()).toContain('-- 暂无记录 --')
  })

  it('shows the records of a store in the server order', async () => {
    serve({ [RECORDS]: () => ({ status: 1, result: [{ order_sn: 'A1', store_name: '店', total_amount: '9.90', pay_time: '2026-12-30 12:00', store_logo: 'javascript:alert(1)' }, { order_sn: 'A2' }] }) })
    const { host } = await openPage('pages/o2o/food/quickOrderList', { storeId: '23' })
    await flushPromises()
    expect(sent(RECORDS)).toEqual([expect.objectContaining({ store_type: 2, store_id: '23' })])
    expect(host.findAll('.quick-record__sn').map((n) => n.text())).toEqual(['A1', 'A2'])
    expect(host.find('.quick-record__amount').text()).toBe('￥9.90')
    // Neither row may draw a logo: A1 carries a javascript: address and A2 has no logo field.
    expect(host.find('.quick-record__logo').exists()).toBe(false)
  })
})
