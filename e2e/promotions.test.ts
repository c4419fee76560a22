import { expect, test, type Page } from '@playwright/test'
import { askStandIn, cartToConfirmation, loginAs, loginAsNewUser } from './support'

// Pages below the top stay in the document, hidden; only the page on screen counts.
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

test('a shopper claims a coupon in the coupon centre and finds it in 我的优惠券', async ({ context, page }) => {
  await loginAs(context, 2)
  await page.goto('/#/pages/active/coupon_list/coupon_list')
  await expect(shown(page, '.card').first()).toBeVisible()
  // A stand-in that ran before may have this user's coupons taken already: take the first one left.
  const card = shown(page, '.card').filter({ has: page.locator('.card__claim', { hasText: '立即领取' }) }).filter({ hasNotText: '剩余:0' }).first()
  // Read before the claim. The locator is evaluated anew at each use, and once its button says 已领取
  // this card no longer matches, so the card is found by name afterwards.
  const name = (await card.locator('.card__name').textContent())?.trim() ?? ''
  await card.locator('.card__claim').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(shown(page, '.card').filter({ hasText: name }).first().locator('.card__claim')).toHaveText('已领取')

  await page.goto('/#/pages/user/coupon/coupon')
  await expect(shown(page, '.coupon').first()).toBeVisible()
  await expect(shown(page, '.coupon').filter({ hasText: `名称：${name}` }).first()).toBeVisible()
})

test('a coupon claimed in the coupon centre lowers the sum at checkout and is spent with the order', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 2)
  await page.goto('/#/pages/active/coupon_list/coupon_list')
  // Filtered by name alone, so the locator still finds this card after the claim has changed its
  // button.
  const card = shown(page, '.card').filter({ hasText: '平台通用券' })
  await card.locator('.card__claim').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(card.locator('.card__claim')).toHaveText('已领取')

  // 199 yuan of earphones reach the coupon's 99.
  await cartToConfirmation(page, { id: 155, name: '真无线耳机' })
  await expect(shown(page, '.bar__money')).toHaveText('￥199.00元')
  await shown(page, '.coupon-row').first().click()
  await shown(page, '.card').filter({ hasText: '平台通用券' }).getByRole('button', { name: '立即使用' }).click()
  await expect(shown(page, '.coupon-row').first()).toContainText('平台通用券')
  await expect(shown(page, '.amounts')).toContainText('-￥ 10.00元')
  // 199.00 - 10.00 = 189.00.
  await expect(shown(page, '.bar__money')).toHaveText('￥189.00元')
  await shown(page, '.bar__submit').click()
  await expect(shown(page, '.cashier__amount')).toHaveText('￥189.00')

  const number = (await shown(page, '.cashier__number').textContent())?.trim() ?? ''
  // The order is looked up among those waiting for payment: the test stops at the cashier, and the
  // coupon has to be spent by then.
  const { list } = (await askStandIn(page, user, '/api/order/getOrderList', { p: '1', type: 'WAITPAY', otype: '3', prom_type: '' })) as { list: { master_order_sn: string; coupon_price: number; order_amount: number }[] }
  expect(list.find((o) => o.master_order_sn === number)).toMatchObject({ coupon_price: 10, order_amount: 189 })
  const used = (await askStandIn(page, user, '/api/user/getCouponList', { type: '1', p: '1' })) as { name: string }[]
  expect(used.map((c) => c.name)).toContain('平台通用券')
  // Together with the check above, this shows that the coupon has moved from one list to the other
  // and is not held in both.
  const unused = (await askStandIn(page, user, '/api/user/getCouponList', { type: '0', p: '1' })) as { name: string }[]
  expect(unused.map((c) => c.name)).not.toContain('平台通用券')
})

test('a starter opens a bargain and sees its price, countdown, friends and actions', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.goto('/#/pages/active/bargain/bargain?id=1')
  await expect(shown(page, '.hint__button')).toHaveText('知道了')
  await shown(page, '.hint__button').click()
  await expect(shown(page, '.item__name')).toHaveText('纯棉四件套 1.8m 砍价')
  await expect(shown(page, '.item__now')).toHaveText('现价¥243.50')
  // Leaves room for the clock to run while the page loads: 01:01:59:58 passes, 01:00:59:58 does
  // not.
  await expect(shown(page, '.clock__parts')).toHaveText(/^01:0[12]:\d\d:\d\d$/)
  await expect(shown(page, '.friends__title')).toHaveText('我的砍价榜')
  // Given an array, toHaveText also checks the number of buttons and their order.
  await expect(shown(page, '.actions button')).toHaveText(['直接要了', '喊人帮砍'])
  await shown(page, '.bargain__rule-link').click()
  await expect(shown(page, '.rules__title')).toHaveText('—  活动说明  —')
})
