import { expect, test, type Page, type Route } from '@playwright/test'
import { STAND_IN, askStandIn, loginAsNewUser, shown } from './support'

interface ListedOrder {
  order_sn: string
  master_order_sn: string
  order_amount: number
}

/** Buys the mixed nuts now and goes on to the cashier; the master number and its order as the stand-in holds it. */
async function buyNowToCashier(page: Page, user: Record<string, unknown>): Promise<{ master: string; order: ListedOrder }> {
  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=101')
  await page.getByRole('button', { name: '立即购买' }).click()
  await shown(page, '.spec__confirm').click()
  await expect(shown(page, '.address__who')).toBeVisible()
  await shown(page, '.bar__submit').click()
  await expect(shown(page, '.cashier__number')).toHaveText(/^M\d+$/)
  const master = ((await shown(page, '.cashier__number').textContent()) ?? '').trim()
  const { list } = (await askStandIn(page, user, '/api/order/getOrderList', { p: '1', type: 'WAITPAY', otype: '3', prom_type: '' })) as { list: ListedOrder[] }
  const order = list.find((o) => o.master_order_sn === master)
  if (!order) throw new Error(`no order under ${master}`)
  return { master, order }
}

async function paymentsOf(page: Page, number: string): Promise<{ provider: string; paid: boolean }[]> {
  const answer = await page.request.get(`${STAND_IN}/__stand-in/payments`, { params: { order_sn: number } })
  return ((await answer.json()) as { result: { provider: string; paid: boolean }[] }).result
}

/** The paid order's detail as the shopper sees it: its number, goods, state and sum. */
async function expectPaidDetail(page: Page, order: ListedOrder): Promise<void> {
  await expect(shown(page, '.detail__status')).toHaveText('待发货', { timeout: 10_000 })
  await expect(shown(page, '.detail__facts')).toContainText(`订单编号${order.order_sn}`)
  await expect(shown(page, '.detail__name')).toContainText('每日坚果')
  await expect(shown(page, '.detail__total')).toHaveText(`实付金额￥ ${order.order_amount.toFixed(2)}元`)
}

const payDialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '模拟支付' })

test('after a payment reported made, 立即支付 opens no second payment while the server has not heard of it', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 2)
  const { master, order } = await buyNowToCashier(page, user)

  // The provider's notice to the server is held back: the payment layer reports success, the
  // server still holds the order unpaid.
  let tradeNo = ''
  await page.route('**/__stand-in/sandbox-paid', async (route) => {
    tradeNo = String((route.request().postDataJSON() as { trade_no?: unknown }).trade_no ?? '')
    await route.fulfill({ json: { status: 1, msg: '支付成功' } })
  })
  await shown(page, '.cashier__pay').click()
  await payDialog(page).getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  expect(tradeNo).not.toBe('')

  await shown(page, '.cashier__pay').click()
  await expect(page.getByText('支付结果确认中，请稍候')).toBeVisible()
  await expect(payDialog(page)).toHaveCount(0)
  expect(await paymentsOf(page, master)).toEqual([expect.objectContaining({ provider: 'alipay', paid: false })])

  // The notice reaches the server: the poll hears of it and the cashier goes on.
  await page.request.post(`${STAND_IN}/__stand-in/sandbox-paid`, { form: { trade_no: tradeNo } })
  await expectPaidDetail(page, order)
  expect(await paymentsOf(page, master)).toEqual([expect.objectContaining({ provider: 'alipay', paid: true })])
})

test('a payment whose notice the server took but whose answer was lost lands on the paid order, never on "支付未完成"', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 2)
  const { master, order } = await buyNowToCashier(page, user)
  await page.route('**/__stand-in/sandbox-paid', async (route) => {
    // The server takes the notice; its answer never comes back.
    await route.fetch()
    await route.abort('connectionreset')
  })
  await shown(page, '[data-method="wx_pay"]').click()
  await shown(page, '.cashier__pay').click()
  await payDialog(page).getByRole('button', { name: '支付' }).click()
  await expectPaidDetail(page, order)
  await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
  expect(await paymentsOf(page, master)).toEqual([expect.objectContaining({ provider: 'wxpay', paid: true })])
})

test('a poll question that fails after the cashier went on shows nothing over the paid order', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 2)
  const { order } = await buyNowToCashier(page, user)
  const held: Route[] = []
  let hold = false
  await page.route('**/api/cart/paysuccess?**', (route) => (hold ? held.push(route) : route.continue()))
  await shown(page, '[data-method="wx_pay"]').click()
  await shown(page, '.cashier__pay').click()
  await expect(payDialog(page)).toBeVisible()
  // A poll question goes out and gets no answer yet; then the WeChat payment succeeds.
  hold = true
  await expect.poll(() => held.length, { timeout: 10_000 }).toBeGreaterThan(0)
  await payDialog(page).getByRole('button', { name: '支付' }).click()
  await expectPaidDetail(page, order)

  const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/cart/paysuccess'))
  await held[0]!.abort('connectionreset')
  await failed
  // Whatever the failed question would have shown is on screen by the next round trip.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
  await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
  await expect(shown(page, '.detail__status')).toHaveText('待发货')
})
