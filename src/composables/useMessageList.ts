// What the three message lists share: the paged fetch of one category, reloading on every show,
// clearing the category, marking a row seen and following a row's action.
import { userApi, type MessageRecord } from '@/api'
import { readMessages } from '@/api/records'
import { islogin } from '@/common/common'
import { follow } from '@/common/links'
import { usePagedList } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { onReachBottom, onShow, usePageStack } from '@/runtime'
import { useStore } from '@/store'
import type { MessageAction } from '@/common/messageRoutes'
import { isOn } from '@/common/values'

/** 0 notices, 1 activities, 2 logistics. */
export type MessageCategoryType = 0 | 1 | 2

export function useMessageList(type: MessageCategoryType) {
  const { navigateTo } = usePageStack()
  const store = useStore()

  const list = usePagedList<MessageRecord>({
    async fetch(p) {
      const answer = await userApi.getMessageNotice({ type, p })
      const status = Number(answer.status ?? 0)
      if (status === 0) return undefined
      return readMessages(answer.result)
    },
  })

  function setSeen(recId: MessageRecord['rec_id']): void {
    const rows = list.items.value
    if (!rows.some((row) => String(row.rec_id) === String(recId) && !isOn(row.is_see))) return
    list.setItems(rows.map((row) => (String(row.rec_id) === String(recId) ? { ...row, is_see: 1 } : row)))
  }

  async function markSeen(row: MessageRecord): Promise<void> {
    try {
      const answer = await userApi.putMessageSee({ rec_id: row.rec_id })
      if (!isOn(answer.status)) return
    } catch {
      // The request layer has told the user; the dot stays.
      return
    }
    setSeen(row.rec_id)
    void store.getUser()
  }

  /** Follows a row's action: the mark and the page in the order the action asks. */
  function act(row: MessageRecord, action: MessageAction): void {
    if (action.url && action.openFirst) void follow(navigateTo(action.url))
    if (action.mark) void markSeen(row)
    if (action.url && !action.openFirst) void follow(navigateTo(action.url))
    if (action.toast) {
      const { title, duration } = action.toast
      platform.feedback.toast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
    }
  }

  async function clear(): Promise<void> {
    const choice = await platform.feedback.modal({ title: '确定清空全部消息！', cancelText: '取消', confirmText: '确定' })
    if (!choice.confirm) return
    try {
      const answer = await userApi.delMessage({ type })
      if (!isOn(answer.status)) return
    } catch {
      // The request layer has told the user; the rows stay.
      return
    }
    list.setItems([])
    void store.getUser()
  }

  onShow(() => {
    if (store.hasLogin) void list.reload()
    else islogin()
  })

  onReachBottom(() => {
    // Further pages follow only a page that brought rows; until then the bottom asks nothing.
    if (list.items.value.length > 0) void list.loadMore()
  })

  return { items: list.items, pages: list.pages, empty: list.empty, act, clear, setSeen }
}
