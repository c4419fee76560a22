import pagePaths from 'virtual:page-paths'
import { describe, expect, it } from 'vitest'
import { pageFiles } from './pageFiles'
import { PageNotFoundError, hasPage, loadPage, setPageLoader } from './routes'

describe('page files', () => {
  it('the list of pages names exactly the page files that the loaders load', () => {
    const files = Object.keys(pageFiles).map((file) => file.replace(/^\.\.\//, '').replace(/\.vue$/, ''))
    expect([...pagePaths].sort()).toEqual(files.sort())
    expect(pagePaths).toContain('pages/index/index')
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
