/*
 * Picks three photos through the fake platform into a list limited to two, then removes one.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { usePhotoList } from './usePhotoList'

describe('usePhotoList', () => {
  it('adds picked photos up to the limit and removes the tapped one', async () => {
    const { photos, addPhoto, dropPhoto } = usePhotoList(2)
    for (const path of ['blob:a', 'blob:b', 'blob:c']) {
      // `addPhoto` returns nothing to await, hence the flush. The third pick is cut off by
      // `slice(0, 2)`.
      fake().media.nextImages = [{ path }]
      addPhoto()
      await flushPromises()
    }
    expect(photos.value).toEqual(['blob:a', 'blob:b'])
    dropPhoto(0)
    expect(photos.value).toEqual(['blob:b'])
  })
})
