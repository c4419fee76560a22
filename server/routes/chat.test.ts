// @vitest-environment node
import { describe, expect, it } from 'vitest'
import mqtt from 'mqtt'
import { useStandIn } from '../testing'

const standIn = useStandIn()

/**
 * The names and pictures are the same whoever the parties are, so the test can tell that the
 * answer copies them from the message.
 */
const envelope = (to: string, from: string, text: string) =>
  JSON.stringify({ t: { i: to, n: '老街茶铺', h: '/public/s.png' }, f: { i: from, n: '小集', h: '' }, msg: { type: 1, text } })

describe('stand-in chat parties', () => {
  it.each([
    ['a store', 'shop3', '您好，店铺已收到您的消息：有货吗'],
    ['the customer service', 'service001', '岚栖集客服已收到：有货吗'],
  ])("%s answers on the sender's channel, as itself", async (_who, party, reply) => {
    const user = await mqtt.connectAsync(standIn.ws, { reconnectPeriod: 0 })
    try {
      // The subscription and the listener must both be in place before the message is published,
      // or the answer could pass unheard.
      await user.subscribeAsync('user41')
      const answered = new Promise<Record<string, unknown>>((resolve) => {
        user.on('message', (_topic, payload) => resolve(JSON.parse(payload.toString()) as Record<string, unknown>))
      })
      await user.publishAsync(party, envelope(party, 'user41', '有货吗'))
      // The receiver and the sender have changed places, each with its own name and picture.
      expect(await answered).toEqual({
        t: { i: 'user41', n: '小集', h: '' },
        f: { i: party, n: '老街茶铺', h: '/public/s.png' },
        msg: { type: 1, text: reply },
      })
    } finally {
      await user.endAsync()
    }
  })

  it('stays silent to a sender that is not a user and to a message for another channel', async () => {
    const watcher = await mqtt.connectAsync(standIn.ws, { reconnectPeriod: 0 })
    try {
      // These are the two channels on which a wrong answer would appear, one for each message
      // below.
      await watcher.subscribeAsync(['admin', 'user42'])
      const heard: string[] = []
      watcher.on('message', (topic) => heard.push(topic))
      await watcher.publishAsync('shop3', envelope('shop3', 'admin', '你好'))
      // The channel is shop3 but the envelope names shop4, so the parties' handler drops it.
      await watcher.publishAsync('shop3', envelope('shop4', 'user42', '你好'))
      // The parties answer after 150 ms, so 400 ms is long enough for a wrong answer to show up.
      await new Promise((resolve) => setTimeout(resolve, 400))
      expect(heard).toEqual([])
    } finally {
      await watcher.endAsync()
    }
  })
})
