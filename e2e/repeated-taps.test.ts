import { expect, test, type Page } from '@playwright/test'
import { STAND_IN, askStandIn, loginAsNewUser, shown } from './support'

/**
 * Holds the answers to `path` until the returned release is called, and counts the requests: the
 * taps of a test all land while the first request is still under way.
 */
async function holdAnswers(page: Page, path: string): Promise<{ count: () => number; release: () => void }> {
  let count = 0
  // The Promise below runs its function at once and puts its resolver here, so the caller gets the
  // one that opens the gate.
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${path}`, async (route) => {
    // A preflight passes uncounted: held back, it would keep the real request from being sent, and
    // counted, it would make one tap look like two.
    if (route.request().method() === 'OPTIONS') return route.continue()
    count += 1
    await gate
    await route.continue()
  })
  return { count: () => count, release }
}

test('five taps on 关注 and three on 领取 of an in-store store send one request each; the screen ends on what the stand-in holds', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 2)
  await page.goto('/#/pages/o2o/food/storeConsume?storeId=21')
  const follow = shown(page, '.consume__follow')
  await expect(follow).toHaveText('关注')
  const claim = shown(page, '.coupon__claim').first()
  await expect(claim).toHaveText('领取')

  const follows = await holdAnswers(page, '/api/store/collectStoreOrNo')
  const claims = await holdAnswers(page, '/api/activity/get_coupon')
  for (let tap = 0; tap < 5; tap++) await follow.click()
  for (let tap = 0; tap < 3; tap++) await claim.click()
  await expect.poll(() => follows.count() + claims.count()).toBe(2)
  follows.release()
  claims.release()

  await expect(follow).toHaveText('已关注')
  await expect(claim).toHaveText('已领')
  // Counted again after the answers: the sum of 2 above could also be 2 + 0, and a late request
  // would show only now.
  expect(follows.count()).toBe(1)
  expect(claims.count()).toBe(1)
  const info = await page.request.post(`${STAND_IN}/api/store/storeInfo`, { form: { store_id: '21', store_type: '2', token: String(user.token), is_json: '1' } })
  expect(((await info.json()) as { result: { is_collect: number } }).result.is_collect).toBe(1)
  const coupons = await page.request.post(`${STAND_IN}/api/activity/store_coupon_list`, { form: { store_id: '21', store_type: '2', token: String(user.token), is_json: '1' } })
  const listed = ((await coupons.json()) as { result: { coupon_list: { isget: number }[] } }).result.coupon_list
  expect(listed[0]?.isget).toBe(1)
})

test('two quick taps on 设为默认 of two addresses send one change; the ticks end as the stand-in holds them', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 1)
  await page.goto('/#/pages/user/address_list/address_list')
  const rows = shown(page, '.address')
  await expect(rows.nth(1)).toBeVisible()
  const ticks = () => shown(page, '.address__tick').evaluateAll((all) => all.map((tick) => tick.classList.contains('address__tick--on')))
  const before = await ticks()
  // The target is the first address without a tick, the other the first row besides it: [true,
  // false] gives target 1 and other 0.
  const target = before.findIndex((on) => !on)
  const other = before.findIndex((on, at) => at !== target)

  const saves = await holdAnswers(page, '/api/user/addAddress')
  await rows.nth(target).locator('.address__default').click()
  await rows.nth(other).locator('.address__default').click()
  await expect.poll(() => saves.count()).toBe(1)
  saves.release()
  await expect.poll(async () => (await ticks())[target]).toBe(true)

  const held = (await askStandIn(page, user, '/api/user/getAddressList')) as { is_default: number }[]
  expect(await ticks()).toEqual(held.map((address) => address.is_default === 1))
  expect(held.filter((address) => address.is_default === 1)).toHaveLength(1)
  expect(held[target]?.is_default).toBe(1)
  expect(saves.count()).toBe(1)
})
