import { expect, test } from '@playwright/test'
import { loginAs } from './support'

// A notice whose body carries every kind of hostile markup the server could pass on.
const HOSTILE_BODY = [
  '<p>新鲜大米</p>',
  '<script>window.__stolen = "script"</script>',
  '<p onclick="window.__stolen = \'click\'">点这里</p>',
  '<img src="/public/none.png" onerror="window.__stolen = \'onerror\'">',
  '<a class="bad-link" href=" JaVaScRiPt:window.__stolen = \'link\'">链接</a>',
  '<iframe srcdoc="&lt;script&gt;parent.__stolen = 1&lt;/script&gt;"></iframe>',
  '<svg><script>window.__stolen = "svg"</script><style>p { display: none }</style></svg>',
  '<style>.article { display: none }</style>',
  '<p>欢迎选购</p>',
].join('')

test('a notice body with hostile markup shows its text and runs none of it', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.route('**/index.php?m=Api&c=Message&a=getMessageDetails*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: 1, result: { rec_id: 1, message_title: '平台公告', send_time_text: '2026-12-31', message_content: HOSTILE_BODY } }),
    }),
  )
  // The stand-in's own notices stay unread for the other tests.
  await page.route('**/index.php?m=Api&c=Message&a=setMessageForRead*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '操作成功', result: null }) }),
  )
  await page.goto('/#/pages/user/mesg_detail/mesg_detail?rec_id=1')
  const body = page.locator('.article__body')
  await expect(body).toContainText('新鲜大米')
  await expect(body).toContainText('欢迎选购')
  await expect(body.getByText('新鲜大米')).toBeVisible()

  const left = await body.evaluate((root) => ({
    elements: Array.from(root.querySelectorAll('script, style, iframe, object, embed'), (node) => node.tagName.toLowerCase()),
    handlers: Array.from(root.querySelectorAll('*')).flatMap((node) => node.getAttributeNames().filter((name: string) => name.startsWith('on'))),
    links: Array.from(root.querySelectorAll('a'), (node) => node.getAttribute('href')),
  }))
  expect(left).toEqual({ elements: [], handlers: [], links: [null] })

  await body.getByText('点这里').click()
  await page.locator('.bad-link').click()
  // The picture has failed to load by now, so its handler would have run.
  await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
  expect(await page.evaluate(() => (window as { __stolen?: unknown }).__stolen)).toBeUndefined()
})
