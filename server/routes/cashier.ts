// Cashier, payment state, points-exchange orders.
import type { Router } from '../router'

export function registerCashierRoutes(router: Router): void {
  void router
}
