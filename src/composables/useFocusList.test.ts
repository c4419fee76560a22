/*
 * Checks how a rating becomes five stars: 3.5 leaves exactly 0.5 at the fourth star, which is not
 * above one half, so that star is half, not full.
 */
import { describe, expect, it } from 'vitest'
import { starKinds } from './useFocusList'

describe('followed-store stars', () => {
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [4.6, ['full', 'full', 'full', 'full', 'full']],
    [4.4, ['full', 'full', 'full', 'full', 'half']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    ['3.5', ['full', 'full', 'full', 'half', 'empty']],
    [undefined, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('rating %s', (rating, stars) => {
    expect(starKinds(rating)).toEqual(stars)
  })
})
