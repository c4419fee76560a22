// Fetches a page's chunks before the shopper's tap opens it: when the finger goes down on a page
// link (`v-page-link`), and, on the tab pages, when a page link comes into view. The loaders of
// the other pages wait for the first touch: the launch fetches nothing it does not show.
import type { Directive } from 'vue'
import { isTabPath, pageLoadersReady, prefetchPage, prefetchPageLoaders } from './routes'
import { topPage } from './stack'
import { parseUrl } from './url'

const LINK = 'data-page-link'
const pathOf = (url: string) => parseUrl(url).path.replace(/^\/+/, '')

let touched = false
/** Links that came into view before the loaders were here: fetched once they are. */
const waiting = new Set<string>()
let observer: IntersectionObserver | undefined

function flushWaiting(): void {
  for (const path of waiting) prefetchPage(path)
  waiting.clear()
}

function firstTouch(): void {
  if (touched) return
  touched = true
  void prefetchPageLoaders().then(flushWaiting)
}

function onPointerDown(event: Event): void {
  firstTouch()
  const link = event.target instanceof Element ? event.target.closest(`[${LINK}]`) : null
  const url = link?.getAttribute(LINK)
  if (url) prefetchPage(pathOf(url))
}

function onView(entries: IntersectionObserverEntry[]): void {
  const top = topPage()
  if (!top || !isTabPath(top.route)) return
  for (const entry of entries) {
    if (!entry.isIntersecting) continue
    const url = entry.target.getAttribute(LINK)
    observer?.unobserve(entry.target)
    if (!url) continue
    if (pageLoadersReady()) prefetchPage(pathOf(url))
    else waiting.add(pathOf(url))
  }
}

/** Listens for the first touch and for touches on page links; the runtime's boot calls it. */
export function startPrefetch(win: Window = window): void {
  win.document.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true })
  win.document.addEventListener('keydown', firstTouch, { capture: true, passive: true, once: true })
  observer?.disconnect()
  if (typeof IntersectionObserver === 'function') observer = new IntersectionObserver(onView, { rootMargin: '100px 0px' })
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
