/*
 * Pins down the month grid, the reading of signed days and the request date, with fixed dates in
 * place of the clock. rowsOf turns a year and a month counted from 1 into cells and rows of day
 * numbers, where 0 stands for a blank.
 */
import { describe, expect, it } from 'vitest'
import { monthCells, signDate, signedDays, todayOf, weekRows } from './calendar'

const rowsOf = (year: number, month: number) => {
  const cells = monthCells(todayOf(new Date(year, month - 1, 1)))
  return { cells, rows: weekRows(cells).map((row) => row.map((cell) => cell.day)) }
}

describe('month grid', () => {
  it('a month starting on Sunday has no blanks (March 2026)', () => {
    const { cells, rows } = rowsOf(2026, 3)
    expect(cells[0]?.day).toBe(1)
    expect(cells).toHaveLength(31)
    expect(rows[0]).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(rows[4]).toEqual([29, 30, 31])
    expect(rows[5]).toEqual([])
  })

  it('a common-year February starting on Sunday fills exactly four rows (2026)', () => {
    const { rows } = rowsOf(2026, 2)
    expect(rows.map((row) => row.length)).toEqual([7, 7, 7, 7, 0, 0])
    expect(rows[3]?.at(-1)).toBe(28)
  })

  it('a 31-day month starting on Saturday has six blanks and two cells in the sixth row (August 2026)', () => {
    const { rows } = rowsOf(2026, 8)
    expect(rows[0]).toEqual([0, 0, 0, 0, 0, 0, 1])
    expect(rows[5]).toEqual([30, 31])
  })

  it('a mark set on a cell shows in its row', () => {
    const cells = monthCells(todayOf(new Date(2026, 2, 1)))
    const rows = weekRows(cells)
    // weekRows ran before this mark, so the row shows it only because both arrays hold the same
    // object. March 2026 has no blanks: index 11 is day 12, in row 1 at column 4.
    cells[11]!.signed = true
    expect(rows[1]?.[4]).toMatchObject({ day: 12, signed: true })
  })
})

describe('signedDays', () => {
  it.each([
    ['2026-03-01,2026-03-05,2026-03-12', [1, 5, 12]],
    ['2026-03-5', []],
    ['2026-03-05, 2026-03-5,2026-03-20', [5, 20]],
    ['7,2026-03- 9,2026-03-3a', [7, 9]],
    ['', []],
    [undefined, []],
  ])('%s → %j', (str, days) => {
    // A Set keeps insertion order and a plain sort compares as text, hence the numeric comparison.
    expect([...signedDays(str)].sort((a, b) => a - b)).toEqual(days)
  })
})

describe('signDate', () => {
  it.each([
    [new Date(2026, 2, 5), '2026-03-5'],
    [new Date(2026, 10, 21), '2026-11-21'],
  ])('%s → %s', (date, text) => {
    expect(signDate(todayOf(date))).toBe(text)
  })
})
