// Payment signing for the payment helper: WeChat Pay (app information, or the explicit fields of
// a JSAPI payment and a recharge) and Alipay (the signed order text). The sandbox payment layer
// plays the provider, so the signatures only have to look like the real ones.
import { createHash, randomBytes } from 'node:crypto'
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { sandboxMerchant } from '../fixtures/payment'
import type { Router } from '../router'
import { state } from '../state'
import { settleOrderPayment } from '../payables'

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function nonce(): string {
  return randomBytes(16).toString('hex')
}

function signOf(fields: Record<string, string>): string {
  const joined = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&')
  return createHash('md5').update(joined).digest('hex').toUpperCase()
}

function prepayId(): string {
  return `wx${Date.now()}${randomBytes(6).toString('hex')}`
}

export function registerPaySignRoutes(router: Router): void {
  // What a provider's notification does on the real back-end: the sandbox payment layer reports
  // the payment the user confirmed, by the provider's number for it.
  router.post('/__stand-in/sandbox-paid', (req) => {
    const sign = state.paymentSigns.find((s) => s.trade_no !== '' && s.trade_no === text(req.data.trade_no))
    if (!sign) return fail(-1, '支付单不存在')
    if (!sign.paid) {
      sign.paid = true
      const user = state.users.get(sign.user_id)
      if (user && sign.order_sn === '') user.user_money = Math.round((user.user_money + Number(sign.account)) * 100) / 100
      if (sign.order_sn !== '') settleOrderPayment(sign.order_sn, sign.provider === 'wxpay' ? '微信支付' : '支付宝支付')
    }
    return ok(null, '支付成功')
  })

  // For the browser tests: the payments signed for an order number, oldest first.
  router.get('/__stand-in/payments', (req) =>
    ok(state.paymentSigns.filter((s) => s.order_sn !== '' && s.order_sn === text(req.data.order_sn)).map(({ provider, trade_no, paid }) => ({ provider, trade_no, paid }))),
  )

  router.post(
    '/api/wxpay/dopay',
    withUser((req, user) => {
      const orderSn = text(req.data.order_sn)
      const account = text(req.data.account)
      if (!orderSn && !account) return fail(2, '订单号不能为空')
      if (!orderSn && !(Number(account) > 0)) return fail(2, '充值金额必须大于0')
      const tradeType = text(req.data.trade_type) || 'JSAPI'
      const timeStamp = String(Math.floor(Date.now() / 1000))
      const prepay = prepayId()
      state.paymentSigns.push({
        provider: 'wxpay',
        trade_type: tradeType,
        order_sn: orderSn,
        account,
        user_id: user.user_id,
        trade_no: prepay,
        paid: false,
      })
      if (tradeType === 'APP') {
        const info = {
          appid: sandboxMerchant.wechatAppId,
          partnerid: sandboxMerchant.wechatPartnerId,
          prepayid: prepay,
          package: 'Sign=WXPay',
          noncestr: nonce(),
          timestamp: timeStamp,
        }
        return ok({ ...info, sign: signOf(info) })
      }
      const fields = {
        appId: sandboxMerchant.wechatAppId,
        timeStamp,
        nonceStr: nonce(),
        package: `prepay_id=${prepay}`,
        signType: 'MD5',
      }
      return ok({ ...fields, sign: signOf(fields) })
    }),
  )

  router.post(
    '/api/payment/newalipay_sign',
    withUser((req, user) => {
      const orderSn = text(req.data.order_sn)
      if (!orderSn) return fail(2, '订单号不能为空')
      state.paymentSigns.push({
        provider: 'alipay',
        trade_type: 'APP',
        order_sn: orderSn,
        account: '',
        user_id: user.user_id,
        trade_no: orderSn,
        paid: false,
      })
      const bizContent = JSON.stringify({ out_trade_no: orderSn, product_code: 'QUICK_MSECURITY_PAY', subject: '岚栖集订单' })
      const fields: Record<string, string> = {
        app_id: sandboxMerchant.alipayAppId,
        biz_content: bizContent,
        charset: 'utf-8',
        method: 'alipay.trade.app.pay',
        sign_type: 'RSA2',
        timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
        version: '1.0',
      }
      const signed = { ...fields, sign: signOf(fields) }
      // The back-end writes the separators of the order text HTML-escaped; the client turns them back.
      const orderText = Object.entries(signed)
        .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
        .join('&amp;')
      return ok(orderText)
    }),
  )
}
