// Picking the photos of a form. The form keeps its chosen photos as a list of local picture
// addresses in slot order; these functions only hand it the changed list. A cancelled pick
// calls nothing, so the form keeps its list.
import { platform } from '@/platform'

export type PhotoCallback = (list: string[]) => void

/** One photo from the album or the camera, compressed where the device can; undefined when cancelled. */
async function pickOne(): Promise<string | undefined> {
  let picked
  try {
    picked = (await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }))[0]
  } catch {
    return undefined
  }
  if (!picked) return undefined
  try {
    return await platform.media.compressImage(picked.path)
  } catch {
    // A picture that cannot be redrawn goes as it was chosen.
    return picked.path
  }
}

/**
 * Lets the user choose one photo. With a slot index inside the list it replaces the photo there;
 * with no index, or one at or past the end, it is added at the end.
 */
export async function selectPhotos(list: readonly string[], index: number | undefined, callback: PhotoCallback): Promise<void> {
  const path = await pickOne()
  if (path === undefined) return
  const next = [...list]
  if (index !== undefined && index >= 0 && index < next.length) next[index] = path
  else next.push(path)
  callback(next)
}

/** Takes the photo at the index out of the list; an index outside it leaves the list as it is. */
export function removePhoto(list: readonly string[], index: number, callback: PhotoCallback): void {
  callback(list.filter((_, at) => at !== index))
}
