/*
 * Pays an unpaid takeaway order from the order list and follows it to the delivery page, where the
 * courier's marker has to move. The movement is judged by comparing the marker's CSS transform
 * with the one read at the start. The order number read at the cashier is then used to fetch the
 * order and compare its goods and amount with the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { askStandIn, loginAs } from './support'

// Pages below the top stay in the document, hidden; only the page on screen counts.
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/** Where the courier's marker stands on the map, as Leaflet places it. */
const courierAt = (page: Page) => visible(page, '.delivery__map .leaflet-marker-icon').first().evaluate((marker) => (marker as HTMLElement).style.transform)

test('a shopper pays a takeaway order and watches the courier move on the map', async ({ context, page }) => {
  // Waiting for the courier alone may take 25 s, which leaves too little of the configured 30 s
  // for the payment steps.
  test.setTimeout(60_000)
  const user = await loginAs(context, 1)
  await page.goto('/#/pages/o2o/order/o2o_order_list?index=1')
  await expect(visible(page, '.tabs__item--active')).toHaveText('待付款')
  // Paying changes this order for good, so the user needs another unpaid one for the next run
  // against the same back-end.
  const card = visible(page, '.o2o-order').first()
  await expect(card.locator('.o2o-order__status')).toHaveText('待付款')
  await card.getByText('去付款').click()

  await expect(page).toHaveURL(/#\/pages\/cart\/cart4\/cart4\?order=/)
  const number = (await visible(page, '.cashier__number').textContent())?.trim() ?? ''
  await visible(page, '.cashier__pay').click()
  const payDialog = page.locator('.van-dialog').filter({ hasText: '模拟支付' })
  await payDialog.getByRole('button', { name: '支付' }).click()

  await expect(page).toHaveURL(/#\/pages\/o2o\/order\/orderDetails\?order_sn=/)
  // The marker must be on the map before its starting place is read.
  await expect(visible(page, '.delivery__map .leaflet-marker-icon')).toHaveCount(1)
  await expect(visible(page, '.delivery__map path.leaflet-interactive')).toHaveCount(1)
  const start = await courierAt(page)
  // The position is asked every 10 s; the stand-in's courier moves one step per question.
  await expect.poll(() => courierAt(page), { timeout: 25_000, intervals: [1000] }).not.toBe(start)
  await expect(visible(page, '.delivery__action')).toContainText(['联系商家', '再来一单'])
  const order = await askStandIn(page, user, '/api/order/order_detail', { order_sn: number })
  expect(order).toMatchObject({ pay_status: 1, order_status_detail: '待接单' })
  await expect(visible(page, '.delivery__row').filter({ hasText: '订单编号' })).toContainText(order.order_sn)
  // Given an array, toHaveText wants the same number of names in the same order as the order's
  // goods.
  await expect(visible(page, '.delivery__goods-name')).toHaveText(order.order_goods.map((l: { goods_name: string }) => l.goods_name))
  await expect(visible(page, '.delivery__amount')).toHaveText(`￥${Number(order.order_amount).toFixed(2)}`)
})
