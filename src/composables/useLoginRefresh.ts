// The store's login flag and login, and a reload of the user by token for pages that need it.
import { computed } from 'vue'
import { systemApi } from '@/api'
import type { UserRecord } from '@/api/types'
import { useStore } from '@/store'

export function useLoginRefresh() {
  const store = useStore()
  const hasLogin = computed(() => store.hasLogin)

  function login(user?: UserRecord): void {
    store.login(user)
  }

  /** Logs the user in again with the record the server has for the current token; shows nothing. */
  async function getUserInfo(): Promise<void> {
    try {
      // The request layer sends the store user's token in place of this one.
      const answer = await systemApi.getUserByToken({ token: '' })
      const user = answer.result
      // An answer without a user record (status -110, say) must not wipe the stored login.
      if (Number(answer.status) !== 0 && typeof user === 'object' && user !== null) login(user)
    } catch {
      // The request layer has shown the failure; the user stays as it was.
    }
  }

  return { hasLogin, login, getUserInfo }
}
