// The page stack. Every entry is its own live page instance; tab pages stay alive once opened,
// even while they are not on the stack. Hooks run in the order pages expect:
// open: old top hide → new load → new show; back: top unload → new top show.
import { markRaw, nextTick, reactive, shallowRef, type Component, type ShallowRef } from 'vue'
import type { RouteEntry } from '@/config/app'
import { windowDefaults } from '@/config/app'
import { PageNotFoundError, hasPage, isTabPath, loadPage, routeEntry } from './routes'
import { parseUrl } from './url'

export type PageHookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll'

// Each hook is called with what its kind carries (the query, the scroll position, nothing).
type PageHook = (arg?: never) => void

export interface PageInstance {
  id: number
  /** Page path without the leading "/". */
  route: string
  /** The decoded query the page was opened with. */
  options: Record<string, string>
  /** The query text as written, kept for the browser address. */
  search: string
  entry: RouteEntry
  component: Component
  /** The navigation-bar title; a page may change it at run time. */
  title: string
  hooks: Map<PageHookName, PageHook[]>
  /** Whether load has run; hooks registered before that wait for it. */
  loaded: boolean
  /** The stack calls and timers of this page; see `PageStack`. */
  pageStack: PageStack
}

/**
 * The page-stack calls and timers of one page. A late answer or a timer of a page that has
 * closed, or that another page now covers, must not open, close or replace a page: so each call
 * does nothing (and resolves) unless its page is on top when it is made and still on top when
 * its turn in the navigation queue comes. The page's timers are cleared when it unloads.
 */
