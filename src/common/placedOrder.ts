// A submission whose answer was lost may have placed its order all the same. The user's newest
// orders tell: noted just before the submission goes out, and asked again once its answer is
// lost, an order that is new since then, carries only goods of the submission and is not older
// than the newest one noted is this submission's. Several such master orders, or none, leave the
// outcome unknown: an order is never taken for this one on a guess.
import { orderApi } from '@/api'
import { quietly } from '@/api/config'
import { isRecord, toInt, toText, type Loose } from '@/api/read'

/** Whose order list a checkout's orders stand in. */
export type OrderWing = 'mall' | 'takeaway' | 'instore'

/** The shopper's order list of each wing (我的订单). */
export const ORDER_LISTS: Record<OrderWing, string> = {
  mall: '/pages/user/order_list/order_list',
  takeaway: '/pages/o2o/order/o2o_order_list',
  instore: '/pages/o2o/order/orderList',
}

/** The newest orders as they stood before a submission. */
export interface OrdersBefore {
  numbers: Set<string>
  /** The latest `add_time` among them (0 without any). */
  newest: number
}

/** The order a lost submission placed: its master order number and its orders' own numbers. */
export interface PlacedOrder {
  masterOrderSn: string
  orderSns: string[]
}

function firstPage(wing: OrderWing): Promise<unknown> {
  if (wing === 'mall') return orderApi.getOrderPage({ p: 1, prom_type: '', type: '', otype: '3' }).then((answer) => (isRecord(answer.result) ? answer.result.list : undefined))
  const kind = wing === 'takeaway' ? { order_type: 1, store_type: 2 } : { order_type: 2 }
  return orderApi.getO2oOrderList({ ...kind, p: 1, type: 0 }).then((answer) => answer.result)
}

/**
 * The first page of the user's orders of the wing, newest first; undefined when it cannot be had.
 * The question is the checkout's own: the request layer shows nothing for it.
 */
export async function newestOrders(wing: OrderWing): Promise<Loose[] | undefined> {
  try {
    const rows = await quietly(() => firstPage(wing), 'all')
    return Array.isArray(rows) ? rows.filter(isRecord) : undefined
  } catch {
    return undefined
  }
}

export function ordersBefore(rows: Loose[]): OrdersBefore {
  return {
    numbers: new Set(rows.map((row) => toText(row.order_sn)).filter((sn) => sn !== '')),
    newest: Math.max(0, ...rows.map((row) => toInt(row.add_time))),
  }
}

/** The one master order among `rows` that the submission of `goodsIds` placed since `before`. */
export function pickPlaced(rows: Loose[], before: OrdersBefore, goodsIds: string[]): PlacedOrder | undefined {
  const sent = new Set(goodsIds.filter((id) => id !== ''))
  if (sent.size === 0) return undefined
  const ours = rows.filter((row) => {
    const sn = toText(row.order_sn)
    if (sn === '' || before.numbers.has(sn) || toInt(row.add_time) < before.newest) return false
    const lines = Array.isArray(row.order_goods) ? row.order_goods.filter(isRecord) : []
    return lines.length > 0 && lines.every((line) => sent.has(toText(line.goods_id)))
  })
  const masters = new Set(ours.map((row) => toText(row.master_order_sn) || toText(row.order_sn)))
  const [master] = masters
  if (masters.size !== 1 || master === undefined) return undefined
  return { masterOrderSn: master, orderSns: ours.filter((row) => (toText(row.master_order_sn) || toText(row.order_sn)) === master).map((row) => toText(row.order_sn)) }
}

/** The order that a submission of `goodsIds` placed since `before`, asked of the server now. */
export async function findPlaced(wing: OrderWing, before: OrdersBefore, goodsIds: string[]): Promise<PlacedOrder | undefined> {
  const rows = await newestOrders(wing)
  return rows ? pickPlaced(rows, before, goodsIds) : undefined
}
