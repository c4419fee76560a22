/*
 * Pins coupon fields to a navigation kind and URL. A missing, zero or negative store id leads to
 * the mall home, type 1 to the takeaway store and other types to the mall store page, with numeric
 * text treated like numbers.
 */
import { describe, expect, it } from 'vitest'
import { couponRoute } from './couponRoute'

describe('couponRoute', () => {
  it.each([
    [{ store_id: 0, store_type: 3 }, 'switchTab', '/pages/index/index'],
    [{ store_id: '-1' }, 'switchTab', '/pages/index/index'],
    [{}, 'switchTab', '/pages/index/index'],
    [{ store_id: 7, store_type: 1 }, 'navigateTo', '/pages/o2o/store/store?storeId=7'],
    [{ store_id: '7', store_type: '1' }, 'navigateTo', '/pages/o2o/store/store?storeId=7'],
    [{ store_id: 8, store_type: 2 }, 'navigateTo', '/pages/store/index/index?store_id=8'],
    [{ store_id: 9, store_type: 3 }, 'navigateTo', '/pages/store/index/index?store_id=9'],
  ])('%j → %s %s', (coupon, kind, url) => {
    expect(couponRoute(coupon)).toEqual({ kind, url })
  })
})
