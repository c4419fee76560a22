// The referrer `first_leader`: the id of the user whose share link opened the app. The app keeps
// it from the launch query; registration and the WeChat account login send it along.
import { platform } from '@/platform'

const FIRST_LEADER_KEY = 'first_leader'

/** Keeps the referrer of a share link; a storage that refuses it throws. */
export function saveFirstLeader(id: unknown): void {
  platform.storage.set(FIRST_LEADER_KEY, id)
}

/** The kept referrer, or 0 when there is none. */
export function firstLeader(): unknown {
  const stored = platform.storage.get(FIRST_LEADER_KEY)
  return stored === undefined || stored === null || stored === '' ? 0 : stored
}
