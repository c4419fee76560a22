// Mall store pages, store street, help articles, documents, points mall, brands.
import type { Router } from '../router'

export function registerMallstoreRoutes(router: Router): void {
  void router
}
