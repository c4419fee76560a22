// The texts and targets of the messages tab's rows.
import { formatTime } from '@/common/common'
import { serverPicture } from '@/common/links'
import { handlePublishTimeDesc } from '@/util/time'

/** One row of the category summary. */
export interface MessageCategory {
  type?: number | string
  no_read?: number | string
  count?: number | string
  send_time_text?: string
  message_content?: string
  [field: string]: unknown
}

interface CategoryLook {
  label: string
  picture: string
}

const looks: Record<number, CategoryLook> = {
  0: { label: '通知', picture: '/static/user/mesg-notes.png' },
  1: { label: '活动', picture: '/static/user/mesg-activi.png' },
  2: { label: '物流', picture: '/static/user/mesg-logistics.png' },
}

/** The list page a category opens. */
export function categoryTarget(type: unknown): string {
  const kind = Number(type)
  if (kind === 0) return '/pages/user/message_release/message_release'
  if (kind === 1) return '/pages/user/active_mesg/active_mesg'
  return '/pages/user/message_logistics/message_logistics'
}

/** The picture's address and the label of a category; empty for kinds without one. */
export function categoryLook(type: unknown): CategoryLook {
  const look = looks[Number(type)]
  return look ? { label: look.label, picture: serverPicture(look.picture) } : { label: '', picture: '' }
}

/** The badge over a category's picture: the count up to 9, "9+" above, none at 0. */
export function badgeText(noRead: unknown): string {
  const count = Number(noRead) || 0
  if (count <= 0) return ''
  return count > 9 ? '9+' : String(count)
}

/** The age of a chat's last line; a week or more reads as its date. */
export function chatTime(time: number | undefined): string {
  if (time === undefined) return ''
  const text = handlePublishTimeDesc(time)
  return typeof text === 'number' ? formatTime(Math.floor(text / 1000), 0) : text
}
