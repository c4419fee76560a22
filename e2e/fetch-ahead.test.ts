/*
 * Checks when the store page asks for the goods page's script: once, with no data request pending,
 * and not again when a goods is tapped. Request listeners keep the set of pending requests and log
 * its size at each ask.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Request } from '@playwright/test'
import { shown } from './support'

// The goods page's script, as the build under test names it.
const manifest = JSON.parse(readFileSync(new URL('../dist/.vite/manifest.json', import.meta.url), 'utf8')) as Record<string, { file: string }>
const goodsScript = manifest['src/pages/goods/goodsInfo/goodsInfo.vue']?.file ?? 'no goods page in the build'

test("a store's goods page is fetched once the store has answered, so a tapped goods opens with nothing left to fetch", async ({ page }) => {
  // The store page's own requests still under way whenever the goods page's script is asked for.
  const underWay = new Set<Request>()
  // One entry per ask, so [0] means a single ask with nothing pending, while [2] would mean it
  // came during two requests.
  const askedWhile: number[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') underWay.add(request)
    if (request.url().endsWith(`/${goodsScript}`)) askedWhile.push(underWay.size)
  })
  // Failed requests must leave the set too, or one failure would keep every later count above
  // zero.
  const settled = (request: Request) => underWay.delete(request)
  page.on('requestfinished', settled)
  page.on('requestfailed', settled)

  await page.goto('/#/pages/store/index/index?store_id=2')
  await expect(shown(page, '.store-home__name')).toHaveText('湘味特产馆')
  const goods = shown(page, '.store-home__item').first()
  const name = ((await goods.locator('.store-home__goods-name').textContent()) ?? '').trim()
  expect(name).not.toBe('')
  await expect.poll(() => askedWhile).toEqual([0])

  await goods.tap()
  await expect(shown(page, '.goods__name')).toHaveText(name)
  await expect(shown(page, '.price')).toHaveText(/^￥\d+\.\d{2}$/)
  // A second fetch caused by the tap would have added another entry.
  expect(askedWhile).toEqual([0])
})
