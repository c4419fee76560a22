// Which number the cashier pays: `order` (a master number), then `order_sn`, then
// `master_order_sn`; a value "undefined" (as `jumpToCart4` writes a missing field) is absent.
// And how long it waits for the server to confirm a payment reported as made.

export type CashierNumber = { kind: 'master' | 'order'; number: string } | { kind: 'none' }

const present = (value: string | undefined): value is string => value !== undefined && value !== '' && value !== 'undefined'

export function cashierNumber(query: Record<string, string | undefined>): CashierNumber {
  if (present(query.order)) return { kind: 'master', number: query.order }
  if (present(query.order_sn)) return { kind: 'order', number: query.order_sn }
  if (present(query.master_order_sn)) return { kind: 'master', number: query.master_order_sn }
  return { kind: 'none' }
}

/**
 * How long after the payment layer reported a success the cashier takes the order as paid while
 * the server has not yet heard of it from the provider; a look-up after that which finds it
 * unpaid means the payment did not go through.
 */
export const PAYMENT_CONFIRM_MS = 60_000
