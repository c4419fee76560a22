// The balance and recharge histories reload on every show with the size they have grown to and
// grow at the bottom, but only while a login is kept; on show a guest is sent to log in instead.
import { islogin } from '@/common/common'
import type { GrowingList } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { onReachBottom, onShow } from '@/runtime'

/** These pages ask storage, not the store: a login kept by another page counts at once. */
export const hasKeptLogin = (): boolean => platform.storage.get('loginInfo') !== undefined

/** Wires a history list to the page's show and reach-bottom hooks; call it from setup. */
export function useHistoryPage(list: Pick<GrowingList<unknown>, 'refresh' | 'loadMore'>): void {
  onShow(() => {
    if (hasKeptLogin()) void list.refresh()
    else islogin()
  })
  onReachBottom(() => {
    if (hasKeptLogin()) void list.loadMore()
  })
}
