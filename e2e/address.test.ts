import { expect, test, type Page } from '@playwright/test'
import { STAND_IN, askStandIn, loginAs } from './support'

/**
 * Pages left beneath the current one can hold the same classes, so hidden matches are dropped.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

test('a user adds an address with "&" and "#", finds it intact in the editor, and deletes it', async ({ context, page }) => {
  const user = await loginAs(context, 1)
  // The clock's last six digits mark this run's row: a reading ending in 123456 gives 测试123456.
  const consignee = `测试${Date.now() % 1000000}`
  // Both signs have a meaning in a URL, and the editor is opened with the address in its query
  // (`?info=`), so an unescaped one would cut the street short.
  const street = '桃子湖路#8号&东门'

  await page.goto('/#/pages/user/user/user')
  await page.getByText('地址管理', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/address_list\/address_list$/)
  await visible(page, '.addresses__add').click()

  await expect(page).toHaveURL(/#\/pages\/user\/address_add\/address_add$/)
  await expect(visible(page, '.field__value')).toHaveText('请选择所在区域')
  await page.getByPlaceholder('请输入姓名').fill(consignee)
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await visible(page, '.field--region').click()
  for (const region of ['湖南省', '长沙市', '岳麓区']) await page.locator('.regions__item', { hasText: region }).click()
  await expect(visible(page, '.field__value')).toHaveText('湖南省 长沙市 岳麓区')
  await page.getByPlaceholder('请输入详细地址').fill(street)
  await page.getByRole('button', { name: '提交地址' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/user\/address_list\/address_list$/)
  const row = visible(page, '.address').filter({ hasText: consignee })
  await expect(row.locator('.address__text')).toHaveText(`湖南省 长沙市 岳麓区 ${street}`)
  // Asks the server again on each call, so the same check serves before and after the deletion;
  // other addresses of the user are left out.
  const held = async () => ((await askStandIn(page, user, '/api/user/getAddressList')) as { consignee: string; address: string }[]).filter((a) => a.consignee === consignee)
  expect(await held()).toEqual([expect.objectContaining({ address: street })])

  await row.getByText('编辑').click()
  await expect(page).toHaveURL(/address_add\?info=/)
  await expect(page.getByPlaceholder('请输入姓名')).toHaveValue(consignee)
  await expect(page.getByPlaceholder('请输入详细地址')).toHaveValue(street)

  await page.getByRole('button', { name: '删除地址' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/address_list\/address_list$/, { timeout: 5000 })
  await expect(visible(page, '.address').filter({ hasText: consignee })).toHaveCount(0)
  expect(await held()).toEqual([])
})

test('an address chosen for an order is handed back under "addressInfo"', async ({ context, page }) => {
  const user = await loginAs(context, 1)
  const consignee = `收件${Date.now() % 1000000}`
  const added = await page.request.post(`${STAND_IN}/api/user/addAddress`, {
    form: { token: String(user.token), address_id: '', consignee, mobile: '13800138000', province: '1', city: '11', district: '112', address: '黄兴中路 1 号', is_default: '0' },
  })
  const addressId = Number(((await added.json()) as { result: { address_id: number } }).result.address_id)
  // The deletion in `finally` also runs when a check fails, so the address does not stay behind
  // for later runs.
  try {
    // The order pages open the list in selection mode; here it is opened at that address.
    await page.goto('/#/pages/user/address_list/address_list?operate=selectAdress')
    await expect(page.getByText('请选择收货地址')).toBeVisible()
    await visible(page, '.address').filter({ hasText: consignee }).locator('.address__main').click()
    // localStorage holds strings only, hence the id is compared as text.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('addressInfo'))).toBe(String(addressId))
  } finally {
    await page.request.post(`${STAND_IN}/api/user/del_address`, { form: { token: String(user.token), id: String(addressId) } })
  }
})
