/*
 * Checks how an order is recognised after its submission was lost: ordersBefore condenses the
 * earlier rows into their numbers and newest time, and pickPlaced weighs a later list against that
 * note and the goods sent.
 */
import { describe, expect, it } from 'vitest'
import { ordersBefore, pickPlaced } from './placedOrder'

const row = (order_sn: string, add_time: number, goods: number[], master_order_sn = '') => ({
  order_sn,
  master_order_sn,
  add_time,
  order_goods: goods.map((goods_id) => ({ goods_id })),
})

/**
 * O1 sets the time boundary at 100: a new order at 100 (O3) still counts, one at 99 (O7) does not.
 */
const earlier = [row('O1', 100, [140], 'M1'), row('O2', 90, [101], 'M2')]
const before = ordersBefore(earlier)

describe('the order a lost submission placed', () => {
  // Rows hold goods ids as numbers while the submission sends strings, and the two must still
  // match. O8 fails because it carries 101 besides 140; O9 and O10 both fit but under different
  // masters, so neither is picked.
  it.each([
    ['a new order of the goods sent', [row('O3', 100, [140], 'M3'), ...earlier], ['140'], { masterOrderSn: 'M3', orderSns: ['O3'] }],
    ['a cart of two stores under one master', [row('O4', 120, [140], 'M4'), row('O5', 120, [101], 'M4'), ...earlier], ['140', '101'], { masterOrderSn: 'M4', orderSns: ['O4', 'O5'] }],
    ['an order without a master number, by its own', [row('O6', 130, [140]), ...earlier], ['140'], { masterOrderSn: 'O6', orderSns: ['O6'] }],
    ['only older orders of the same goods', earlier, ['140'], undefined],
    ['a new number older than the newest noted', [row('O7', 99, [140], 'M7'), ...earlier], ['140'], undefined],
    ['a new order of other goods', [row('O8', 130, [101, 140], 'M8'), ...earlier], ['140'], undefined],
    ['two new master orders of the goods', [row('O9', 130, [140], 'M9'), row('O10', 131, [140], 'M10'), ...earlier], ['140'], undefined],
    ['a new order without goods lines', [row('O11', 130, [], 'M11'), ...earlier], ['140'], undefined],
    ['a submission of no goods', [row('O12', 130, [140], 'M12'), ...earlier], [''], undefined],
  ])('%s', (_case, rows, goods, placed) => {
    expect(pickPlaced(rows, before, goods)).toEqual(placed)
  })

  it('notes the numbers and the newest time of the orders before', () => {
    expect(before).toEqual({ numbers: new Set(['O1', 'O2']), newest: 100 })
    expect(ordersBefore([])).toEqual({ numbers: new Set(), newest: 0 })
  })
})
