// What both complaint forms keep and check alike: the text, the photos (the first three the picker
// gives back), the sending flag, the empty-text guard and the words for a failed photo upload.
import { ref } from 'vue'
import { toast } from '@/common/common'
import { MAX_COMPLAINT_PHOTOS } from '@/common/complaints'
import { UploadError, UPLOAD_FAILED } from '@/common/upload'
import { usePhotoList } from './usePhotoList'

export function useComplaintForm() {
  const complain_content = ref('')
  const { photos, addPhoto, dropPhoto } = usePhotoList(MAX_COMPLAINT_PHOTOS)
  const sending = ref(false)

  /** True when the form may go: not already sending, and with a text (else the toast says so). */
  function readyToSend(): boolean {
    if (sending.value) return false
    if (complain_content.value.trim() === '') {
      toast('', '请输入投诉的具体问题', 3000)
      return false
    }
    return true
  }

  return { complain_content, photos, addPhoto, dropPhoto, sending, readyToSend }
}

/** The upload's own words for a refused photo, else ours; undefined for a failure that is no upload's. */
export function uploadFailureText(error: unknown): string | undefined {
  if (!(error instanceof UploadError)) return undefined
  return error.message || UPLOAD_FAILED
}
