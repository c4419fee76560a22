// The route table joined with the page files: a route has a page when src/pages holds a .vue
// file at its path. Routes whose page is not built yet stay in the table but cannot be opened.
import type { Component } from 'vue'
import unbuiltRoutes from 'virtual:unbuilt-routes'
import { routes, tabBar, type RouteEntry } from '@/config/app'

export type PageLoader = () => Promise<Component | { default: Component }>

// The entry page's own loader: the first screen needs no other. The loaders of the other pages
// load with the first page that needs them (pageFiles.ts).
const entryFiles = import.meta.glob<{ default: Component }>('../pages/index/index.vue')
const pathOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')

/** Routes whose page file does not exist. */
const unbuilt = new Set<string>(unbuiltRoutes)
/** Loaders known so far: the entry page's, those of pageFiles.ts once loaded, and tests' own. */
const loaders = new Map<string, PageLoader>()
for (const [file, load] of Object.entries(entryFiles)) loaders.set(pathOf(file), load)
/** Pages that a test removed; the loaders of pageFiles.ts do not bring them back. */
const removed = new Set<string>()

let allLoaders: Promise<void> | undefined
function loadAllLoaders(): Promise<void> {
  allLoaders ??= import('./pageFiles').then(
    ({ pageFiles }) => {
      for (const [file, load] of Object.entries(pageFiles)) {
        const path = pathOf(file)
        if (!loaders.has(path) && !removed.has(path)) loaders.set(path, load)
      }
    },
    (error: unknown) => {
      // A later call tries again (a connection that came back).
      allLoaders = undefined
      throw error
    },
  )
  return allLoaders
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
  return table.has(path) && !removed.has(path) && (loaders.has(path) || !unbuilt.has(path))
}

/** A path that no route holds, or whose page is not built; the path is for the developer only. */
export class PageNotFoundError extends Error {
  constructor(readonly path: string) {
    // The message reaches the shopper as a toast, so it names no internal path.
    super('页面不存在')
    this.name = 'PageNotFoundError'
  }
}

/** Fetches the other pages' loaders once the first screen is up, so a tap waits for no extra chunk. */
export function prefetchPageLoaders(): void {
  void loadAllLoaders().catch(() => undefined)
}

/** Loads the page component of a route; rejects when the route or its page does not exist. */
export async function loadPage(path: string): Promise<Component> {
  if (!hasPage(path)) throw new PageNotFoundError(`/${path}`)
  if (!loaders.has(path)) await loadAllLoaders()
  const load = loaders.get(path)
  if (!load) throw new PageNotFoundError(`/${path}`)
  const loaded = await load()
  return 'default' in loaded ? loaded.default : loaded
}

/** Puts a component in place of a route's page file; tests use it to mount pages of their own. */
export function setPageLoader(path: string, loader: PageLoader | undefined): void {
  if (loader) {
    loaders.set(path, loader)
    removed.delete(path)
  } else {
    loaders.delete(path)
    removed.add(path)
  }
}
