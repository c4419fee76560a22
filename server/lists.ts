// Small readers shared by the wings: a request field as text or as JSON, a page of a list, and a
// user's list made on first look.

/** The rows of one page of the user-centre and wallet lists. */
const PAGE_SIZE = 10

/** A request field as trimmed text; anything but a text or a number is empty. */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** A request field holding JSON, read; undefined when it holds none. */
export function jsonOf(value: unknown): unknown {
  try {
    return JSON.parse(text(value))
  } catch {
    return undefined
  }
}

/** Page `p` (from 1) of a list; a page past the end is empty. */
export function pageOf<T>(rows: T[], p: unknown): T[] {
  const page = Math.max(1, Math.floor(Number(p)) || 1)
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

/** A user's list, made from the samples on the user's first look. */
export function ledger<T>(map: Map<number, T[]>, userId: number, make: () => T[]): T[] {
  let rows = map.get(userId)
  if (!rows) {
    rows = make()
    map.set(userId, rows)
  }
  return rows
}
