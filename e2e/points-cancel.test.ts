import { expect, test, type Page } from '@playwright/test'
import { askStandIn, loginAsNewUser, shown } from './support'

/** The user tab shows these points (it asks for the user each time it is shown). */
async function expectPoints(page: Page, points: number): Promise<void> {
  await page.goto('/#/pages/user/user/user')
  await expect(shown(page, '.user-head__points strong')).toHaveText(String(points))
}

test('an unpaid points order cancelled gives its points back', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 1)
  const before = Number((await askStandIn(page, user, '/api/user/userInfo')).pay_points)
  await expectPoints(page, before)

  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=141')
  await expect(shown(page, '.price')).toHaveText('1200积分')
  await shown(page, '.bar__buy').filter({ hasText: '立即兑换' }).click()
  await shown(page, '.spec__confirm').filter({ hasText: '立即兑换' }).click()
  await expect(shown(page, '.goods__name')).toHaveText('保温便当盒 积分+现金')
  await expect(shown(page, '.bar__money')).toHaveText('￥ 18.00元')
  await shown(page, '.bar__submit').click()
  await expect(shown(page, '.cashier__amount')).toHaveText('￥18.00')
  // The points are gone although nothing has been paid: submitting the order takes them.
  await expectPoints(page, before - 1200)

  // The unpaid order, from the order list: its amounts add up, then it is cancelled.
  await page.goto('/#/pages/user/order_list/order_list')
  await shown(page, '.tabs__item').filter({ hasText: '待付款' }).click()
  await shown(page, '.order').filter({ hasText: '保温便当盒' }).first().locator('.order__text').click()
  const prices = shown(page, '.detail__block').filter({ hasText: '价格信息' })
  // The money adds up without the points: 10.00 + 8.00 - 0.00 = 18.00.
  await expect(prices).toContainText('商品总价￥ 10.00元')
  await expect(prices).toContainText('运费￥ 8.00元')
  await expect(prices).toContainText('积分- ￥ 0.00元')
  await expect(shown(page, '.detail__total')).toHaveText('实付金额￥ 18.00元')
  // The lazy match stops before the copy label even when no space parts them: 订单编号123复制 gives 123.
  // Without a match the number is empty.
  const number = (await shown(page, '.detail__facts').textContent())?.match(/订单编号(\S+?)\s*复制/)?.[1] ?? ''
  await shown(page, '.detail__cancel').click()
  await page.locator('.van-dialog').filter({ hasText: '您确定要取消订单吗?' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()

  await expectPoints(page, before)
  expect(Number((await askStandIn(page, user, '/api/user/userInfo')).pay_points)).toBe(before)
  expect(await askStandIn(page, user, '/api/order/order_detail', { order_sn: number })).toMatchObject({ order_status: 3, pay_status: 0, integral: 1200 })
})
