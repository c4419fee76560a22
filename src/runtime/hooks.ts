// Page and app lifecycle hooks, registered from a page's setup (or a component inside a page).
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageHookName, PageInstance } from './stack'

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
