// Shared steps of the browser tests.
import { expect, type BrowserContext, type Page } from '@playwright/test'

export const STAND_IN = `http://localhost:${Number(process.env.E2E_STAND_IN_PORT) || 3100}`

/** A session on the stand-in for a sample user; returns the user record the login answers. */
export async function startSession(target: Page | BrowserContext, userId = 1): Promise<Record<string, unknown>> {
  const answer = await target.request.post(`${STAND_IN}/__stand-in/session`, { form: { user_id: String(userId) } })
  const body = (await answer.json()) as { status: number; result: Record<string, unknown> }
  if (body.status !== 1) throw new Error(`no session for user ${userId}`)
  return body.result
}

/** Opens the app already logged in as a sample user, as after a login on this device. */
export async function loginAs(context: BrowserContext, userId = 1): Promise<Record<string, unknown>> {
  const user = await startSession(context, userId)
  await keepLoggedIn(context, user)
  return user
}

/**
 * Opens the app logged in as a new user, a copy of a sample user, for a road whose cart, orders
 * and coupons no other test running beside it may touch.
 */
export async function loginAsNewUser(context: BrowserContext, like = 1): Promise<Record<string, unknown>> {
  const answer = await context.request.post(`${STAND_IN}/__stand-in/new-user`, { form: { like: String(like) } })
  const body = (await answer.json()) as { status: number; result: Record<string, unknown> }
  if (body.status !== 1) throw new Error(`no new user like ${like}`)
  await keepLoggedIn(context, body.result)
  return body.result
}

async function keepLoggedIn(context: BrowserContext, user: Record<string, unknown>): Promise<void> {
  await context.addInitScript((record) => {
    // Only in the app's own window (not in frames it shows), and only on the first load: a logout
    // or an expired login must be able to wipe it.
    if (window.top !== window) return
    if (!sessionStorage.getItem('e2e-logged-in')) {
      sessionStorage.setItem('e2e-logged-in', '1')
      localStorage.setItem('uerInfo', JSON.stringify(record))
      localStorage.setItem('loginInfo', JSON.stringify(record))
    }
  }, user)
}

/** What the stand-in holds: the `result` of one of its operations, asked as the user. */
// The answers are read loosely, as the client does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function askStandIn(target: Page | BrowserContext, user: Record<string, unknown>, path: string, params: Record<string, string> = {}): Promise<any> {
  const answer = await target.request.get(`${STAND_IN}${path}`, { params: { token: String(user.token), is_json: '1', ...params } })
  const body = (await answer.json()) as { status: number; msg: string; result: unknown }
  if (body.status !== 1) throw new Error(`${path}: ${body.msg}`)
  return body.result
}

/** Pays the order on the cashier through the sandbox payment, with the method chosen. */
export async function payInSandbox(page: Page): Promise<void> {
  await shown(page, '.cashier__pay').click()
  await page.locator('.van-dialog').filter({ hasText: '模拟支付' }).getByRole('button', { name: '支付' }).click()
}

/**
 * Fixes the day for a test that depends on it, in the browser and in the stand-in alike, so that
 * a run across midnight still sees one day. Give the stand-in its real clock back when done.
 */
export async function fixClock(page: Page, at: Date): Promise<() => Promise<void>> {
  await page.clock.setFixedTime(at)
  await page.request.post(`${STAND_IN}/__stand-in/clock`, { form: { now: String(at.getTime()) } })
  return async () => {
    await page.request.post(`${STAND_IN}/__stand-in/clock`, { form: { now: '' } })
  }
}

/** Pages below the top stay in the document, hidden; only what is on screen counts. */
export const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/** Puts one goods item in the cart from its page and goes on to the order confirmation. */
export async function cartToConfirmation(page: Page, goods = { id: 101, name: '每日坚果' }): Promise<void> {
  await page.goto(`/#/pages/goods/goodsInfo/goodsInfo?goods_id=${goods.id}`)
  await page.getByRole('button', { name: '加入购物车' }).click()
  await shown(page, '.spec__confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await shown(page, '.bar__icon--cart').click()
  await expect(page).toHaveURL(/#\/pages\/cart\/cart\/cart/)
  await expect(shown(page, '.line__name').filter({ hasText: goods.name })).toBeVisible()
  await shown(page, '.bar__buy').click()
  await expect(page).toHaveURL(/#\/pages\/cart\/cart2\/cart2\?mall=1/)
  await expect(shown(page, '.address__who')).toBeVisible()
}
