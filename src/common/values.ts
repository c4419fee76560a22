// Readers for the loose values of server answers, shared by every screen: a record test, a
// status or flag that may come as a number, as text or as a boolean, and a configuration look-up.
import type { ConfigEntry } from '@/api/types'

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A status or flag that is set: true, 1, or a text of the number 1 ("1", " 1 ", "1.00"). */
export function isOn(value: unknown): boolean {
  if (value === true || value === 1) return true
  return typeof value === 'string' && /^\s*\+?0*1(\.0*)?\s*$/.test(value)
}

/** The entry of a configuration list with this name; none when the list is not a list. */
export function configEntry(list: unknown, name: string): ConfigEntry | undefined {
  if (!Array.isArray(list)) return undefined
  const entry: unknown = list.find((item: unknown) => isRecord(item) && item.name === name)
  return isRecord(entry) ? (entry as unknown as ConfigEntry) : undefined
}

/** The value of a named configuration entry as text; undefined when the list lacks it. */
export function configValue(list: unknown, name: string): string | undefined {
  const value: unknown = configEntry(list, name)?.value
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined
}
