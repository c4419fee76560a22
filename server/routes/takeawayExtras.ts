// Takeaway favourites, promotions, keyword search, headlines.
import type { Router } from '../router'

export function registerTakeawayExtrasRoutes(router: Router): void {
  void router
}
