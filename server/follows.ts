// The stores each user follows in this run: one record for mall, takeaway and in-store stores.
import { state } from './state'

/** The ids of the stores a user follows (created empty on first use). */
export function followedBy(userId: number): Set<number> {
  let set = state.followedStores.get(userId)
  if (!set) {
    set = new Set<number>()
    state.followedStores.set(userId, set)
  }
  return set
}

export function isFollowing(userId: number | undefined, storeId: number): boolean {
  return userId !== undefined && (state.followedStores.get(userId)?.has(storeId) ?? false)
}

/** How many users follow a store in this run. */
export function followersInRun(storeId: number): number {
  let count = 0
  for (const set of state.followedStores.values()) if (set.has(storeId)) count++
  return count
}

/** Follows a store the user does not follow, else stops following it; true when it is now followed. */
export function toggleFollow(userId: number, storeId: number): boolean {
  const set = followedBy(userId)
  if (set.delete(storeId)) return false
  set.add(storeId)
  return true
}

/** Stops following; false when the user did not follow the store. */
export function unfollow(userId: number, storeId: number): boolean {
  return state.followedStores.get(userId)?.delete(storeId) ?? false
}
