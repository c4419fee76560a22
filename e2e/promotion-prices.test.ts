import { expect, test, type Page } from '@playwright/test'
import { askStandIn, loginAsNewUser, payInSandbox, shown } from './support'

interface PaidOrder {
  master_order_sn: string
  order_amount: number
  goods_price: number
  shipping_price: number
  order_prom_amount: number
  order_goods: { goods_name: string; item_id: number; goods_price: number }[]
}

/** Submits the confirmation, pays at the cashier and lands on the paid order's detail; answers the order as the stand-in holds it. */
async function payConfirmation(page: Page, user: Record<string, unknown>, sum: string): Promise<PaidOrder> {
  await expect(shown(page, '.bar__money')).toHaveText(`￥${sum}元`)
  await shown(page, '.bar__submit').click()
  await expect(shown(page, '.cashier__amount')).toHaveText(`￥${sum}`)
  // Read before paying, while the cashier is still on screen; it is the key that finds this order
  // in the list below.
  const number = (await shown(page, '.cashier__number').textContent())?.trim() ?? ''
  await payInSandbox(page)
  await expect(shown(page, '.detail__status')).toHaveText('待发货')
  await expect(shown(page, '.detail__total')).toHaveText(`实付金额￥ ${sum}元`)
  const { list } = (await askStandIn(page, user, '/api/order/getOrderList', { p: '1', type: 'WAITSEND', otype: '3', prom_type: '' })) as { list: PaidOrder[] }
  const order = list.find((o) => o.master_order_sn === number)
  // The non-null assertion below relies on this check. Only page 1 of the list was asked for, so
  // the order has to be on it.
  expect(order).toBeDefined()
  return order!
}

test('a bargain bought at the price it reached is charged that price', async ({ context, page }) => {
  // A copy of sample user 1 with copies of the bargains user 1 started: one cut to 243.50.
  const user = await loginAsNewUser(context, 1)
  // A function and not a value, because the list is read twice: before the purchase for the open
  // bargain, and after it for the changed status.
  const mine = async () => (await askStandIn(page, user, '/api/Bargain/order_list', { p: '1' })) as { id: number; status: number; end_price: string; promotionBargain: { goods_name: string } }[]
  // Status 0 picks a bargain not yet bought; the same one must read 2 at the end.
  const bargain = (await mine()).find((b) => b.status === 0 && b.promotionBargain.goods_name.includes('四件套'))!
  expect(bargain.end_price).toBe('243.50')

  await page.goto(`/#/pages/active/bargain/bargain?id=${bargain.id}`)
  await shown(page, '.hint__button').click()
  await expect(shown(page, '.item__now')).toHaveText('现价¥243.50')
  await shown(page, '.actions__left').filter({ hasText: '直接要了' }).click()
  await expect(shown(page, '.line__name')).toHaveText('纯棉四件套 1.8m 砍价')
  await expect(shown(page, '.line__price')).toHaveText('￥243.50')

  const order = await payConfirmation(page, user, '243.50')
  await expect(shown(page, '.detail__name')).toHaveText('纯棉四件套 1.8m 砍价')
  // Both amounts are 243.5, so neither shipping nor a further reduction has changed the sum.
  expect(order).toMatchObject({ order_amount: 243.5, goods_price: 243.5, order_goods: [{ goods_price: 243.5 }] })
  // My bargains: paid, at the price reached.
  expect((await mine()).find((b) => b.id === bargain.id)).toMatchObject({ status: 2, end_price: '243.50' })
})

test('a flash-sale goods tapped on its list is charged the list\'s price', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 1)
  await page.goto('/#/pages/active/seckill_list/seckill_list')
  const card = shown(page, '.card').filter({ hasText: '麻辣牛肉干' })
  await expect(card.locator('.card__price')).toHaveText('￥29.90')
  // The shop price differs from the sale price by 10.00, so a charge at the wrong one would show
  // in the sums below.
  await expect(card.locator('.card__shop')).toHaveText('￥39.90')
  await card.locator('.card__button').filter({ hasText: '去抢购' }).click()

  await expect(shown(page, '.goods__name')).toHaveText('麻辣牛肉干 200g')
  await expect(shown(page, '.price')).toHaveText('抢购价￥29.90')
  await shown(page, '.bar__buy').click()
  await expect(shown(page, '.spec__price')).toHaveText('￥29.90')
  await shown(page, '.spec__confirm').click()
  await expect(shown(page, '.line__price')).toHaveText('￥29.90')

  // 29.90 of goods and 8.00 of shipping below the store's 99 of free shipping.
  const order = await payConfirmation(page, user, '37.90')
  await expect(shown(page, '.detail__name')).toHaveText('麻辣牛肉干 200g')
  // goods_price leaves the shipping out: 29.9 + 8 = 37.9 is found only in order_amount.
  expect(order).toMatchObject({ order_amount: 37.9, goods_price: 29.9, order_goods: [{ goods_name: '麻辣牛肉干 200g', goods_price: 29.9 }] })
})

