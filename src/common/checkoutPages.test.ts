/*
 * Checks the addresses both hand-offs build and the flag left for the order list.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { openCashier, openOrderSubmitted } from './checkoutPages'

describe('checkout hand-offs', () => {
  it('opens the cashier and the order-submitted page in the checkout place, values encoded in order', () => {
    // Both functions call `replace` before they return, so its calls can be read at once, without
    // waiting for the promise.
    const replace = vi.fn(() => Promise.resolve())
    openCashier('M 1&2', replace)
    openOrderSubmitted('team:order_list:update', { order_sn: 'S&1', order_amount: '0.00', is_group: 'true' }, replace)
    expect(replace.mock.calls).toEqual([['/pages/cart/cart4/cart4?order=M%201%262'], ['/pages/payment/payment/payment?order_sn=S%261&order_amount=0.00&is_group=true']])
    expect(fake().storage.get('team:order_list:update')).toBe(true)
  })
})
