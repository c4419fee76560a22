// Cashier, payment state, balance payment and points-exchange orders. A payment the sandbox
// provider confirms (see paysign.ts) marks the orders of its number paid: the number of one order
// or the master number of a checkout.
import { userOf, withUser } from '../auth'
import { fail, ok } from '../envelope'
import { POINT_VALUE } from '../fixtures/cart'
import type { StandInUser } from '../fixtures/users'
import { Reply, type Router, type StandInRequest } from '../router'
import { payableOrdersOf, settleOrderPayment } from '../payables'
import { defaultAddressView, userAddressView } from '../addresses'
import { findGoods, placeOrders, priced, storeName } from './cart'
import { isTakeawayGoodsId, takeawayIntegralCart, takeawayIntegralPrice } from './takeawayCheckout'

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
const int = (value: unknown) => Number.parseInt(text(value), 10) || 0
const money = (value: number) => Math.round(value * 100) / 100

function payOrder(req: StandInRequest, user: StandInUser) {
  const master = text(req.data.master_order_sn)
  const number = master || text(req.data.order_sn)
  const orders = payableOrdersOf(user, number)
  const first = orders[0]
  if (!first) return fail(0, '订单不存在')
  const unpaid = orders.filter((o) => o.pay_status !== 1)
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

function balancePay(req: StandInRequest, user: StandInUser) {
  const orders = payableOrdersOf(user, text(req.data.master_order_sn) || text(req.data.order_sn)).filter((o) => o.pay_status !== 1)
  if (!user.paypwd) return fail(2, '请先设置支付密码')
  if (text(req.data.password) !== user.paypwd) return fail(0, '支付密码错误')
  if (orders.length === 0) return fail(0, '订单不存在或已支付')
  const due = money(orders.reduce((sum, o) => sum + o.order_amount, 0))
  if (user.user_money < due) return fail(0, '余额不足')
  user.user_money = money(user.user_money - due)
  for (const order of orders) settleOrderPayment(order.order_sn, '余额支付')
  return ok(null, '支付成功')
}

// ---- points-exchange orders ------------------------------------------------------------------

interface PointsCheckout {
  goods: NonNullable<ReturnType<typeof findGoods>>
  itemId: number
  num: number
  price: number
  keyName: string
  address: Record<string, unknown> | undefined
}

function pointsCheckout(req: StandInRequest, user: StandInUser): PointsCheckout | string {
  const goods = findGoods(req.data.goods_id)
  if (!goods || goods.exchange_integral <= 0) return '该商品不是积分商品'
  const itemId = int(req.data.item_id)
  const line = priced(goods, itemId)
  if (!line) return '请选择商品规格'
  const num = Math.max(1, int(req.data.goods_num))
  if (num > line.stock) return '商品库存不足'
  const given = text(req.data.address_id)
  const address = given ? userAddressView(user, given) : defaultAddressView(user)
  return { goods, itemId, num, price: line.price, keyName: line.key_name, address }
}

function addressView(address: Record<string, unknown> | undefined) {
  if (!address) return {}
  return {
    address_id: address.address_id,
    consignee: address.consignee,
    mobile: address.mobile,
    total_address: `${text(address.province_name)}${text(address.city_name)}${text(address.district_name)}${text(address.address)}`,
  }
}

function integralCart(req: StandInRequest, user: StandInUser) {
  if (isTakeawayGoodsId(req.data.goods_id)) return takeawayIntegralCart(req, user)
  const checkout = pointsCheckout(req, user)
  if (typeof checkout === 'string') return fail(0, checkout)
  const { goods, num } = checkout
  return ok({
    userAddress: addressView(checkout.address),
    goods: {
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      spec_key_name: checkout.keyName,
      shop_price: checkout.price.toFixed(2),
      exchange_integral: goods.exchange_integral,
      store: { store_id: goods.store_id, store_name: storeName(goods.store_id) },
    },
    goods_num: num,
    goods_price: money(checkout.price * num).toFixed(2),
    store_prom: goods.exchange_integral * num > user.pay_points ? '' : `本单使用${goods.exchange_integral * num}积分`,
  })
}

function integralPrice(req: StandInRequest, user: StandInUser) {
  if (isTakeawayGoodsId(req.data.goods_id)) return takeawayIntegralPrice(req, user)
  const checkout = pointsCheckout(req, user)
  if (typeof checkout === 'string') return fail(0, checkout, { code: 0 })
  const { goods, num } = checkout
  const points = goods.exchange_integral * num
  if (points > user.pay_points) return fail(0, `积分不足，需要${points}积分`, { code: 0 })
  const address = checkout.address
  if (!address) return fail(0, '请先填写收货地址', { code: 0 })
  const goodsPrice = money(checkout.price * num)
  const shipping = goodsPrice > 0 && goodsPrice < 99 ? 8 : 0
  const due = money(goodsPrice + shipping)
  const prices = {
    goods_price: goodsPrice.toFixed(2),
    shipping_price: shipping.toFixed(2),
    order_amount: due.toFixed(2),
    total_amount: due.toFixed(2),
    integral: points,
    integral_money: money(points * POINT_VALUE).toFixed(2),
  }
  if (text(req.data.act) !== 'submit_order') return ok(prices, '计算成功')
  if (Number(text(req.data.user_money)) > 0) {
    if (!user.paypwd) return fail(-1, '请先设置支付密码', { result: { need_paypwd: 1 } })
    if (text(req.data.pay_pwd) !== user.paypwd) return fail(0, '支付密码错误')
  }
  user.pay_points -= points
  const title = text(req.data.invoice_title)
  const desc = text(req.data.invoice_desc)
  const master = placeOrders(
    user,
    address,
    [
      {
        store_id: goods.store_id,
        lines: [{ cart_id: 0, goods, item_id: checkout.itemId, goods_num: num, price: checkout.price, key_name: checkout.keyName }],
        goods_price: goodsPrice,
        shipping_price: shipping,
        coupon_price: 0,
        order_amount: due,
        coupon_list_id: 0,
        integral: points,
        integral_money: money(points * POINT_VALUE),
      },
    ],
    {
      prom_type: 0,
      notes: { [String(goods.store_id)]: text(req.data.user_note).slice(0, 30) },
      invoice: title ? { invoice_title: title, invoice_desc: desc, taxpayer: text(req.data.taxpayer) } : undefined,
    },
  )
  return ok(master, '提交订单成功')
}

// ---- the providers' browser payment pages ----------------------------------------------------

const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** The app's own address to send the browser back to: only a local app origin is trusted. */
function appOrigin(req: StandInRequest): string {
  const given = text(req.data.back) || text(req.headers.referer)
  try {
    const url = new URL(given)
    if ((url.protocol === 'http:' || url.protocol === 'https:') && ['localhost', '127.0.0.1'].includes(url.hostname)) return url.origin
  } catch {
    // No usable address.
  }
  return ''
}

function payPage(provider: string) {
  return (req: StandInRequest) => {
    const user = userOf(req)
    const number = text(req.data.order_sn)
    const orders = user ? payableOrdersOf(user, number) : []
    const amount = money(orders.reduce((sum, o) => sum + o.order_amount, 0)).toFixed(2)
    const field = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`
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
  if (user && text(req.data.outcome) === 'paid' && payableOrdersOf(user, number).length > 0) settleOrderPayment(number, text(req.data.provider))
  const origin = appOrigin(req)
  if (!origin) return new Reply(200, '<!doctype html><meta charset="utf-8"><p>请返回应用查看订单</p>', { 'Content-Type': 'text/html; charset=utf-8' })
  return new Reply(302, '', { Location: `${origin}/#/pages/payment/payment/wap?order_sn=${encodeURIComponent(number)}` })
}

export function registerCashierRoutes(router: Router): void {
  router.get('/api/payment/alipay_wap', payPage('支付宝支付'))
  router.get('/api/payment/wx_jsapi', payPage('微信支付'))
  router.post('/api/payment/sandbox_wap_done', wapDone)
  router.get('/api/cart/paysuccess', withUser(payOrder))
  router.post('/api/Payment/balancePay', withUser(balancePay))
  router.post('/api/cart/integral', withUser(integralCart))
  router.post('/api/cart/integral2', withUser(integralPrice))
}
