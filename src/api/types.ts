// Shapes shared by the request layer, the store and every page.

/** The JSON body of every back-end answer. */
export interface ResponseEnvelope<T = unknown> {
  status?: number | string
  msg?: unknown
  result?: T
  code?: number | string
  [field: string]: unknown
}

/**
 * The logged-in user as login and the user-info operation return it. Every field is optional:
 * the store holds an empty record before anyone has logged in.
 */
export interface UserRecord {
  user_id?: number
  token?: string
  nickname?: string
  /** Absolute, or a server path beginning "/public". */
  head_pic?: string
  mobile?: string
  email?: string
  /** 0 保密, 1 男, 2 女. */
  sex?: number
  /** 1 when a WeChat account is bound. */
  bind_wechat?: number
  password?: string
  paypwd?: string
  pay_points?: number
  user_money?: number
  frozen_money?: number
  cash_in?: number
  user_total_money?: number
  withdrawal_total_money?: number
  coupon_count?: number
  waitPay?: number
  waitSend?: number
  waitReceive?: number
  uncomment_count?: number
  return_count?: number
  take_out_order?: TakeOutOrderCounters
  [field: string]: unknown
}

/** Takeaway order counters of the user tab. */
export interface TakeOutOrderCounters {
  waitPay?: number
  waitSend?: number
  waitJudge?: number
  cancel?: number
  [field: string]: unknown
}

/** The user's position in the back-end's coordinates (BD-09), kept under "position". */
export interface PositionRecord {
  latitude: number
  longitude: number
  /** Present only in records that the app's show handler writes. */
  city_id?: number | string
}

/** One platform setting of the configuration list; numeric settings arrive as text. */
export interface ConfigEntry {
  name: string
  value: string
}

/** Kind of a store. */
export const StoreType = {
  takeaway: 1,
  inStore: 2,
  mall: 3,
} as const
export type StoreType = (typeof StoreType)[keyof typeof StoreType]

/** Kind of an order: 1 takeaway, 2 in-store (voucher or quick pay), any other value a mall order. */
export const OrderType = {
  takeaway: 1,
  inStore: 2,
} as const
export type OrderType = number

/** Promotion kind of a goods item or an order. */
export const PromType = {
  none: 0,
  flashSale: 1,
  groupBuy: 2,
  promotion: 3,
  preSale: 4,
  noDeliveryAddress: 5,
  teamBuy: 6,
  cartActivity: 7,
  bargain: 8,
} as const
export type PromType = (typeof PromType)[keyof typeof PromType]
