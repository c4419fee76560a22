// The customer-service web view's address query and its fit above the soft keyboard.
import type { UserRecord } from '@/api/types'
import type { SystemInfo } from '@/platform/types'

const orZero = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value)

/**
 * The query of the service page: the store, goods and order, and for a logged-in user who they
 * are. Each value is URI-encoded, so nothing in a name can add keys.
 */
export function serviceQuery(query: Record<string, string>, user: UserRecord | undefined): string {
  const pairs: [string, unknown][] = [
    ['store_id', query.storeId],
    ['goods_id', query.goodsId || 0],
    ['order_id', query.order_id || 0],
  ]
  if (user) {
    pairs.push(['user_id', orZero(user.user_id)], ['nickname', orZero(user.nickname)], ['head_pic', orZero(user.head_pic)])
  }
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')
}

/**
 * The web view's offset for a keyboard height: 0 with the keyboard closed, otherwise the window
 * less the keyboard (and 40 more on an iPhone 6). Undefined where the web view is left alone.
 */
export function webViewOffset(info: SystemInfo, keyboardHeight: number): number | undefined {
  const iPhone6 = info.model === 'iPhone6'
  if (info.platform !== 'android' && !(info.platform === 'ios' && iPhone6)) return undefined
  if (keyboardHeight === 0) return 0
  return info.screenHeight - info.statusBarHeight - keyboardHeight - (iPhone6 ? 40 : 0)
}
