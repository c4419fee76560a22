// The bargains users start on the mall's bargain goods: the price each has reached, which the
// bargain pages show and a purchase of the bargain is charged.
import { bargainActivities, type BargainActivity, type StandInBargain } from './fixtures/promotions'
import { state } from './state'

export function bargainActivityOf(bargain: StandInBargain): BargainActivity | undefined {
  return bargainActivities.find((a) => a.id === bargain.bargain_id)
}

/** The start price less the friends' cuts, never below the floor. */
export function reachedPrice(bargain: StandInBargain): string {
  const act = bargainActivityOf(bargain)
  if (!act) return '0.00'
  const cut = bargain.cuts.reduce((sum, c) => sum + Number(c.cut_price), 0)
  return Math.max(Number(act.end_price), Number(act.start_price) - cut).toFixed(2)
}

/** The user's bargain on an activity that is neither bought nor over. */
export function runningBargainOf(userId: number, activityId: number): StandInBargain | undefined {
  return state.promotions.bargains.find((b) => b.user_id === userId && b.bargain_id === activityId && b.order_id === 0 && b.ends_in > 0)
}

/** A new user made as a copy of a sample user starts with copies of that user's bargains. */
export function copyBargains(fromUserId: number, toUserId: number): void {
  const promotions = state.promotions
  for (const bargain of promotions.bargains.filter((b) => b.user_id === fromUserId)) {
    promotions.bargains.push({ ...structuredClone(bargain), id: promotions.nextBargainId++, user_id: toUserId })
  }
}
