// Mall home, classes, goods lists, search.
import type { Router } from '../router'

export function registerMallhomeRoutes(router: Router): void {
  void router
}
