import { expect, test, type Page } from '@playwright/test'
import { loginAs } from './support'

// The stand-in's picture for a path it has no drawing for says so.
const PLACEHOLDER = '替身后端无此图片'

/** Every picture on screen has loaded and none of them is a placeholder. */
async function expectPictures(page: Page, placeholders: string[]): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => img.getClientRects().length > 0)
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.src),
      ),
    )
    .toEqual([])
  expect(placeholders).toEqual([])
}

test('the user tab, profile, sign-in, messages tab and address list show drawn pictures, none missing', async ({ context, page }) => {
  await loginAs(context, 1)
  const placeholders: string[] = []
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'image') return
    const body = await response.text().catch(() => '')
    if (body.includes(PLACEHOLDER)) placeholders.push(response.url())
  })
  for (const path of [
    'pages/user/user/user',
    'pages/user/userinfo/userinfo',
    'pages/user/sign_in/sign_in',
    'pages/user/message_notice/message_notice',
    'pages/user/address_list/address_list',
  ]) {
    await page.goto(`/#/${path}`)
    await expect(page.locator('.tab-bar, .nav-bar').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await expectPictures(page, placeholders)
  }
  // The tab bar's pictures are files of the app, not inlined data.
  const tabIcons = await page.goto('/#/pages/user/user/user').then(() => page.locator('.tab-bar__icon').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src)))
  expect(tabIcons).toHaveLength(4)
  for (const src of tabIcons) expect(src).toMatch(/\/assets\/.+\.svg$/)
})
