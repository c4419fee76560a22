// The coupon hand-off between an order form and the coupon picker, through storage.
import type { CouponRecord } from '@/api'
import { isLoose, recordsOf, textOf, type Loose } from './cartRecords'

/** Written by the order form before it opens the picker. */
export const COUPON_INFO_KEY = 'couponInfo'
/** Written by the picker; the order form reads it once and removes it. */
export const USER_COUPON_KEY = 'userCoupon'

export interface CouponInfo {
  coupon: CouponRecord[]
  coupons_shop: CouponRecord[]
  store_id: number | string
  use_couponId: number | string
}

export interface CouponChoice {
  store_id: string
  /** The empty text or "0": no coupon for that store. */
  coupon_list_id: string
  name: string
}

/** Reads the picker's input; a missing or broken record is an empty one. */
export function readCouponInfo(value: unknown): { coupons: Loose[]; platform: Loose[]; storeId: string; chosen: string } {
  const record = isLoose(value) ? value : {}
  return {
    coupons: recordsOf(record.coupon),
    platform: recordsOf(record.coupons_shop),
    storeId: textOf(record.store_id),
    chosen: textOf(record.use_couponId),
  }
}

/** Reads the picker's choice; undefined when there is none or it names no store. */
export function readCouponChoice(value: unknown): CouponChoice | undefined {
  if (!isLoose(value)) return undefined
  const storeId = textOf(value.store_id)
  if (storeId === '') return undefined
  return { store_id: storeId, coupon_list_id: textOf(value.coupon_list_id), name: textOf(value.name) }
}

/** Whether a coupon id names a coupon (not empty, not 0). */
export function isCouponId(id: string): boolean {
  return id !== '' && Number(id) !== 0
}
