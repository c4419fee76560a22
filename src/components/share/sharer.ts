// The logged-in sharer as the share sheets read it from the global store.
import { useStore } from '@/store'

export interface Sharer {
  hasLogin: boolean
  userId: unknown
  token: unknown
}

export function currentSharer(): Sharer {
  const store = useStore()
  const user = typeof store.user === 'object' && store.user !== null ? store.user : undefined
  return { hasLogin: store.hasLogin, userId: user?.user_id, token: user?.token }
}
