import { expect, test } from '@playwright/test'
import { loginAs, shown } from './support'

// Markup that would read the stored login record if it ran.
const HOSTILE = '<img src=x onerror="window.__stolen = localStorage.getItem(\'loginInfo\')">'

test('a store map opened with markup in its name shows the name as text', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.goto(`/#/pages/o2o/food/shopMap?latitude=28.19&longitude=112.89&name=${encodeURIComponent(HOSTILE)}&address=${encodeURIComponent('岳麓区')}`)
  // The first drawing's label fades out once the query's label is in.
  await expect(page.locator('.leaflet-tooltip')).toHaveCount(1)
  await expect(page.locator('.leaflet-tooltip')).toHaveText(HOSTILE)
  await expect(shown(page, '.shop-map__name')).toHaveText(HOSTILE)
  expect(await page.locator('.leaflet-tooltip img').count()).toBe(0)
  expect(await page.evaluate(() => (window as { __stolen?: unknown }).__stolen)).toBeUndefined()
})
