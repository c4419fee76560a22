import { expect, test, type Page } from '@playwright/test'
import { askStandIn, loginAs } from './support'

// Pages below the top stay in the document, hidden; only the page on screen counts.
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

async function firstOrderOf(page: Page, user: Record<string, unknown>, type: string): Promise<{ order_sn: string; goods: string }> {
  const { list } = (await askStandIn(page, user, '/api/order/getOrderList', { p: '1', type, otype: '3', prom_type: '' })) as { list: { order_sn: string; order_goods: { goods_name: string }[] }[] }
  const first = list[0]
  // Stops with the missing state in the message, rather than letting a later step fail on an
  // undefined order.
  if (!first) throw new Error(`no ${type} order`)
  return { order_sn: first.order_sn, goods: first.order_goods[0]?.goods_name ?? '' }
}

async function confirmDialog(page: Page, title: string): Promise<void> {
  // Chosen by its text, so that another dialog still in the document is not confirmed by mistake.
  const dialog = page.locator('.van-dialog').filter({ hasText: title })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('a shopper pays an order, finds it under 待发货, asks for a refund and follows its progress', async ({ context, page }) => {
  const user = await loginAs(context, 2)
  const unpaid = await firstOrderOf(page, user, 'WAITPAY')

  await page.goto('/#/pages/user/order_list/order_list?type=1')
  await expect(visible(page, '.tabs__item--active')).toHaveText('待付款')
  await visible(page, '.order').first().getByText('立即付款').click()
  await expect(page).toHaveURL(/#\/pages\/cart\/cart4\/cart4\?order_sn=/)
  await visible(page, '.cashier__pay').click()
  const payDialog = page.locator('.van-dialog').filter({ hasText: '模拟支付' })
  await expect(payDialog).toBeVisible()
  await payDialog.getByRole('button', { name: '支付' }).click()
  // The backslash is doubled for the template string, so that the pattern receives \? and the
  // question mark stands for itself.
  await expect(page).toHaveURL(new RegExp(`order_detail\\?order_sn=${unpaid.order_sn}`))
  await expect(visible(page, '.detail__status')).toHaveText('待发货')
  await expect(visible(page, '.detail__facts')).toContainText(`订单编号${unpaid.order_sn}`)
  await expect(visible(page, '.detail__name').first()).toHaveText(unpaid.goods)
  expect(await askStandIn(page, user, '/api/order/order_detail', { order_sn: unpaid.order_sn })).toMatchObject({ pay_status: 1, order_status_detail: '待发货' })

  await page.goto('/#/pages/user/order_list/order_list')
  await visible(page, '.tabs__item').filter({ hasText: '待发货' }).click()
  const card = visible(page, '.order').filter({ hasText: unpaid.goods }).first()
  await expect(card.locator('.order__status')).toHaveText('待发货')
  await card.locator('.order__thumb').first().click()
  await expect(page).toHaveURL(/order_detail\?order_sn=/)
  await visible(page, '.detail__refund').click()

  await expect(page).toHaveURL(/refund_order\?consignee=/)
  // This reason is already selected when the page opens. Another one is picked next, so that the
  // progress page can show that the choice was sent and not the preset.
  await expect(visible(page, '.refund__value')).toHaveText('操作有误(商品、地址等选错)')
  await visible(page, '.refund__reason').click()
  await page.locator('.refund__option').filter({ hasText: '不想买了' }).locator('input').check()
  await page.getByRole('button', { name: '确 定' }).click()
  await visible(page, '.refund__submit').click()
  // The pattern ends at the path, so the list must open without a type in its address.
  await expect(page).toHaveURL(/order_list\/order_list$/)

  await page.goto(`/#/pages/user/order_detail/order_detail?order_sn=${unpaid.order_sn}`)
  await visible(page, '.detail__progress').click()
  await expect(page).toHaveURL(/cancel_order_info\?order_sn=/)
  await expect(visible(page, '.progress__text')).toHaveText('亲爱的客户，我们正在为您处理中，请耐心等待。')
  await expect(visible(page, '.progress')).toContainText('不想买了')
  // Status 3 stands for this refund and also for the unpaid cancellation in the next test; the
  // detail text here, and pay_status there, tell the two apart.
  expect(await askStandIn(page, user, '/api/order/order_detail', { order_sn: unpaid.order_sn })).toMatchObject({ order_status: 3, order_status_detail: '已取消（退款中）' })
})

test('a shopper cancels an unpaid order', async ({ context, page }) => {
  const user = await loginAs(context, 1)
  const unpaid = await firstOrderOf(page, user, 'WAITPAY')
  await page.goto('/#/pages/user/order_list/order_list?type=1')
  const cards = visible(page, '.order')
  // count does not wait, so the first card has to be visible before it is called; during loading
  // it would give 0, and the check below would then expect -1.
  await expect(cards.first()).toBeVisible()
  const before = await cards.count()
  await cards.first().getByText('取消订单').click()
  await confirmDialog(page, '您确定要取消订单吗?')
  // This check repeats until it holds, which leaves the list time to drop the card: with three
  // before, two must remain.
  await expect(cards).toHaveCount(before - 1)
  await page.goto(`/#/pages/user/order_detail/order_detail?order_sn=${unpaid.order_sn}`)
  await expect(visible(page, '.detail__status')).toHaveText('已取消')
  expect(await askStandIn(page, user, '/api/order/order_detail', { order_sn: unpaid.order_sn })).toMatchObject({ order_status: 3, pay_status: 0 })
})

test('a shopper reads the logistics of a shipped order and confirms its receipt', async ({ context, page }) => {
  const user = await loginAs(context, 1)
  const shipped = await firstOrderOf(page, user, 'WAITRECEIVE')
  await page.goto('/#/pages/user/order_list/order_list?type=3')
  const card = visible(page, '.order').filter({ hasText: shipped.goods }).first()
  await card.getByText('查看物流').click()
  await expect(page).toHaveURL(/express\/express\?order_sn=/)
  await expect(visible(page, '.express__waybill')).not.toBeEmpty()
  await expect(visible(page, '.express__event').first()).toContainText('快递员正在派送')
  // Going back must return to the list with its 待收货 tab still chosen, which the next check
  // confirms before anything is pressed.
  await page.goBack()

  await expect(visible(page, '.tabs__item--active')).toHaveText('待收货')
  await visible(page, '.order').filter({ hasText: shipped.goods }).first().getByText('确认收货').click()
  await confirmDialog(page, '您确定已收到货吗?')
  // Cards are matched by goods name, not by number, so the user may have only one order with these
  // goods awaiting receipt; a second would keep the count above zero.
  await expect(visible(page, '.order').filter({ hasText: shipped.goods })).toHaveCount(0)
  await visible(page, '.tabs__item').filter({ hasText: '待评价' }).click()
  await expect(visible(page, '.order').filter({ hasText: shipped.goods }).first()).toBeVisible()
  expect(await askStandIn(page, user, '/api/order/order_detail', { order_sn: shipped.order_sn })).toMatchObject({ order_status: 2, order_status_detail: '待评价' })
})
