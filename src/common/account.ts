// What the login, registration and recovery pages share: the configuration entries they read,
// the steps after a successful login, and the hand-off of a WeChat user without an account.
import { systemApi } from '@/api'
import type { ConfigEntry, UserRecord } from '@/api/types'
import { isOn } from '@/common/values'
import { platform, storeQuietly } from '@/platform'
import { useStore } from '@/store'

export const LOGIN_INFO_KEY = 'loginInfo'

export { appConfigValue } from './appConfig'

/** The page's own configuration request: the entries of a successful answer, else none. */
export async function loadConfig(): Promise<readonly ConfigEntry[] | undefined> {
  try {
    const answer = await systemApi.getConfig()
    return isOn(answer.status) ? answer.result?.config : undefined
  } catch {
    // The request layer has told the user; the page keeps its defaults.
    return undefined
  }
}

/** The login page's steps after a login: the store, "loginInfo" and a refresh from the server. */
export function keepLogin(user: UserRecord): void {
  const store = useStore()
  store.login(user)
  storeQuietly(() => platform.storage.set(LOGIN_INFO_KEY, user))
  void store.getUser()
}

let wechatHandoff = false

/** Marks the registration about to open as the one that carries the pending WeChat authorisation. */
export function handOffWechat(): void {
  wechatHandoff = true
}

/** Whether this registration was opened by the WeChat hand-off; a later one is not. */
export function claimWechatHandoff(): boolean {
  const claimed = wechatHandoff
  wechatHandoff = false
  return claimed
}
