// The search-query object that the takeaway keyword pages hand on in the query key `item`, and
// the keyword history they share with the takeaway home.
import { readCheckoutItem } from '@/api/o2oRecords'
import { isRecord, same, toScalar, toText, type Loose } from '@/api/read'
import { readHistory, withEntryFirst, type HistoryEntry } from '@/common/searchHistory'
import { platform } from '@/platform'

export interface SearchQuery {
  sort: number | string
  region_id: number | string
  longitude: number | string
  latitude: number | string
  name: string
}

/** The object of an `item` query value; an absent or broken value gives an empty object. */
export function readSearchItem(value: unknown): Loose {
  return readCheckoutItem(value) ?? {}
}

/** The fields of a search query, with the start values where the object lacks them. */
export function searchQueryOf(item: Loose, nameKey: 'name' | 'keyword' = 'name'): SearchQuery {
  return {
    sort: toScalar(item.sort) ?? 1,
    region_id: toScalar(item.region_id) ?? 1,
    longitude: toScalar(item.longitude) ?? '',
    latitude: toScalar(item.latitude) ?? '',
    name: toText(item[nameKey]),
  }
}

/** The value of `item`: the URI-encoded JSON text of the object. */
export function encodeSearchItem(query: SearchQuery | Loose): string {
  return encodeURIComponent(JSON.stringify(query))
}

export const HISTORY_KEY = 'history'

export function readSearchHistory(): HistoryEntry<'text'>[] {
  return readHistory(HISTORY_KEY, 'text')
}

/** Records a searched text first in the stored history, once. */
export function recordSearch(text: string): HistoryEntry<'text'>[] {
  const history = withEntryFirst(readSearchHistory(), 'text', text)
  platform.storage.set(HISTORY_KEY, history)
  return history
}

/**
 * Keeps the place a position lookup answered with: its address under `searchAdress`, its point
 * under `position`. Gives the address, or undefined for an answer without a place.
 */
export function keepSearchAddress(answer: unknown): string | undefined {
  if (!isRecord(answer) || !same(answer.status, 1) || !isRecord(answer.result)) return undefined
  const result = answer.result
  const address = toText(result.address)
  platform.storage.set('searchAdress', { address })
  platform.storage.set('position', { latitude: result.latitude, longitude: result.longitude })
  return address
}
