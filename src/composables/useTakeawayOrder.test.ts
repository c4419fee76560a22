/*
 * Drives useTakeawayOrderActions against served answers and a mocked page stack: buying again lets
 * one request run at a time, and cancelling a paid order opens the refund page.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readO2oOrder } from '@/api/o2oOrderRecords'
import { sent, serve } from '@/test/accountTestkit'
import { useTakeawayOrderActions } from './useTakeawayOrder'

/**
 * vi.mock is lifted above the imports, so the spies its factory uses must be made in vi.hoisted.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), navigateBack: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => (await import('@/test/runtimeMock')).withNavigation(await original(), nav))

/**
 * The spread comes last, so a test's fields win over these; exchange_integral 0 keeps buyAgain on
 * the request path instead of the goods page.
 */
const order = (fields: Record<string, unknown>) => readO2oOrder({ order_id: 8, order_sn: 'S8', prom_type: 0, order_goods: [{ goods_id: 1101, exchange_integral: 0 }], ...fields })!

describe('takeaway order actions', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    nav.navigateTo.mockClear()
  })

  it('buys again one request at a time, and again once the answer is in', async () => {
    // Holding the answer back keeps the first call waiting, so the second finds the buying flag
    // set and returns without a request.
    let release: ((body: unknown) => void) | undefined
    serve({ '/api/order/buy_again': () => new Promise((resolve) => (release = resolve)) })
    const { buyAgain } = useTakeawayOrderActions()
    void buyAgain(order({}))
    void buyAgain(order({}))
    await flushPromises()
    expect(sent('/api/order/buy_again')).toHaveLength(1)
    release?.({ status: 1, result: { store_id: 11, prom_type: 0 } })
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(String(nav.navigateTo.mock.calls[0])).toMatch(/^\/pages\/o2o\/cart\/cart\?item=/)
    // The finally block has cleared the flag by now, so this call sends the second request.
    void buyAgain(order({}))
    await flushPromises()
    expect(sent('/api/order/buy_again')).toHaveLength(2)
  })

  it('cancels a paid order through the refund application, with no request', async () => {
    serve({})
    await useTakeawayOrderActions().cancelOrder(order({ pay_status: 1, consignee: '张三', mobile: '13800138000' }))
    expect(sent('/api/user/cancelOrder')).toEqual([])
    expect(String(nav.navigateTo.mock.calls.at(-1))).toMatch(/^\/pages\/order\/refund_order\/refund_order\?order_type=1&consignee=/)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
