/*
 * Walks the sort tabs and their menu through taps, checking return values against the state they
 * leave.
 */
import { describe, expect, it } from 'vitest'
import { useStoreSortMenu } from './useStoreSortMenu'

describe('useStoreSortMenu', () => {
  it('opens and closes the menu on the first tab, closes it on another, and tells a new tab from the same', () => {
    const sort = useStoreSortMenu()
    expect(sort.tapTab(0)).toBe(false)
    expect(sort.menuOpen.value).toBe(true)
    expect(sort.tapTab(0)).toBe(false)
    expect(sort.menuOpen.value).toBe(false)
    // Reopens the menu, so that the tap on tab 3 has something to close.
    sort.tapTab(0)
    expect(sort.tapTab(3)).toBe(true)
    expect([sort.tab.value, sort.menuOpen.value]).toEqual([3, false])
  })

  it('gives the chosen entry’s code, puts its text on the first tab and ignores a missing entry', () => {
    const sort = useStoreSortMenu()
    sort.tapTab(0)
    // The entry's place and its code differ: index 2 carries code 4.
    expect(sort.pickMenu(2)).toBe(4)
    expect([sort.firstLabel.value, sort.menuOpen.value, sort.menuIndex.value]).toEqual(['配送费最低', false, 2])
    expect(sort.pickMenu(9)).toBeUndefined()
    expect(sort.firstLabel.value).toBe('配送费最低')
  })
})
