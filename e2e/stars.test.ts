// Every store list draws its score as five stars, each one drawn, by the list's own rule.
import { expect, test, type Locator } from '@playwright/test'
import { loginAs, shown } from './support'

/** The width of each icon of a star row, in the row's order. */
const iconWidths = (row: Locator) => row.evaluate((el) => Array.from(el.children).map((icon) => Math.round(icon.getBoundingClientRect().width)))

test('the mall home 团购优选 rows draw five stars of 14 px, no half star beside them', async ({ context, page }) => {
  await loginAs(context, 2)
  await page.goto('/#/pages/index/index')
  await shown(page, '.home__tab').first().waitFor()
  await page.waitForLoadState('networkidle')
  const closer = shown(page, '.packet__close')
  if (await closer.isVisible()) await closer.click()
  await shown(page, '.home__tab').filter({ hasText: '团购优选' }).click()
  // 茶颜小馆 scores 4.6, whose fifth star is a half.
  const rating = shown(page, '.nearby-box__row').filter({ hasText: '茶颜小馆' }).locator('.van-rate')
  await expect(rating.locator('.van-rate__item')).toHaveCount(5)
  // Five stars of 14 px with 2 px between them; a half star set beside its star would add one.
  const width = await rating.evaluate((el) => el.getBoundingClientRect().width)
  expect(width).toBeLessThanOrEqual(5 * 14 + 4 * 2 + 1)
  // The half star's filled half is a second icon over the fifth star's grey one.
  await expect(rating.locator('.van-rate__icon--full:not(.van-rate__icon--half)')).toHaveCount(4)
  await expect(rating.locator('.van-rate__icon--half')).toHaveCount(1)
})

test('the in-store search rows draw five star icons by their rule, the half one drawn too', async ({ page }) => {
  await page.goto('/#/pages/o2o/food/search')
  await shown(page, '.food-search__field').fill('火锅')
  await shown(page, '.food-search__go').click()
  // 湘江火锅馆 scores 4.7: four full stars and a half.
  const stars = shown(page, '.instore-row').filter({ hasText: '湘江火锅馆' }).locator('.stars')
  await expect(stars).toBeVisible()
  const widths = await iconWidths(stars)
  expect(widths).toHaveLength(5)
  for (const w of widths) expect(w).toBeGreaterThan(8)
  await expect(stars.locator('.stars__full')).toHaveCount(4)
  await expect(stars.locator('.stars__half')).toHaveCount(1)
})

test('followed stores draw five star pictures by their rule, every picture drawn', async ({ context, page }) => {
  await loginAs(context, 2)
  // The followed list answered here, so that no other test's follows change what this one sees.
  const rows = [
    { log_id: 13, store_id: 13, store_name: '老街炸鸡', store_logo: '/public/upload/store/logo-13.png', store_type: 1, rating: '4.3', num: 10 },
    { log_id: 14, store_id: 14, store_name: '粉面时光', store_logo: '/public/upload/store/logo-14.png', store_type: 1, rating: '3.5', num: 4 },
  ]
  await page.route(/\/api\/User\/myfocus/, (route) => {
    const first = new URL(route.request().url()).searchParams.get('p') === '1'
    return route.fulfill({ json: { status: 1, msg: '', result: { store_collect_list: first ? rows : [], goodsList: [] } } })
  })
  await page.goto('/#/pages/o2o/focus/myFocus')
  const kinds = (name: string) => {
    const stars = shown(page, '.focus-store').filter({ hasText: name }).locator('.focus-store__star')
    return stars.evaluateAll((imgs) => imgs.map((img) => `${(img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0}:${img.className.replace(/.*--/, '')}`))
  }
  await expect.poll(() => kinds('老街炸鸡')).toEqual(['true:full', 'true:full', 'true:full', 'true:full', 'true:half'])
  await expect.poll(() => kinds('粉面时光')).toEqual(['true:full', 'true:full', 'true:full', 'true:half', 'true:empty'])
})
