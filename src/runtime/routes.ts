// The route table joined with the page files: a route has a page when src/pages holds a .vue
// file at its path. Routes whose page is not built yet stay in the table but cannot be opened.
import type { Component } from 'vue'
import { routes, tabBar, type RouteEntry } from '@/config/app'

export type PageLoader = () => Promise<Component | { default: Component }>

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, PageLoader>()
for (const [file, load] of Object.entries(files)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

const table = new Map(routes.map((route) => [route.path, route]))
const tabPaths = new Set<string>(tabBar.list.map((tab) => tab.pagePath))

export function findRoute(path: string): RouteEntry | undefined {
  return table.get(path)
}

export function isTabPath(path: string): boolean {
  return tabPaths.has(path)
}

export function hasPage(path: string): boolean {
  return table.has(path) && loaders.has(path)
}

/** A path that no route holds, or whose page is not built; the path is for the developer only. */
export class PageNotFoundError extends Error {
  constructor(readonly path: string) {
    // The message reaches the shopper as a toast, so it names no internal path.
    super('页面不存在')
    this.name = 'PageNotFoundError'
  }
}

/** Loads the page component of a route; rejects when the route or its page does not exist. */
export async function loadPage(path: string): Promise<Component> {
  const load = table.has(path) ? loaders.get(path) : undefined
  if (!load) throw new PageNotFoundError(`/${path}`)
  const loaded = await load()
  return 'default' in loaded ? loaded.default : loaded
}

/** Puts a component in place of a route's page file; tests use it to mount pages of their own. */
export function setPageLoader(path: string, loader: PageLoader | undefined): void {
  if (loader) loaders.set(path, loader)
  else loaders.delete(path)
}
