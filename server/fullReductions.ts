// Full reductions: money off a store's order once its goods reach a sum. The rows that promise one
// and the checkouts that price the order read the same labels, so no row promises a reduction
// that the order then leaves out.
import { checkoutStores } from './fixtures/cart'

/** "满99减10": 10 yuan off an order of 99 yuan of goods or more. */
const LABEL = /^满(\d+(?:\.\d+)?)减(\d+(?:\.\d+)?)$/

/**
 * Yuan off for `goodsMoney` of goods under these labels: the largest reduction whose sum the
 * goods reach, never more than the goods cost; 0 when none is reached. A label of another form
 * takes nothing off.
 */
export function reductionFor(labels: readonly string[], goodsMoney: number): number {
  let best = 0
  for (const label of labels) {
    const match = LABEL.exec(label.trim())
    if (match && goodsMoney >= Number(match[1])) best = Math.max(best, Number(match[2]))
  }
  return Math.min(best, Math.max(0, goodsMoney))
}

/** The full-reduction labels of a mall store; none for a store without. */
export function mallFullReductions(storeId: number): readonly string[] {
  return checkoutStores.find((s) => s.store_id === storeId)?.full_reductions ?? []
}

/**
 * Goods whose orders take no full reduction: a pre-sale and a bargain share with no other offer,
 * so their pages promise none.
 */
export const takesNoReduction = (goods: { prom_type: number }) => goods.prom_type === 4 || goods.prom_type === 8
