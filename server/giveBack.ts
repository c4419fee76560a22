// What an order's submission took from the user, given back when the order is cancelled before it
// was paid: the points it spent and the coupon it used, which the checkouts then offer again.
import { returnCoupon } from './coupons'
import type { StandInUser } from './fixtures/users'

export function giveBackTakings(user: StandInUser, order: { integral: number; coupon_list_id?: number }): void {
  if (order.integral > 0) user.pay_points += order.integral
  if (order.coupon_list_id) returnCoupon(user.user_id, order.coupon_list_id)
}
