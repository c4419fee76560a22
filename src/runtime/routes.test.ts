/*
 * Holds the route table, the route index and the page file loaders against each other, so that a
 * page added to or removed from one of them alone fails here. It then asks the route functions
 * about built, unknown, removed and replaced pages.
 */
import routeIndex from 'virtual:route-index'
import { describe, expect, it } from 'vitest'
import { routes } from '@/config/routes'
import { pageFiles } from './pageFiles'
import { PageNotFoundError, routeEntry, hasPage, isRoute, loadPage, setPageLoader } from './routes'

describe('page files', () => {
  it('the list of unbuilt routes names exactly the routes that no loader loads', () => {
    // Turns a key such as ../pages/index/index.vue into pages/index/index, the form in which
    // routes are written.
    const files = new Set(Object.keys(pageFiles).map((file) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')))
    expect(files).toContain('pages/index/index')
    const unloaded = routes.map((route) => route.path).filter((path) => !files.has(path))
    // The index's list is copied before sorting, since sort works in place and the list is shared.
    expect([...routeIndex.unbuilt].sort()).toEqual(unloaded.sort())
    for (const path of unloaded) expect(hasPage(path)).toBe(false)
    // A loader for a file that no route opens would make that part of a page a chunk of its own.
    expect([...files].filter((path) => !isRoute(path))).toEqual([])
  })

  it('knows every route path and the entry page from the start, and each entry once asked for', async () => {
    expect(routeIndex.paths).toEqual(routes.map((route) => route.path))
    // The entry page has to stay first in the route table.
    expect(routeIndex.entry).toEqual(routes[0])
    expect(routes.every((route) => isRoute(route.path))).toBe(true)
    expect(isRoute('pages/nowhere/nowhere')).toBe(false)
    await expect(routeEntry('pages/nowhere/nowhere')).resolves.toBeUndefined()
    for (const route of routes) await expect(routeEntry(route.path)).resolves.toEqual(route)
  })

  it('knows a built page before the other pages load, loads it with them, and refuses a removed one', async () => {
    expect(hasPage('pages/empty/empty')).toBe(true)
    expect(hasPage('pages/nowhere/nowhere')).toBe(false)
    const page = await loadPage('pages/empty/empty')
    expect(page).toBeTruthy()
    // Setting no loader takes the page away, although its route remains.
    setPageLoader('pages/aboutus/suggest', undefined)
    expect(hasPage('pages/aboutus/suggest')).toBe(false)
    await expect(loadPage('pages/aboutus/suggest')).rejects.toBeInstanceOf(PageNotFoundError)
    const own = { name: 'Own' }
    setPageLoader('pages/aboutus/suggest', async () => own)
    // Compares by identity: the caller gets the very object that the loader resolved to.
    await expect(loadPage('pages/aboutus/suggest')).resolves.toBe(own)
  })
})
