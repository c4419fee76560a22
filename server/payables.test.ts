/*
 * Checks that an order in a wing's own list is found once, by its own number and by its master
 * number.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from './app'
import type { StandInUser } from './fixtures/users'
import { payableOrdersOf } from './payables'
import { state } from './state'

describe('payable orders', () => {
  it('finds a wing’s order once, however many servers this process has made', () => {
    // The source list belongs to the module and outlives each server, so registering twice must
    // not double it.
    createServer()
    createServer()
    const order = { order_id: 1, order_sn: 'WM1', master_order_sn: 'WMM1', user_id: 7, order_type: 1, prom_type: 0, shop_id: 0, pay_status: 0, order_amount: 9 }
    state.takeaway.orders.push(order as (typeof state.takeaway.orders)[number])
    const owner = { user_id: 7 } as StandInUser
    expect(payableOrdersOf(owner, 'WM1')).toEqual([order])
    expect(payableOrdersOf(owner, 'WMM1')).toEqual([order])
  })
})
