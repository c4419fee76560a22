// Cashier, payment state and balance payment. A payment the sandbox provider confirms (see
// paysign.ts) marks the orders of its number paid: the number of one order or the master number
// of a checkout. The wings add their orders to the cashier's sources (see server/payables.ts).
import { userOf, withUser } from '../auth'
import { fail, ok } from '../envelope'
import type { StandInUser } from '../fixtures/users'
import { Reply, type Router, type StandInRequest } from '../router'
import { payableOrdersOf, settleOrderPayment } from '../payables'

/**
 * Turns a missing field, an array or an object into '', so the callers can chain fallbacks with
 * ||.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
/**
 * Rounds to whole cents, so a sum such as 0.1 + 0.2, which is 0.30000000000000004, becomes 0.3.
 */
const money = (value: number) => Math.round(value * 100) / 100

/**
 * Reports the state of a whole payment. A master number wins over an order number when both are
 * sent.
 */
function payOrder(req: StandInRequest, user: StandInUser) {
  const master = text(req.data.master_order_sn)
  const number = master || text(req.data.order_sn)
  const orders = payableOrdersOf(user, number)
  const first = orders[0]
  if (!first) return fail(0, '订单不存在')
  // One unpaid order keeps the whole payment at pay_status 0. The empty case has been answered
  // above; otherwise it would count as paid.
  const unpaid = orders.filter((o) => o.pay_status !== 1)
  // The shared fields come from the first order, and the amount adds up all the orders, paid ones
  // included. A lone order is reported under its own number even when asked for by its master
  // number.
  return ok({
    prom_type: first.prom_type,
    order_type: first.order_type,
    shop_id: first.shop_id,
    pay_status: unpaid.length === 0 ? 1 : 0,
    order_sn: orders.length === 1 ? first.order_sn : first.master_order_sn || first.order_sn,
    order_id: first.order_id,
    order_amount: money(orders.reduce((sum, o) => sum + o.order_amount, 0)).toFixed(2),
  })
}

/**
 * Orders already paid are dropped at once, so they are never charged again. The password checks
 * come before the order check, so a user without a pay password gets code 2 even for an unknown
 * number.
 */
function balancePay(req: StandInRequest, user: StandInUser) {
  const orders = payableOrdersOf(user, text(req.data.master_order_sn) || text(req.data.order_sn)).filter((o) => o.pay_status !== 1)
  if (!user.paypwd) return fail(2, '请先设置支付密码')
  if (text(req.data.password) !== user.paypwd) return fail(0, '支付密码错误')
  if (orders.length === 0) return fail(0, '订单不存在或已支付')
  // Rounded before the comparison, or a balance of 0.3 would fall short of orders of 0.1 and 0.2.
  const due = money(orders.reduce((sum, o) => sum + o.order_amount, 0))
  if (user.user_money < due) return fail(0, '余额不足')
  // The total is taken once, then each order is settled under its own number. Nothing is awaited
  // between the balance check and this line, so no other request can spend the money in between.
  user.user_money = money(user.user_money - due)
  for (const order of orders) settleOrderPayment(order.order_sn, '余额支付')
  return ok(null, '支付成功')
}

// ---- the providers' browser payment pages ----------------------------------------------------

const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** The app's own address to send the browser back to: only a local app origin is trusted. */
function appOrigin(req: StandInRequest): string {
  // The payment page has no back field yet and falls back to the referer. Its form then posts the
  // result as back, which wapDone reads first.
  const given = text(req.data.back) || text(req.headers.referer)
  try {
    const url = new URL(given)
    if ((url.protocol === 'http:' || url.protocol === 'https:') && ['localhost', '127.0.0.1'].includes(url.hostname)) return url.origin
  } catch {
    // No usable address.
  }
  return ''
}

/**
 * Builds the page handler for one provider. Without a valid session the order list stays empty, so
 * the page shows the same message as for an unknown order and offers no form.
 */
function payPage(provider: string) {
  return (req: StandInRequest) => {
    const user = userOf(req)
    const number = text(req.data.order_sn)
    const orders = user ? payableOrdersOf(user, number) : []
    const amount = money(orders.reduce((sum, o) => sum + o.order_amount, 0)).toFixed(2)
    const field = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`
    // The hidden fields carry all that wapDone needs to find the user, the order and the way back.
    // The button pressed adds the outcome.
    const fields = field('order_sn', number) + field('token', text(req.data.token)) + field('back', appOrigin(req)) + field('provider', provider)
    const body = orders.length === 0
      ? '<p>订单不存在或登录已过期</p>'
      : `<p>订单编号：${escapeHtml(number)}</p><p>支付金额：￥${amount}</p>
<form method="post" action="/api/payment/sandbox_wap_done">${fields}<button name="outcome" value="paid">确认支付</button> <button name="outcome" value="cancel">取消支付</button></form>`
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>模拟支付</title></head><body><h1>模拟${escapeHtml(provider)}</h1>${body}</body></html>`
    return new Reply(200, html, { 'Content-Type': 'text/html; charset=utf-8' })
  }
}

function wapDone(req: StandInRequest) {
  const user = userOf(req)
  const number = text(req.data.order_sn)
  // Settles only when the number belongs to an order of this user. Any other outcome, such as
  // cancel, changes nothing but still goes on to the redirect.
  if (user && text(req.data.outcome) === 'paid' && payableOrdersOf(user, number).length > 0) settleOrderPayment(number, text(req.data.provider))
  const origin = appOrigin(req)
  if (!origin) return new Reply(200, '<!doctype html><meta charset="utf-8"><p>请返回应用查看订单</p>', { 'Content-Type': 'text/html; charset=utf-8' })
  // The route and its query stand after the #, so they stay in the browser for the app to read.
  // The number is encoded to keep characters such as & from splitting the query.
  return new Reply(302, '', { Location: `${origin}/#/pages/payment/payment/wap?order_sn=${encodeURIComponent(number)}` })
}

/**
 * The payment pages and their form find the user themselves and answer with HTML or a redirect.
 * The two withUser handlers answer with the usual envelope.
 */
export function registerCashierRoutes(router: Router): void {
  router.get('/api/payment/alipay_wap', payPage('支付宝支付'))
  router.get('/api/payment/wx_jsapi', payPage('微信支付'))
  router.post('/api/payment/sandbox_wap_done', wapDone)
  router.get('/api/cart/paysuccess', withUser(payOrder))
  router.post('/api/Payment/balancePay', withUser(balancePay))
}
