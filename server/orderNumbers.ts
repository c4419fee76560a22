// How the order operations find an order by a number: the order's own number, or the master
// number of the checkout that placed it. The cashier opens the detail with the master number.

export interface NumberedOrder {
  order_id: number
  order_sn: string
  /** Empty for an order placed alone. */
  master_order_sn: string
}

/**
 * The order a number names: the order whose own number it is; else, for a master number, the
 * first order placed under it (the lowest order id), so a cart of two stores opens its first
 * store's order.
 */
export function orderOfNumber<T extends NumberedOrder>(orders: readonly T[], number: string): T | undefined {
  if (number === '') return undefined
  const own = orders.find((order) => order.order_sn === number)
  if (own) return own
  let first: T | undefined
  for (const order of orders) {
    if (order.master_order_sn === number && (!first || order.order_id < first.order_id)) first = order
  }
  return first
}
