/*
 * Checks how the app's frame follows the address: which page is on screen, which tab is lit, what
 * the title bar reads, and when the tab bar is there at all. The tests read the open page from the
 * `data-route` attribute of the visible section and compare it with the hash in the URL. They move
 * by tapping tabs, by opening addresses, by reloading and by the browser's back, because each of
 * these must leave page, tab and address in agreement.
 */
import { expect, test, type Page } from '@playwright/test'

const tabs = [
  { text: '商城', path: 'pages/index/index', title: undefined },
  { text: '外卖', path: 'pages/o2oindex/index', title: '外卖' },
  { text: '消息', path: 'pages/user/message_notice/message_notice', title: '消息中心' },
  { text: '我的', path: 'pages/user/user/user', title: undefined },
]

// Tab pages stay alive once opened, so only the visible page is the one on screen.
const visiblePage = (page: Page) => page.locator('section.page').filter({ visible: true })
const activeTab = (page: Page) => page.locator('.tab-bar__item--active')
const tabItems = (page: Page) => page.locator('.tab-bar .tab-bar__item')

test('the app opens on the mall home tab with the four tabs', async ({ page }) => {
  await page.goto('/')
  // Given an array, `toHaveText` checks the number and the order of the tabs as well as their
  // texts.
  await expect(tabItems(page)).toHaveText(tabs.map((t) => t.text))
  await expect(activeTab(page)).toHaveText('商城')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('each tab opens its page, with its title, and shows in the address', async ({ page }) => {
  await page.goto('/')
  // The first tab goes last: the app already opens on it, so tapping it first would prove nothing.
  // The order is 外卖, 消息, 我的, 商城.
  for (const tab of [...tabs.slice(1), tabs[0]!]) {
    await tabItems(page).filter({ hasText: tab.text }).click()
    await expect(activeTab(page)).toHaveText(tab.text)
    await expect(visiblePage(page)).toHaveAttribute('data-route', tab.path)
    // Tabs 3 and 4 read "消息" and "我的" while their pages' titles differ (tab 4 draws its own bar).
    if (tab.title) await expect(visiblePage(page).locator('.nav-bar__title')).toHaveText(tab.title)
    else await expect(visiblePage(page).locator('.nav-bar')).toHaveCount(0)
    await expect(page).toHaveURL(new RegExp(`#/${tab.path}$`))
  }
})

test('an address of a page opens that page, also after a reload', async ({ page }) => {
  await page.goto('/#/pages/user/user/user')
  await expect(activeTab(page)).toHaveText('我的')
  await page.reload()
  await expect(activeTab(page)).toHaveText('我的')
  // Only the hash differs from the current address, so the browser loads no new document and the
  // running app itself has to follow the change.
  await page.goto('/#/pages/aboutus/aboutus')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/aboutus/aboutus')
  await expect(visiblePage(page).locator('.nav-bar__title')).toHaveText('关于我们')
  // This page is not one of the tabs, so the bar must be gone.
  await expect(page.locator('.tab-bar')).toHaveCount(0)
})

test("the browser's back closes the page on top", async ({ page }) => {
  await page.goto('/#/pages/user/user/user')
  await visiblePage(page).getByText('关于我们').first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/aboutus/aboutus')
  await expect(page).toHaveURL(/#\/pages\/aboutus\/aboutus$/)
  // Going back must restore three things together: the page, its lit tab and the address.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/user/user')
  await expect(activeTab(page)).toHaveText('我的')
  await expect(page).toHaveURL(/#\/pages\/user\/user\/user$/)
})

test('an address that names no page opens the mall home', async ({ page }) => {
  await page.goto('/#/pages/nowhere/nowhere')
  await expect(activeTab(page)).toHaveText('商城')
})
