// Combination keys of mall goods: a `SkuPrice` key is one option id per specification group
// joined by "_". Mall pages sort the chosen ids as numbers first and fall back to the first
// combination when no key matches.
import { sortSize } from './common'

/** The key of the chosen option ids: ascending as numbers, joined by "_" (15 and 9 give "9_15"). */
export function mallComboKey(ids: readonly (string | number)[]): string {
  return sortSize(ids.map((id) => Number(id))).join('_')
}

/** The position of the combination with that key; the first combination when none has it. */
export function mallComboIndex(prices: readonly { key: string }[], key: string): number {
  const found = prices.findIndex((price) => price.key === key)
  return found < 0 ? 0 : found
}
