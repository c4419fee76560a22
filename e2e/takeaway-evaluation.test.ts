import { expect, test, type Page } from '@playwright/test'
import { askStandIn, loginAs } from './support'

// Pages below the top stay in the document, hidden; only the page on screen counts.
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

// A one-pixel PNG.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

test('a shopper evaluates a delivered takeaway order with a photo', async ({ context, page }) => {
  const user = await loginAs(context, 1)
  await page.goto('/#/pages/o2o/order/o2o_order_list?index=3')
  await expect(visible(page, '.tabs__item--active')).toHaveText('待评价')
  await visible(page, '.o2o-order').filter({ hasText: '已送达' }).first().locator('.o2o-order__head').click()

  await expect(page).toHaveURL(/#\/pages\/o2o\/order\/orderDetails\?order_sn=/)
  await expect(visible(page, '.delivery__title')).toHaveText('订单已送达')
  const goods = (await visible(page, '.delivery__goods-name').first().textContent()) ?? ''
  // The number is whatever follows "order_sn=" in the address: "...?order_sn=A%2F1" gives "A/1". A
  // further parameter behind it would be taken in too, so it must stay the last one.
  const number = decodeURIComponent(page.url().split('order_sn=')[1] ?? '')
  await visible(page, '.delivery__evaluate').first().click()

  await expect(page).toHaveURL(/#\/pages\/o2o\/order\/orderEvaluation\?goods_name=/)
  await expect(visible(page, '.evaluation__name')).toHaveText(goods)
  await visible(page, '.evaluation__text').fill('味道很正宗，送得也快')
  // Each star is split into halves. The right half of the fifth star, index 4, gives the full
  // score in each of the four rows.
  for (const row of [0, 1, 2, 3]) await visible(page, `[data-row="${row}"] .evaluation__star`).nth(4).locator('.evaluation__half--right').click()
  const chooser = page.waitForEvent('filechooser')
  await visible(page, '.evaluation__slot').first().click()
  await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(visible(page, '.evaluation__photo').first()).toHaveAttribute('src', /^blob:|^data:/)

  // The listener has to be in place before the submit, or the request would go by unseen.
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/user/add_comment')) sent.push(request.postData() ?? '')
  })
  await visible(page, '.evaluation__submit').click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // The form must carry the path of the stored picture, not the local preview address checked
  // above. If no request was caught, sent[0] is undefined, get gives null and the match fails.
  expect(new URLSearchParams(sent[0]).get('img')).toMatch(/^\/public\/upload\/comment\/[0-9a-f]+\.(png|jpg)$/)
  await expect(page).toHaveURL(/#\/pages\/o2o\/order\/orderList\?refresh=1$/, { timeout: 5000 })
  const order = await askStandIn(page, user, '/api/order/order_detail', { order_sn: number })
  expect(order.order_goods.find((line: { goods_name: string }) => line.goods_name === goods)).toMatchObject({ is_comment: 1 })
})
