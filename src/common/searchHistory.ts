// Search histories kept in storage (a list of one-field entries, newest first, no two alike) and
// the configured hot words of the search pages.
import { isRecord, listOf, toText } from '@/api/read'
import { platform } from '@/platform'

export type HistoryEntry<K extends string> = Record<K, string>

/** The history stored under `storageKey`; entries without the field are dropped. */
export function readHistory<K extends string>(storageKey: string, field: K): HistoryEntry<K>[] {
  return listOf(platform.storage.get(storageKey), (entry) => {
    if (!isRecord(entry)) return undefined
    const value = toText(entry[field])
    return value === '' ? undefined : ({ [field]: value } as HistoryEntry<K>)
  })
}

/**
 * The history with `value` first: an entry with the same text moves to the front, otherwise a
 * new one is put there and, past `limit` entries, the oldest is dropped.
 */
export function withEntryFirst<K extends string>(
  history: readonly HistoryEntry<K>[],
  field: K,
  value: string,
  limit = Number.POSITIVE_INFINITY,
): HistoryEntry<K>[] {
  const rest = history.filter((entry) => entry[field] !== value)
  return [{ [field]: value } as HistoryEntry<K>, ...rest].slice(0, limit)
}

/** The history without the entry at `index`. */
export function withoutEntry<K extends string>(history: readonly HistoryEntry<K>[], index: number): HistoryEntry<K>[] {
  return history.filter((_, at) => at !== index)
}

/** The hot words of a configured "a|b|c" value; no value, or empty words, give none. */
export function hotWordsOf(value: string | undefined): string[] {
  return value ? value.split('|').filter((word) => word !== '') : []
}
