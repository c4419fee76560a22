/*
 * Drives the complaint pages in a real browser as a logged-in shopper. The first test goes from a
 * store's about page through the complaint form, photo included, and then looks the complaint up
 * in the list. The second starts at the list's order tab, opens an existing dispute and posts a
 * message to its thread. Both write data, so each puts the current time in its text and finds its
 * own entry by it.
 */
import { expect, test } from '@playwright/test'
import { loginAs, shown } from './support'

// A one-pixel PNG.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

test('a shopper files a city-management complaint with a photo against a store and finds it in the list', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.goto('/#/pages/store/about/about?store_id=4')
  await shown(page, '.about__row--tap').filter({ hasText: '投诉商家' }).click()
  await expect(page).toHaveURL(/#\/pages\/o2o\/complain\/addComplain\?id=4/)
  await expect(shown(page, '.complain-form__store-name')).toHaveText('青禾美妆')

  // Counting starts at zero, so this picks the second department; the reason tapped next is
  // matched by its caption.
  await shown(page, '.complain-form__department').nth(1).click()
  await shown(page, '.complain-form__reason').filter({ hasText: '出售假冒产品' }).click()
  const text = `收到的面霜疑似假货 ${Date.now()}`
  await shown(page, '.complain-form__content').fill(text)
  // The wait starts before the tap and is awaited only after it: the chooser event fires during
  // the tap, and awaiting it here would block for ever.
  const chooser = page.waitForEvent('filechooser')
  await shown(page, '.photos__add').click()
  await (await chooser).setFiles({ name: 'cream.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(shown(page, '.photos__item')).toHaveCount(1)
  await shown(page, '.complain-form__submit').click()
  await expect(page).toHaveURL(/#\/pages\/store\/about\/about/)

  await page.goto('/#/pages/o2o/complain/complain')
  const card = shown(page, '.complain-card').filter({ hasText: text })
  await expect(card).toContainText('青禾美妆')
  await expect(card).toContainText('出售假冒产品')
  await expect(card.locator('.complain-card__picture')).toHaveCount(1)
  // A broken picture still counts as an element, but its natural width stays 0. Polling gives the
  // picture time to load.
  await expect.poll(() => card.locator('.complain-card__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(card.getByRole('button', { name: '撤销投诉' })).toBeVisible()
})

test('a shopper opens an order dispute from the complaint centre and writes in its thread', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.goto('/#/pages/o2o/complain/complain?type=1')
  await expect(shown(page, '.tabs__item--active')).toHaveText('订单投诉')
  await shown(page, '.dispute-card__main').filter({ hasText: '付款后五天还没有发货。' }).click()
  await expect(page).toHaveURL(/#\/pages\/o2o\/complain\/complain_info\?id=\d+/)
  await expect(shown(page, '.dispute__state-line')).toHaveText('当前状态：商家处理')
  await expect(shown(page, '.dispute__thread-state')).toHaveText('待卖家处理')

  const message = `请尽快发货 ${Date.now()}`
  await shown(page, '.dispute__input').fill(message)
  await shown(page, '.dispute__send').click()
  await expect(shown(page, '.talk--accuser .talk__content').filter({ hasText: message })).toBeVisible()
  // An emptied input shows that the draft was cleared after sending, so a second tap would not
  // post the same text.
  await expect(shown(page, '.dispute__input')).toHaveValue('')
})
