import { expect, test } from '@playwright/test'
import { loginAs, shown } from './support'

test('a shopper orders from a takeaway store with a note and pays through the sandbox', async ({ context, page }) => {
  await loginAs(context, 1)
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

  await shown(page, '.checkout__submit').click()
  await expect(page).toHaveURL(/cart4\/cart4\?order=WMM/)
  const dialog = page.locator('.van-dialog').filter({ hasText: '模拟支付' })
  await shown(page, '.cashier__pay').click()
  await dialog.getByRole('button', { name: '支付' }).click()
  // The takeaway order detail opens once that page is built; until then the cashier shows the
  // order as paid.
  await expect(async () => {
    const detail = page.url().includes('/pages/o2o/order/orderDetails')
    expect(detail || (await shown(page, '.cashier__paid').isVisible())).toBe(true)
  }).toPass()
})
