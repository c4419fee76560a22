// The order body of the mall confirmation's price and submit requests.
import { checkoutFormData } from '@/common/cartForm'
import { isSelected, textOf } from '@/common/cartRecords'

/**
 * Values are texts, as they come from a page's query, so they are compared with '1' or '4' and not
 * with numbers.
 */
export interface CheckoutQuery {
  mall?: string
  goods_id?: string
  goods_num?: string
  item_id?: string
  store_id?: string
  prom_type?: string
  prom_id?: string
  store_type?: string
}

/**
 * The flags arrive as numbers or texts, so they are read through `isSelected` and the other fields
 * through `textOf`.
 */
export interface OrderInvoice {
  invoice_title?: unknown
  invoice_desc?: unknown
  taxpayer?: unknown
  is_use?: unknown
  is_person?: unknown
}

export interface BodyInput {
  query: CheckoutQuery
  act: 'order_price' | 'submit_order'
  addressId: string
  storeIds: string[]
  /** Notes by store id, only for stores whose note field was used. */
  notes: Record<string, string>
  /** The chosen `coupon_list_id` by store id. */
  coupons: Record<string, string | undefined>
  invoice?: OrderInvoice
}

/**
 * Decides whether `orderBody` adds `pre_sell_id`.
 */
export const isPresale = (query: CheckoutQuery) => query.prom_type === '4'
/**
 * Tests presence, not content: an empty `goods_id` still counts as a buy-now.
 */
export const isBuyNow = (query: CheckoutQuery) => query.goods_id !== undefined

/**
 * Builds the body in steps, where later assignments replace the blank defaults set earlier.
 */
export function orderBody(input: BodyInput): Record<string, unknown> {
  const { query } = input
  const buyNow = isBuyNow(query)
  const body: Record<string, unknown> = {}
  if (buyNow) {
    // A buy-now without a store sends no `store_id` key at all, while a cart checkout falls back
    // to 0.
    if (query.store_id !== undefined) body.store_id = query.store_id
  } else body.store_id = query.store_id ?? 0
  Object.assign(body, {
    address_id: input.addressId,
    invoice_title: '',
    invoice_desc: '',
    pay_points: 0,
    user_money: 0,
    pwd: '',
    pay_pwd: '',
    act: input.act,
    cart_form_data: checkoutFormData(input.storeIds, input.notes, input.coupons),
  })
  if (buyNow) {
    if (query.prom_type !== undefined) body.prom_type = query.prom_type
    Object.assign(body, { goods_id: query.goods_id, item_id: query.item_id, goods_num: query.goods_num, action: 'buy_now' })
  } else body.prom_type = 0
  Object.assign(body, { shop_id: '', consignee: '', mobile: '', take_time: '' })
  const invoice = input.invoice
  // An absent or unused invoice keeps the blank title and description from above and adds no
  // `taxpayer` key. For a person `taxpayer` is sent, but empty.
  if (invoice && isSelected(invoice.is_use)) {
    body.invoice_title = textOf(invoice.invoice_title)
    body.taxpayer = isSelected(invoice.is_person) ? '' : textOf(invoice.taxpayer)
    body.invoice_desc = textOf(invoice.invoice_desc)
  }
  // Depends on `mall` alone, so it applies to cart and buy-now bodies alike.
  if (query.mall === '1') body.store_type = 3
  if (isPresale(query)) body.pre_sell_id = query.prom_id
  return body
}
