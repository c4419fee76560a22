import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import ListBlock from './ListBlock.vue'

describe('ListBlock', () => {
  it('renders an appended page alone: the rows of the pages already shown are not drawn again', async () => {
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
    pages.value = [...pages.value, ['c']]
    await nextTick()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['a', 'b', 'c'])
    expect(drawn).toEqual(['a', 'b', 'c'])
    expect(wrapper.findAll('ul')).toHaveLength(2)
  })
})

/** An IntersectionObserver the test drives: `deliver` hands a batch of entries to the observers of their targets. */
class ObserverStandIn {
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
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
}

/** One batch of entries, as the browser sends them after a scroll: [block, near the screen]. */
async function deliver(batch: [Element, boolean][]): Promise<void> {
  for (const observer of ObserverStandIn.all) {
    const entries = batch
      .filter(([target]) => observer.targets.has(target))
      .map(([target, near]) => ({ target, isIntersecting: near, intersectionRatio: near ? 1 : 0 }) as unknown as IntersectionObserverEntry)
    if (entries.length) observer.callback(entries, observer as unknown as IntersectionObserver)
  }
  await nextTick()
}

describe('ListBlock, windowed over a paged list', () => {
  let blockHeight = 0
  beforeEach(() => {
    ObserverStandIn.all = []
    blockHeight = 320
    vi.stubGlobal('IntersectionObserver', ObserverStandIn)
    // happy-dom lays nothing out: each block measures as `blockHeight`.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => blockHeight)
  })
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
    await deliver([[second, true], [third, true], [second, false], [first, false]])
    expect(rows()).toEqual([[], [], ['3-a', '3-b']])
    expect([first.style.height, second.style.height, third.style.height]).toEqual(['320px', '320px', ''])
    wrapper.unmount()
  })

  it.each([
    // A block that is not laid out (a hidden tab) has no height to keep: it keeps its rows.
    [0, ['1-a', '1-b'], ''],
    [1, [], '1px'],
  ])('a block of height %s far away keeps rows %o', async (height, kept, style) => {
    const { wrapper, blocks, rows } = await mountList(1)
    blockHeight = height
    await deliver([[blocks()[0]!, false]])
    expect(rows()).toEqual([kept])
    expect(blocks()[0]!.style.height).toBe(style)
    wrapper.unmount()
  })
})
