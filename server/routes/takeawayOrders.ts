// Takeaway orders, courier tracking, evaluations, cross-store cart.
import type { Router } from '../router'

export function registerTakeawayOrdersRoutes(router: Router): void {
  void router
}
