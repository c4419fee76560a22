/*
 * Walks a logged-in user through two store applications, a one-page takeaway form and a mall form
 * in steps, and then checks that leaving a map in mid-zoom raises no page error. Both form tests
 * upload pictures through one helper and one shared image buffer. Each form is filled in page
 * order, with the address or a visible result checked before the next stage relies on it.
 */
import { expect, test, type Page } from '@playwright/test'
import { STAND_IN, loginAs, shown } from './support'

const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

async function pickPhoto(page: Page, selector: string, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it: a chooser opened by the click could
  // otherwise be missed, and awaiting it here would block before anything opens it.
  const chooser = page.waitForEvent('filechooser')
  await shown(page, selector).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO })
}

test('a logged-in user applies for a takeaway store on the one-page application and lands on the user tab', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.goto('/#/pages/newjoin/tenants/tenants')
  await shown(page, '.tenants__row').filter({ hasText: '外卖店铺入驻' }).click()
  await expect(page).toHaveURL(/#\/pages\/newjoin\/storedata\/storedata\?type=1$/)

  await page.getByPlaceholder('请与门脸照上一致(必填)').fill('岚栖湘菜馆')
  await page.getByPlaceholder('请填写电话号码(必填)').fill('0731-88886666')
  await page.getByPlaceholder('请填写联系人姓名(必填)').fill('林小集')
  await pickPhoto(page, '[data-field="store_facade_photo"]', 'front.png')
  // The picked file is front.png, yet the expected address ends in digits and .jpg, so the local
  // file name alone cannot satisfy this check. It also holds the test until the picture has its
  // address.
  await expect(shown(page, '[data-field="store_facade_photo"] img')).toHaveAttribute('src', /\/public\/upload\/store\/apply\/\d+\.jpg$/)

  await shown(page, '.storedata__region').click()
  await expect(shown(page, '.storedata__address')).toHaveText('地址：请上传真实的店铺logo')
  await page.getByRole('button', { name: '返回' }).click()

  await page.getByRole('button', { name: '下一步' }).click()
  await shown(page, '.storedata__field').filter({ hasText: '经营品类' }).click()
  await shown(page, '.storedata__class').filter({ hasText: '美食' }).click()
  await shown(page, '.storedata__class').filter({ hasText: '湘菜小炒' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(shown(page, '.storedata__field').filter({ hasText: '经营品类' })).toContainText('湘菜小炒')
  await pickPhoto(page, '[data-field="business_licence_cert"]', 'licence.png')
  await expect(shown(page, '[data-field="business_licence_cert"] img')).toBeVisible()

  await page.getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/user\/user$/)
})

test('a mall-store application goes through its three steps and the status page shows the review', async ({ context, page }) => {
  await loginAs(context, 1)
  // Sets user 1's application state before the page opens; the id must match the one given to
  // loginAs.
  await page.request.post(`${STAND_IN}/__stand-in/store-apply`, { form: { user_id: '1', state: 'none' } })
  await page.goto('/#/pages/newjoin/tenants/tenants')
  await shown(page, '.tenants__row').filter({ hasText: '商城店铺入驻' }).click()
  await expect(page).toHaveURL(/#\/pages\/newjoin\/join1\/join1\?type=3$/)

  // Step 1.
  await page.getByPlaceholder('请填写姓名').fill('林小集')
  await page.getByPlaceholder('请填写手机号').fill('13800138000')
  await shown(page, '.join1__field').filter({ hasText: '所在地区:' }).click()
  // Goes from province to city to district. Each click waits for its item to appear, so the names
  // must stay in this order, which is also how the field joins them, with spaces.
  for (const region of ['湖南省', '长沙市', '岳麓区']) await page.locator('.regions__item', { hasText: region }).click()
  await expect(shown(page, '.join1__region')).toHaveText('湖南省 长沙市 岳麓区')
  await page.getByPlaceholder('长度请限制在6-40字').fill('麓谷大道 627 号')
  // Pressed first with the agreement unticked, to show that the step is refused with a prompt; the
  // same button moves on to step 2 once the box is ticked.
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请勾选入驻协议')).toBeVisible()
  await shown(page, '.join1__tick').click()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/pages\/newjoin\/join2\/join2$/)

  // Step 2.
  await page.getByPlaceholder('请输入店铺名称').fill('麓谷好物')
  await page.getByPlaceholder('请输入店铺登录名').fill('lugu')
  // Each picker is confirmed without choosing, so it takes the option it opens on; for 店铺类型 that
  // must be 旗舰店, as checked below.
  for (const label of ['店铺分类', '店铺类型', '店铺性质']) {
    await shown(page, '.picker-row').filter({ hasText: label }).click()
    await shown(page, '.van-picker__confirm').click()
  }
  await expect(shown(page, '.picker-row').filter({ hasText: '店铺类型' })).toContainText('旗舰店')
  await shown(page, '.join2__field').filter({ hasText: '经营类目' }).click()
  await shown(page, '.category__item').filter({ hasText: '新鲜水果' }).click()
  await shown(page, '.category__item').filter({ hasText: '手机通讯' }).click()
  await shown(page, '.category__confirm').click()
  // The field lists the categories in the order they were clicked, joined by a comma without a
  // space.
  await expect(shown(page, '.join2__field').filter({ hasText: '经营类目' })).toContainText('新鲜水果,手机通讯')
  await shown(page, '.join2__next').click()
  await expect(page).toHaveURL(/#\/pages\/newjoin\/join3\/join3$/)

  // Step 3: every date row takes today's date, every licence a photo.
  await page.getByPlaceholder('请填写营业执照上的字号').fill('麓谷商贸')
  await page.getByPlaceholder('请与营业执照上保持一致').fill('430104000123456')
  const rows = shown(page, '.date-row')
  // Fixes the number the loop relies on, indexes 0 to 9. An added date row fails here instead of
  // being left unfilled and upsetting the submit later.
  await expect(rows).toHaveCount(10)
  for (let index = 0; index < 10; index++) {
    await rows.nth(index).click()
    await shown(page, '.van-picker__confirm').click()
  }
  for (const slot of ['business_img', 'business_license_img', 'business_record_img', 'online_sales_img', 'account_opening_img', 'sample_invoice_img', 'invoice_information_img']) {
    await pickPhoto(page, `[data-slot="${slot}"]`, `${slot}.png`)
  }
  await pickPhoto(page, '[data-slot="agreement-empty"]', 'agreement.png')
  // Holds back the submit until two agreement tiles are shown after the single upload.
  await expect(shown(page, '.join3__tile--agreement')).toHaveCount(2)
  await page.getByRole('button', { name: '提 交' }).click()

  await expect(page).toHaveURL(/#\/pages\/newjoin\/join4\/join4$/)
  await expect(shown(page, '.join4__status')).toHaveText('正在审核...')
  await expect(page.getByText('商城期待你的加入')).toBeVisible()
  await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible()
})

test('leaving the application map while it still zooms throws nothing, and the map opens again', async ({ context, page }) => {
  const errors: string[] = []
  // Registered before the first navigation, so uncaught errors from loading the page are collected
  // too. They are compared at the very end, which covers both visits to the map.
  page.on('pageerror', (error) => errors.push(error.message))
  await loginAs(context, 1)
  await page.goto('/#/pages/newjoin/storedata/storedata?type=1')
  await shown(page, '.storedata__region').click()
  await expect(page.locator('.storedata__map .leaflet-map-pane')).toBeAttached()
  // The zoom then ends on its timer alone, and that timer runs when the test lets it.
  await page.addStyleTag({ content: '.leaflet-zoom-animated { transition: none !important; }' })
  // Must come before the zoom click: timers set from here on belong to the controlled clock, while
  // those set earlier keep the browser's own.
  await page.clock.install()
  await page.getByRole('button', { name: '+' }).click()
  // Proves that the zoom is under way before the map is left; without this the test could pass
  // with no animation to interrupt.
  await expect(page.locator('.storedata__map .leaflet-zoom-anim')).toBeAttached()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByPlaceholder('点击地图自动获取')).toBeVisible()
  // Advances the clock by 2000 ms with the form showing again, so a zoom timer left over from the
  // map fires now and anything it throws lands in the error list.
  await page.clock.runFor(2000)

  await shown(page, '.storedata__region').click()
  await expect(page.locator('.storedata__map .leaflet-map-pane')).toBeAttached()
  await page.getByRole('button', { name: '-' }).click()
  await page.clock.runFor(2000)
  // This time the map stays open while the clock advances, so the zoom must finish and its class
  // disappear.
  await expect(page.locator('.storedata__map .leaflet-zoom-anim')).toHaveCount(0)
  expect(errors).toEqual([])
})
