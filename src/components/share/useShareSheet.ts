// The popup state that both share sheets share: entries at the bottom, the poster in the centre,
// and every opening starting again from the entries.
import { ref, useTemplateRef } from 'vue'
import type { PopupType } from '@/components/kit/popupTypes'

export interface ShareEntry {
  label: string
  /** Picture address; entries without one are plain text rows ("取消"). */
  icon?: string
  action: () => void
}

export interface PopupHandle {
  open(): void
  close(): void
}

/** Call from a sheet's setup; its popup layer carries the template reference "popup". */
export function useShareSheet(sheetPosition: () => PopupType) {
  const popup = useTemplateRef<PopupHandle>('popup')
  const position = ref<PopupType>(sheetPosition())
  const posterShown = ref(false)

  function openModel(): void {
    position.value = sheetPosition()
    posterShown.value = false
    popup.value?.open()
  }

  function showPoster(): void {
    position.value = 'center'
    posterShown.value = true
  }

  function close(): void {
    popup.value?.close()
  }

  return { position, posterShown, openModel, showPoster, close }
}
