import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onRenderTriggered, ref, shallowRef } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import ListBlock from './ListBlock.vue'

describe('ListBlock', () => {
  it('renders an appended page alone: the rows of the pages already shown are not drawn again', async () => {
    // A shallowRef tracks only its own value, so a page is added by assigning a new outer array,
    // not by pushing into the old one.
    const pages = shallowRef<string[][]>([['a', 'b']])
    const drawn: string[] = []
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(
            'div',
            pages.value.map((rows, page) =>
              // A stable slot, as a compiled template passes a slot that uses only
              // its own props and the component's state.
              h(ListBlock<string>, { key: page, rows, tag: 'ul' }, { default: ({ row }: { row: string }) => (drawn.push(row), [h('li', { class: 'row' }, row)]), $stable: true }),
            ),
          ),
      }),
    )
    expect(drawn).toEqual(['a', 'b'])
    // The spread makes a new outer array but keeps the first page's array itself. Its block
    // therefore receives an identical rows prop, which is what lets Vue skip it; a copied page
    // would be drawn again.
    pages.value = [...pages.value, ['c']]
    await nextTick()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['a', 'b', 'c'])
    expect(drawn).toEqual(['a', 'b', 'c'])
    expect(wrapper.findAll('ul')).toHaveLength(2)
  })
})

describe('a list and its blocks', () => {
  it('draws no block again when its rows have not changed: not when the list re-renders, appends or is put in place with the same rows', async () => {
    const rows: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c', 'd'], 3: ['e'] }
    const list = usePagedList({ fetch: async (p) => rows[p] })
    const other = ref(0)
    const drawn: string[] = []
    let parentRenders = 0
    mount(
      defineComponent({
        setup() {
          // Vue's render tracking: the list itself does render again, its blocks must not.
          onRenderTriggered(() => (parentRenders += 1))
          // Reading `other` here makes the parent's render depend on it, so changing it re-renders
          // the list without touching its pages.
          return () =>
            h('div', [
              h('p', String(other.value)),
              ...list.pages.value.map((block, page) =>
                h(ListBlock<string>, { key: page, rows: block }, { default: ({ row }: { row: string }) => (drawn.push(row), [h('li', row)]), $stable: true }),
              ),
            ])
        },
      }),
    )
    await list.reload()
    await list.loadMore()
    await nextTick()
    expect(drawn).toEqual(['a', 'b', 'c', 'd'])
    other.value += 1
    await nextTick()
    await list.loadMore()
    await nextTick()
    // A new array holding the same rows: the blocks must recognise their pages as unchanged
    // although the list object was replaced.
    list.setItems([...list.items.value])
    await nextTick()
    // Proves that the parent's render was triggered; without this, an unchanged `drawn` could just
    // mean that nothing was rendered at all.
    expect(parentRenders).toBeGreaterThanOrEqual(3)
    expect(drawn).toEqual(['a', 'b', 'c', 'd', 'e'])
  })
})

/**
 * The browser's IntersectionObserver, played by the test: `report` hands one observer its entries,
 * `deliver` a batch to the observers of their targets.
 */
class ObserverStandIn {
  /**
   * Holds the observers in order of creation across mounts, so it must be emptied before each test
   * that counts or searches them.
   */
  static all: ObserverStandIn[] = []
  readonly targets = new Set<Element>()
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    ObserverStandIn.all.push(this)
  }
  observe(target: Element) {
    this.targets.add(target)
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
  }
  /**
   * Entries go straight to the callback, so there is never a queue to hand over.
   */
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
  /**
   * Calls the callback without looking at `targets`, so the caller must pick elements that this
   * observer really watches.
   */
  report(...entries: [Element, boolean][]): void {
    this.callback(entries.map(([target, isIntersecting]) => ({ target, isIntersecting }) as unknown as IntersectionObserverEntry), this as unknown as IntersectionObserver)
  }
}

