// Where the cashier finds the orders it takes payment for. The mall orders are here from the
// start; every other wing adds the list of its own orders when it registers its routes, so the
// cashier reads them without knowing the wing.
import type { StandInUser } from './fixtures/users'
import { state } from './state'

/** What the cashier reads and changes of an order of any wing. */
export interface PayableOrder {
  order_id: number
  order_sn: string
  /** Empty for an order placed alone. */
  master_order_sn: string
  user_id: number
  /** `OrderType`: 1 takeaway, 2 in-store, else mall. */
  order_type: number
  prom_type: number
  shop_id: number
  pay_status: number
  order_amount: number
  pay_name?: string
  pay_time?: number
}

// Where payable orders live: the mall orders here; the other wings add the lists of their own.
const payableSources: (() => readonly PayableOrder[])[] = [() => state.mallOrders]

/** Lets the cashier find and settle the orders of another wing; pass one stable function. */
export function addPayableOrders(source: () => readonly PayableOrder[]): void {
  if (!payableSources.includes(source)) payableSources.push(source)
}

const allPayable = () => payableSources.flatMap((source) => source())

/** An order of a number: its own number, or the master number it was placed under. */
const ofNumber = (order: PayableOrder, number: string) => order.order_sn === number || (order.master_order_sn !== '' && order.master_order_sn === number)

/** The user's orders of a number: one order, or every order of a master number. */
export function payableOrdersOf(user: StandInUser, number: string): PayableOrder[] {
  if (!number) return []
  return allPayable().filter((o) => o.user_id === user.user_id && ofNumber(o, number))
}

/** Marks the orders of a number paid; the payment-sign route calls it when the provider reports. */
export function settleOrderPayment(number: string, payName: string): void {
  const now = Math.floor(Date.now() / 1000)
  if (!number) return
  for (const order of allPayable()) {
    if (ofNumber(order, number) && order.pay_status !== 1) {
      order.pay_status = 1
      order.pay_name = payName
      order.pay_time = now
    }
  }
}
