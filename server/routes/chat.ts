// The stand-in's own chat parties: every store ("shop" + store id) and the platform's customer
// service ("service001") answer what a user sends them, on the user's channel, as the store's or
// the service's app would.
import type { BrokerLink } from '../types'
import { Reply, type Router } from '../router'

const USER_CHANNEL = /^user\d+$/
const PARTY_CHANNEL = /^(shop\d+|service001)$/
const REPLY_DELAY_MS = 150

interface Party {
  i: string
  n: string
  h: string
}

function partyOf(value: unknown): Party | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { i, n, h } = value as Record<string, unknown>
  if (typeof i !== 'string') return undefined
  return { i, n: typeof n === 'string' ? n : '', h: typeof h === 'string' ? h : '' }
}

/** The answer of a party to a text. */
export function replyText(party: string, text: string): string {
  if (party === 'service001') return `岚栖集客服已收到：${text}`
  return `您好，店铺已收到您的消息：${text}`
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** The store customer-service web page that the app shows in a web view. */
function servicePage(query: Record<string, string>): Reply {
  const store = escapeHtml(query.store_id ?? '')
  const who = query.nickname && query.nickname !== '0' ? escapeHtml(query.nickname) : '游客'
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>客服</title></head><body style="margin:0;font-family:sans-serif"><h1 style="font-size:18px;padding:12px;margin:0;background:#f5f5f5">店铺 ${store} 客服</h1><p style="padding:12px">${who}，您好，请问有什么可以帮您？</p></body></html>`
  return new Reply(200, html, { 'Content-Type': 'text/html; charset=utf-8' })
}

export function registerChatRoutes(router: Router, broker: BrokerLink): void {
  router.get('/index.php/mobile/supplier/appServiceContact/from/:kind', (req) => servicePage(req.query))

  broker.onClientPublish((topic, text) => {
    if (!PARTY_CHANNEL.test(topic)) return
    let envelope: Record<string, unknown>
    try {
      envelope = JSON.parse(text) as Record<string, unknown>
    } catch {
      return
    }
    const to = partyOf(envelope.t)
    const from = partyOf(envelope.f)
    const msg = envelope.msg as { text?: unknown } | undefined
    if (!to || !from || to.i !== topic || !USER_CHANNEL.test(from.i) || typeof msg?.text !== 'string') return
    const reply = { t: from, f: to, msg: { type: 1, text: replyText(topic, msg.text) } }
    setTimeout(() => broker.publish(from.i, JSON.stringify(reply)), REPLY_DELAY_MS)
  })
}
