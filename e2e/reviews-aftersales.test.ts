import { expect, test, type Page } from '@playwright/test'
import { askStandIn, loginAs } from './support'

// Pages below the top stay in the document, hidden; only the page on screen counts.
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

// A one-pixel PNG.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

async function addPhoto(page: Page, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await visible(page, '.photos__add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO })
}

test('a shopper reviews a delivered order with two photos and finds it under 我的评价', async ({ context, page }) => {
  const user = await loginAs(context, 1)
  await page.goto('/#/pages/user/comment/comment?status=0')
  await expect(visible(page, '.tabs__item--active')).toHaveText('待评价')
  const item = visible(page, '.review').first()
  const goods = (await item.locator('.review__name').textContent()) ?? ''
  await item.getByText('评价订单').click()

  await expect(page).toHaveURL(/add_comment\/add_comment\?goods_id=/)
  await expect(visible(page, '.write__name')).toHaveText(goods)
  await visible(page, '.write__content').fill('果子很新鲜，包装也结实')
  // Indexes start at 0, so nth(4) is the fifth star of each row. The list from all() is taken at
  // once without waiting, which works here because the name check above has already seen the form
  // drawn.
  for (const row of await visible(page, '.write__rank').all()) await row.locator('.write__star').nth(4).click()
  await addPhoto(page, 'one.png')
  await addPhoto(page, 'two.png')
  await expect(visible(page, '.photos__item')).toHaveCount(2)
  // Listening starts once both pictures are on the form and before the submit, so the two requests
  // counted below are uploads made by submitting, not by picking.
  const uploads: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/user/upload_comment_img')) uploads.push(request.url())
  })
  await visible(page, '.write__submit').click()
  await expect(page.getByText('评论成功')).toBeVisible()
  expect(uploads).toHaveLength(2)

  await expect(page).toHaveURL(/comment\/comment\?status=0$/, { timeout: 5000 })
  await visible(page, '.tabs__item').filter({ hasText: '已评价' }).click()
  const reviewed = visible(page, '.review').filter({ hasText: goods }).first()
  await expect(reviewed.getByText('查看评价')).toBeVisible()
  await reviewed.getByText('查看评价').click()
  await expect(visible(page, '.review-detail__content')).toHaveText('果子很新鲜，包装也结实')
  await expect(visible(page, '.review-detail__picture')).toHaveCount(2)
  const rows = (await askStandIn(page, user, '/api/user/comment', { status: '1', p: '1' })) as { goods_name: string; comment_id: number }[]
  // The same goods may also stand in a row without a review, so a comment_id above 0 is required
  // too. If no row fits, the next line throws on undefined and the test fails.
  const row = rows.find((r) => r.goods_name === goods && r.comment_id > 0)!
  const review = await askStandIn(page, user, '/api/user/comment_info', { comment_id: String(row.comment_id) })
  expect(review.content).toBe('果子很新鲜，包装也结实')
  expect(review.img).toHaveLength(2)
})

test('a shopper applies for after-sales on a received order and follows it to "填写物流信息"', async ({ context, page }) => {
  const user = await loginAs(context, 2)
  await page.goto('/#/pages/user/order_list/order_list?type=4')
  await expect(visible(page, '.tabs__item--active')).toHaveText('待评价')
  await visible(page, '.order__service-button').first().click()

  await expect(page).toHaveURL(/return_goods\/return_goods\?rec_id=/)
  await expect(visible(page, '.apply__name')).not.toBeEmpty()
  await visible(page, '.apply__type').filter({ hasText: '退货退款' }).click()
  await visible(page, '.apply__reason').click()
  await page.locator('.apply__option').filter({ hasText: '不想买了' }).click()
  await page.locator('.apply__close').click()
  await visible(page, '.apply__describe').fill('尺码不合适')
  await visible(page, '.apply__submit').click()
  // No picture was added, so submitting first asks for confirmation; the application goes on only
  // after this dialog is confirmed.
  const noPhoto = page.locator('.van-dialog').filter({ hasText: '确定不上传图片吗？' })
  await expect(noPhoto).toBeVisible()
  await noPhoto.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/return_goods_list\/return_goods_list$/)
  const row = visible(page, '.return').first()
  await expect(row).toContainText('您的服务单已通过审核')
  await row.getByText('进度查询').click()
  await expect(page).toHaveURL(/return_goods_info\?id=/)
  await expect(visible(page, '.info')).toContainText('期望处理方式“退货退款”')
  await visible(page, '.info__logistics').click()

  await expect(page).toHaveURL(/return_goods_logistics\?id=\d+&rec_id=\d+/)
  await expect(visible(page, '.ship__contact')).toContainText('店家:')
  await visible(page, '.ship__name').fill('顺丰速运')
  await visible(page, '.ship__fee').fill('12元')
  await visible(page, '.ship__sn').fill('SF5566778899')
  await visible(page, '.ship__submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/return_goods_list\/return_goods_list$/)
  await expect(visible(page, '.return').first()).toContainText('等待卖家签收')
  const [request] = (await askStandIn(page, user, '/api/order/return_goods_list', { p: '1' })) as Record<string, unknown>[]
  expect(request).toMatchObject({ type: 1, status: 2, describe: '尺码不合适' })
})
