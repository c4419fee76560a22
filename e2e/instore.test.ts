import { expect, test } from '@playwright/test'
import { askStandIn, loginAs, shown } from './support'

test('a shopper opens an in-store store from the mall home, buys a set meal through the sandbox and opens its voucher', async ({ context, page }) => {
  const user = await loginAs(context, 2)
  await page.goto('/#/pages/index/index')
  // The newcomer red packet may cover the home first.
  const closer = shown(page, '.packet__close')
  await shown(page, '.home__tab').first().waitFor()
  await page.waitForLoadState('networkidle')
  // isVisible answers at once without waiting, so the two waits above give the red packet time to
  // appear. Checked earlier, it could still open afterwards and take the tap meant for the tab.
  if (await closer.isVisible()) await closer.click()
  await shown(page, '.home__tab').filter({ hasText: '团购优选' }).click()
  await shown(page, '.nearby-box__row').filter({ hasText: '湘江火锅馆' }).click()
  await expect(page).toHaveURL(/#\/pages\/o2o\/food\/storeConsume\?storeId=21$/)
  await expect(shown(page, '.consume__name')).toHaveText('湘江火锅馆')

  await shown(page, '.meal').filter({ hasText: '双人火锅套餐' }).getByRole('button', { name: '抢购' }).click()
  await expect(page).toHaveURL(/setMeal\?storeId=21&goodsId=2101$/)
  await expect(shown(page, '.set-meal__name')).toHaveText('双人火锅套餐')
  await shown(page, '.set-meal__buy').click()

  await expect(page).toHaveURL(/pay\?goodsId=2101&storeId=21$/)
  await expect(shown(page, '.meal-pay__price')).toHaveText('￥128.00')
  // One press makes two meals: the bar turns to 2 × 128.00 = 256.00, while the price above it
  // stays that of a single meal.
  await shown(page, '.stepper__plus').click()
  await expect(shown(page, '.meal-pay__bar')).toHaveText('￥256.00  立即支付')
  await expect(shown(page, '.meal-pay__price')).toHaveText('￥128.00')
  await shown(page, '.meal-pay__bar').click()

  await expect(page).toHaveURL(/cart4\/cart4\?order=ISM/)
  const number = (await shown(page, '.cashier__number').textContent())?.trim() ?? ''
  const dialog = page.locator('.van-dialog').filter({ hasText: '模拟支付' })
  await shown(page, '.cashier__pay').click()
  await dialog.getByRole('button', { name: '支付' }).click()

  await expect(page).toHaveURL(/o2o_order_detail\?id=IS/)
  await expect(shown(page, '.voucher__state')).toHaveText('待核销')
  await expect(shown(page, '.voucher__count')).toHaveText('x2')
  await expect(shown(page, '.voucher__code img')).toBeVisible()
  await expect(shown(page, '.voucher__row').filter({ hasText: '实付金额' })).toContainText('￥256.00元')
  await expect(shown(page, '.voucher__goods')).toContainText('双人火锅套餐')
  await expect(shown(page, '.voucher__row').filter({ hasText: '订单编号' })).toContainText(number)
  // The cashier's number goes out as order_sn, and the record found must carry the same value as
  // master_order_sn.
  const order = await askStandIn(page, user, '/api/order/order_detail', { order_sn: number })
  expect(order).toMatchObject({ master_order_sn: number, pay_status: 1, order_status_detail: '待核销' })
  expect(Number(order.order_amount)).toBe(256)
})

test('a scanned pay code opens quick pay; the amount goes to the cashier as typed and shows in the records once paid', async ({ context, page }) => {
  await loginAs(context, 2)
  // The address the user tab's scanner opens for a store's pay code.
  await page.goto('/#/pages/o2o/food/quickPay?storeId=23')
  // Submitting with nothing typed has to stop at the prompt and stay on this page, as the next
  // steps fill in the same field.
  await shown(page, '.quick-pay__submit').click()
  await expect(page.getByText('请输入买单金额')).toBeVisible()

  await shown(page, '.quick-pay__input').fill('36.50')
  await expect(shown(page, '.quick-pay__amount')).toHaveText('￥36.50')
  await shown(page, '.quick-pay__submit').click()
  await expect(page).toHaveURL(/cart4\/cart4\?order=ISM\w+&type=quickPay&storeId=23$/)
  // The shorter 36.5 is also part of 36.50, so this holds whether or not the cashier pads the
  // amount.
  await expect(shown(page, '.cashier__amount')).toContainText('36.5')
  await shown(page, '.cashier__pay').click()
  await page.locator('.van-dialog').filter({ hasText: '模拟支付' }).getByRole('button', { name: '支付' }).click()
  await expect(page).toHaveURL(/o2o_order_detail\?id=IS/)

  await page.goto('/#/pages/o2o/food/quickOrderList?storeId=23')
  // Only the top record is looked at, so the payment just made has to head the list.
  await expect(shown(page, '.quick-record').first()).toContainText('悦享自助餐厅')
  await expect(shown(page, '.quick-record__amount').first()).toHaveText('￥36.50')
})