describe('a windowed list', () => {
  // Reads the leading number of the root margin: "200% 0px" gives 200 and "450% 0px" gives 450,
  // enough to tell the two bands apart.
  const margin = (band: ObserverStandIn) => parseFloat(String(band.options.rootMargin))

  beforeEach(() => {
    ObserverStandIn.all = []
    vi.stubGlobal('IntersectionObserver', ObserverStandIn)
  })
  afterEach(() => vi.unstubAllGlobals())

  /** A windowed list of `count` pages of 20 rows; each block lays out 480 pixels high. */
  async function windowedList(count: number, attrs: Record<string, string> = {}) {
    const pages = shallowRef(Array.from({ length: count }, (_, page) => Array.from({ length: 20 }, (_, row) => `${page}-${row}`)))
    const drawn: string[] = []
    // Attached to the document because the search for the scrolling box reads the computed
    // overflow of the parents, which a detached tree does not supply.
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(
            'div',
            attrs,
            pages.value.map((rows, page) =>
              h(ListBlock<string>, { key: page, rows, windowed: true }, { default: ({ row }: { row: string }) => (drawn.push(row), [h('li', { class: 'row' }, row)]), $stable: true }),
            ),
          ),
      }),
      { attachTo: document.body },
    )
    const blocks = wrapper.findAll('.list-block').map((block) => block.element as HTMLElement)
    // An own property on each element stands in for layout. Without it the height would be 0, and
    // a block without height keeps its rows.
    for (const block of blocks) Object.defineProperty(block, 'offsetHeight', { configurable: true, value: 480 })
    // Sorting by margin finds the bands whatever order they were created in: the smaller margin is
    // the near one.
    const [near, far] = [...ObserverStandIn.all].sort((a, b) => margin(a) - margin(b))
    await nextTick()
    return { wrapper, blocks, near, far, drawn, rowsOf: (block: HTMLElement) => block.querySelectorAll('.row').length }
  }

  it('watches all the blocks of a list with one pair of observers of its scrolling box', async () => {
    const { wrapper, blocks } = await windowedList(4, { style: 'overflow-y: auto; height: 600px' })
    // Four blocks under one parent share two observers; a pair for each block would make eight.
    expect(ObserverStandIn.all).toHaveLength(2)
    expect(ObserverStandIn.all.map((band) => band.options.root)).toEqual([wrapper.element, wrapper.element])
    expect(ObserverStandIn.all.map((band) => [...band.targets])).toEqual([blocks, blocks])
  })

  it('lets a block far from the screen go at its height, and draws it again only once it is near', async () => {
    const { blocks, near, far, drawn, rowsOf } = await windowedList(3)
    expect(near && far && margin(near) < margin(far)).toBe(true)
    const [first] = blocks as [HTMLElement]
    expect([...far!.targets]).toEqual(blocks)
    // Mounting has drawn all 60 rows. Emptying the record here makes the final count of 20 the
    // redraw of the first block alone.
    drawn.length = 0

    // Out of the near band, still inside the far one: the block keeps its rows.
    near!.report([first, false])
    await nextTick()
    expect(rowsOf(first)).toBe(20)
    far!.report([first, false])
    await nextTick()
    expect(rowsOf(first)).toBe(0)
    // The fixed height takes the place of the missing rows, so the blocks below do not move and
    // the scroll position holds.
    expect(first.style.height).toBe('480px')
    // Scrolled back into the far band: still away until the near band.
    far!.report([first, true])
    await nextTick()
    expect(rowsOf(first)).toBe(0)
    near!.report([first, true])
    await nextTick()
    expect(rowsOf(first)).toBe(20)
    expect(first.style.height).toBe('')
    expect(drawn).toHaveLength(20)
  })

  it('acts on the last entry of each block in a batch', async () => {
    const { blocks, near, far, rowsOf } = await windowedList(3)
    const [first, second] = blocks as [HTMLElement, HTMLElement]
    // The last entry of the first block says it is inside the far band, so it keeps its 20 rows;
    // the only entry of the second says outside, so it lets them go.
    far!.report([first, false], [second, false], [first, true])
    await nextTick()
    expect([rowsOf(first), rowsOf(second)]).toEqual([20, 0])
    // The last entry says outside the near band, so the earlier one must not bring the rows back.
    near!.report([second, true], [second, false])
    await nextTick()
    expect(rowsOf(second)).toBe(0)
  })

  it('stops watching a block that goes, and the list once it is empty', async () => {
    const { wrapper, blocks, near, far } = await windowedList(3)
    expect(far!.targets.size).toBe(blocks.length)
    // Every block leaves the shared window as it is unmounted, and the last one to go disconnects
    // both observers.
    wrapper.unmount()
    expect([near!.targets.size, far!.targets.size]).toEqual([0, 0])
  })
})

/** One batch of entries, as the browser sends them after a scroll: [block, near the screen]. */
async function deliver(batch: [Element, boolean][]): Promise<void> {
  // Both bands get the same batch: true means inside both, so only the near observer acts, and
  // false means outside both, so only the far one does.
  for (const observer of ObserverStandIn.all) {
    const entries = batch
      .filter(([target]) => observer.targets.has(target))
      .map(([target, near]) => ({ target, isIntersecting: near, intersectionRatio: near ? 1 : 0 }) as unknown as IntersectionObserverEntry)
    // An observer without entries is not called, as in a browser.
    if (entries.length) observer.callback(entries, observer as unknown as IntersectionObserver)
  }
  await nextTick()
}

