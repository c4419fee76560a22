// The two ways lists page in this app, in one place:
// - by page number `p` from 1, appending each page until an empty one ends paging ("没有了");
// - by a growing `size` (10, then 9 more each time) that fetches the list again until it holds
//   the answer's `total` ("加载完了").
// Both drop answers to requests they have since replaced and never run two requests at once.
import { ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<Row> {
  /**
   * Fetches page `p`; resolves with its rows, or undefined when the answer changes nothing
   * (a status 0 or none). A rejection leaves the rows as they were.
   */
  fetch: (p: number) => Promise<Row[] | undefined>
  /** Toast shown when a later page comes back empty. */
  endText?: string
  endDuration?: number
  /**
   * Keeps paging past empty pages while the list has no rows: each later reach of the bottom
   * asks for the next page (lists whose first pages may be empty for a filter).
   */
  pageOnWhileEmpty?: boolean
  /** Ends paging at an empty later page without a toast (lists that show no end message). */
  quietEnd?: boolean
  /**
   * Never ends paging: an empty page appends nothing, and each later reach of the bottom asks for
   * the page after it (lists whose server names no end).
   */
  endless?: boolean
}

export interface PagedList<Row> {
  items: Ref<Row[]>
  /**
   * The same rows, one block per page as it came: a list that renders a block per page appends
   * a page without comparing the rows already shown (see ListBlock).
   */
  pages: Ref<readonly (readonly Row[])[]>
  state: Ref<ListState>
  /** The first page came back empty: the page shows its empty panel. */
  empty: Ref<boolean>
  /** The page number of the last request. */
  page: Ref<number>
  /** Empties the rows and fetches page 1 (every show, a tab change). */
  reload: () => Promise<void>
  /** Fetches the next page, unless paging has ended or a request is under way. */
  loadMore: () => Promise<void>
  /** Puts rows in place by hand (a cleared list, a row marked seen). */
  setItems: (rows: Row[]) => void
}

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const items = shallowRef<Row[]>([])
  const pages = shallowRef<readonly (readonly Row[])[]>([])
  const state = ref<ListState>('idle')
  const empty = ref(false)
  const page = ref(1)
  // Each request takes a ticket; an answer whose ticket is no longer the latest is dropped.
  let ticket = 0

  async function load(p: number): Promise<void> {
    const mine = ++ticket
    page.value = p
    state.value = 'loading'
    let rows: Row[] | undefined
    try {
      rows = await options.fetch(p)
    } catch {
      if (mine === ticket) state.value = 'error'
      return
    }
    if (mine !== ticket) return
    if (rows === undefined) {
      state.value = 'idle'
      return
    }
    if (rows.length === 0) {
      if (items.value.length === 0) empty.value = true
      if (options.endless) {
        state.value = 'idle'
        return
      }
      if (items.value.length === 0) {
        if (options.pageOnWhileEmpty) {
          state.value = 'idle'
          return
        }
      } else if (!options.quietEnd) {
        platform.feedback.toast({ title: options.endText ?? '没有了', icon: 'none', duration: options.endDuration ?? 3000 })
      }
      state.value = 'done'
      return
    }
    empty.value = false
    // New rows are appended to a new array, so the rows already shown keep their elements; the
    // blocks of the pages already shown stay the same arrays.
    items.value = p === 1 ? [...rows] : [...items.value, ...rows]
    pages.value = p === 1 ? [[...rows]] : [...pages.value, [...rows]]
    state.value = 'idle'
  }

  return {
    items,
    pages,
    state,
    empty,
    page,
    reload() {
      items.value = []
      pages.value = []
      empty.value = false
      return load(1)
    },
    loadMore() {
      if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
      // After a failure the same page is asked again; otherwise the next one.
      return load(state.value === 'error' ? page.value : page.value + 1)
    },
    setItems(rows) {
      // As many rows as before (a row marked seen): each page keeps its block, the same array
      // while its rows are the same, so that only the block of a changed row is drawn again.
      let at = 0
      const kept = pages.value.map((block) => {
        const next = rows.slice(at, (at += block.length))
        return next.every((row, i) => row === block[i]) ? block : next
      })
      items.value = rows
      pages.value = at === rows.length ? kept : rows.length ? [rows] : []
      empty.value = rows.length === 0
    },
  }
}

export interface GrowingAnswer<Row> {
  rows: Row[]
  total: number
}

export interface GrowingListOptions<Row> {
  /** Fetches the first `size` rows; undefined when the answer changes nothing. */
  fetch: (size: number) => Promise<GrowingAnswer<Row> | undefined>
  /** The first size, 10 unless given. */
  start?: number
  /** How much each reach of the bottom adds, 9 unless given. */
  step?: number
  endText?: string
  endDuration?: number
}

export interface GrowingList<Row> {
  items: Ref<Row[]>
  total: Ref<number>
  size: Ref<number>
  state: Ref<ListState>
  /** Fetches again with the current size. */
  refresh: () => Promise<void>
  /** Back to the first size, then fetch (a sub-tab change). */
  reset: () => Promise<void>
  /** At the bottom: "加载完了" when every row is shown, else a larger size and fetch. */
  loadMore: () => Promise<void>
}

export function useGrowingList<Row>(options: GrowingListOptions<Row>): GrowingList<Row> {
  const start = options.start ?? 10
  const step = options.step ?? 9
  const items = shallowRef<Row[]>([])
  const total = ref(0)
  const size = ref(start)
  const state = ref<ListState>('idle')
  let ticket = 0

  async function load(): Promise<void> {
    const mine = ++ticket
    state.value = 'loading'
    let answer: GrowingAnswer<Row> | undefined
    try {
      answer = await options.fetch(size.value)
    } catch {
      if (mine === ticket) state.value = 'error'
      return
    }
    if (mine !== ticket) return
    state.value = 'idle'
    if (!answer) return
    items.value = answer.rows
    total.value = answer.total
  }

  return {
    items,
    total,
    size,
    state,
    refresh: load,
    reset() {
      size.value = start
      return load()
    },
    loadMore() {
      if (state.value === 'loading') return Promise.resolve()
      if (items.value.length === total.value) {
        platform.feedback.toast({ title: options.endText ?? '加载完了', icon: 'none', duration: options.endDuration ?? 2000 })
        return Promise.resolve()
      }
      size.value += step
      return load()
    },
  }
}
