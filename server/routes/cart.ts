// Mall cart, order confirmation, coupons picker, invoices.
import type { Router } from '../router'

export function registerCartRoutes(router: Router): void {
  void router
}
