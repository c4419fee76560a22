// Fetches a page's chunks before the shopper's tap opens it: when the finger goes down on a page
// link (`v-page-link`), and when a page link of the page on screen comes into view, once that
// page's own requests have answered, so that a page's first screen never shares the network with
// pages that it may not open. Only the links of the page on screen count: pages one tap away. A
// guest fetches nothing ahead of a page that only a logged-in user can open. The loaders of the
// other pages wait for the first touch: the launch fetches nothing it does not show.
// Pages in view are fetched one after another, those whose links came into view last first: on a
// slow network one whole page is ready sooner than several halves, and the links that just came
// into view are the ones the shopper is looking at.
import type { Directive } from 'vue'
import { loadPage, pageLoadersReady, prefetchPageLoaders, routeEntry } from './routes'
import { onNavigate, topPage, type PageInstance } from './stack'
import { parseUrl } from './url'

const LINK = 'data-page-link'
const pathOf = (url: string) => parseUrl(url).path.replace(/^\/+/, '')

export interface PrefetchOptions {
  /** Whether a user is logged in; without it, everybody counts as a guest. */
  loggedIn?: () => boolean
}

let loggedIn: () => boolean = () => false
let touched = false
let observer: IntersectionObserver | undefined

/** Of each page: its requests still under way, and its links that came into view meanwhile. */
const pages = new WeakMap<PageInstance, { asked: number; links: Set<Element> }>()

function stateOf(page: PageInstance): { asked: number; links: Set<Element> } {
  let state = pages.get(page)
  if (!state) pages.set(page, (state = { asked: 0, links: new Set() }))
  return state
}

/** Fetches a page ahead, unless the shopper could not open it; a failure is left for the opening. */
function fetchAhead(path: string): Promise<unknown> {
  return routeEntry(path)
    .then((entry) => (entry && !(entry.needsLogin && !loggedIn()) ? loadPage(path) : undefined))
    .catch(() => undefined)
}

/** Links in view waiting to be fetched ahead, with the page they are on; the last one first. */
const queue: [PageInstance, Element][] = []
let fetching = false

async function fetchQueue(): Promise<void> {
  if (fetching) return
  fetching = true
  for (let next = queue.pop(); next; next = queue.pop()) {
    const [from, link] = next
    // A link that has gone (a tab of the page switched) is no longer one tap away.
    const url = link.isConnected && link.getAttribute(LINK)
    if (!url) continue
    // A page covered meanwhile fetches its links when it is on top again.
    if (from !== topPage()) stateOf(from).links.add(link)
    else await fetchAhead(pathOf(url))
  }
  fetching = false
}

/** Fetches the links in view of the page on screen, once nothing it asked is under way. */
function flush(page: PageInstance | undefined): void {
  const state = page && page === topPage() && pageLoadersReady() ? pages.get(page) : undefined
  if (!state || state.asked > 0) return
  for (const link of state.links) queue.push([page as PageInstance, link])
  state.links.clear()
  void fetchQueue()
}

/**
 * Counts a request of the page on screen until the returned function is called, once it has
 * settled; the request layer notes each request it sends.
 */
export function notePageRequest(): () => void {
  const page = topPage()
  if (!page) return () => undefined
  stateOf(page).asked += 1
  return () => {
    stateOf(page).asked -= 1
    flush(page)
  }
}

function firstTouch(): void {
  if (touched) return
  touched = true
  void prefetchPageLoaders().then(() => flush(topPage()))
}

function onPointerDown(event: Event): void {
  firstTouch()
  const link = event.target instanceof Element ? event.target.closest(`[${LINK}]`) : null
  const url = link?.getAttribute(LINK)
  if (url) void fetchAhead(pathOf(url))
}

function onView(entries: IntersectionObserverEntry[]): void {
  const top = topPage()
  if (!top) return
  for (const entry of entries) {
    if (!entry.isIntersecting) continue
    observer?.unobserve(entry.target)
    stateOf(top).links.add(entry.target)
  }
  flush(top)
}

/** Listens for the first touch and for touches on page links; the runtime's boot calls it. */
export function startPrefetch(win: Window = window, options: PrefetchOptions = {}): void {
  loggedIn = options.loggedIn ?? (() => false)
  win.document.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true })
  win.document.addEventListener('keydown', firstTouch, { capture: true, passive: true, once: true })
  observer?.disconnect()
  if (typeof IntersectionObserver === 'function') observer = new IntersectionObserver(onView, { rootMargin: '100px 0px' })
  // A page that comes back on top fetches the links it saw before another page covered it.
  onNavigate(() => flush(topPage()))
}

/** `v-page-link="url"`: the element opens that page; its chunks are fetched ahead of the tap. */
export const vPageLink: Directive<Element, string | undefined> = {
  mounted(el, { value }) {
    if (!value) return
    el.setAttribute(LINK, value)
    observer?.observe(el)
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    if (value) el.setAttribute(LINK, value)
    else el.removeAttribute(LINK)
    if (value) observer?.observe(el)
  },
  beforeUnmount(el) {
    observer?.unobserve(el)
  },
}
