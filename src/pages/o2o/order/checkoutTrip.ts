// The round trip of the takeaway checkouts through the order-note page: the checkout's own
// `item` goes there and comes back with the note in it; the checkout opened again starts afresh.
import { encodeCheckoutItem } from '@/api/o2oRecords'
import { type Loose } from '@/api/read'

/** The note page for a checkout's `item`; the tableware values ride along beside it. */
export function noteRoundTrip(item: Loose, tablewareText?: string, tablewareIndex?: number): string {
  const base = `/pages/o2o/order/orderNote?item=${encodeCheckoutItem(item)}`
  if (tablewareText === undefined) return base
  return `${base}&tablewareText=${encodeURIComponent(tablewareText)}&tablewareIndex=${encodeURIComponent(String(tablewareIndex ?? -1))}`
}

/** Where the note page goes back to, with the note in the checkout's `item`. */
export function noteReturn(options: Loose, text: string, tablewareText: string, tablewareIndex: string): string {
  // An emptied note is not written, which leaves the checkout without a note.
  const withText = encodeCheckoutItem({ ...options, text })
  const truthy = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false
  if (truthy(options.isTeam)) return `/pages/o2o/order/teamOrder?item=${withText}`
  if (truthy(options.isInterval)) return `/pages/o2o/order/integral?item=${withText}`
  return `/pages/o2o/order/placeOrder?item=${withText}&tablewareText=${encodeURIComponent(tablewareText)}&tablewareIndex=${encodeURIComponent(tablewareIndex)}`
}
