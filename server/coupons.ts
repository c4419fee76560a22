// The coupon ledger: each user's coupons, as 我的优惠券 lists them, the coupon claims add to
// them and the checkouts offer and spend them.
import { sampleCheckoutCoupons } from './fixtures/cart'
import { sampleTakeawayCoupons } from './fixtures/takeawayGoods'
import { sampleCoupons, type StandInCoupon } from './fixtures/usercentre'
import { ledger } from './lists'
import { state } from './state'

const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * The user's coupons: one ledger that 我的优惠券 lists, the coupon claims add to and the
 * checkouts offer and spend from. Claimed coupons stand first.
 */
export const couponsOf = (userId: number) =>
  ledger(state.userCentre.coupons, userId, () => {
    const at = nowSeconds()
    return [...sampleCheckoutCoupons(userId, at), ...sampleTakeawayCoupons(userId, at), ...sampleCoupons(userId, at)]
  })

/**
 * The user's coupons that an order in a store of this kind (`StoreType`) may spend now: unused,
 * running, and of that store or of every store of the kind (`store_id` 0). The threshold is the
 * checkout's to test.
 */
export function spendableCoupons(userId: number, storeType: number, storeId: number): StandInCoupon[] {
  const at = nowSeconds()
  return couponsOf(userId).filter(
    (c) => c.state === 0 && c.store_type === storeType && (c.store_id === 0 || c.store_id === storeId) && c.use_start_time <= at && at < c.use_end_time,
  )
}

/** A coupon claimed in the coupon centre or a store front joins the user's ledger, first. */
export function addClaimedCoupon(
  userId: number,
  coupon: { id: number; name: string; money: string; condition: string; store_id: number; store_type: number; limit_store: string; seconds: number },
): void {
  const at = nowSeconds()
  const listId = 800000 + userId * 1000 + coupon.id
  couponsOf(userId).unshift({
    id: listId,
    coupon_list_id: listId,
    name: coupon.name,
    money: coupon.money,
    condition: coupon.condition,
    use_start_time: at,
    use_end_time: at + coupon.seconds,
    limit_store: coupon.limit_store,
    store_id: coupon.store_id,
    store_type: coupon.store_type,
    state: 0,
  })
}

/** Marks a coupon used once its order is placed. */
export function spendCoupon(userId: number, couponListId: number): void {
  const coupon = couponsOf(userId).find((c) => c.coupon_list_id === couponListId)
  if (coupon) coupon.state = 1
}

/** A coupon its cancelled order had used is unused again. */
export function returnCoupon(userId: number, couponListId: number): void {
  const coupon = couponsOf(userId).find((c) => c.coupon_list_id === couponListId && c.state === 1)
  if (coupon) coupon.state = 0
}
