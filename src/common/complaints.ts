// What the complaint pages share: the logged-in user's id that the complaint service is told,
// the service's picture addresses, and the photo limit of both complaint forms.
import { toText } from '@/api/read'
import { settings } from '@/config/env'
import { useStore } from '@/store'
import { isRecord } from './values'

/** Both complaint forms keep the first three photos of what the picker gives back. */
export const MAX_COMPLAINT_PHOTOS = 3

/**
 * The logged-in user's own id, a number as in the login record (the service's JSON bodies keep
 * the type); undefined while nobody is logged in (or the stored user has no id), so that nothing
 * carrying a user id is sent then.
 */
export function ownUserId(): number | string | undefined {
  const store = useStore()
  if (!store.hasLogin || !isRecord(store.user)) return undefined
  const value = store.user.user_id
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  const id = toText(value).trim()
  if (id === '') return undefined
  return /^\d+$/.test(id) ? Number(id) : id
}

/**
 * The address of a file the complaint service stores: its base address, the download path and the
 * file id, each segment encoded so that an id cannot climb out of the download path; undefined for
 * an id that names no file.
 */
export function complaintFileUrl(fileId: string, host: string = settings.chengGuanHost): string | undefined {
  const segments = fileId.split('/')
  if (fileId === '' || segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined
  return `${host}/chengguan/file/download/${segments.map(encodeURIComponent).join('/')}`
}
