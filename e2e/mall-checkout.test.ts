import { expect, test } from '@playwright/test'
import { askStandIn, cartToConfirmation, loginAsNewUser, shown } from './support'

test('goods → cart → confirmation with the default address and a coupon → the cashier', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 2)
  await cartToConfirmation(page)
  const couponRow = shown(page, '.coupon-row').first()
  await expect(couponRow).toContainText('张可用')
  await couponRow.click()
  await expect(page).toHaveURL(/checkcoupon/)
  const card = shown(page, '.card').filter({ hasText: '平台通用满60减8' })
  await card.getByRole('button', { name: '立即使用' }).click()
  await expect(page).toHaveURL(/cart2/)
  // Choosing the coupon leads back to the confirmation, whose row must now name it where it only
  // counted the coupons before.
  await expect(shown(page, '.coupon-row').first()).toContainText('平台通用满60减8')
  await expect(shown(page, '.amounts')).toContainText('-￥ 8.00元')
  await shown(page, '.bar__submit').click()
  await expect(page).toHaveURL(/#\/pages\/cart\/cart4\/cart4\?order=M/)
  await expect(shown(page, '.cashier__number')).toHaveText(/^M/)
  await expect(shown(page, '.cashier__pay')).toBeVisible()
  const number = (await shown(page, '.cashier__number').textContent())?.trim() ?? ''
  const { list } = (await askStandIn(page, user, '/api/order/getOrderList', { p: '1', type: 'WAITPAY', otype: '3', prom_type: '' })) as { list: { master_order_sn: string; coupon_price: number; order_amount: number }[] }
  const order = list.find((o) => o.master_order_sn === number)
  // An order not found is undefined and fails here, which is what allows order! in the next step.
  expect(order).toMatchObject({ coupon_price: 8 })
  // The recorded amount is a number, so it is padded to two decimals: 52 is compared as ￥52.00.
  await expect(shown(page, '.cashier__amount')).toHaveText(`￥${order!.order_amount.toFixed(2)}`)
  // The coupon counts as used once the order is placed, although nothing has been paid yet.
  const used = (await askStandIn(page, user, '/api/user/getCouponList', { type: '1', p: '1' })) as { name: string }[]
  expect(used.map((c) => c.name)).toContain('平台通用满60减8')
})
