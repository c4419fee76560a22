/*
 * Follows three kinds of goods through the goods page: one with sizes, one paid for in points and
 * one in a flash sale. The first test compares what the page shows with the cart the server
 * reports, the second ends on the exchange page with the chosen goods, and the third watches a
 * countdown run out. They open the page by address and differ only in the goods id.
 */
import { expect, test, type Page } from '@playwright/test'
import { askStandIn, loginAs, loginAsNewUser } from './support'

// Pages below the top stay in the document, hidden; only the page on screen counts.
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

test('a shopper chooses a size of a dress, adds it to the cart and sees the badge count it', async ({ context, page }) => {
  // A user of its own, so that no other road's cart lines are counted here.
  const user = await loginAsNewUser(context, 2)
  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=102')
  await expect(shown(page, '.goods__name')).toHaveText('雾霾蓝法式收腰连衣裙 夏季新款')
  await expect(shown(page, '.price')).toHaveText('￥199.00')
  const badge = shown(page, '.bar__badge')
  // With no badge on screen the count is taken as 0, so the later sum also works for an empty
  // cart.
  const before = (await badge.count()) > 0 ? Number(await badge.textContent()) : 0

  await shown(page, '.bar__add').click()
  await shown(page, '.spec__chip').filter({ hasText: 'L' }).click()
  await expect(shown(page, '.spec__price')).toHaveText('￥209.00')
  await expect(shown(page, '.spec__stock')).toHaveText('剩余库存:50')
  // One tap on the stepper makes the quantity two, which is why the badge must rise by 2: from 0
  // to 2 for an empty cart.
  await shown(page, '.stepper__add').click()
  await shown(page, '.spec__confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(shown(page, '.spec')).toHaveCount(0)
  await expect(badge).toHaveText(String(before + 2))
  const cart = (await askStandIn(page, user, '/api/cart/cartList', { store_type: '3' })) as { storeList: Record<string, { cartList: { goods_id: number; spec_key_name: string; goods_num: number }[] }> }
  // The cart comes grouped by store, so the groups are flattened before this goods' lines are
  // picked out and their quantities added up.
  const lines = Object.values(cart.storeList).flatMap((group) => group.cartList).filter((line) => line.goods_id === 102 && line.spec_key_name.includes('L'))
  expect(lines.reduce((sum, line) => sum + line.goods_num, 0)).toBe(before + 2)
})

test('a points goods opens for exchange with its points price', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=140')
  await expect(shown(page, '.price')).toHaveText('500积分')
  await expect(shown(page, '.bar__icon--service')).toHaveCount(0)
  await shown(page, '.bar__buy').filter({ hasText: '立即兑换' }).click()
  await shown(page, '.spec__confirm').filter({ hasText: '立即兑换' }).click()
  // The closing $ pins the whole query: a quantity of one, item_id 0 as no size was chosen, and
  // nothing after form=1.
  await expect(page).toHaveURL(/#\/pages\/cart\/integral\/integral\?goods_id=140&store_id=9&goods_num=1&item_id=0&form=1$/)
  await expect(shown(page, '.goods__name')).toHaveText('岚栖定制帆布袋 积分兑换')
  await expect(shown(page, '.goods__num')).toHaveText('x1')
})

test('a flash sale counts down to zero while the page is open', async ({ page }) => {
  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=111')
  await expect(shown(page, '.price')).toHaveText('抢购价￥199.00')
  await expect(shown(page, '.band__name')).toHaveText('限时抢购')
  // Any of the last three seconds will do, since loading the page uses up part of the countdown.
  await expect(shown(page, '.band__time')).toHaveText(/^0天0时0分[1-3]秒$/)
  await expect(shown(page, '.band__time')).toHaveText('0天0时0分0秒', { timeout: 8000 })
  // Longer than one tick of a second, so a countdown that went on below zero or started over would
  // show in the check that follows.
  await page.waitForTimeout(1500)
  await expect(shown(page, '.band__time')).toHaveText('0天0时0分0秒')
})
