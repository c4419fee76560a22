import { expect, test } from '@playwright/test'
import { cartToConfirmation, loginAs, shown } from './support'

test('goods → cart → confirmation with the default address and a coupon → the cashier', async ({ context, page }) => {
  await loginAs(context, 2)
  await cartToConfirmation(page)
  const couponRow = shown(page, '.coupon-row').first()
  await expect(couponRow).toContainText('张可用')
  await couponRow.click()
  await expect(page).toHaveURL(/checkcoupon/)
  const card = shown(page, '.card').filter({ hasText: '平台通用满60减8' })
  await card.getByRole('button', { name: '立即使用' }).click()
  await expect(page).toHaveURL(/cart2/)
  await expect(shown(page, '.coupon-row').first()).toContainText('平台通用满60减8')
  await expect(shown(page, '.amounts')).toContainText('-￥ 8.00元')
  await shown(page, '.bar__submit').click()
  await expect(page).toHaveURL(/#\/pages\/cart\/cart4\/cart4\?order=M/)
  await expect(shown(page, '.cashier__number')).toHaveText(/^M/)
  await expect(shown(page, '.cashier__pay')).toBeVisible()
})
