/*
 * Takes one takeaway order from the store list to the moving courier. A fresh copy of a sample
 * user is used, so the cart and the order list hold nothing added by tests running alongside. The
 * sum shown at checkout is carried forward and compared with the stored order and with the
 * delivery page, which ties the three together.
 */
import { expect, test, type Page } from '@playwright/test'
import { askStandIn, loginAsNewUser, payInSandbox, shown } from './support'

/** Where the courier's marker stands on the map, as Leaflet places it. */
const courierAt = (page: Page) => shown(page, '.delivery__map .leaflet-marker-icon').first().evaluate((marker) => (marker as HTMLElement).style.transform)

test('a shopper orders from a takeaway store with a note, pays through the sandbox and follows the courier on the order', async ({ context, page }) => {
  // The last poll alone may take 25 seconds, on top of a whole order and payment.
  test.setTimeout(60_000)
  const user = await loginAsNewUser(context)
  await page.goto('/#/pages/o2oindex/index')
  await shown(page, '.store-row').filter({ hasText: '湘味小厨' }).click()
  await expect(page).toHaveURL(/store\/store\?storeId=11$/)
  const card = shown(page, '.goods-card').filter({ hasText: '辣椒炒肉' }).last()
  await card.locator('.goods-card__plus').click()
  await expect(shown(page, '.store-cart__badge')).toHaveText(/^\d+$/)
  await shown(page, '.store-cart__submit').click()

  await expect(page).toHaveURL(/placeOrder\?item=/)
  await expect(shown(page, '.checkout__foot')).toContainText('合计:￥')
  await shown(page, '.checkout__row').filter({ hasText: '订单备注' }).click()
  await expect(page).toHaveURL(/orderNote\?item=/)
  await shown(page, '.note__text').fill('少放辣，谢谢')
  await shown(page, '.note__done').click()
  await expect(page).toHaveURL(/placeOrder\?item=/)
  await expect(shown(page, '.checkout__note')).toHaveText('少放辣，谢谢')
  // From "合计:￥23.50" the group keeps "23.50". Without a match, due is an empty string, which
  // Number turns into 0, and the comparison with the order's amount then fails unless that is 0 as
  // well.
  const due = ((await shown(page, '.checkout__foot').textContent()) ?? '').match(/合计:￥([\d.]+)/)?.[1] ?? ''

  await shown(page, '.checkout__submit').click()
  await expect(page).toHaveURL(/cart4\/cart4\?order=WMM/)
  await expect(shown(page, '.cashier__number')).toHaveText(/^WMM/)
  await payInSandbox(page)

  // The delivery detail of the paid order: its map with the courier, its number, goods, note and sum.
  await expect(shown(page, '.delivery__map .leaflet-marker-icon')).toHaveCount(1)
  await expect(shown(page, '.delivery__map path.leaflet-interactive')).toHaveCount(1)
  const [order] = (await askStandIn(page, user, '/api/order/getO2oOrderList', { order_type: '1', store_type: '2', p: '1', type: '0' })) as {
    order_sn: string
    pay_status: number
    order_status_detail: string
    user_note: string
    order_amount: number
  }[]
  // The first row is taken as the order just paid. The amount is compared as a number, so "23.50"
  // on the page equals 23.5 in the record.
  expect(order).toMatchObject({ pay_status: 1, order_status_detail: '待接单', user_note: '少放辣，谢谢', order_amount: Number(due) })
  await expect(shown(page, '.delivery__row').filter({ hasText: '订单编号' })).toContainText(order!.order_sn)
  await expect(shown(page, '.delivery__goods-name')).toHaveText(['辣椒炒肉'])
  await expect(shown(page, '.delivery__row').filter({ hasText: '订单备注' })).toContainText('少放辣，谢谢')
  await expect(shown(page, '.delivery__amount')).toHaveText(`￥${Number(due).toFixed(2)}`)

  // The starting transform must be read before polling; the poll passes as soon as the marker's
  // transform differs from it, whatever the direction.
  const start = await courierAt(page)
  // The position is asked every 10 s; the stand-in's courier moves one step per question.
  await expect.poll(() => courierAt(page), { timeout: 25_000, intervals: [1000] }).not.toBe(start)
})
