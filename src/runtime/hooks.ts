// Page and app lifecycle hooks, registered from a page's setup (or a component inside a page).
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, type PageHookName, type PageInstance, type PageStack } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export interface PageScrollEvent {
  scrollTop: number
}

function register<A>(name: PageHookName, hook: (arg: A) => void): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!page) throw new Error(`页面钩子只能在页面内注册（${name}）`)
  const list = page.hooks.get(name) ?? []
  const fn = hook as never
  list.push(fn)
  page.hooks.set(name, list)
  // A component inside a page may go away before the page does; its hooks go with it.
  onUnmounted(() => {
    const index = list.indexOf(fn)
    if (index >= 0) list.splice(index, 1)
  })
}

/** Runs once, with the page's query (values decoded). */
export const onLoad = (hook: (query: Record<string, string>) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
/** No route turns pull-down refresh on, so no gesture runs this; kept for pages that declare it. */
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onPageScroll = (hook: (event: PageScrollEvent) => void) => register('pageScroll', hook)

/** The page a component belongs to. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

// Outside a page (a component shown on its own) there is no page to close: the calls are the
// plain ones, and timers are the plain ones too.
const unbound: PageStack = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  setTimeout: (handler, ms) => setTimeout(handler, ms),
  setInterval: (handler, ms) => setInterval(handler, ms),
}

/**
 * The page-stack calls and timers of the page a component belongs to: a call made once the page
 * is no longer on top does nothing, and the timers are cleared when the page unloads. Use these
 * for every navigation made after an answer or a timer. Call it in the component's setup.
 */
export function usePageStack(): PageStack {
  return usePage()?.pageStack ?? unbound
}
