import unbuiltRoutes from 'virtual:unbuilt-routes'
import { describe, expect, it } from 'vitest'
import { routes } from '@/config/app'
import { pageFiles } from './pageFiles'
import { PageNotFoundError, hasPage, loadPage, setPageLoader } from './routes'

describe('page files', () => {
  it('the list of unbuilt routes names exactly the routes that no loader loads', () => {
    const files = new Set(Object.keys(pageFiles).map((file) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')))
    expect(files).toContain('pages/index/index')
    const unloaded = routes.map((route) => route.path).filter((path) => !files.has(path))
    expect([...unbuiltRoutes].sort()).toEqual(unloaded.sort())
    for (const path of unloaded) expect(hasPage(path)).toBe(false)
  })

  it('knows a built page before the other pages load, loads it with them, and refuses a removed one', async () => {
    expect(hasPage('pages/empty/empty')).toBe(true)
    expect(hasPage('pages/nowhere/nowhere')).toBe(false)
    const page = await loadPage('pages/empty/empty')
    expect(page).toBeTruthy()
    setPageLoader('pages/aboutus/suggest', undefined)
    expect(hasPage('pages/aboutus/suggest')).toBe(false)
    await expect(loadPage('pages/aboutus/suggest')).rejects.toBeInstanceOf(PageNotFoundError)
    const own = { name: 'Own' }
    setPageLoader('pages/aboutus/suggest', async () => own)
    await expect(loadPage('pages/aboutus/suggest')).resolves.toBe(own)
  })
})
