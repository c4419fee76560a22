// Which number the cashier pays: `order` (a master number), then `order_sn`, then
// `master_order_sn`; a value "undefined" (as `jumpToCart4` writes a missing field) is absent.

export type CashierNumber = { kind: 'master' | 'order'; number: string } | { kind: 'none' }

const present = (value: string | undefined): value is string => value !== undefined && value !== '' && value !== 'undefined'

export function cashierNumber(query: Record<string, string | undefined>): CashierNumber {
  if (present(query.order)) return { kind: 'master', number: query.order }
  if (present(query.order_sn)) return { kind: 'order', number: query.order_sn }
  if (present(query.master_order_sn)) return { kind: 'master', number: query.master_order_sn }
  return { kind: 'none' }
}
