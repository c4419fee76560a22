import { expect, test, type Page } from '@playwright/test'
import { askStandIn, cartToConfirmation, loginAsNewUser, payInSandbox, shown } from './support'

interface ListedOrder {
  order_sn: string
  master_order_sn: string
  pay_status: number
  order_amount: number
  order_goods: { goods_name: string }[]
}

/** The user's mall orders of one list tab, as the stand-in holds them. */
async function ordersUnder(page: Page, user: Record<string, unknown>, type: string): Promise<ListedOrder[]> {
  // `type` names the list tab by its server code, such as WAITPAY or WAITSEND; only the first page
  // of the list is asked for.
  return ((await askStandIn(page, user, '/api/order/getOrderList', { p: '1', type, otype: '3', prom_type: '' })) as { list: ListedOrder[] }).list
}

/** The paid order's detail as the shopper sees it: its number, goods, state and sum. */
async function expectDetail(page: Page, order: ListedOrder, state: string) {
  await expect(shown(page, '.detail__facts')).toContainText(`订单编号${order.order_sn}`)
  await expect(shown(page, '.detail__status')).toHaveText(state)
  // One expected name for each order line, so a missing, extra or misplaced line fails too.
  await expect(shown(page, '.detail__name')).toHaveText(order.order_goods.map((line) => line.goods_name))
  // The server's amount is a number and the page shows two decimals: 59.9 must read 59.90.
  await expect(shown(page, '.detail__total')).toHaveText(`实付金额￥ ${order.order_amount.toFixed(2)}元`)
}

/** The order list's 待发货 tab shows the paid orders first (newest first), each under 待发货. */
async function expectWaitingToShip(page: Page, goodsNewestFirst: string[]) {
  await page.goto('/#/pages/user/order_list/order_list')
  await shown(page, '.tabs__item').filter({ hasText: '待发货' }).click()
  await expect(shown(page, '.tabs__item--active')).toHaveText('待发货')
  // The position in the array is the position of the card, so the first name is expected on the
  // top order.
  for (const [at, name] of goodsNewestFirst.entries()) {
    const card = shown(page, '.order').nth(at)
    await expect(card.locator('.order__name')).toContainText(name)
    await expect(card.locator('.order__status')).toHaveText('待发货')
  }
}

test('the cashier pays a mall checkout through the sandbox, after a cancelled try, and lands on the paid order', async ({ context, page }) => {
  const user = await loginAsNewUser(context)
  await cartToConfirmation(page)
  await shown(page, '.bar__submit').click()
  await expect(page).toHaveURL(/cart4\?order=M/)
  const number = (await shown(page, '.cashier__number').textContent())?.trim() ?? ''
  const dialog = page.locator('.van-dialog').filter({ hasText: '模拟支付' })

  await shown(page, '.cashier__pay').click()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(shown(page, '.cashier__pay')).toBeVisible()
  // Cancelling must leave the order waiting for payment under the same master number, since the
  // second try pays that very order.
  expect((await ordersUnder(page, user, 'WAITPAY')).map((o) => o.master_order_sn)).toContain(number)

  // The second try also switches the payment method, so the cashier has to accept a change after a
  // cancelled payment.
  await shown(page, '[data-method="wx_pay"]').click()
  await payInSandbox(page)
  await expect(shown(page, '.detail__status')).toHaveText('待发货')
  // The shopper's list is searched by master number, the only one known so far; the order found
  // supplies its own number for the detail check.
  const [order] = (await ordersUnder(page, user, 'WAITSEND')).filter((o) => o.master_order_sn === number)
  expect(order).toMatchObject({ pay_status: 1, order_goods: [{ goods_name: expect.stringContaining('每日坚果') }] })
  await expectDetail(page, order!, '待发货')
  expect((await askStandIn(page, user, '/api/cart/paysuccess', { master_order_sn: number })).pay_status).toBe(1)

  await expectWaitingToShip(page, ['每日坚果'])
})

test('a cart of two stores is paid once and lands on the first store\'s order; both orders wait to ship', async ({ context, page }) => {
  const user = await loginAsNewUser(context)
  // This product goes into the cart before the shared checkout steps run, so that the confirmation
  // page shows two stores.
  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=150')
  await page.getByRole('button', { name: '加入购物车' }).click()
  await shown(page, '.spec__confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await cartToConfirmation(page)
  await expect(shown(page, '.store')).toHaveCount(2)
  await shown(page, '.bar__submit').click()
  await expect(page).toHaveURL(/cart4\?order=M/)
  const number = (await shown(page, '.cashier__number').textContent())?.trim() ?? ''

  await payInSandbox(page)
  await expect(shown(page, '.detail__status')).toHaveText('待发货')
  const placed = (await ordersUnder(page, user, 'WAITSEND')).filter((o) => o.master_order_sn === number)
  // One payment must have moved both stores' orders to the paid tab.
  expect(placed).toHaveLength(2)
  expect(placed.every((o) => o.pay_status === 1)).toBe(true)
  // The master number opens the first order placed under it: the first store's.
  const first = placed.find((o) => o.order_goods[0]?.goods_name.includes('每日坚果'))!
  await expectDetail(page, first, '待发货')

  // Newest first, so the order placed second, 臭豆腐, stands above the first store's.
  await expectWaitingToShip(page, ['臭豆腐', '每日坚果'])
})
