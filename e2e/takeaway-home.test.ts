/*
 * Checks that the takeaway home page lists stores by area and that its search finds stores by
 * class. Neither test logs in. The first one swaps the area and expects the two named stores to
 * change places; the second one also looks for the word just searched among the entries offered
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test'

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

test('the takeaway tab lists stores near the sandbox position; another area changes the list', async ({ page }) => {
  await page.goto('/#/pages/o2oindex/index')
  await expect(visible(page, '.o2o-home__city')).toHaveText('五一广场')
  await expect(visible(page, '.store-row__name').first()).toHaveText('湘味小厨')
  await expect(visible(page, '.store-row').filter({ hasText: '湘味小厨' })).toContainText('免配送费')
  // An absent row also counts as 0 while the list is still loading, so this check follows those
  // that wait for a store of this area.
  await expect(visible(page, '.store-row').filter({ hasText: '株洲口味虾' })).toHaveCount(0)

  await visible(page, '.o2o-home__place').click()
  await expect(page).toHaveURL(/#\/pages\/o2o\/address\/positioning$/)
  await visible(page, '.picker__city').filter({ hasText: '株洲市' }).click()

  await expect(page).toHaveURL(/#\/pages\/o2oindex\/index$/)
  await expect(visible(page, '.store-row').filter({ hasText: '株洲口味虾' })).toBeVisible()
  await expect(visible(page, '.store-row').filter({ hasText: '湘味小厨' })).toHaveCount(0)
  await expect(visible(page, '.o2o-home__city')).toHaveText('神农城')
})

test('a store search finds a store by its class word', async ({ page }) => {
  await page.goto('/#/pages/o2oindex/index')
  await expect(visible(page, '.store-row').first()).toBeVisible()
  await visible(page, '.o2o-home__search').click()
  await expect(page).toHaveURL(/search_takeaway_store\?item=/)
  await visible(page, '.store-search__input').fill('炸鸡')
  await visible(page, '.store-search__go').click()
  // A list given to toHaveText fixes the count as well: exactly one store may match.
  await expect(visible(page, '.store-card__name')).toHaveText(['老街炸鸡'])
  await visible(page, '.store-search__input').click()
  // Clicking the field again brings up the search entries, where the word used above must now be
  // the single one.
  await expect(visible(page, '.store-search__entry-name')).toHaveText(['炸鸡'])
})
