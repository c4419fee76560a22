// The mall's order book as the order pages, after-sales and complaints read it: each user's
// orders, the samples given out on the first look, and an order line by its id.
import { sampleMallOrders, type StandInOrder } from './fixtures/mallOrderSamples'
import type { MallOrderLine } from './fixtures/mallOrders'
import type { StandInUser } from './fixtures/users'
import { state } from './state'

/** The user's mall orders, samples included (given out on the first look), newest first. */
export function ordersOf(user: StandInUser): StandInOrder[] {
  const care = state.orderCare
  if (!care.seeded.has(user.user_id)) {
    care.seeded.add(user.user_id)
    const samples = sampleMallOrders(user.user_id, care.nextOrderId, care.nextRecId)
    care.nextOrderId += samples.length
    care.nextRecId += samples.reduce((sum, order) => sum + order.goods_list.length, 0)
    state.mallOrders.push(...samples)
  }
  return (state.mallOrders as StandInOrder[])
    .filter((order) => order.user_id === user.user_id)
    .sort((a, b) => b.add_time - a.add_time || b.order_id - a.order_id)
}

/** An order line of the user's, with its order. */
export function lineOf(user: StandInUser, recId: number): { order: StandInOrder; line: MallOrderLine } | undefined {
  for (const order of ordersOf(user)) {
    const line = order.goods_list.find((l) => l.rec_id === recId)
    if (line) return { order, line }
  }
  return undefined
}
