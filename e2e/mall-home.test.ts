/*
 * Follows a shopper from the mall home to a goods page, by category and by search, and checks
 * which position the home sends when it asks for its two store lists. The browsing tests carry the
 * name read from a row over to the goods page, so they hold for whichever goods come first. The
 * position tests note the page's requests in an array from before the first navigation and poll
 * it, because the requests go out in the background at no fixed moment.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * Playwright rejects an action on a locator that fits several elements. Dropping the hidden ones
 * keeps a match on a covered page from getting in the way.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

test('from the mall home through all categories and a category to a goods page', async ({ page }) => {
  await page.goto('/')
  await visible(page, '.index-nav__name').filter({ hasText: '全部分类' }).click()
  await expect(page).toHaveURL(/#\/pages\/classify\/classify$/)
  await expect(visible(page, '.classify__entry').first()).toHaveText('全部')
  await expect(visible(page, '.classify__row').first()).toBeVisible()

  // The first entry is 全部, so the second is the first real category.
  const second = visible(page, '.classify__entry').nth(1)
  const category = (await second.textContent())?.trim() ?? ''
  expect(category).not.toBe('')
  await second.click()
  await expect(second).toHaveClass(/classify__entry--on/)
  const row = visible(page, '.classify__row').first()
  await expect(row).toBeVisible()
  // Read before the tap, because the row is no longer on screen once the goods page opens.
  const name = (await row.locator('.classify__name').textContent())?.trim() ?? ''
  await row.click()
  await expect(page).toHaveURL(/#\/pages\/goods\/goodsInfo\/goodsInfo\?goods_id=\d+$/)
  // The goods page is the goods that was tapped.
  await expect(visible(page, '.goods__name')).toHaveText(name)
})

test('a search from the home box lists the goods found, and a row opens its goods page', async ({ page }) => {
  await page.goto('/')
  await visible(page, '.home__search').click()
  await expect(page).toHaveURL(/#\/pages\/goods\/search\/search$/)
  await expect(visible(page, '.search__heading')).toHaveText('热门搜索')
  await expect(visible(page, '.search__word').first()).toBeVisible()

  await page.getByPlaceholder('搜索商品').fill('连衣裙')
  await page.getByRole('button', { name: '搜索' }).click()
  const rows = visible(page, '.goods-list__row')
  await expect(rows.first()).toBeVisible()
  // One hit with the word in its name is enough; the other rows may have been found by something
  // else.
  expect((await visible(page, '.goods-list__name').allTextContents()).some((name) => name.includes('连衣裙'))).toBe(true)

  // The sales order comes back from the server's own path and stays on the same word.
  await visible(page, '.goods-list__tab').filter({ hasText: '销量' }).click()
  await expect(visible(page, '.goods-list__tab--on')).toHaveText('销量')
  await expect(rows.first()).toBeVisible()

  // Taken after the change of order, which may have put different goods at the top.
  const name = (await rows.first().locator('.goods-list__name').textContent())?.trim() ?? ''
  await rows.first().click()
  await expect(page).toHaveURL(/#\/pages\/goods\/goodsInfo\/goodsInfo\?goods_id=\d+$/)
  await expect(visible(page, '.goods__name')).toHaveText(name)
})

test('the home asks for both store lists again with each position the app reports', async ({ page }) => {
  const asked: { path: string; latitude: string; region: string }[] = []
  // Listening begins before goto, since the first requests leave during the load. A parameter that
  // is absent is noted as an empty text, which is how a request without a position is told apart
  // below.
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname === '/api/shop/recommendStore' || url.pathname === '/api/store/storeList') {
      asked.push({ path: url.pathname, latitude: url.searchParams.get('latitude') ?? '', region: url.searchParams.get('region_id') ?? '' })
    }
  })
  const located = () => asked.filter((a) => a.latitude !== '' && a.region !== '')
  await page.goto('/')
  await expect(visible(page, '.home__tab--active')).toHaveText('外卖优选')
  // The home asks first without a position, then with the one the launch found.
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2)
  // The first two requests must both lack a position and a region.
  expect(asked.slice(0, 2).every((a) => a.latitude === '' && a.region === '')).toBe(true)
  // The two requests may leave in either order, hence the sort. The comparison is exact, so a list
  // asked twice with a position would never match.
  await expect.poll(() => located().map((a) => a.path).sort()).toEqual(['/api/shop/recommendStore', '/api/store/storeList'])
  // Marks where the launch's requests end: with two noted so far, slice(2) leaves only those sent
  // after the return to the front.
  const before = located().length

  // Each time the app comes to the front it reports the position it found.
  await page.evaluate(() => {
    const set = (state: string) => {
      // The browser's own visibilityState cannot be assigned, so a property on the document itself
      // covers it. It has to be configurable because set runs twice, and redefining a fixed
      // property with another value throws.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Hidden comes first so that the app sees a real change, as when it returns from the
    // background.
    set('hidden')
    set('visible')
  })
  await expect
    .poll(() => located().slice(before).map((a) => a.path).sort())
    .toEqual(['/api/shop/recommendStore', '/api/store/storeList'])
  await expect(visible(page, '.store-box__where').first()).toContainText(/\d+(m|km)/)
  await visible(page, '.home__tab').filter({ hasText: '团购优选' }).click()
  await expect(visible(page, '.nearby-box__row').first()).toBeVisible()
  await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
})

test('the home asks both store lists with the launch position even when it came before the home listened', async ({ page }) => {
  const asked: { path: string; latitude: string; region: string }[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname === '/api/shop/recommendStore' || url.pathname === '/api/store/storeList') {
      asked.push({ path: url.pathname, latitude: url.searchParams.get('latitude') ?? '', region: url.searchParams.get('region_id') ?? '' })
    }
  })
  // The home's own code arrives only once the launch has stored (and so broadcast) its position.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    // The home's script is recognised by the text of its search box. If that text is reworded in
    // the app it has to change here too, or no script is held back and the late start is not
    // tried.
    if (body.includes('请输入您所搜索的商品')) {
      // Only this script waits; the others are passed on meanwhile, which lets the launch run and
      // store the position. The undefined fills the argument's place, so that the timeout is read
      // as an option.
      await page.waitForFunction(() => localStorage.getItem('position') !== null, undefined, { timeout: 20_000 })
    }
    await route.fulfill({ response, body })
  })
  await page.goto('/')
  // The longer limits here and below allow for the time the home's script was held back.
  await expect(visible(page, '.home__tab--active')).toHaveText('外卖优选', { timeout: 20_000 })
  await expect
    .poll(() => asked.filter((a) => a.latitude !== '' && a.region !== '').map((a) => a.path).sort(), { timeout: 15_000 })
    .toEqual(['/api/shop/recommendStore', '/api/store/storeList'])
  // The takeaway stores shown are those near the shopper, with their distances.
  await expect(visible(page, '.store-box__where').first()).toContainText(/\d+(m|km)/)
})
