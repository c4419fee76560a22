// The round trip of the takeaway checkouts through the order-note page: the checkout's own
// `item`, with the shopper's choices kept under `keep` so that the checkout opened again by the
// note page starts where the shopper left it (mode, take time, coupon, pickup phone, agreement).
import { encodeCheckoutItem } from '@/api/o2oRecords'
import { isRecord, toInt, toText, type Loose } from '@/api/read'

export interface KeptChoices {
  navType: 0 | 1
  timeType: number
  pickerType: number
  coupon_id: string
  pay: string
  tel: string
  selectType: boolean
}

export function readKept(value: unknown): KeptChoices | undefined {
  if (!isRecord(value)) return undefined
  return {
    navType: toInt(value.navType) === 1 ? 1 : 0,
    timeType: Math.max(0, toInt(value.timeType)),
    pickerType: Math.max(0, toInt(value.pickerType)),
    coupon_id: toText(value.coupon_id),
    pay: toText(value.pay),
    tel: toText(value.tel),
    selectType: value.selectType === true,
  }
}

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
