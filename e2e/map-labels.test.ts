import { expect, test, type Page } from '@playwright/test'
import { loginAs, shown } from './support'

// Markup that would read the stored login record if it ran.
const HOSTILE = '<img src=x onerror="window.__stolen = localStorage.getItem(\'loginInfo\')">'

async function nothingRan(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as { __stolen?: unknown }).__stolen)).toBeUndefined()
  expect(await page.locator('.leaflet-tooltip img').count()).toBe(0)
}

test('a store map opened with markup in its name shows the name as text', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.goto(`/#/pages/o2o/food/shopMap?latitude=28.19&longitude=112.89&name=${encodeURIComponent(HOSTILE)}&address=${encodeURIComponent('岳麓区')}`)
  await expect(shown(page, '.leaflet-tooltip')).toHaveText(HOSTILE)
  await expect(shown(page, '.shop-map__name')).toHaveText(HOSTILE)
  await nothingRan(page)
})

test('the address map picker shows a geocoded address with markup in it as text', async ({ page }) => {
  await page.route('https://restapi.amap.com/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: '1', regeocode: { formatted_address: HOSTILE, addressComponent: { province: '湖南省', city: '长沙市', district: '岳麓区' } } }),
    }),
  )
  await page.goto('/#/pages/user/address_add/map')
  await shown(page, '.picker__map').click()
  await expect(shown(page, '.leaflet-tooltip')).toHaveText(HOSTILE)
  await expect(shown(page, '.picker__address')).toHaveText(HOSTILE)
  await nothingRan(page)
})
