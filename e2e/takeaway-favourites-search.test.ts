/*
 * Covers two ways of reaching a takeaway store: through the list of followed stores, and through a
 * keyword search with filters and sorting. The first test undoes its own follow, so user 2 ends as
 * it began. The second needs no login and narrows one result list step by step, each step starting
 * from what the previous one left.
 */
import { expect, test } from '@playwright/test'
import { loginAs, shown } from './support'

test('a shopper follows a store, finds it under 我的关注 and unfollows it', async ({ context, page }) => {
  // User 2: the store-home test follows stores as user 1 at the same time.
  await loginAs(context, 2)
  // The store must not be followed yet, since the same button is expected to answer with a new
  // follow.
  await page.goto('/#/pages/o2o/store/store?storeId=12')
  await expect(shown(page, '.store-page__name')).toHaveText('一杯茶语')
  await shown(page, '.store-page__follow').click()
  await expect(page.getByText('关注成功')).toBeVisible()

  await page.goto('/#/pages/user/user/user')
  await shown(page, '.user-entry').filter({ hasText: '我的关注' }).click()
  await expect(page).toHaveURL(/#\/pages\/o2o\/focus\/myFocus$/)
  const row = shown(page, '.focus-store').filter({ hasText: '一杯茶语' })
  await expect(row).toBeVisible()
  await expect(row.locator('.focus-store__tag')).toHaveText('外卖店铺')
  // The list shows the logo address as the server gives it: the picture must load.
  await expect.poll(() => row.locator('.focus-store__logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await row.getByRole('button', { name: '取消关注' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  // The empty panel appears only if this was the user's sole followed store, so user 2 must start
  // without others.
  await expect(shown(page, '.o2o-general-empty')).toContainText('当前暂无店铺被收藏')
})

test('a shopper searches a keyword, filters the store results, and goes on to the goods results', async ({ page }) => {
  // The page reads its search position from one JSON parameter; encoding keeps the braces, quotes
  // and commas from breaking the address.
  const item = encodeURIComponent(JSON.stringify({ sort: 1, region_id: 197, longitude: 112.94534, latitude: 28.23446 }))
  await page.goto(`/#/pages/o2o/search/search?item=${item}`)
  await shown(page, '.o2o-search__input').fill('招牌')
  await shown(page, '.o2o-search__go').click()
  await expect(page).toHaveURL(/#\/pages\/o2o\/search\/searchList\?item=/)
  const names = shown(page, '.result-store__name')
  await expect(names.first()).toBeVisible()
  await expect(names.filter({ hasText: '老街炸鸡' })).toHaveCount(1)
  // count() does not wait, so it comes after the checks that the results are drawn.
  const before = await names.count()

  await shown(page, '.store-results__filter').filter({ hasText: '更多' }).click()
  await shown(page, '.screen-popup__choice').filter({ hasText: '促销商品' }).click()
  await shown(page, '.screen-popup__confirm').click()
  // These two waiting checks let the filtered list arrive before count() reads it; counted
  // straight after the confirm, the old list could still be there.
  await expect(names.filter({ hasText: '老街炸鸡' })).toHaveCount(0)
  await expect(names.filter({ hasText: '一杯茶语' })).toHaveCount(1)
  expect(await names.count()).toBeLessThan(before)

  await shown(page, '.store-results__filter').filter({ hasText: '排序' }).click()
  await shown(page, '.sort-popup__choice').filter({ hasText: '销量最高' }).click()
  await expect(shown(page, '.sort-popup__choice')).toHaveCount(0)
  // The promotion filter is still on, so the sort is judged among the remaining stores.
  await expect(names.first()).toHaveText('一杯茶语')

  await shown(page, '.store-results__input').fill('没有这家店')
  await shown(page, '.store-results__icon').click()
  await expect(page.getByText('附近暂无商品，可前往商城')).toBeVisible()
  await page.getByRole('button', { name: '立即前往' }).click()
  await expect(page).toHaveURL(/#\/pages\/o2o\/search\/goodsList\?name=/)
  // The keyword that found no store is handed on to the goods search, not dropped.
  await expect(shown(page, '.goods-results__input')).toHaveValue('没有这家店')
})
