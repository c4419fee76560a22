// In-store stores, set meals, quick pay, group-buy orders, vouchers.
import type { Router } from '../router'

export function registerInstoreRoutes(router: Router): void {
  void router
}
