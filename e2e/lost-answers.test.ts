import { expect, test, type Page } from '@playwright/test'
import { HOSTILE_HEADER } from '../server/hostile'
import { STAND_IN, askStandIn, loginAsNewUser, shown } from './support'

interface ListedOrder {
  order_sn: string
  master_order_sn: string
  pay_status: number
  order_amount: number
  integral: number
  order_goods: { goods_id: number; goods_name: string }[]
}

/** The user's mall orders as the stand-in holds them: how many, and the newest ones first. */
async function mallOrders(page: Page, user: Record<string, unknown>): Promise<{ total: number; list: ListedOrder[] }> {
  // Only the first page is fetched. The tests compare total for the count and take list[0] as the
  // order just placed.
  return (await askStandIn(page, user, '/api/order/getOrderList', { p: '1', type: '', otype: '3', prom_type: '' })) as { total: number; list: ListedOrder[] }
}

/**
 * The stand-in does what the submission asks and then drops the connection, as when the answer
 * is lost on its way back; every other request is answered as always.
 */
async function loseTheSubmissionAnswer(page: Page, path: string): Promise<void> {
  // The route stays for the rest of the test, so a second submission would be acted on and dropped
  // as well, and would show up as one more order.
  await page.route(`**${path}`, (route) => {
    const request = route.request()
    if (request.method() !== 'POST' || !(request.postData() ?? '').includes('act=submit_order')) return route.continue()
    // The given headers replace the request's own set, so those are copied in first; without them
    // the form's content type would be lost.
    return route.continue({ headers: { ...request.headers(), [HOSTILE_HEADER]: 'acted-then-dropped' } })
  })
}

test('a points order whose answer is lost takes the points once and lands on the one order placed', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 1)
  const pointsBefore = Number((await askStandIn(page, user, '/api/user/userInfo')).pay_points)
  const ordersBefore = (await mallOrders(page, user)).total

  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=140')
  await shown(page, '.bar__buy').filter({ hasText: '立即兑换' }).click()
  await shown(page, '.spec__confirm').filter({ hasText: '立即兑换' }).click()
  await expect(shown(page, '.goods__name')).toHaveText('岚栖定制帆布袋 积分兑换')
  // Installed only now, when the confirmation page has shown its goods, and before the press that
  // submits.
  await loseTheSubmissionAnswer(page, '/api/cart/integral2')
  await shown(page, '.bar__submit').click()

  // The order-submitted page of the one order, with its number and sum.
  await expect(shown(page, '.submitted__row').first()).toContainText(/订单编号 :M\d+/)
  const shownNumber = ((await shown(page, '.submitted__value').first().textContent()) ?? '').trim()
  await expect(shown(page, '.submitted__row').nth(1)).toContainText('0.00元')
  // A message about the lost answer would come as a dialog; none may be left open over the result.
  await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)

  const orders = await mallOrders(page, user)
  expect(orders.total).toBe(ordersBefore + 1)
  expect(orders.list[0]).toMatchObject({ master_order_sn: shownNumber, integral: 500, order_goods: [expect.objectContaining({ goods_id: 140 })] })
  // The 500 points must go once: from 2000, say, to 1500, while a second charge would leave 1000.
  expect(Number((await askStandIn(page, user, '/api/user/userInfo')).pay_points)).toBe(pointsBefore - 500)
})

test('a mall buy-now whose answer is lost leaves one unpaid order, and the shopper lands on the cashier for it', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 2)
  const ordersBefore = (await mallOrders(page, user)).total

  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=101')
  await page.getByRole('button', { name: '立即购买' }).click()
  await shown(page, '.spec__confirm').click()
  await expect(shown(page, '.address__who')).toBeVisible()
  // Noted here because the page gives way to the cashier after the submission, which has to ask
  // for the same sum.
  const due = ((await shown(page, '.bar__money').textContent()) ?? '').trim()
  await loseTheSubmissionAnswer(page, '/api/cart/cart3')
  await shown(page, '.bar__submit').click()

  await expect(shown(page, '.cashier__number')).toHaveText(/^M\d+$/)
  const number = ((await shown(page, '.cashier__number').textContent()) ?? '').trim()
  // The confirmation page ends the sum with 元 and the cashier does not, so ￥59.90元 is compared as
  // ￥59.90.
  await expect(shown(page, '.cashier__amount')).toHaveText(due.replace(/元$/, ''))
  await expect(shown(page, '.cashier__pay')).toBeVisible()
  await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)

  const orders = await mallOrders(page, user)
  expect(orders.total).toBe(ordersBefore + 1)
  expect(orders.list[0]).toMatchObject({ master_order_sn: number, pay_status: 0, order_goods: [expect.objectContaining({ goods_name: expect.stringContaining('每日坚果') })] })
})

test('a refused submission says why in one dialog, which does not stay over the page the shopper goes back to', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 2)
  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=101')
  await page.getByRole('button', { name: '立即购买' }).click()
  await shown(page, '.spec__confirm').click()
  await expect(shown(page, '.address__who')).toBeVisible()
  await shown(page, '.coupon-row').first().click()
  await shown(page, '.card').filter({ hasText: '平台通用满60减8' }).getByRole('button', { name: '立即使用' }).click()
  await expect(shown(page, '.amounts')).toContainText('-￥ 8.00元')

  // Meanwhile the coupon goes to another order of the same shopper (another device), so the
  // server refuses this submission.
  let spent = false
  await page.route('**/api/cart/cart3', async (route) => {
    const body = route.request().postData() ?? ''
    // The mark is set before the first await, so only one submission is copied, even if another
    // arrives while the copy is under way.
    if (!spent && body.includes('act=submit_order')) {
      spent = true
      const other = await page.request.post(`${STAND_IN}/api/cart/cart3`, { data: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
      // The copy must have succeeded and used up the coupon before the page's own request goes on;
      // the other way round, the shopper's submission would be the one accepted.
      expect(((await other.json()) as { status: number }).status).toBe(1)
    }
    await route.continue()
  })
  // Counted before the press, so the copied order is the single one added by the end.
  const ordersBefore = (await mallOrders(page, user)).total
  await shown(page, '.bar__submit').click()

  const dialogs = page.locator('.van-dialog').filter({ visible: true })
  // A list of one text demands exactly one dialog. Its text is the reason followed directly by the
  // label of its button, 确定.
  await expect(dialogs).toHaveText(['优惠券不可用确定'])
  // The button has to come back to life after the refusal, so that the shopper can try again.
  await expect(shown(page, '.bar__submit')).toBeEnabled()
  await page.goBack()
  await expect(shown(page, '.bar__buy').filter({ hasText: '立即购买' })).toBeVisible()
  await expect(dialogs).toHaveCount(0)
  // Only the other order was placed.
  expect((await mallOrders(page, user)).total).toBe(ordersBefore + 1)
})
