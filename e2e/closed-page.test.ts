/*
 * Checks that an answer arriving after its page was closed does not navigate the shopper away from
 * the page now on top. Each test fills in a form, holds the submit request in the browser, goes
 * back while it is still open, and only then lets it continue. The final checks must wait until
 * the late answer has been handled, or they would pass before anything could go wrong.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { loginAs, shown } from './support'

/** Holds the next request to `pattern` until the test lets it go. */
async function hold(page: Page, pattern: string): Promise<{ held: Promise<Route> }> {
  let grab: (route: Route) => void = () => undefined
  // A promise runs its function at once, so `grab` is already the real resolver when the route is
  // registered on the next line.
  const held = new Promise<Route>((resolve) => (grab = resolve))
  // Only one request is caught; later ones to the same address pass as usual.
  await page.route(pattern, (route) => grab(route), { times: 1 })
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // the caller would then hang here, before it could send the request.
  return { held }
}

const goBack = (page: Page) => shown(page, '.nav-bar__back').click()

test('a review answered after the shopper went back leaves the review list on top', async ({ context, page }) => {
  await loginAs(context, 1)
  // The review page leaves 2 s after its answer; the test moves the clock on instead of waiting.
  await page.clock.install()
  await page.goto('/#/pages/user/user/user')
  await shown(page, '.user-block--mall').getByText('待评价', { exact: true }).click()
  await expect(shown(page, '.tabs__item--active')).toHaveText('待评价')
  await shown(page, '.review').first().getByText('评价订单').click()
  await shown(page, '.write__content').fill('送得很快')
  // Index 4 is the fifth star, tapped in each rating row.
  for (const row of await shown(page, '.write__rank').all()) await row.locator('.write__star').nth(4).click()

  const comment = await hold(page, '**/api/user/add_comment*')
  await shown(page, '.write__submit').click()
  // Going back before the request has left could test a submission that never happened.
  const route = await comment.held
  await goBack(page)
  await expect(shown(page, '.tabs__item--active')).toHaveText('待评价')
  await route.continue()
  await expect(page.getByText('评论成功')).toBeVisible()
  // Three seconds on the page's clock pass the two-second delay, so a leftover timer would have
  // fired by now.
  await page.clock.runFor(3000)

  await expect(shown(page, '.tabs__item--active')).toHaveText('待评价')
  await expect(shown(page, '.review').first()).toBeVisible()
})

test('a complaint answered after the shopper went back leaves the store page on top', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.goto('/#/pages/store/index/index?store_id=4')
  await shown(page, '.store-home__who').click()
  await shown(page, '.about__row--tap').filter({ hasText: '投诉商家' }).click()
  await expect(shown(page, '.complain-form__store-name')).toHaveText('青禾美妆')
  await shown(page, '.complain-form__department').nth(1).click()
  await shown(page, '.complain-form__reason').filter({ hasText: '出售假冒产品' }).click()
  await shown(page, '.complain-form__content').fill(`包装破损 ${Date.now()}`)

  const complaint = await hold(page, '**/chengguan/complain/create*')
  await shown(page, '.complain-form__submit').click()
  const route = await complaint.held
  await goBack(page)
  await expect(shown(page, '.about__row--tap').filter({ hasText: '投诉商家' })).toBeVisible()
  // The complaint's loading indicator stays until its answer has been handled.
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await route.continue()
  // The indicator's end is the sign that the answer was handled, so the checks below cannot run
  // too early.
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await expect(shown(page, '.about__row--tap').filter({ hasText: '投诉商家' })).toBeVisible()
  // A second step back would uncover the store's home, so its header must not be on screen.
  await expect(shown(page, '.store-home__who')).toHaveCount(0)
})
