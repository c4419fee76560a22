// The payment helper: turns an order number (or a recharge amount) into a WeChat Pay or Alipay
// payment. The server signs, the payment layer pays, the caller hears the outcome through its two
// optional callbacks. Only one payment runs at a time: a second call while one is open is refused,
// so a double tap cannot sign and pay an order twice.
import { settings } from '@/config/env'
import { gotNoAnswer, quietly, request } from '@/api/config'
import { orderApi } from '@/api'
import type { ResponseEnvelope } from '@/api/types'
import { PAYMENT_UNKNOWN, platform } from '@/platform'
import type { PaymentProvider } from '@/platform/types'
import { useStore } from '@/store'
import { toast } from './common'
import { isOn, isRecord } from './values'

/** WeChat payment signing: `trade_type` and `order_sn` for an order, `account` for a recharge. */
export const wxurl = '/api/wxpay/dopay'
/** Browser only: the server's page that pays inside WeChat's browser. */
export const wxjsapiurl = `${settings.apiHost}/api/payment/wx_jsapi`
/** Alipay signing for the app. */
export const alipayurl = '/api/payment/newalipay_sign'
/** Browser only: the server's Alipay payment page. */
export const alipaywapurl = '/api/payment/alipay_wap'

/** The tag that tells the server's WeChat payment page the request comes from the browser build. */
const BROWSER_BUILD_TAG = settings.payFromTag
const PAID_TOAST = '支付成功！'
const BUSY_TOAST = '支付正在进行中，请勿重复操作'
const UNPAID_TEXT = '支付未完成，请稍后重试'
const UNCONFIRMED_TEXT = '支付结果暂未确认，请稍后查看'

export type SuccessCallback = (answer?: unknown) => void
export type FailureCallback = (error?: unknown) => void

export interface AppPayment {
  provider: PaymentProvider
  orderInfo: unknown
}

/** The explicit WeChat payment fields of a JSAPI or recharge signing. */
export interface WechatPayFields {
  appId?: string
  timeStamp?: string | number
  nonceStr?: string
  package?: string
  signType?: string
  sign?: string
  [field: string]: unknown
}

/**
 * How a payment flow ended: the callback to run and what it gets; `none` when the helper has
 * already said what there is to say (a toast) or nothing is to be reported.
 */
type Outcome =
  | { kind: 'success'; args: unknown[] }
  | { kind: 'failure'; args: unknown[] }
  | { kind: 'none' }

const NONE: Outcome = { kind: 'none' }
const succeeded = (...args: unknown[]): Outcome => ({ kind: 'success', args })
const failed = (...args: unknown[]): Outcome => ({ kind: 'failure', args })

type Loose = Record<string, unknown>

function isPaid(answer: ResponseEnvelope): boolean {
  return isOn(answer.status)
}

function showMsg(answer: ResponseEnvelope): void {
  toast('', typeof answer.msg === 'string' ? answer.msg : '支付失败，请重试', 2000)
}

