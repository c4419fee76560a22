import { expect, test } from '@playwright/test'
import { STAND_IN, cartToConfirmation, loginAs, shown } from './support'

test('the cashier pays through the sandbox; a cancelled payment leaves the order unpaid and the cashier usable', async ({ context, page }) => {
  // Another user than the test above, so that the two carts do not meet.
  await loginAs(context, 1)
  await cartToConfirmation(page)
  await shown(page, '.bar__submit').click()
  await expect(page).toHaveURL(/cart4\?order=M/)
  const number = (await shown(page, '.cashier__number').textContent())?.trim() ?? ''
  const dialog = page.locator('.van-dialog').filter({ hasText: '模拟支付' })

  await shown(page, '.cashier__pay').click()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/cart4/)
  await expect(shown(page, '.cashier__pay')).toBeVisible()

  await shown(page, '[data-method="wx_pay"]').click()
  await shown(page, '.cashier__pay').click()
  await dialog.getByRole('button', { name: '支付' }).click()
  // The mall order detail opens on top of the cashier with the master number (while that page is
  // not built, the cashier stays and shows the order as paid).
  await expect(async () => {
    const detail = page.url().includes(`order_detail/order_detail?order_sn=${number}`)
    expect(detail || (await shown(page, '.cashier__paid').isVisible())).toBe(true)
  }).toPass()
  await expect(shown(page, '.cashier__pay')).toHaveCount(0)
  const token = String((await page.evaluate(() => JSON.parse(localStorage.getItem('uerInfo') ?? '{}') as { token?: string })).token)
  const paid = await page.request.get(`${STAND_IN}/api/cart/paysuccess?master_order_sn=${number}&token=${token}`)
  expect(((await paid.json()) as { result: { pay_status: number } }).result.pay_status).toBe(1)
})