test('a group-buy row tapped is charged the price it advertised, with the shipping its goods page showed', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 1)
  await page.goto('/#/pages/active/group_list/group_list')
  // The tea's group buy runs on its gift box, which its page does not open on: the row shows the price the page opens at.
  const card = shown(page, '.card').filter({ hasText: '高山红茶' })
  await expect(card.locator('.card__price')).toHaveText('￥88.00')
  // 10.0折 means ten tenths of the price, so the row promises no discount on the 88.00.
  await expect(card.locator('.card__rebate')).toHaveText('10.0折')
  await card.click()

  await expect(shown(page, '.goods__name')).toHaveText('高山红茶 双规格 抢购')
  await expect(shown(page, '.price')).toHaveText('￥88.00')
  // The default address is in Changsha: 88.00 stays below the store's 99 of free shipping.
  await expect(shown(page, '.row--shipping .row__value')).toHaveText('￥8')
  await shown(page, '.bar__buy').click()
  await expect(shown(page, '.spec__price')).toHaveText('￥88.00')
  await shown(page, '.spec__confirm').click()
  await expect(shown(page, '.line__price')).toHaveText('￥88.00')
  await expect(shown(page, '.amounts')).toContainText('快递费用8.00元')
  // 88.00 just reaches the store's 满88减8.
  await expect(shown(page, '.amounts')).toContainText('优惠活动-￥ 8.00元')

  // The sum equals the goods price only because shipping and reduction cancel out: 88.00 + 8.00 -
  // 8.00 = 88.00. The order's fields are therefore checked one by one below.
  const order = await payConfirmation(page, user, '88.00')
  await expect(shown(page, '.detail__name')).toHaveText('高山红茶 双规格 抢购')
  // The item_id pins down which variant was bought, which the goods name does not tell.
  expect(order).toMatchObject({ order_amount: 88, goods_price: 88, shipping_price: 8, order_prom_amount: 8, order_goods: [{ goods_name: '高山红茶 双规格 抢购', item_id: 1301, goods_price: 88 }] })
})

test('a store order that reaches the store\'s full reduction shows it at the confirmation and is charged the reduced sum', async ({ context, page }) => {
  const user = await loginAsNewUser(context, 1)
  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=165')
  await expect(shown(page, '.goods__name')).toHaveText('疾风 轻量跑鞋 2 代')
  // Two steps are on offer and 299.00 passes both. Only the higher one counts: 30 off, not 10 and
  // not 40.
  await expect(shown(page, '.activities__row').first()).toHaveText('满减满99减10，满199减30')
  await shown(page, '.bar__buy').click()
  await expect(shown(page, '.spec__price')).toHaveText('￥299.00')
  await shown(page, '.spec__confirm').click()
  await expect(shown(page, '.line__price')).toHaveText('￥299.00')
  // 299.00 reaches 199: 30 off, and the goods ship free from 99.
  await expect(shown(page, '.amounts')).toContainText('优惠活动-￥ 30.00元')
  await expect(shown(page, '.amounts')).toContainText('快递费用包邮')

  // 299.00 - 30.00 with free shipping leaves 269.00.
  const order = await payConfirmation(page, user, '269.00')
  await expect(shown(page, '.detail__name')).toHaveText('疾风 轻量跑鞋 2 代')
  await expect(shown(page, '.detail__prices')).toContainText('活动优惠- ￥ 30.00元')
  // The reduction is kept apart from the goods: goods_price stays 299 and only order_amount falls.
  expect(order).toMatchObject({ goods_price: 299, order_prom_amount: 30, order_amount: 269, order_goods: [{ goods_name: '疾风 轻量跑鞋 2 代', goods_price: 299 }] })
})
