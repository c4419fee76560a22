// Mall orders, cancellation, refunds, logistics.
import type { Router } from '../router'

export function registerOrdersRoutes(router: Router): void {
  void router
}
