/*
 * Drives the login page's agreement link and the round trip between goods pages and store pages in
 * a real browser. The first test needs no login; the second logs in as user 1 and carries values
 * read from one page (fan count, goods name) into checks on a later one. Each step starts where
 * the previous one ended, so order matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { loginAs } from './support'

/**
 * Hidden matches are dropped because an assertion on a single element fails when its locator
 * matches several. The locator is looked up afresh at each use, so it stays usable after
 * navigation.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

test('the login page opens the service agreement, and back returns to the login', async ({ page }) => {
  await page.goto('/#/pages/user/login/login')
  await page.getByText('《注册服务协议》', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/webview\/webview\?doc_code=userAgreementUser$/)
  await expect(visible(page, '.document__title')).toHaveText('岚栖集用户服务协议')
  await expect(visible(page, '.document__content')).toContainText('欢迎您使用岚栖集')
  await expect(visible(page, '.document__content img').first()).toHaveAttribute('src', /\/public\/upload\/doc\/agreement\.png$/)
  await expect(page.getByText('页面不存在')).toHaveCount(0)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/user\/login\/login$/)
  await expect(page.getByText('《注册服务协议》', { exact: true })).toBeVisible()
})

test('a goods page leads to its store home, whose goods lead back to a goods page', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=101')
  await page.getByText('进店逛逛', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/store\/index\/index\?store_id=\d+$/)
  await expect(visible(page, '.store-home__name')).not.toHaveText('')
  await expect(visible(page, '.store-home__fans')).toHaveText(/^\d+人已关注$/)
  const goods = visible(page, '.store-home__item')
  await expect(goods.first()).toBeVisible()

  // Following is the server's toggle: the count moves by one and back.
  const fans = visible(page, '.store-home__fans')
  // Strips everything but digits: "12人已关注" gives 12, so the checks expect 13 after the first click
  // and 12 after the second. The pattern check above guarantees digits here.
  const before = Number((await fans.textContent())?.replace(/\D/g, ''))
  const button = visible(page, '.store-home__follow')
  await button.click()
  await expect(button).toHaveText('已关注')
  await expect(fans).toHaveText(`${before + 1}人已关注`)
  await button.click()
  await expect(button).toHaveText('关注')
  await expect(fans).toHaveText(`${before}人已关注`)

  await visible(page, '.store-home__tab').filter({ hasText: '销量' }).click()
  await expect(visible(page, '.store-home__tab--on')).toHaveText('销量')
  await expect(goods.first()).toBeVisible()

  await visible(page, '.store-home__name').click()
  await expect(page).toHaveURL(/#\/pages\/store\/about\/about\?store_id=\d+$/)
  await expect(visible(page, '.about__row--tap')).toHaveText('投诉商家')
  await page.goBack()
  // Read before the click, while the store list is still on screen. The emptiness check keeps the
  // final name comparison meaningful.
  const name = (await goods.first().locator('.store-home__goods-name').textContent())?.trim() ?? ''
  expect(name).not.toBe('')
  await goods.first().click()
  await expect(page).toHaveURL(/#\/pages\/goods\/goodsInfo\/goodsInfo\?goods_id=\d+$/)
  await expect(visible(page, '.goods__name')).toHaveText(name)
})
