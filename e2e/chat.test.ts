import { expect, test, type Page } from '@playwright/test'
import { loginAs } from './support'

// Every page logged in as user 1 hears the stores' replies to user 1, so each test talks to a
// store of its own.
const aStore = () => ({ i: `shop${Math.floor(Math.random() * 1e9)}`, n: '老街茶铺', h: '' })

// MQTT control packets by their first byte: SUBACK, the broker's yes to a subscription.
const SUBACK = 0x90

/** Resolves once the broker holds the user's channel subscription. */
function brokerReady(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        if (typeof payload !== 'string' && payload[0] === SUBACK) resolve()
      })
    })
  })
}

test('a logged-in user chats with a store and the reply arrives through the broker', async ({ context, page }) => {
  await loginAs(context, 1)
  const ready = brokerReady(page)
  await page.goto(`/#/pages/user/chat?user=${encodeURIComponent(JSON.stringify(aStore()))}`)
  await ready

  const text = `还有桂花茶吗 ${Date.now()}`
  await page.locator('.composer__field').fill(text)
  await page.locator('.composer__send').click()

  await expect(page.locator('.line--me .line__text')).toHaveText([text])
  await expect(page.locator('.composer__field')).toHaveValue('')
  await expect(page.locator('.line--other .line__text')).toHaveText([`您好，店铺已收到您的消息：${text}`])

  // The conversation stays on the device and heads the messages tab's chats.
  await page.goto('/#/pages/user/message_notice/message_notice')
  const chat = page.locator('.chat').filter({ hasText: text })
  await expect(chat.locator('.chat__text')).toHaveText(`您好，店铺已收到您的消息：${text}`)
  await expect(chat.locator('.chat__time')).toHaveText('刚刚')
})

test('pressing "发送" on an empty field asks for a text and sends nothing', async ({ context, page }) => {
  await loginAs(context, 1)
  await page.goto(`/#/pages/user/chat?user=${encodeURIComponent(JSON.stringify(aStore()))}`)
  await page.locator('.composer__send').click()
  await expect(page.getByText('请输入要发送的内容')).toBeVisible()
  await expect(page.locator('.line')).toHaveCount(0)
})
