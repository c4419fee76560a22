// The month grid of the sign-in page: the days of the month after as many blanks as the weekday
// of its first day (the week starts on Sunday), cut into rows of seven.

export interface DayCell {
  /** Day of the month; 0 for a blank cell in front of the first. */
  day: number
  signed: boolean
}

export interface Today {
  year: string
  /** Two digits, 01 to 12. */
  month: string
  /** Day of the month without a leading zero. */
  day: number
}

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

const ROWS = 6
const WEEK = 7

export function todayOf(date: Date): Today {
  return {
    year: String(date.getFullYear()),
    month: String(date.getMonth() + 1).padStart(2, '0'),
    day: date.getDate(),
  }
}

export function sameDay(a: Today, b: Today): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day
}

/** The cells of the month, blanks first. */
export function monthCells(today: Today): DayCell[] {
  const year = Number(today.year)
  const month = Number(today.month)
  // Day 0 of the next month is the last day of this one.
  const days = new Date(year, month, 0).getDate()
  const blanks = new Date(year, month - 1, 1).getDay()
  const cells: DayCell[] = Array.from({ length: blanks }, () => ({ day: 0, signed: false }))
  for (let day = 1; day <= days; day++) cells.push({ day, signed: false })
  return cells
}

/** Six rows of up to seven cells; the rows hold the cells themselves, so a mark shows in its row. */
export function weekRows<T>(cells: T[]): T[][] {
  return Array.from({ length: ROWS }, (_, row) =>
    row === ROWS - 1 ? cells.slice(row * WEEK) : cells.slice(row * WEEK, (row + 1) * WEEK),
  )
}

/**
 * The day numbers that `str` names: the last two characters of each comma-separated date, read
 * as a number. A date ending in a one-digit day ("-5") gives no day; a bare "5" gives the fifth.
 */
export function signedDays(str: unknown): Set<number> {
  const days = new Set<number>()
  if (typeof str !== 'string' || str === '') return days
  for (const piece of str.split(',')) {
    const day = Number(piece.slice(-2))
    // "-5" reads as a negative number and an empty piece as 0: neither is a day of the month.
    if (Number.isInteger(day) && day > 0) days.add(day)
  }
  return days
}

/** The date the sign-in request carries: the month with two digits, the day without a leading zero. */
export function signDate(today: Today): string {
  return `${today.year}-${today.month}-${today.day}`
}
