// Combination keys of goods with specifications. The server stores the key of every combination
// as the option ids of its dimensions in ascending numeric order joined by "_" (options 20 and 100
// give "20_100", not "100_20").
import { sortSize } from './common'

/** Anything with a `key`: a combination row of `spec_goods_price`. */
export interface Keyed {
  key: string
}

/** The mall's key of a choice: the chosen option ids sorted as numbers, joined by "_". */
export function mallCombinationKey(optionIds: readonly (number | string)[]): string {
  return sortSize([...optionIds].map(Number)).join('_')
}

/** The takeaway wing's key of a choice: the option ids in dimension order, unsorted. */
export function orderedCombinationKey(optionIds: readonly (number | string)[]): string {
  return optionIds.map(String).join('_')
}

/** Index of the combination with this key; -1 when none has it. */
export function combinationIndex(rows: readonly Keyed[], key: string): number {
  return rows.findIndex((row) => row.key === key)
}

/** The option ids a key names, as numbers. */
export function keyParts(key: string): number[] {
  return key === '' ? [] : key.split('_').map(Number)
}
