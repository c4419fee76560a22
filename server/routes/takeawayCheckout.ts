// Takeaway goods page and checkouts.
import type { Router } from '../router'

export function registerTakeawayCheckoutRoutes(router: Router): void {
  void router
}
