// Where "查看订单" of the order-submitted page leads: the first rule that matches and whose page
// the route table holds.
import { isRoute } from '@/runtime/routes'

export type SubmittedQuery = Record<string, string | undefined>

/** The number shown: `master_order_sn`, else `sn`, else `order_sn`. */
export function submittedNumber(query: SubmittedQuery): string {
  return query.master_order_sn || query.sn || query.order_sn || ''
}

const isSet = (value: string | undefined) => value !== undefined && value !== '' && value !== '0' && value !== 'undefined'

export function submittedRoute(query: SubmittedQuery, known: (path: string) => boolean = isRoute): string {
  const sn = encodeURIComponent(submittedNumber(query))
  const rules: [boolean, string][] = [
    [query.prom_type === '6', `/pages/team/team_detail/team_detail?order_sn=${sn}&order_id=${encodeURIComponent(query.order_id ?? '')}`],
    [query.order_type === '1', `/pages/o2o/order/orderDetails?order_sn=${sn}`],
    [query.order_type === '2' && query.type === 'quickPay', `/pages/o2o/food/quickOrderList?storeId=${encodeURIComponent(query.storeId ?? '')}`],
    [query.order_type === '2', '/pages/o2o/order/orderList'],
    [isSet(query.shop_id), `/pages/user/order_detail/orderSinceDetail?order_sn=${sn}`],
  ]
  for (const [matches, url] of rules) {
    if (matches && known(url.slice(1).split('?')[0] ?? '')) return url
  }
  return `/pages/user/order_detail/order_detail?order_sn=${sn}`
}
