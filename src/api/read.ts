// Tolerant readers for values of server answers. The back-end sends numbers as numbers or as
// their decimal text, leaves fields out, sends null, and now and then a list where a record was
// expected; these few functions turn such values into plain typed ones in one place, so that no
// page casts an answer.

import { isRecord } from '@/common/values'

// The record test and the flag reader are the shared ones.
export { isOn, isRecord } from '@/common/values'

export type Loose = Record<string, unknown>

/** A number or its decimal text; anything else is undefined. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value)
  return undefined
}

/** A whole number by whole-number parsing ("12.9" → 12); `fallback` when there is none. */
export function toInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback
  if (typeof value === 'string') {
    const parsed = Number.parseInt(value, 10)
    return Number.isNaN(parsed) ? fallback : parsed
  }
  return fallback
}

/** A text; a number becomes its decimal text; anything else the empty text. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number or a text kept as the server wrote it (for display); anything else undefined. */
export function toScalar(value: unknown): number | string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return undefined
}

/** Loose equality of a server value with a number: 1, "1" and "1.00" all equal 1. */
export function same(value: unknown, expected: number): boolean {
  return toNumber(value) === expected
}

/**
 * The entries of a list; a record keyed by id gives its values in order; anything else no
 * entries. `read` turns each entry into a typed one, or undefined to drop it.
 */
export function listOf<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] {
  const entries = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []
  const out: T[] = []
  for (const entry of entries) {
    const row = read(entry)
    if (row !== undefined) out.push(row)
  }
  return out
}

/** The `result` of an envelope, or undefined when the answer is no envelope. */
export function resultOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.result : undefined
}
