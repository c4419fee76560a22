// Takeaway home, places, store search, category stores.
import type { Router } from '../router'

export function registerTakeawayRoutes(router: Router): void {
  void router
}