function userToken(): string {
  const user = useStore().user
  const token = isRecord(user) ? user.token : undefined
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

// The payment that is open, if any; a logout (also the one after an expired login, whose request
// never settles) ends it so that the next login can pay.
let openPayment: object | undefined

/**
 * Runs a flow unless another payment is open; the callbacks run after the lock is released. The
 * promise settles once the payment has ended, however it ended (also when it was refused), so a
 * page can free its pay button even on outcomes that call no callback.
 */
function exclusive<A>(flow: (arg: A) => Promise<Outcome>) {
  return (arg: A, success?: SuccessCallback, failure?: FailureCallback): Promise<void> => {
    if (openPayment) {
      toast('', BUSY_TOAST, 2000)
      return Promise.resolve()
    }
    const ticket = {}
    openPayment = ticket
    const stopWatching = useStore().$onAction(({ name }) => {
      if (name === 'logout') release()
    })
    function release(): void {
      stopWatching()
      if (openPayment === ticket) openPayment = undefined
    }
    return flow(arg).then(
      (outcome) => {
        release()
        if (outcome.kind === 'success') success?.(...outcome.args)
        else if (outcome.kind === 'failure') failure?.(...outcome.args)
      },
      (error: unknown) => {
        release()
        failure?.(error)
      },
    )
  }
}

async function sign(url: string, data: Loose): Promise<{ answer: ResponseEnvelope } | { rejected: unknown }> {
  try {
    return { answer: await request(url, 'POST', data) }
  } catch (rejected) {
    return { rejected }
  }
}

// ---- app payments ---------------------------------------------------------------------------

const outcomeUnknown = (error: unknown) => isRecord(error) && error.errMsg === PAYMENT_UNKNOWN

function say(content: string): Promise<unknown> {
  return Promise.resolve(platform.feedback.modal({ title: '', content, showCancel: false })).catch(() => undefined)
}

/**
 * A payment whose outcome the payment layer could not tell: the order's own state says whether
 * it went through. Without an order to look up, or without an answer, the shopper hears that it
 * is not confirmed yet, never that it failed.
 */
async function settleUnknown(orderSn: string | undefined, error: unknown): Promise<Outcome> {
  if (orderSn === undefined) {
    await say(UNCONFIRMED_TEXT)
    return failed(error)
  }
  let answer: ResponseEnvelope
  try {
    answer = await quietly(() => orderApi.orderQuery({ order_sn: orderSn }), 'all')
  } catch (reason) {
    await say(gotNoAnswer(reason) ? UNCONFIRMED_TEXT : UNPAID_TEXT)
    return failed(error)
  }
  if (isPaid(answer) && isOn(answer.result)) {
    toast('', PAID_TOAST, 1000)
    return succeeded()
  }
  await say(isPaid(answer) ? UNPAID_TEXT : UNCONFIRMED_TEXT)
  return failed(error)
}

/** The platform's payment of a signed order (`orderSn`, when it pays one, to settle an unknown outcome). */
async function payInApp(payment: AppPayment, orderSn?: string): Promise<Outcome> {
  let answer: unknown
  try {
    answer = await platform.payment.pay(payment.provider, payment.orderInfo)
  } catch (error) {
    if (outcomeUnknown(error)) return settleUnknown(orderSn, error)
    // Cancelled or refused: the caller decides what to say.
    return failed(error)
  }
  toast('', PAID_TOAST, 1000)
  return succeeded(answer)
}

async function payWechatApp(orderSn: string): Promise<Outcome> {
  const signed = await sign(wxurl, { trade_type: 'APP', order_sn: orderSn })
  if ('rejected' in signed) return failed(signed.rejected)
  if (!isPaid(signed.answer)) {
    showMsg(signed.answer)
    return NONE
  }
  return payInApp({ provider: 'wxpay', orderInfo: signed.answer.result }, orderSn)
}

async function payAlipayApp(orderSn: string): Promise<Outcome> {
  const signed = await sign(alipayurl, { order_sn: orderSn })
  if ('rejected' in signed) return failed(signed.rejected)
  if (!isPaid(signed.answer)) {
    showMsg(signed.answer)
    return NONE
  }
  const result = signed.answer.result
  // The server may escape the separators of the signed text; the SDK needs them plain.
  const orderInfo = typeof result === 'string' ? result.replaceAll('&amp;', '&') : result
  return payInApp({ provider: 'alipay', orderInfo }, orderSn)
}

/** The platform's payment with the explicit WeChat fields. */
async function payWechatFields(fields: WechatPayFields): Promise<Outcome> {
  const source: WechatPayFields = isRecord(fields) ? fields : {}
  try {
    await platform.payment.pay('wxpay', {
      timeStamp: String(source.timeStamp ?? ''),
      nonceStr: source.nonceStr,
      package: source.package,
      signType: source.signType,
      paySign: source.sign,
    })
  } catch (error) {
    return outcomeUnknown(error) ? settleUnknown(undefined, error) : failed()
  }
  toast('', PAID_TOAST, 1000)
  return succeeded()
}

async function rechargeWechat(amount: unknown): Promise<Outcome> {
  const signed = await sign(wxurl, { account: amount })
  if ('rejected' in signed) return failed(signed.rejected)
  // Without a signed payment there is nothing to pay; the server says why.
  if (!isPaid(signed.answer)) {
    showMsg(signed.answer)
    return NONE
  }
  return payWechatFields(signed.answer.result as WechatPayFields)
}

async function payWechatJsapi(orderSn: string): Promise<Outcome> {
  const signed = await sign(wxurl, { trade_type: 'JSAPI', order_sn: orderSn })
  if ('rejected' in signed) return failed(signed.rejected)
  if (!isPaid(signed.answer)) {
    showMsg(signed.answer)
    return NONE
  }
  return payWechatFields(signed.answer.result as WechatPayFields)
}

/** WeChat Pay through the app's payment interface, for an order. */
export const wxapppay = exclusive(payWechatApp)

/** Alipay through the app's payment interface, for an order. */
export const alipayapppay = exclusive(payAlipayApp)

/** Hands signed order information to the payment interface unchanged. */
export const apppay = exclusive((payment: AppPayment) => payInApp(payment))

/** WeChat Pay with explicit fields. */
export const weixinPay = exclusive(payWechatFields)

/** A balance recharge of `amount` through WeChat Pay. */
export const rechange = exclusive(rechargeWechat)

/** WeChat Pay with explicit fields, for an order. */
export const wxpay = exclusive(payWechatJsapi)

// ---- browser flows --------------------------------------------------------------------------

interface BridgeAnswer {
  err_msg?: string
  errMsg?: string
  [field: string]: unknown
}

/** WeChat's in-browser bridge, which WeChat's browser puts on the page. */
interface WeixinJSBridge {
  invoke(name: string, params: Loose, callback: (answer: BridgeAnswer) => void): void
  log?(text: string): void
}

// The bridge is a global of WeChat's browser that no device layer wraps; it is only read here.
function bridge(): WeixinJSBridge | undefined {
  const candidate = (globalThis as { WeixinJSBridge?: WeixinJSBridge }).WeixinJSBridge
  return candidate && typeof candidate.invoke === 'function' ? candidate : undefined
}

function bridgeReady(): Promise<WeixinJSBridge> {
  const present = bridge()
  if (present) return Promise.resolve(present)
  return new Promise((resolve) => {
    const doc = globalThis.document
    const onReady = () => {
      const ready = bridge()
      if (!ready) return
      doc.removeEventListener('WeixinJSBridgeReady', onReady)
      doc.removeEventListener('onWeixinJSBridgeReady', onReady)
      resolve(ready)
    }
    doc.addEventListener('WeixinJSBridgeReady', onReady, false)
    // Older WeChat browsers fire the event under this name.
    doc.addEventListener('onWeixinJSBridgeReady', onReady, false)
  })
}

/** True inside WeChat's browser. */
export function isWechat(): boolean {
  return platform.app.userAgent().toLowerCase().includes('micromessenger')
}

async function payThroughBridge(fields: WechatPayFields): Promise<Outcome> {
  const source: WechatPayFields = isRecord(fields) ? fields : {}
  const weixin = bridge()
  if (!weixin) return failed({ msg: '请在微信中打开后支付' })
  return new Promise<Outcome>((resolve) => {
    weixin.invoke(
      'getBrandWCPayRequest',
      {
        appId: source.appId,
        timeStamp: String(source.timeStamp ?? ''),
        nonceStr: source.nonceStr,
        package: source.package,
        signType: source.signType,
        paySign: source.sign,
      },
      (answer) => {
        const message = String(answer?.err_msg ?? answer?.errMsg ?? '')
        if (message === 'get_brand_wcpay_request:ok') {
          resolve(succeeded(answer))
          return
        }
        weixin.log?.(`支付失败!${message},请返回重试.`)
        resolve(failed({ msg: message }))
      },
    )
  })
}

async function payJsapiInWechat(orderSn: string): Promise<Outcome> {
  const signed = await sign(wxurl, { trade_type: 'JSAPI', order_sn: orderSn })
  if ('rejected' in signed) return failed(signed.rejected)
  if (!isPaid(signed.answer)) {
    showMsg(signed.answer)
    return NONE
  }
  return payThroughBridge(signed.answer.result as WechatPayFields)
}

/** Whether the order still waits for its payment; the helper's toast when the server says otherwise. */
async function unpaid(orderSn: string): Promise<Outcome | true> {
  let answer: ResponseEnvelope
  try {
    answer = await orderApi.orderQuery({ order_sn: orderSn })
  } catch (error) {
    return failed(error)
  }
  if (isPaid(answer) && Number(answer.result) === 0) return true
  showMsg(answer)
  return NONE
}

function withQuery(base: string, fields: Record<string, string>): string {
  return `${base}?${new URLSearchParams(fields).toString()}`
}

// The server's payment pages take the app's place in the same tab (the app learns the outcome
// on its return page or by looking the order up). They carry nothing but their address and know
// the payer only by the token in their query, so it stays there. They are always the configured
// server's own pages, never an address from an answer.
async function payWechatH5Page(orderSn: string): Promise<Outcome> {
  if (!isWechat()) return payWechatMweb(orderSn)
  const state = await unpaid(orderSn)
  if (state !== true) return state
  platform.app.leaveTo(
    withQuery(wxjsapiurl, { from: BROWSER_BUILD_TAG, auto_reg: '0', pay_code: 'weixin', order_sn: orderSn, token: userToken() }),
  )
  return succeeded()
}

async function payWechatMweb(orderSn: string): Promise<Outcome> {
  const signed = await sign(wxurl, { trade_type: 'APP', order_sn: orderSn })
  if ('rejected' in signed) return failed(signed.rejected)
  if (!isPaid(signed.answer)) {
    showMsg(signed.answer)
    return NONE
  }
  const result = signed.answer.result
  const address = isRecord(result) && typeof result.mweb_url === 'string' ? result.mweb_url : ''
  // The address comes from the answer: only a secure web address of the provider is followed.
  if (!/^https:\/\//i.test(address)) {
    toast('', '支付地址无效，请稍后重试', 2000)
    return NONE
  }
  platform.app.leaveTo(address)
  return succeeded()
}

async function payAlipayH5Page(orderSn: string): Promise<Outcome> {
  const state = await unpaid(orderSn)
  if (state !== true) return state
  platform.app.leaveTo(withQuery(settings.apiHost + alipaywapurl, { order_sn: orderSn, token: userToken() }))
  return succeeded()
}

/** Browser only: WeChat's in-browser payment request with explicit fields. */
export const jsApiCall = exclusive(payThroughBridge)

const payJsapiExclusive = exclusive(payJsapiInWechat)

/**
 * Browser only: WeChat Pay inside WeChat's browser, for an order. It waits for the bridge before
 * the payment counts as open, so a page outside WeChat, where it never comes, blocks no other payment.
 */
export function jsApiPayment(orderSn: string, success?: SuccessCallback, failure?: FailureCallback): void {
  void bridgeReady().then(() => payJsapiExclusive(orderSn, success, failure))
}

/** Browser only: the server's WeChat payment page inside WeChat, the WeChat H5 payment elsewhere. */
export const h5PaymentApi = exclusive(payWechatH5Page)

/** Browser only: the WeChat H5 payment address of the signing answer. */
export const wxH5pay = exclusive(payWechatMweb)

/** Browser only: the server's Alipay payment page. */
export const alipayH5pay = exclusive(payAlipayH5Page)

/** The provider's number for a signed payment: WeChat's prepay id, or Alipay's out_trade_no. */
export function sandboxTradeNo(provider: PaymentProvider, orderInfo: unknown): string {
  if (provider === 'wxpay') {
    const prepay = typeof orderInfo === 'object' && orderInfo !== null ? (orderInfo as { prepayid?: unknown }).prepayid : undefined
    return typeof prepay === 'string' ? prepay : ''
  }
  if (typeof orderInfo !== 'string') return ''
  try {
    const biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '{}') as { out_trade_no?: unknown }
    return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : ''
  } catch {
    return ''
  }
}

/**
 * In the sandbox build the payment layer plays the provider; this is its notification to the
 * stand-in back-end, so that a payment the user confirmed counts as paid there. It rejects when
 * the back-end has not taken the notice: with an `errMsg` when no answer of it came (no
 * connection, an error page: the notice may have been taken all the same), with an Error when it
 * was refused or there was nothing to notify (the payment has then not happened).
 */
export async function notifySandboxPaid(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
  const tradeNo = sandboxTradeNo(provider, orderInfo)
  if (!tradeNo) throw new Error('支付单号缺失')
  const response = await platform.http.request({
    url: `${settings.apiHost}/__stand-in/sandbox-paid`,
    method: 'POST',
    data: { trade_no: tradeNo },
  })
  const body = response.data
  if (response.statusCode < 200 || response.statusCode >= 300 || !isRecord(body)) {
    throw { errMsg: `notice:fail status ${response.statusCode}` }
  }
  if (!isOn(body.status)) throw new Error(typeof body.msg === 'string' && body.msg ? body.msg : '支付结果通知失败')
}
