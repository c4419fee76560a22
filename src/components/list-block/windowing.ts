// The windowing of a long list's page blocks. The blocks of one list (the children of one element)
// share two observers of the box that scrolls them, found once for the list: a block that leaves
// the far band lets its rows go, and draws them again once it comes into the near band. The far
// band reaches further than the near band by more than two screens, so a list scrolled back a
// screen or two draws no block again, and a list of a few screens keeps all its rows.

/** A block that is away draws its rows again within this band around the visible part. */
const NEAR = '200% 0px'
/** A block lets its rows go once it is outside this band. */
const FAR = '450% 0px'

export interface WindowedBlock {
  /** The block is far from the screen: it may let its rows go. */
  far(): void
  /** The block is near the screen: it must hold its rows. */
  near(): void
}

interface ListWindow {
  blocks: Map<Element, WindowedBlock>
  observers?: [near: IntersectionObserver, far: IntersectionObserver]
}

const lists = new WeakMap<Element, ListWindow>()

function scrollingParent(node: Element): Element | null {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return parent
  }
  return null
}

/** The last entry of each block in a batch: a batch may hold several for one block. */
function latest(entries: IntersectionObserverEntry[]): IntersectionObserverEntry[] {
  const last = new Map<Element, IntersectionObserverEntry>()
  for (const entry of entries) last.set(entry.target, entry)
  return [...last.values()]
}

function watch(list: ListWindow, el: Element): void {
  const observers = list.observers
  if (!observers) return
  observers[0].observe(el)
  observers[1].observe(el)
}

function startWatching(list: ListWindow, first: Element): void {
  const root = scrollingParent(first)
  const near = new IntersectionObserver(
    (entries) => {
      for (const entry of latest(entries)) if (entry.isIntersecting) list.blocks.get(entry.target)?.near()
    },
    { root, rootMargin: NEAR },
  )
  const far = new IntersectionObserver(
    (entries) => {
      for (const entry of latest(entries)) if (!entry.isIntersecting) list.blocks.get(entry.target)?.far()
    },
    { root, rootMargin: FAR },
  )
  list.observers = [near, far]
  for (const el of list.blocks.keys()) watch(list, el)
}

/** Adds a mounted block to its list's window; returns what takes it out again. */
export function joinWindow(el: Element, block: WindowedBlock): () => void {
  const parent = el.parentElement
  if (!parent || typeof IntersectionObserver !== 'function') return () => undefined
  let list = lists.get(parent)
  if (!list) lists.set(parent, (list = { blocks: new Map() }))
  const own = list
  own.blocks.set(el, block)
  if (own.observers) watch(own, el)
  else startWatching(own, el)
  return () => {
    own.blocks.delete(el)
    for (const observer of own.observers ?? []) observer.unobserve(el)
    if (own.blocks.size > 0) return
    for (const observer of own.observers ?? []) observer.disconnect()
    if (lists.get(parent) === own) lists.delete(parent)
  }
}
