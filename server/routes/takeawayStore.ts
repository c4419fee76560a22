// Takeaway store page, menu, store cart, store reviews, coupons, licences.
import type { Router } from '../router'

export function registerTakeawayStoreRoutes(router: Router): void {
  void router
}
