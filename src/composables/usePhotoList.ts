// The photos a form collects before it uploads them: picked one at a time and added at the end
// up to a limit, removed by their place in the list.
import { ref } from 'vue'
import { removePhoto, selectPhotos } from '@/common/photos'

export function usePhotoList(max: number) {
  const photos = ref<string[]>([])

  function addPhoto(): void {
    void selectPhotos(photos.value, undefined, (list) => {
      photos.value = list.slice(0, max)
    })
  }

  function dropPhoto(index: number): void {
    removePhoto(photos.value, index, (list) => {
      photos.value = list
    })
  }

  return { photos, addPhoto, dropPhoto }
}
