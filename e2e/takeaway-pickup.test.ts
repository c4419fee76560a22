/*
 * Drives the self-pickup side of takeaway orders in the browser: one test opens a paid order from
 * the order list, the other buys a pickup-only goods and ends on the same kind of order page. Both
 * then fetch the order from the back-end with askStandIn and compare the screen with that answer,
 * so the pickup code is never written into the test. The order number joins the two sides: the
 * first test takes it from the address, the second from the cashier page.
 */
import { expect, test, type Page } from '@playwright/test'
import { askStandIn, loginAs, loginAsNewUser, payInSandbox } from './support'

// Pages below the top stay in the document, hidden; only the page on screen counts.
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

test('a shopper opens the pickup code of a self-pickup order', async ({ context, page }) => {
  const user = await loginAs(context, 1)
  await page.goto('/#/pages/o2o/order/o2o_order_list?index=2')
  await expect(visible(page, '.tabs__item--active')).toHaveText('待配送')
  await visible(page, '.o2o-order').filter({ hasText: '待自提' }).first().locator('.o2o-order__head').click()

  // This wait has to come before page.url() is read below: until the detail page is open, the
  // address is still the list's and holds no order_sn.
  await expect(page).toHaveURL(/#\/pages\/o2o\/order\/orderSinceDetail\?order_sn=/)
  await expect(visible(page, '.pickup__word')).toHaveText('等待自提')
  // Everything after "order_sn=" is taken as the number, so it must be the last parameter of the
  // address. Without it the question goes out with an empty number.
  const order = await askStandIn(page, user, '/api/order/order_detail', { order_sn: decodeURIComponent(page.url().split('order_sn=')[1] ?? '') })
  expect(order).toMatchObject({ pay_status: 1, order_status: 0 })
  await expect(visible(page, '.pickup__row').filter({ hasText: '订单编号' })).toContainText(order.order_sn)
  await expect(visible(page, '.pickup__code img')).toBeVisible()
  await visible(page, '.pickup__code').click()

  // The locator looks the voucher up afresh at each use, so after the close tap a count of 0 holds
  // whether the voucher was removed or only hidden.
  const voucher = page.locator('.voucher').filter({ visible: true })
  await expect(voucher.getByText('自提订单凭证')).toBeVisible()
  // The pattern pins the form of the code, ZT and exactly eight digits; the next line pins its
  // value to the one the back-end holds.
  await expect(voucher.getByText(/^提货码:ZT\d{8}$/)).toBeVisible()
  await expect(voucher.getByText(`提货码:${order.shop_order.bar_code}`)).toBeVisible()
  await expect(voucher.locator('svg rect').first()).toBeAttached()
  await expect(voucher.locator('img')).toHaveCount(2)
  await voucher.locator('.voucher__close').click()
  await expect(voucher).toHaveCount(0)
})

test('a shopper orders a pickup-only goods for pickup at a time of their choice, pays through the sandbox and sees the pickup code and that time on the order', async ({ context, page }) => {
  const user = await loginAsNewUser(context)
  await page.goto('/#/pages/o2o/store/store?storeId=11')
  // Two portions reach the store's 20 yuan minimum.
  const plus = visible(page, '.goods-card').filter({ hasText: '到店自取·糖油粑粑' }).last().locator('.goods-card__plus')
  await plus.click()
  // The badge must show 1 before the second tap, which keeps the two adds apart. It also means the
  // cart has to start empty, hence the new user.
  await expect(visible(page, '.store-cart__badge')).toHaveText('1')
  await plus.click()
  await expect(visible(page, '.store-cart__badge')).toHaveText('2')
  await visible(page, '.store-cart__submit').click()

  await expect(visible(page, '.checkout__foot')).toContainText('合计:￥')
  await visible(page, '.checkout__submit').click()
  // The goods cannot be delivered: the notice offers pickup.
  await expect(visible(page, '.checkout__notice')).toContainText('到店自取·糖油粑粑')
  await visible(page, '.checkout__notice-main').click()
  // Tomorrow has every slot of the day, whatever the hour: its last one, not the first.
  const pickupRow = visible(page, '.checkout__row').filter({ hasText: '自提时间' })
  await pickupRow.click()
  const tomorrow = visible(page, '.take-time__day').filter({ hasText: '明天' })
  // The date is read from the day's own label, so the test works on whatever day it runs. A label
  // with "6月5日" gives month "6" and date "5"; one without a date gives two empty strings, and the
  // check of the pickup row then fails.
  const [, month = '', date = ''] = /(\d+)月(\d+)日/.exec((await tomorrow.textContent()) ?? '') ?? []
  await tomorrow.click()
  await expect(visible(page, '.take-time__day--on')).toContainText('明天')
  const slots = visible(page, '.take-time__slot')
  // Waiting for 09:00 makes sure the list is tomorrow's full one before its last slot is read,
  // since textContent takes whatever is there at that moment.
  await expect(slots.first()).toHaveText('09:00')
  const slot = ((await slots.last().textContent()) ?? '').trim()
  await slots.last().click()
  await expect(pickupRow).toContainText(`明天(${month}月${date}日) ${slot}`)
  // The label names no year, so any four digits pass. Month "6", date "5" and slot "18:00" would
  // give ^\d{4}-06-05 18:00$, the padded form in which the order keeps its time.
  const chosen = new RegExp(`^\\d{4}-${month.padStart(2, '0')}-${date.padStart(2, '0')} ${slot}$`)
  await visible(page, '.checkout__agree').getByText('同意', { exact: true }).click()
  await expect(visible(page, '.checkout__tick--on')).toHaveCount(1)
  await visible(page, '.checkout__input').fill('13800138000')
  await visible(page, '.checkout__submit').click()
  await expect(page).toHaveURL(/cart4\/cart4\?order=WMM/)
  // The number has to be read before paying, because payment leaves the cashier page.
  const number = (await visible(page, '.cashier__number').textContent())?.trim() ?? ''
  await payInSandbox(page)

  await expect(visible(page, '.pickup__word')).toHaveText('等待自提')
  const order = await askStandIn(page, user, '/api/order/order_detail', { order_sn: number })
  expect(order).toMatchObject({ pay_status: 1, shop_id: 110, mobile: '13800138000', order_goods: [expect.objectContaining({ goods_name: '到店自取·糖油粑粑' })] })
  expect(order.shop_order.take_time).toMatch(chosen)
  await expect(visible(page, '.pickup__row').filter({ hasText: '自提时间' }).locator('.pickup__value')).toHaveText(order.shop_order.take_time)
  await expect(visible(page, '.pickup__goods-name')).toHaveText(['到店自取·糖油粑粑'])
  await expect(visible(page, '.pickup__row').filter({ hasText: '订单编号' })).toContainText(order.order_sn)
  await visible(page, '.pickup__code').click()
  const voucher = page.locator('.voucher').filter({ visible: true })
  await expect(voucher.getByText(`提货码:${order.shop_order.bar_code}`)).toBeVisible()
  // The amount goes through Number and toFixed(2) to match the voucher's two decimals: 20 becomes
  // "20.00".
  await expect(voucher.getByText(`实付金额:${Number(order.order_amount).toFixed(2)}元`)).toBeVisible()
  await expect(voucher.getByText(`提货时间:${order.shop_order.take_time}`)).toBeVisible()
})
