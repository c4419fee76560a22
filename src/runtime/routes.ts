// The route table joined with the page files: a route has a page when src/pages holds a .vue
// file at its path. Routes whose page is not built yet stay in the table but cannot be opened.
// The first screen knows every route path and the entry page's entry; the other entries (titles,
// window options) load with the first page other than the entry page, as the loaders do.
import type { Component } from 'vue'
import routeIndex from 'virtual:route-index'
import { tabBar, type RouteEntry } from '@/config/app'

export type PageLoader = () => Promise<Component | { default: Component }>

// The entry page's own loader: the first screen needs no other. The loaders of the other pages
// load with the first page that needs them (pageTable.ts).
const entryFiles = import.meta.glob<{ default: Component }>('../pages/index/index.vue')
const pathOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')

/** Every route path of the table. */
const routePaths = new Set<string>(routeIndex.paths)
/** Routes whose page file does not exist. */
const unbuilt = new Set<string>(routeIndex.unbuilt)
/** Loaders known so far: the entry page's, those of pageFiles.ts once loaded, and tests' own. */
const loaders = new Map<string, PageLoader>()
for (const [file, load] of Object.entries(entryFiles)) loaders.set(pathOf(file), load)
/** Pages that a test removed; the loaders of pageFiles.ts do not bring them back. */
const removed = new Set<string>()

/** Route entries known so far: the entry page's, then the whole table once loaded. */
const table = new Map<string, RouteEntry>()
if (routeIndex.entry) table.set(routeIndex.entry.path, routeIndex.entry)

let pageTable: Promise<void> | undefined
let loadersHere = false
/** The whole route table and the other pages' loaders, which travel as one module. */
function loadPageTable(): Promise<void> {
  pageTable ??= import('./pageTable').then(
    ({ routes, pageFiles }) => {
      for (const route of routes) table.set(route.path, route)
      loadersHere = true
      for (const [file, load] of Object.entries(pageFiles)) {
        const path = pathOf(file)
        if (!loaders.has(path) && !removed.has(path)) loaders.set(path, load)
      }
    },
    (error: unknown) => {
      // A later call tries again (a connection that came back).
      pageTable = undefined
      throw error
    },
  )
  return pageTable
}
const tabPaths = new Set<string>(tabBar.list.map((tab) => tab.pagePath))

/** Whether the route table holds a path, whether or not its page is built. */
export function isRoute(path: string): boolean {
  return routePaths.has(path)
}

/** The route entry of a path (its title and window options); undefined when no route holds it. */
export async function routeEntry(path: string): Promise<RouteEntry | undefined> {
  if (!routePaths.has(path)) return undefined
  if (!table.has(path)) await loadPageTable()
  return table.get(path)
}

export function isTabPath(path: string): boolean {
  return tabPaths.has(path)
}

export function hasPage(path: string): boolean {
  return routePaths.has(path) && !removed.has(path) && (loaders.has(path) || !unbuilt.has(path))
}

/** A path that no route holds, or whose page is not built; the path is for the developer only. */
export class PageNotFoundError extends Error {
  constructor(readonly path: string) {
    // The message reaches the shopper as a toast, so it names no internal path.
    super('页面不存在')
    this.name = 'PageNotFoundError'
  }
}

/** Fetches the other pages' loaders and the route table, so that a tap waits for neither. */
export function prefetchPageLoaders(): Promise<void> {
  return loadPageTable().catch(() => undefined)
}

/** Whether the other pages' loaders are here (a page can be fetched without fetching them). */
export function pageLoadersReady(): boolean {
  return loadersHere
}

/** Loads the page component of a route; rejects when the route or its page does not exist. */
export async function loadPage(path: string): Promise<Component> {
  if (!hasPage(path)) throw new PageNotFoundError(`/${path}`)
  if (!loaders.has(path)) await loadPageTable()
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
