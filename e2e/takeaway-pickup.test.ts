import { expect, test, type Page } from '@playwright/test'
import { loginAs } from './support'

// Pages below the top stay in the document, hidden; only the page on screen counts.
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

test('a shopper opens the pickup code of a self-pickup order', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.goto('/#/pages/o2o/order/o2o_order_list?index=2')
  await expect(visible(page, '.tabs__item--active')).toHaveText('待配送')
  await visible(page, '.o2o-order').filter({ hasText: '待自提' }).first().locator('.o2o-order__head').click()

  await expect(page).toHaveURL(/#\/pages\/o2o\/order\/orderSinceDetail\?order_sn=/)
  await expect(visible(page, '.pickup__word')).toHaveText('等待自提')
  await expect(visible(page, '.pickup__code img')).toBeVisible()
  await visible(page, '.pickup__code').click()

  const voucher = page.locator('.voucher').filter({ visible: true })
  await expect(voucher.getByText('自提订单凭证')).toBeVisible()
  await expect(voucher.getByText(/^提货码:ZT\d{8}$/)).toBeVisible()
  await expect(voucher.locator('svg rect').first()).toBeAttached()
  await expect(voucher.locator('img')).toHaveCount(2)
  await voucher.locator('.voucher__close').click()
  await expect(voucher).toHaveCount(0)
})