describe('ListBlock, windowed over a paged list', () => {
  // The mocked getter reads this variable at each access, so a test can change the height after
  // the list is mounted.
  let blockHeight = 0
  beforeEach(() => {
    ObserverStandIn.all = []
    blockHeight = 320
    vi.stubGlobal('IntersectionObserver', ObserverStandIn)
    // happy-dom lays nothing out: each block measures as `blockHeight`.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => blockHeight)
  })
  // The global stub and the spy on the shared prototype are undone separately; either one left in
  // place would reach later tests.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  /** A scrolling list of the pages of `usePagedList`, a windowed block per page, as the goods lists draw it. */
  async function mountList(pageCount: number) {
    const list = usePagedList({ fetch: async (p) => [`${p}-a`, `${p}-b`] })
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(
            'div',
            { class: 'scroller', style: 'overflow-y: auto; height: 600px' },
            list.pages.value.map((rows, page) =>
              h(ListBlock<string>, { key: page, rows, tag: 'ul', windowed: true }, { default: ({ row }: { row: string }) => [h('li', { class: 'row' }, row)], $stable: true }),
            ),
          ),
      }),
      { attachTo: document.body },
    )
    // The reload brings page 1, so the loop starts at 2; the loads are awaited one by one to keep
    // the pages in order.
    await list.reload()
    for (let p = 2; p <= pageCount; p++) await list.loadMore()
    await nextTick()
    const blocks = () => wrapper.findAll('ul').map((el) => el.element as HTMLElement)
    const rows = () => wrapper.findAll('ul').map((ul) => ul.findAll('.row').map((row) => row.text()))
    return { wrapper, blocks, rows }
  }

  it('lets a far block keep its height without its rows, and draws them again as it comes back', async () => {
    const { wrapper, blocks, rows } = await mountList(3)
    // Near is measured against the list's own scrolling box, not the window.
    expect(ObserverStandIn.all.length).toBeGreaterThan(0)
    expect(ObserverStandIn.all.every((o) => o.options.root === wrapper.find('.scroller').element)).toBe(true)
    expect(rows()).toEqual([['1-a', '1-b'], ['2-a', '2-b'], ['3-a', '3-b']])

    await deliver([[blocks()[0]!, false]])
    expect(rows()).toEqual([[], ['2-a', '2-b'], ['3-a', '3-b']])
    expect(blocks()[0]!.style.height).toBe('320px')
    expect(blocks()[1]!.style.height).toBe('')

    await deliver([[blocks()[0]!, true]])
    expect(rows()).toEqual([['1-a', '1-b'], ['2-a', '2-b'], ['3-a', '3-b']])
    expect(blocks()[0]!.style.height).toBe('')
    wrapper.unmount()
  })

  it('acts on the latest entry of each block in a batch', async () => {
    const { wrapper, blocks, rows } = await mountList(3)
    const [first, second, third] = blocks() as [HTMLElement, HTMLElement, HTMLElement]
    // A fast scroll down and back: the first block left and came back within one batch.
    await deliver([[first, false], [second, false], [third, true], [first, true]])
    expect(rows()).toEqual([['1-a', '1-b'], [], ['3-a', '3-b']])
    // The last entries are third near, second away and first away, so only the third block still
    // holds rows.
    await deliver([[second, true], [third, true], [second, false], [first, false]])
    expect(rows()).toEqual([[], [], ['3-a', '3-b']])
    expect([first.style.height, second.style.height, third.style.height]).toEqual(['320px', '320px', ''])
    wrapper.unmount()
  })

  // Heights 0 and 1 stand on the two sides of the limit: any height above 0 can be kept as a
  // style, 0 cannot.
  it.each([
    // A block that is not laid out (a hidden tab) has no height to keep: it keeps its rows.
    [0, ['1-a', '1-b'], ''],
    [1, [], '1px'],
  ])('a block of height %s far away keeps rows %o', async (height, kept, style) => {
    const { wrapper, blocks, rows } = await mountList(1)
    // Set after mounting, when the block measured 320; the expected "1px" shows that the height is
    // taken as the block goes away, not when it joins.
    blockHeight = height
    await deliver([[blocks()[0]!, false]])
    expect(rows()).toEqual([kept])
    expect(blocks()[0]!.style.height).toBe(style)
    wrapper.unmount()
  })
})