export interface PageStack {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  setTimeout(handler: () => void, ms?: number): ReturnType<typeof setTimeout>
  setInterval(handler: () => void, ms?: number): ReturnType<typeof setInterval>
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavigationRecord {
  kind: NavigationKind
  /** How many pages a back closed. */
  delta?: number
}

type NavigationListener = (record: NavigationRecord) => void

const state = reactive({
  /** Bottom first; the last entry is the page on screen. */
  stack: [] as PageInstance[],
  /** Tab pages opened so far, by path; they live until a relaunch. */
  tabs: {} as Record<string, PageInstance>,
})

let nextId = 1
const listeners: NavigationListener[] = []
// Navigations run one after another so that a fast double tap cannot interleave two of them.
let queue: Promise<unknown> = Promise.resolve()

/** The pages the host renders: every live tab page and every stacked page. */
export const livePages: ShallowRef<PageInstance[]> = shallowRef([])

function refreshLive(): void {
  const tabs = Object.values(state.tabs)
  livePages.value = [...tabs, ...state.stack.filter((page) => !page.entry.tab)]
}

export function stack(): readonly PageInstance[] {
  return state.stack
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

export function onNavigate(listener: NavigationListener): () => void {
  listeners.push(listener)
  return () => {
    const index = listeners.indexOf(listener)
    if (index >= 0) listeners.splice(index, 1)
  }
}

export function callHook(page: PageInstance | undefined, name: PageHookName, arg?: unknown): void {
  if (!page) return
  for (const hook of [...(page.hooks.get(name) ?? [])]) (hook as (value?: unknown) => void)(arg)
}

function run<T>(task: () => Promise<T>): Promise<T> {
  const result = queue.then(task, task)
  queue = result.catch(() => undefined)
  return result
}

// Timers of each page, cleared when it unloads; an unloaded page starts none.
const pageTimers = new WeakMap<PageInstance, Set<ReturnType<typeof setTimeout>>>()
const unloadedPages = new WeakSet<PageInstance>()

function clearTimers(page: PageInstance): void {
  for (const timer of pageTimers.get(page) ?? []) clearTimeout(timer)
  pageTimers.delete(page)
  unloadedPages.add(page)
}

function timersOf(page: PageInstance): Set<ReturnType<typeof setTimeout>> {
  let timers = pageTimers.get(page)
  if (!timers) pageTimers.set(page, (timers = new Set()))
  return timers
}

/** The stack calls of `page`: each runs only while the page is on top. */
function boundStack(page: () => PageInstance): PageStack {
  const onTop = () => topPage() === page()
  const guarded =
    <A extends unknown[]>(navigate: (from: PageInstance, ...args: A) => Promise<void>) =>
    (...args: A): Promise<void> =>
      onTop() ? navigate(page(), ...args) : Promise.resolve()
  return markRaw({
    navigateTo: guarded((from, url: string) => navigateFrom(from, url)),
    redirectTo: guarded((from, url: string) => redirectFrom(from, url)),
    reLaunch: guarded((from, url: string) => reLaunchFrom(from, url)),
    switchTab: guarded((from, url: string) => switchTabFrom(from, url)),
    navigateBack: guarded((from, delta?: number) => backFrom(from, delta)),
    setTimeout(handler, ms) {
      const timers = timersOf(page())
      const timer = setTimeout(() => {
        timers.delete(timer)
        handler()
      }, ms)
      timers.add(timer)
      // A late answer of a closed page: the timer never fires.
      if (unloadedPages.has(page())) clearTimers(page())
      return timer
    },
    setInterval(handler, ms) {
      const timer = setInterval(handler, ms)
      timersOf(page()).add(timer)
      if (unloadedPages.has(page())) clearTimers(page())
      return timer
    },
  })
}

export type PageOpeningListener = (path: string, query: Record<string, string>) => void
const openingListeners = new Set<PageOpeningListener>()

/**
 * Hears every page that starts to open, with its decoded query, before its chunks have loaded:
 * a request that depends on the query alone can go out alongside them. Returns the unsubscribe.
 */
export function onPageOpening(listener: PageOpeningListener): () => void {
  openingListeners.add(listener)
  return () => openingListeners.delete(listener)
}

async function createPage(url: string): Promise<PageInstance> {
  const { path, query, search } = parseUrl(url)
  if (hasPage(path)) {
    for (const listener of [...openingListeners]) {
      try {
        listener(path, { ...query })
      } catch {
        // A listener's failure never stops the page from opening.
      }
    }
  }
  // The entry and the page load side by side: both come with the first page after the entry page.
  const [entry, component] = await Promise.all([routeEntry(path), loadPage(path)])
  if (!entry) throw new PageNotFoundError(`/${path}`)
  const page: PageInstance = reactive({
    id: nextId++,
    route: path,
    options: query,
    search,
    entry,
    component: markRaw(component),
    title: entry.title ?? windowDefaults.title,
    hooks: markRaw(new Map()),
    loaded: false,
    pageStack: boundStack(() => page),
  }) as PageInstance
  return page
}

/** Waits for the host to mount the new page, then runs load and show. */
async function start(page: PageInstance): Promise<void> {
  refreshLive()
  await nextTick()
  page.loaded = true
  callHook(page, 'load', { ...page.options })
  callHook(page, 'show')
}

function unload(page: PageInstance): void {
  callHook(page, 'unload')
  clearTimers(page)
}

/** Closes a page; a tab page is only hidden, since tab pages live until a relaunch. */
function close(page: PageInstance): void {
  if (page.entry.tab) callHook(page, 'hide')
  else unload(page)
}

/** Whether a navigation asked for by `from` may still run: only while that page is on top. */
const stale = (from: PageInstance | undefined) => from !== undefined && topPage() !== from

function notify(record: NavigationRecord): void {
  for (const listener of [...listeners]) listener(record)
}

function requireUrl(url: unknown): string {
  if (typeof url !== 'string' || !url) throw new Error('页面地址不能为空')
  return url
}

export function navigateTo(url: string): Promise<void> {
  return navigateFrom(undefined, url)
}

function navigateFrom(from: PageInstance | undefined, url: string): Promise<void> {
  return run(async () => {
    if (stale(from)) return
    const path = parseUrl(requireUrl(url)).path
    if (isTabPath(path)) throw new Error(`不能打开标签页：/${path}，请用 switchTab`)
    const page = await createPage(url)
    callHook(topPage(), 'hide')
    state.stack.push(page)
    await start(page)
    notify({ kind: 'navigateTo' })
  })
}

export function redirectTo(url: string): Promise<void> {
  return redirectFrom(undefined, url)
}

function redirectFrom(from: PageInstance | undefined, url: string): Promise<void> {
  return run(async () => {
    if (stale(from)) return
    const path = parseUrl(requireUrl(url)).path
    if (isTabPath(path)) throw new Error(`不能重定向到标签页：/${path}，请用 switchTab`)
    const page = await createPage(url)
    const old = state.stack.pop()
    if (old) close(old)
    state.stack.push(page)
    await start(page)
    notify({ kind: 'redirectTo' })
  })
}

export function reLaunch(url: string): Promise<void> {
  return reLaunchFrom(undefined, url)
}

function reLaunchFrom(from: PageInstance | undefined, url: string): Promise<void> {
  return run(async () => {
    if (stale(from)) return
    const page = await createPage(requireUrl(url))
    for (const old of [...state.stack].reverse()) if (!old.entry.tab) unload(old)
    for (const tab of Object.values(state.tabs)) unload(tab)
    state.stack.splice(0)
    state.tabs = {}
    if (page.entry.tab) state.tabs[page.route] = page
    state.stack.push(page)
    await start(page)
    notify({ kind: 'reLaunch' })
  })
}

export function switchTab(url: string): Promise<void> {
  return switchTabFrom(undefined, url)
}

function switchTabFrom(from: PageInstance | undefined, url: string): Promise<void> {
  return run(async () => {
    if (stale(from)) return
    const { path } = parseUrl(requireUrl(url))
    if (!isTabPath(path)) throw new Error(`不是标签页：/${path}`)
    const existing = state.tabs[path]
    const page = existing ?? (await createPage(`/${path}`))
    const top = topPage()
    if (top === page) return
    for (const old of [...state.stack].reverse()) if (!old.entry.tab) unload(old)
    if (top?.entry.tab) callHook(top, 'hide')
    state.stack.splice(0)
    state.stack.push(page)
    if (existing) {
      refreshLive()
      await nextTick()
      callHook(page, 'show')
    } else {
      state.tabs[path] = page
      await start(page)
    }
    notify({ kind: 'switchTab' })
  })
}

/** Closes `delta` pages (at least one); the bottom page always stays. */
export function navigateBack(delta = 1): Promise<void> {
  return backFrom(undefined, delta)
}

function backFrom(from: PageInstance | undefined, delta = 1): Promise<void> {
  return run(async () => {
    if (stale(from)) return
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    if (count < 1) return
    for (let i = 0; i < count; i++) {
      const old = state.stack.pop()
      if (old) close(old)
    }
    refreshLive()
    await nextTick()
    callHook(topPage(), 'show')
    notify({ kind: 'navigateBack', delta: count })
  })
}

/** Sets the title of the page on screen. */
export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (top) top.title = title
}

/** The open pages with their routes, bottom first. */
export function getCurrentPages(): { route: string; options: Record<string, string> }[] {
  return state.stack.map((page) => ({ route: page.route, options: page.options }))
}

/** Clears every page without running hooks; for tests. */
export function resetStack(): void {
  state.stack.splice(0)
  state.tabs = {}
  listeners.splice(0)
  queue = Promise.resolve()
  refreshLive()
}
