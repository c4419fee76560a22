// Where a paid or placed order is shown: the order detail that fits its `OrderType`.

/** 1 takeaway, 2 in-store, anything else the mall order detail. */
export function orderDetailUrl(orderType: unknown, number: string): string {
  const sn = encodeURIComponent(number)
  const type = Number(orderType)
  if (type === 1) return `/pages/o2o/order/orderDetails?order_sn=${sn}`
  if (type === 2) return `/pages/o2o/order/o2o_order_detail?id=${sn}`
  return `/pages/user/order_detail/order_detail?order_sn=${sn}`
}
