// What the user tab's counters and badges show for the store's counts.

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The points or coupon count: the value for a user when it is neither 0 nor empty, else 0. */
export function counter(loggedIn: boolean, value: unknown): number | string {
  if (!loggedIn || isBlank(value) || Number(value) === 0) return 0
  return value as number | string
}

/** A badge that reads "99+" past 99, shown only for a count above 0. */
export function capped(loggedIn: boolean, count: unknown): string | undefined {
  if (!loggedIn || isBlank(count)) return undefined
  const value = Number(count)
  if (!(value > 0)) return undefined
  return value > 99 ? '99+' : String(count)
}

/** A badge that shows its count as it is, for any count but 0. */
export function uncapped(loggedIn: boolean, count: unknown): string | undefined {
  if (!loggedIn || isBlank(count) || Number(count) === 0) return undefined
  return String(count)
}
