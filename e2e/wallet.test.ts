/*
 * Covers three separate parts of a user's account: the daily sign-in, a recharge paid through the
 * sandbox, and the balance history that grows on scrolling. The first two change data in the
 * back-end and confirm the result there as well as on the page. They are written to cope with what
 * earlier runs left behind: the sign-in accepts a day already signed, and the recharge looks for
 * an amount of its own.
 */
import { expect, test } from '@playwright/test'
import { STAND_IN, askStandIn, fixClock, loginAs } from './support'

test('a user signs in for today and sees the day marked', async ({ context, page }) => {
  const user = await loginAs(context, 1)
  // Months count from 0 in Date, so 5 is June: the clock stands at noon on 2026-06-15, the day
  // looked up in the calendar and in the back-end's list below.
  const restoreClock = await fixClock(page, new Date(2026, 5, 15, 12))
  // The clock is put back in finally, so a failed expectation cannot leave it fixed.
  try {
    await page.goto('/#/pages/user/sign_in/sign_in')
    const today = page.locator('.calendar__cell[data-day="15"]')
    await expect(today).toBeVisible()
    // A run against a stand-in that is already up may find the day signed by an earlier run.
    if (!(await page.locator('.sign__gain').isVisible())) {
      await page.locator('.sign__button').click()
    }
    await expect(page.locator('.sign__gain')).toBeVisible()
    await expect(today).toHaveClass(/calendar__cell--signed/)
    // Tapping again on a signed day must only bring up the message that today is already signed.
    await page.locator('.sign__button').click()
    await expect(page.getByText('今日已签到')).toBeVisible()
    expect(((await askStandIn(page, user, '/api/User/sign')) as { str: string }).str.split(',')).toContain('2026-06-15')
  } finally {
    await restoreClock()
  }
})

test('a user recharges through the sandbox and sees the paid recharge in the records', async ({ context, page }) => {
  const user = await loginAs(context, 1)
  // An amount no other run is likely to use, so the new row can be told apart.
  const amount = (Math.floor(Math.random() * 9000 + 1000) / 100).toFixed(2)
  // Pages below the top stay in the document, hidden; only the page on screen counts.
  const rowsOfAmount = page.locator('.table__row').filter({ hasText: amount, visible: true })
  const activeTab = page.locator('.tabs__item--active').filter({ visible: true })

  await page.goto('/#/pages/user/account/account?show=2')
  await expect(activeTab).toHaveText('充值记录')
  await expect(page.locator('.table__row').first()).toBeVisible()
  // The row awaited above shows that the records have loaded, so this 0 is a real absence and the
  // later count of 1 must come from this recharge.
  await expect(rowsOfAmount).toHaveCount(0)

  await page.getByText('账户充值').click()
  await page.locator('.recharge input').fill(amount)
  await page.getByRole('button', { name: '立即充值' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '模拟支付' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '支付' }).click()

  await expect(page).toHaveURL(/#\/pages\/user\/account\/account\?show=2$/)
  await expect(activeTab).toHaveText('充值记录')
  await expect(rowsOfAmount).toHaveCount(1)
  await expect(rowsOfAmount).toContainText('已支付')
  const held = await page.request.get(`${STAND_IN}/shop/order/recharge/page`, { params: { token: String(user.token), size: '50' } })
  const { records } = (await held.json()) as { records: { account: string; pay_status: number }[] }
  // Amounts are brought to two decimals before comparing, so "55" and "55.00" count as equal.
  // Exactly one paid record may match; a duplicate fails too.
  expect(records.filter((r) => Number(r.account).toFixed(2) === amount)).toEqual([expect.objectContaining({ pay_status: 1 })])
})

test('the balance history loads more rows as the shopper scrolls on, also from a first page too short to scroll', async ({
  context,
  page,
}) => {
  await loginAs(context, 2)
  await page.goto('/#/pages/user/account_list/account_list')
  const rows = page.locator('.history .row:not(.row--head)').filter({ visible: true })
  await expect(rows).toHaveCount(10)
  const body = page.locator('.page__body').filter({ visible: true })
  // Wheel events go to whatever lies under the pointer, so it must rest on the page body first.
  await body.hover()
  // Ten rows do not fill the page, so nothing can scroll yet and the wheel movement itself has to
  // bring the next rows.
  await page.mouse.wheel(0, 300)
  await expect.poll(() => rows.count()).toBeGreaterThan(10)
  // The new count is the baseline for the second round, which must load still more.
  const grown = await rows.count()
  // Now the page scrolls: at its bottom it grows again.
  await page.mouse.wheel(0, 3000)
  await expect.poll(() => rows.count()).toBeGreaterThan(grown)
})
