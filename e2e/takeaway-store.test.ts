/*
 * Exercises a takeaway store's page in two independent tests: filling and emptying the cart, and
 * claiming a coupon. The cart test compares the page with fixed names and prices, so it depends on
 * the goods of store 11; the coupon test also asks the back-end for the user's coupons before
 * looking at the coupon page.
 */
import { expect, test, type Page } from '@playwright/test'
import { askStandIn, loginAs, loginAsNewUser } from './support'

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

test('a shopper opens a store from the takeaway tab, adds goods with and without options, and empties the cart', async ({ context, page }) => {
  await loginAs(context, 2)
  await page.goto('/#/pages/o2oindex/index')
  await visible(page, '.store-row').filter({ hasText: '湘味小厨' }).click()
  await expect(page).toHaveURL(/#\/pages\/o2o\/store\/store\?storeId=11$/)
  await expect(visible(page, '.store-page__name')).toHaveText('湘味小厨')

  // The name is matched as part of the card's text, and the last match is used when several cards
  // contain it.
  const card = (name: string) => visible(page, '.goods-card').filter({ hasText: name }).last()
  await card('米饭').locator('.goods-card__plus').click()
  await expect(card('米饭').locator('.goods-card__num')).toHaveText('1')

  // Goods with options open a sheet instead of going straight into the cart; the options already
  // chosen there are confirmed as they stand.
  await card('酸梅汤').locator('.goods-card__plus').click()
  await expect(visible(page, '.sku__chosen')).toHaveText('已选：杯型:大杯 温度:常温')
  await visible(page, '.sku__confirm').click()
  await expect(visible(page, '.sku')).toHaveCount(0)

  await expect(visible(page, '.store-cart__badge')).toHaveText('2')
  // At ￥14 the cart stays below the 20 yuan minimum, so the minimum is shown.
  await expect(visible(page, '.store-cart__total')).toHaveText('￥14')
  await expect(visible(page, '.store-cart__minimum')).toHaveText('20元起送')

  await visible(page, '.store-cart__car').click()
  await expect(visible(page, '.cart-line')).toHaveCount(2)
  await visible(page, '.store-cart__clear').click()
  await expect(page.getByText('确认删除!')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(visible(page, '.store-cart__badge')).toHaveCount(0)
  await expect(card('米饭').locator('.goods-card__num')).toHaveCount(0)
})

test('a shopper claims a store coupon on the store front and finds it in 我的优惠券', async ({ context, page }) => {
  // The coupon must still be unclaimed when the test starts, so it needs a user of its own.
  const user = await loginAsNewUser(context)
  await page.goto('/#/pages/o2o/store/store?storeId=11')
  await visible(page, '.store-page__tab').filter({ hasText: '商家' }).click()
  const coupon = visible(page, '.store-coupon').filter({ hasText: '满80.00元可用' })
  await coupon.locator('.store-coupon__button').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(coupon.locator('.store-coupon__button')).toHaveText('已领取')

  // Only the first entry of the first page is checked, which relies on the list starting with the
  // latest claim. An empty list leaves newest undefined and fails the next line.
  const [newest] = (await askStandIn(page, user, '/api/user/getCouponList', { type: '0', p: '1' })) as Record<string, unknown>[]
  expect(newest).toMatchObject({ name: '店铺满80减10', store_id: 11, store_type: 1, limit_store: '湘味小厨' })
  await page.goto('/#/pages/user/coupon/coupon')
  await expect(visible(page, '.coupon').first()).toContainText('名称：店铺满80减10')
})
