// Mall delivery fees: one rule for the fee the goods page shows and the fee its checkouts charge,
// so the goods page never promises free shipping that the order then charges.
import { checkoutStores } from './fixtures/cart'
import { mallGoodsById } from './fixtures/mallGoods'

export interface Shipping {
  /** Yuan; -1 when the address's district is not delivered to. */
  fee: number
  /** The text the goods page shows for a fee that is not a number of yuan. */
  msg: string
}

const FREE: Shipping = { fee: 0, msg: '包邮' }

/** Districts with a fee of their own below the free-shipping sum. */
const districtFees = [{ from: 121, to: 122, fee: 12.5 }]

/** Districts the mall does not deliver to. */
const undelivered = [{ from: 311, to: 312 }]

const within = (district: number) => (range: { from: number; to: number }) => district >= range.from && district <= range.to

/** The sum of goods from which an order of the store goes free, as its activity rows promise it. */
export function freeShippingFrom(storeId: number): number | undefined {
  return checkoutStores.find((s) => s.store_id === storeId)?.free_from
}

/**
 * The fee of one store's order of these goods for `money` yuan of goods, to an address in
 * `district` (0: no address yet, which the checkout charges nothing for). Virtual goods are not
 * sent; an order of no money (points alone) and one that reaches the store's free-shipping sum go
 * free; below it the district's fee applies, else the store's.
 */
export function mallShipping(storeId: number, goodsIds: readonly number[], money: number, district: number): Shipping {
  if (goodsIds.length > 0 && goodsIds.every((id) => mallGoodsById(id)?.is_virtual === 1)) return FREE
  if (district <= 0) return FREE
  if (undelivered.some(within(district))) return { fee: -1, msg: '该地区暂不配送' }
  const store = checkoutStores.find((s) => s.store_id === storeId)
  if (!store || money <= 0 || money >= store.free_from) return FREE
  const fee = districtFees.find(within(district))?.fee ?? store.shipping_price
  return { fee, msg: `运费${fee}元` }
}
