// The goods of one mall store, page by page, in the orders the server names: the store home and
// the store goods list. A first page may come back empty and the next one is still asked for;
// an empty later page ends the paging ("加载完了"). One page is asked at a time, and an answer to
// a request that a sort tab or a search has replaced is dropped.
import { computed, reactive, ref, shallowRef } from 'vue'
import { userApi } from '@/api'
import { isRecord } from '@/api/read'
import { readGoodsPage, type GoodsOrders, type GoodsRow } from '@/common/mallRecords'
import type { PriceSortState } from '@/components/kit/PriceSortArrow.vue'
import { serverPath } from '@/common/links'
import { platform } from '@/platform'

export const STORE_GOODS_PATH = '/api/store/storeGoods'

export function useStoreGoods() {
  const params = reactive({ p: 1, q: '', store_id: '' })
  const requestUrl = ref(STORE_GOODS_PATH)
  const storeList = shallowRef<GoodsRow[]>([])
  const requestData = shallowRef<GoodsOrders>()
  const scrollFlag = ref(false)
  /** Set once an answer has been taken in (the store goods list shows its empty panel after it). */
  const answered = ref(false)
  const loading = ref(false)
  let ticket = 0

  async function _defaultGoods(): Promise<void> {
    const mine = ++ticket
    loading.value = true
    let answer
    try {
      answer = await userApi.defaultGoods(requestUrl.value, { ...params })
    } catch {
      if (mine === ticket) loading.value = false
      return
    }
    if (mine !== ticket) return
    loading.value = false
    // An answer without a goods record (a refusal the request layer let through) changes nothing.
    if (!isRecord(answer.result)) return
    const page = readGoodsPage(answer.result)
    if (page.rows.length === 0 && params.p !== 1) {
      platform.feedback.toast({ title: '加载完了', icon: 'none', duration: 2000 })
      scrollFlag.value = false
      return
    }
    storeList.value = storeList.value.length === 0 ? page.rows : [...storeList.value, ...page.rows]
    const { rows: _rows, filters: _filters, ...orders } = page
    requestData.value = orders
    scrollFlag.value = true
    answered.value = true
  }

  /** Page 1 of the store's goods (the page's load). */
  function start(storeId: string): Promise<void> {
    params.store_id = storeId
    params.p = 1
    return _defaultGoods()
  }

  /** The next page, when paging goes on and no page is on its way. */
  function nextPage(): Promise<void> {
    if (!scrollFlag.value || loading.value) return Promise.resolve()
    params.p += 1
    return _defaultGoods()
  }

  /** A sort tab: page 1 of the order's path, the list emptied first. Other hosts are never asked. */
  function changeOrder(path: string): Promise<void> {
    const url = serverPath(path)
    if (!url) return Promise.resolve()
    params.p = 1
    requestUrl.value = url
    storeList.value = []
    return _defaultGoods()
  }

  /** A keyword search from page 1 of the current order. */
  function search(keyword: string): Promise<void> {
    params.q = keyword
    params.p = 1
    storeList.value = []
    return _defaultGoods()
  }

  /** The face of the price tab's arrow: the way the prices run once the list is sorted by price. */
  const priceArrow = computed<PriceSortState>(() => {
    const data = requestData.value
    if (data?.sort !== 'price') return 'neutral'
    return data.sort_asc === 'asc' ? 'down' : 'up'
  })

  return { params, requestUrl, storeList, requestData, priceArrow, scrollFlag, answered, loading, start, nextPage, changeOrder, search }
}
