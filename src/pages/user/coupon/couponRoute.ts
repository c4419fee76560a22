// Where "立即使用" takes a coupon: the mall home for a platform coupon, else the issuing store.
import type { CouponRecord } from '@/api'
import { StoreType } from '@/api'

export type CouponRoute = { kind: 'switchTab' | 'navigateTo'; url: string }

export function couponRoute(coupon: Pick<CouponRecord, 'store_id' | 'store_type'>): CouponRoute {
  const storeId = Number(coupon.store_id)
  if (!(storeId > 0)) return { kind: 'switchTab', url: '/pages/index/index' }
  const id = encodeURIComponent(String(coupon.store_id))
  if (Number(coupon.store_type) === StoreType.takeaway) return { kind: 'navigateTo', url: `/pages/o2o/store/store?storeId=${id}` }
  // The mall store page sends a takeaway store on by itself; in-store stores open there too.
  return { kind: 'navigateTo', url: `/pages/store/index/index?store_id=${id}` }
}
