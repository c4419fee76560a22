// Reviews, picture uploads, after-sales requests, send-back logistics.
import type { Router } from '../router'

export function registerAftersalesRoutes(router: Router): void {
  void router
}
