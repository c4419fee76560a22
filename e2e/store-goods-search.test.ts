// The mall store's goods list stays searchable after a search that found nothing.
import { expect, test } from '@playwright/test'
import { shown } from './support'

test('a store goods search without results keeps the search field usable for the next search', async ({ page }) => {
  await page.goto('/#/pages/store/good_list/good_list?store_id=1')
  const field = shown(page, '.store-goods__field')
  await expect(shown(page, '.store-goods__row').first()).toBeVisible()
  await field.fill('没有这种商品')
  await field.press('Enter')
  const empty = shown(page, '.nodata')
  await expect(empty).toContainText('没有相关的数据')
  // The empty panel stands below the search field and the tabs, not over them.
  const fieldBox = await field.boundingBox()
  const emptyBox = await empty.boundingBox()
  expect(emptyBox!.y).toBeGreaterThanOrEqual(fieldBox!.y + fieldBox!.height)
  await field.fill('坚果')
  await field.press('Enter')
  await expect(shown(page, '.store-goods__row').filter({ hasText: '坚果' }).first()).toBeVisible()
  await expect(shown(page, '.nodata')).toHaveCount(0)
})
