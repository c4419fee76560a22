// Coupon centre, flash sales, group buys, bargains.
import type { Router } from '../router'

export function registerPromotionsRoutes(router: Router): void {
  void router
}
