/*
 * Checks the pure list helpers with plain values, so no stored history is read or written.
 */
import { describe, expect, it } from 'vitest'
import { hotWordsOf, withEntryFirst, withoutEntry } from './searchHistory'

describe('search history and hot words', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['|热干面||豆皮|', ['热干面', '豆皮']],
  ])('hot words of %j', (value, words) => {
    expect(hotWordsOf(value)).toEqual(words)
  })

  it('moves a repeated word first, keeps the limit and drops an entry by its place', () => {
    // Moving "c" first gives c, a, b; the limit of 2 then cuts "b", the last entry.
    const history = withEntryFirst([{ text: 'a' }, { text: 'b' }, { text: 'c' }], 'text', 'c', 2)
    expect(history).toEqual([{ text: 'c' }, { text: 'a' }])
    expect(withoutEntry(history, 1)).toEqual([{ text: 'c' }])
    expect(withoutEntry(history, 5)).toEqual(history)
  })
})
