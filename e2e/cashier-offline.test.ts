import { expect, test } from '@playwright/test'
import { STAND_IN, loginAs, shown } from './support'

interface PayOrder {
  order_sn: string
  order_amount: string
  pay_status: number
}

test('the connection drops while an Alipay payment is polled: one payment, and the shopper lands on the paid order', async ({ context, page }) => {
  test.setTimeout(90_000)
  const user = await loginAs(context, 2)
  const token = String(user.token)
  const lookUp = async (key: string, number: string) => {
    const answer = await page.request.get(`${STAND_IN}/api/cart/paysuccess`, { params: { [key]: number, token } })
    return ((await answer.json()) as { result: PayOrder }).result
  }

  // Buy now, so that no other test's cart lines join this order.
  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=101')
  await page.getByRole('button', { name: '立即购买' }).click()
  await shown(page, '.spec__confirm').click()
  await expect(shown(page, '.address__who')).toBeVisible()
  await shown(page, '.bar__submit').click()
  const master = ((await shown(page, '.cashier__number').textContent()) ?? '').trim()
  expect(master).toMatch(/^M/)
  const placed = await lookUp('master_order_sn', master)

  // Later the shopper pays it from the order list, which opens the cashier with the order's own number.
  await page.goto(`/#/pages/cart/cart4/cart4?order_sn=${placed.order_sn}`)
  await expect(shown(page, '.cashier__number')).toHaveText(placed.order_sn)
  await expect(shown(page, '.cashier__amount')).toHaveText(`￥${placed.order_amount}`)

  // From the moment the provider's screen shows, the payment-state questions get no answer, as when
  // the connection drops; then the device goes offline for real.
  let cut = false
  let offline = false
  let failedWhileOffline = 0
  await page.route('**/api/cart/paysuccess?**', (route) => (cut ? route.abort('internetdisconnected') : route.continue()))
  page.on('requestfailed', (request) => {
    if (offline && request.url().includes('/api/cart/paysuccess')) failedWhileOffline += 1
  })

  await shown(page, '.cashier__pay').click()
  const payDialog = page.locator('.van-dialog').filter({ hasText: '模拟支付' })
  await expect(payDialog).toBeVisible()
  cut = true
  const notice = page.waitForResponse((response) => response.url().includes('/__stand-in/sandbox-paid'))
  await payDialog.getByRole('button', { name: '支付' }).click()
  expect(((await (await notice).json()) as { status: number }).status).toBe(1)

  offline = true
  await context.setOffline(true)
  await expect.poll(() => failedWhileOffline, { timeout: 30_000 }).toBeGreaterThan(0)
  // Still on the cashier: nothing has told it of the payment yet.
  await expect(shown(page, '.cashier__number')).toHaveText(placed.order_sn)

  cut = false
  offline = false
  await context.setOffline(false)

  // The paid order's detail, with its number, goods and sum.
  const facts = shown(page, '.detail__facts')
  await expect(facts).toContainText(placed.order_sn, { timeout: 15_000 })
  await expect(shown(page, '.detail__name')).toContainText('每日坚果')
  await expect(shown(page, '.detail__total')).toContainText(`￥ ${placed.order_amount}元`)
  await expect(shown(page, '.detail__status')).toHaveText('待发货')

  // The stand-in holds one payment of the order, and the order paid.
  const payments = await page.request.get(`${STAND_IN}/__stand-in/payments`, { params: { order_sn: placed.order_sn } })
  expect(((await payments.json()) as { result: { paid: boolean }[] }).result).toEqual([expect.objectContaining({ provider: 'alipay', paid: true })])
  expect((await lookUp('order_sn', placed.order_sn)).pay_status).toBe(1)

  // Back on the cashier, which stays beneath the detail: the paid order offers no second payment.
  await page.goBack()
  await expect(shown(page, '.cashier__paid')).toHaveText('订单已支付')
  await expect(shown(page, '.cashier__pay')).toHaveCount(0)
})
