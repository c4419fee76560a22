/*
 * Pins down both ways of paging: by page number until an empty page, and by a growing size until
 * the rows reach the total. Some fetches record the pages or sizes asked for, so a skipped or
 * repeated request shows up. Where requests replace each other, the test settles their answers by
 * hand and out of order.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { useGrowingList, usePagedList } from './usePagedList'

/** A fetch whose answers the test hands out one by one, in any order. */
function deferredFetch<T>() {
  // Calls queue in the order they were made, so `pending[0]` is the oldest request.
  const pending: { arg: number; resolve: (value: T) => void; reject: (reason: unknown) => void }[] = []
  const fetch = (arg: number) => new Promise<T>((resolve, reject) => pending.push({ arg, resolve, reject }))
  return { fetch, pending }
}

const toastTitles = () => fake().feedback.toasts.map((t) => t.title)

describe('usePagedList', () => {
  it('appends pages until an empty one, then toasts "没有了" once and stops', async () => {
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'], 3: [] }
    const asked: number[] = []
    const list = usePagedList({ fetch: async (p) => (asked.push(p), pages[p]) })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    // Page 3 came back empty and set the state to done, so this call returns before fetching and
    // adds no second toast.
    await list.loadMore()
    expect(list.items.value).toEqual(['a', 'b', 'c'])
    expect(asked).toEqual([1, 2, 3])
    expect(toastTitles()).toEqual(['没有了'])
    expect(list.empty.value).toBe(false)
  })

  it('keeps one block per page, the blocks already shown untouched by an append', async () => {
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'], 3: ['d'] }
    const list = usePagedList({ fetch: async (p) => pages[p] })
    await list.reload()
    const first = list.pages.value[0]
    await list.loadMore()
    await list.loadMore()
    expect(list.pages.value).toEqual([['a', 'b'], ['c'], ['d']])
    // Identity matters here: a rebuilt block with equal rows would pass the check above but no
    // longer be the same array to a view that renders by block.
    expect(list.pages.value[0]).toBe(first)
    // One row cannot fill the blocks of 2, 1 and 1, so the page split is given up and the rows
    // become a single block.
    list.setItems(['b'])
    expect(list.pages.value).toEqual([['b']])
    list.setItems([])
    expect(list.pages.value).toEqual([])
  })

  it('keeps the blocks of rows put in place by hand when their number holds, only a changed row\'s block new', async () => {
    const a = { id: 'a' }
    const b = { id: 'b' }
    const c = { id: 'c' }
    const pages: Record<number, { id: string }[]> = { 1: [a, b], 2: [c] }
    const list = usePagedList({ fetch: async (p) => pages[p] })
    await list.reload()
    await list.loadMore()
    const [first, second] = list.pages.value
    const seen = { id: 'c', seen: true }
    // Three rows still fit the blocks of 2 and 1. The first block is kept because a and b are the
    // same objects; `seen` is a different object from c, so the second is replaced.
    list.setItems([a, b, seen])
    expect(list.pages.value).toEqual([[a, b], [seen]])
    expect(list.pages.value[0]).toBe(first)
    expect(list.pages.value[1]).not.toBe(second)
    expect(list.items.value).toEqual([a, b, seen])
  })

  it('shows the empty panel without a toast when the first page is empty', async () => {
    const list = usePagedList<string>({ fetch: async () => [] })
    await list.reload()
    expect([list.empty.value, list.state.value]).toEqual([true, 'done'])
    expect(toastTitles()).toEqual([])
  })

  it('with pageOnWhileEmpty asks the next page after empty first pages, until one has rows', async () => {
    const asked: number[] = []
    // While no rows are shown, an empty page sets the state to idle instead of done, which lets
    // `loadMore` go on to pages 2 and 3.
    const list = usePagedList<string>({ fetch: async (p) => (asked.push(p), p < 3 ? [] : ['x']), pageOnWhileEmpty: true })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect([list.items.value, list.empty.value]).toEqual([['x'], false])
    expect(toastTitles()).toEqual([])
  })

  it('drops the answer of a replaced request and never asks one page twice at once', async () => {
    const { fetch, pending } = deferredFetch<string[]>()
    const list = usePagedList({ fetch })
    void list.reload()
    // The reload has already set the state to loading, so this asks nothing.
    void list.loadMore()
    expect(pending).toHaveLength(1)
    // A reload does not wait for the running request; it takes a newer ticket, which makes
    // `pending[0]` stale.
    void list.reload()
    pending[1]!.resolve(['new'])
    await flushPromises()
    pending[0]!.resolve(['old'])
    await flushPromises()
    expect(list.items.value).toEqual(['new'])
    expect(list.state.value).toBe('idle')
  })

  it('keeps the rows on a failure or an answer that changes nothing, and retries the same page', async () => {
    // The failure leaves the state at error, so page 2 is asked again. The undefined answer sets
    // it to idle, so the next call moves on to page 3.
    const answers: (string[] | undefined | Error)[] = [['a'], new Error('x'), undefined, ['b']]
    const asked: number[] = []
    const list = usePagedList<string>({
      fetch: async (p) => {
        asked.push(p)
        const next = answers.shift()
        if (next instanceof Error) throw next
        return next
      },
    })
    await list.reload()
    await list.loadMore()
    expect(list.state.value).toBe('error')
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(list.items.value).toEqual(['a', 'b'])
  })
})

describe('useGrowingList', () => {
  it('grows by 9 after 10 until the rows reach the total, then toasts "加载完了"', async () => {
    const all = Array.from({ length: 25 }, (_, i) => i)
    const sizes: number[] = []
    // Sizes 10 and 19 bring as many rows, still short of 25; size 28 brings all 25, so the next
    // reach of the bottom only toasts.
    const list = useGrowingList({ fetch: async (size) => (sizes.push(size), { rows: all.slice(0, size), total: 25 }) })
    await list.refresh()
    await list.loadMore()
    await list.loadMore()
    expect(sizes).toEqual([10, 19, 28])
    expect(list.items.value).toHaveLength(25)
    await list.loadMore()
    expect(sizes).toHaveLength(3)
    expect(toastTitles()).toEqual(['加载完了'])
    await list.reset()
    expect(sizes.at(-1)).toBe(10)
  })

  it('drops the answer of a request that a newer one replaced (a show, then a sub-tab change)', async () => {
    const { fetch, pending } = deferredFetch<{ rows: string[]; total: number }>()
    const list = useGrowingList({ fetch })
    void list.refresh()
    void list.reset()
    expect(pending).toHaveLength(2)
    pending[1]!.resolve({ rows: ['new tab'], total: 1 })
    await flushPromises()
    pending[0]!.resolve({ rows: ['old tab', 'old tab'], total: 2 })
    await flushPromises()
    expect(list.items.value).toEqual(['new tab'])
    expect([list.total.value, list.state.value]).toEqual([1, 'idle'])
  })

  it('answers a bottom reach with "加载完了" when 10 rows are all there are', async () => {
    const list = useGrowingList({ fetch: async () => ({ rows: Array.from({ length: 10 }, (_, i) => i), total: 10 }) })
    await list.refresh()
    await list.loadMore()
    // The total is compared before the size is raised, so the size stays at 10.
    expect(list.size.value).toBe(10)
    expect(toastTitles()).toEqual(['加载完了'])
  })
})
