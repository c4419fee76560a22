// The two favourites lists of the user centre: followed stores (`focus_type` 1) and collected
// goods (`focus_type` 0). Both read one operation, remove an entry through their own operation,
// load again from page 1 after a removal, and open the page that fits the entry's store kind.
import { ref, type Ref } from 'vue'
import { o2oApi } from '@/api'
import { readCollectedGoods, type CollectedGoods } from '@/api/o2oExtraRecords'
import { readStore, type StoreRecord } from '@/api/o2oRecords'
import { isRecord, listOf, same, toNumber } from '@/api/read'
import { follow } from '@/common/links'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'

export type StarKind = 'full' | 'half' | 'empty'

/** The five stars of a rating r: star n is full above n + 0.5, half above n, else empty. */
export function starKinds(rating: unknown): StarKind[] {
  const r = toNumber(rating) ?? 0
  return [0, 1, 2, 3, 4].map((n) => (r - n > 0.5 ? 'full' : r - n > 0 ? 'half' : 'empty'))
}

export const STAR_PICTURES: Record<StarKind, string> = {
  full: '/static/o2o/index/star.png',
  half: '/static/o2o/index/star-half.png',
  empty: '/static/o2o/index/grey-star.png',
}

/** The kind tag of a followed store: "外卖店铺" (1), "快递店铺" (3), none otherwise. */
export function storeKindTag(storeType: number): string {
  return storeType === 1 ? '外卖店铺' : storeType === 3 ? '快递店铺' : ''
}

export function openFollowedStore(store: Pick<StoreRecord, 'store_id' | 'store_type'>): void {
  const id = encodeURIComponent(String(store.store_id))
  void follow(navigateTo(store.store_type === 1 ? `/pages/o2o/store/store?storeId=${id}` : `/pages/store/index/index?store_id=${id}`))
}

export function openCollectedGoods(goods: Pick<CollectedGoods, 'goods_id' | 'store_type'>): void {
  const id = encodeURIComponent(String(goods.goods_id))
  void follow(navigateTo(goods.store_type === 1 ? `/pages/o2o/goods/goodsInfo?goods_id=${id}` : `/pages/goods/goodsInfo/goodsInfo?goods_id=${id}`))
}

type Kind = 'stores' | 'goods'
type RowOf<K extends Kind> = K extends 'stores' ? StoreRecord : CollectedGoods

export interface FocusList<K extends Kind> {
  list: PagedList<RowOf<K>>
  /** The entry whose removal is under way, so its button waits. */
  removing: Ref<number | undefined>
  load: () => Promise<void>
  remove: (row: RowOf<K>) => Promise<void>
}

export function useFocusList<K extends Kind>(kind: K): FocusList<K> {
  const store = useStore()
  const removing = ref<number>()
  const focusType = kind === 'stores' ? 1 : 0
  const list = usePagedList<RowOf<K>>({
    async fetch(p) {
      const answer = await o2oApi.myfocus({ focus_type: focusType, p })
      // Whatever came back, its list (or none) is what the page shows.
      const result = isRecord(answer) && isRecord(answer.result) ? answer.result : {}
      const rows = kind === 'stores' ? listOf(result.store_collect_list, readStore) : listOf(result.goodsList, readCollectedGoods)
      return rows as RowOf<K>[]
    },
    // An empty later page only ends paging: the empty state is for an empty first page.
    quietEnd: true,
  })

  async function load(): Promise<void> {
    // A guest sees the empty state and is not asked about.
    if (!store.hasLogin) return
    await list.reload()
  }

  async function remove(row: RowOf<K>): Promise<void> {
    if (removing.value !== undefined) return
    const key = kind === 'stores' ? (row as StoreRecord).log_id : (row as CollectedGoods).collect_id
    removing.value = key
    try {
      const answer = kind === 'stores' ? await o2oApi.delStoreFocus({ log_id: key }) : await o2oApi.delGoodsFocus({ collect_id: key })
      if (!isRecord(answer) || !same(answer.status, 1)) return
      platform.feedback.toast({ title: '取消成功', icon: 'none', duration: 3000 })
      await load()
    } catch {
      // The request layer has told the shopper; the row stays.
    } finally {
      removing.value = undefined
    }
  }

  return { list, removing, load, remove }
}
