/*
 * Runs the photo functions against the fake platform and checks the list handed to the callback,
 * or that no callback came.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { removePhoto, selectPhotos } from './photos'

async function pick(list: string[], index?: number): Promise<string[] | undefined> {
  // Stays undefined unless the callback runs, which tells a cancelled pick from a changed list.
  let next: string[] | undefined
  await selectPhotos(list, index, (changed) => {
    next = changed
  })
  return next
}

describe('photo picker', () => {
  // Index 2 on a one-photo list fails `index < next.length` (2 < 1), so the photo is appended and
  // leaves no gap.
  it.each([
    [[], undefined, ['blob:new']],
    [['a', 'b'], undefined, ['a', 'b', 'blob:new']],
    [['a', 'b'], 1, ['a', 'blob:new']],
    [['a'], 2, ['a', 'blob:new']],
  ])('picks into %j at slot %s', async (list, index, expected) => {
    fake().media.nextImages = [{ path: 'blob:new' }]
    expect(await pick(list, index)).toEqual(expected)
  })

  it('calls nothing when the pick is cancelled', async () => {
    fake().media.nextImages = new Error('cancelled')
    expect(await pick(['a'])).toBeUndefined()
  })

  it('removes the tapped photo only', () => {
    let next: string[] = []
    removePhoto(['a', 'b', 'c'], 1, (changed) => (next = changed))
    expect(next).toEqual(['a', 'c'])
  })
})
