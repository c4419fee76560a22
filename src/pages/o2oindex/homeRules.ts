// The takeaway home's rules as plain functions: the sort codes of the store list, the fee and
// minimum texts of a store row, and the goods id of a scanned link.
import { isFreeDelivery, isSet, type Shown } from '@/api/o2oRecords'

/** The list's `sort` for a tapped code: "99" is the overall order, sent as "distance". */
export function sortParam(code: string | number): string | number {
  return String(code) === '99' ? 'distance' : code
}

/** Whether a sort-bar entry is marked for the list's current `sort`. */
export function isSortMarked(code: string, sort: string | number): boolean {
  return code === '99' ? sort === 'distance' : String(sort) === code
}

/** "起送￥" and the minimum, when the store has one. */
export function minimumText(minimum: Shown | undefined): string {
  return isSet(minimum) ? `起送￥${minimum}` : ''
}

/** "免配送费" for a fee that is zero as a number, "配送费<fee>元" otherwise, nothing without a fee. */
export function feeText(fee: Shown | undefined): string {
  if (!isSet(fee)) return ''
  return isFreeDelivery(fee) ? '免配送费' : `配送费${fee}元`
}

function queryValue(query: string, key: string): string {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=')
    if (at > 0 && pair.slice(0, at) === key) return pair.slice(at + 1)
  }
  return ''
}

/** The goods id of a scanned link: its `goods_id`, else its `id`; empty when it has neither. */
export function scannedGoodsId(link: string): string {
  const at = link.indexOf('?')
  if (at < 0) return ''
  const query = link.slice(at + 1).split('#')[0] ?? ''
  return queryValue(query, 'goods_id') || queryValue(query, 'id')
}
