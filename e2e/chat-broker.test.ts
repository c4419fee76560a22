import { expect, test, type Page } from '@playwright/test'
import { loginAs } from './support'

// MQTT control packets by their first byte: SUBACK, the broker's yes to a subscription.
const SUBACK = 0x90

/** Resolves once the app on the page holds a subscription at the broker. */
function subscribed(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        if (typeof payload !== 'string' && payload[0] === SUBACK) resolve()
      })
    })
  })
}

const chatList = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('chatList') ?? '{}') as Record<string, { list: { text: string; isme: number }[] }>)

test('a chat message from one user reaches the other through the broker and is filed once on each side', async ({ browser }) => {
  const senderContext = await browser.newContext()
  const receiverContext = await browser.newContext()
  try {
    const sender = await loginAs(senderContext, 1)
    const receiver = await loginAs(receiverContext, 2)
    const senderPage = await senderContext.newPage()
    const receiverPage = await receiverContext.newPage()

    const receiverReady = subscribed(receiverPage)
    await receiverPage.goto('/')
    await receiverReady

    const party = { i: `user${String(receiver.user_id)}`, n: String(receiver.nickname), h: '' }
    const senderReady = subscribed(senderPage)
    await senderPage.goto(`/#/pages/user/chat?user=${encodeURIComponent(JSON.stringify(party))}`)
    await senderReady
    const text = `你好，我是${String(sender.nickname)}`
    await senderPage.locator('textarea').fill(text)
    await senderPage.getByText('发送', { exact: true }).click()

    const senderKey = `user${String(sender.user_id)}`
    await expect.poll(() => chatList(receiverPage)).toMatchObject({ [senderKey]: { list: [{ text, isme: 0 }] } })
    await expect.poll(() => chatList(senderPage)).toMatchObject({ [party.i]: { list: [{ text, isme: 1 }] } })
    // The subscription made at the first show and the one made when the connection came up are
    // one: a second message, delivered in order after any copy of the first, shows there was none.
    await senderPage.locator('textarea').fill('再见')
    await senderPage.getByText('发送', { exact: true }).click()
    await expect.poll(() => chatList(receiverPage).then((list) => list[senderKey]?.list.at(-1)?.text)).toBe('再见')
    expect((await chatList(receiverPage))[senderKey]?.list.map((line) => line.text)).toEqual([text, '再见'])
  } finally {
    await Promise.all([senderContext.close(), receiverContext.close()])
  }
})
