// Complaint service and order disputes.
import type { Router } from '../router'

export function registerComplaintsRoutes(router: Router): void {
  void router
}
