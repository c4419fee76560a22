// Goods detail, combinations, activities, shipping, reviews, favourites.
import type { Router } from '../router'

export function registerGoodsRoutes(router: Router): void {
  void router
}
