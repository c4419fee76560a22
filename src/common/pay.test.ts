import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/env'
import type { HttpRequest } from '@/platform'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { createSandboxPayment, installPlatform } from '@/platform'
import { alipayH5pay, alipayapppay, apppay, h5PaymentApi, jsApiCall, jsApiPayment, notifySandboxPaid, rechange, sandboxTradeNo, weixinPay, wxapppay, wxH5pay } from './pay'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  redirectTo: vi.fn(async () => {}),
}))

type Body = Record<string, unknown>

let answers: Record<string, Body | (() => Promise<never>)>

function pathOf(req: HttpRequest): string {
  return new URL(req.url).pathname
}

function callsTo(path: string): HttpRequest[] {
  return fake().http.calls.filter((req) => pathOf(req) === path)
}

const APP_INFO = { appid: 'wx1', prepayid: 'wx201', sign: 'S' }
const toasts = () => fake().feedback.toasts.map(({ title, duration }) => ({ title, duration }))

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().login({ user_id: 5, token: 'tok 5&x' })
  answers = {
    '/api/wxpay/dopay': { status: 1, result: APP_INFO },
    '/api/payment/newalipay_sign': { status: 1, result: 'app_id=1&amp;method=pay&amp;sign=abc' },
    '/api/cart/paysuccess': { status: 1, result: { pay_status: 0 } },
  }
  fake().http.respond = (req) => {
    const answer = answers[pathOf(req)]
    if (!answer) return Promise.reject({ errMsg: 'request:fail' })
    return typeof answer === 'function' ? answer() : { statusCode: 200, headers: {}, data: answer }
  }
})

afterEach(async () => {
  // Every flow of a test ends before the next test, so no payment stays open across tests.
  await flushPromises()
  vi.unstubAllGlobals()
})

describe('app payments', () => {
  it('WeChat: signs with APP and the order, pays with the answer unchanged, toasts before the success callback', async () => {
    const success = vi.fn(() => expect(toasts()).toEqual([{ title: '支付成功！', duration: 1000 }]))
    const failure = vi.fn()
    wxapppay('SN1', success, failure)
    await flushPromises()
    expect(callsTo('/api/wxpay/dopay')[0]?.data).toMatchObject({ trade_type: 'APP', order_sn: 'SN1' })
    expect(fake().payment.payments).toEqual([{ provider: 'wxpay', orderInfo: APP_INFO }])
    expect(success).toHaveBeenCalledOnce()
    expect(failure).not.toHaveBeenCalled()
  })

  it('Alipay: every "&amp;" of the signed text becomes "&"', async () => {
    alipayapppay('SN2')
    await flushPromises()
    expect(callsTo('/api/payment/newalipay_sign')[0]?.data).toMatchObject({ order_sn: 'SN2' })
    expect(fake().payment.payments).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&method=pay&sign=abc' }])
  })

  it('an empty result still goes to the platform, which decides the outcome', async () => {
    answers['/api/wxpay/dopay'] = { status: 1, result: '' }
    wxapppay('SN1')
    await flushPromises()
    expect(fake().payment.payments).toEqual([{ provider: 'wxpay', orderInfo: '' }])
  })

  it('a cancelled payment calls the failure callback once and shows nothing', async () => {
    const cancel = { errMsg: 'requestPayment:fail cancel' }
    fake().payment.outcome = cancel
    const success = vi.fn()
    const failure = vi.fn()
    apppay({ provider: 'wxpay', orderInfo: APP_INFO }, success, failure)
    await flushPromises()
    expect(failure).toHaveBeenCalledExactlyOnceWith(cancel)
    expect(success).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('another status shows the message for 2000 ms and starts no payment', async () => {
    answers['/api/wxpay/dopay'] = { status: 2, msg: '订单已支付' }
    const success = vi.fn()
    const failure = vi.fn()
    wxapppay('SN1', success, failure)
    await flushPromises()
    expect(toasts()).toEqual([{ title: '订单已支付', duration: 2000 }])
    expect(fake().payment.payments).toEqual([])
    expect(success).not.toHaveBeenCalled()
    expect(failure).not.toHaveBeenCalled()
  })

  it('a rejected signing calls the failure callback; the request layer shows its dialog', async () => {
    answers['/api/payment/newalipay_sign'] = { status: -1, msg: '签名失败' }
    const failure = vi.fn()
    alipayapppay('SN2', undefined, failure)
    await flushPromises()
    expect(failure).toHaveBeenCalledOnce()
    expect(fake().feedback.modals.map((m) => m.content)).toEqual(['签名失败'])
    expect(toasts()).toEqual([])
  })
})

describe('one payment at a time', () => {
  it('refuses a second call while the first is open, and takes the next one after it ends', async () => {
    let finish: () => void = () => {}
    const payment = fake().payment
    payment.pay = vi.fn(payment.pay.bind(payment)).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
    wxapppay('SN1')
    alipayapppay('SN1')
    await flushPromises()
    expect(callsTo('/api/payment/newalipay_sign')).toHaveLength(0)
    expect(toasts()).toEqual([{ title: '支付正在进行中，请勿重复操作', duration: 2000 }])
    finish()
    await flushPromises()
    alipayapppay('SN1')
    await flushPromises()
    expect(callsTo('/api/payment/newalipay_sign')).toHaveLength(1)
  })

  it('an expired login, whose request never settles, does not block the next payment', async () => {
    answers['/api/wxpay/dopay'] = { status: -100, msg: '登录已过期' }
    wxapppay('SN1')
    await flushPromises()
    useStore().login({ user_id: 5, token: 'new' })
    answers['/api/wxpay/dopay'] = { status: 1, result: APP_INFO }
    wxapppay('SN1')
    await flushPromises()
    expect(fake().payment.payments).toHaveLength(1)
  })
})

describe('explicit WeChat fields', () => {
  const FIELDS = { timeStamp: 1700000000, nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', sign: 'S1' }

  it('weixinPay hands the fields over with the time stamp as text and paySign from sign', async () => {
    const success = vi.fn()
    weixinPay(FIELDS, success)
    await flushPromises()
    expect(fake().payment.payments).toEqual([
      { provider: 'wxpay', orderInfo: { timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 'S1' } },
    ])
    expect(success).toHaveBeenCalledWith()
  })

  it('rechange signs the amount; without a signed answer it pays nothing', async () => {
    answers['/api/wxpay/dopay'] = { status: 1, result: FIELDS }
    rechange(50)
    await flushPromises()
    expect(callsTo('/api/wxpay/dopay')[0]?.data).toMatchObject({ account: 50 })
    expect(fake().payment.payments).toHaveLength(1)
    answers['/api/wxpay/dopay'] = { status: 2, msg: '充值金额有误' }
    rechange(0)
    await flushPromises()
    expect(fake().payment.payments).toHaveLength(1)
    expect(toasts().at(-1)).toEqual({ title: '充值金额有误', duration: 2000 })
  })
})

describe('browser flows', () => {
  it('outside WeChat pays through the mweb address of the answer, only when it is https', async () => {
    answers['/api/wxpay/dopay'] = { status: 1, result: { mweb_url: 'https://wx.tenpay.com/pay?prepay_id=1' } }
    const success = vi.fn()
    h5PaymentApi('SN1', success)
    await flushPromises()
    expect(fake().app.left).toEqual(['https://wx.tenpay.com/pay?prepay_id=1'])
    expect(success).toHaveBeenCalledOnce()
    answers['/api/wxpay/dopay'] = { status: 1, result: { mweb_url: 'javascript:alert(1)' } }
    wxH5pay('SN1', success)
    await flushPromises()
    expect(fake().app.left).toHaveLength(1)
    expect(success).toHaveBeenCalledOnce()
    expect(toasts().at(-1)?.title).toBe('支付地址无效，请稍后重试')
  })

  it('inside WeChat opens the server page for an unpaid order, with the fields encoded', async () => {
    fake().app.agent = 'Mozilla/5.0 MicroMessenger/8.0'
    h5PaymentApi('SN 1&a=b')
    await flushPromises()
    const opened = new URL(fake().app.left[0] ?? '')
    expect(`${opened.origin}${opened.pathname}`).toBe(`${settings.apiHost}/api/payment/wx_jsapi`)
    expect(Object.fromEntries(opened.searchParams)).toEqual({
      from: 'h5',
      auto_reg: '0',
      pay_code: 'weixin',
      order_sn: 'SN 1&a=b',
      token: 'tok 5&x',
    })
  })

  it('Alipay opens the server page only while the order is unpaid', async () => {
    alipayH5pay('SN3')
    await flushPromises()
    const opened = new URL(fake().app.left[0] ?? '')
    expect(opened.pathname).toBe('/api/payment/alipay_wap')
    expect(Object.fromEntries(opened.searchParams)).toEqual({ order_sn: 'SN3', token: 'tok 5&x' })
    answers['/api/cart/paysuccess'] = { status: 1, msg: '订单已支付', result: { pay_status: 1 } }
    alipayH5pay('SN3')
    await flushPromises()
    expect(fake().app.left).toHaveLength(1)
    expect(toasts().at(-1)).toEqual({ title: '订单已支付', duration: 2000 })
    // A look-up that finds no order is no unpaid order.
    answers['/api/cart/paysuccess'] = { status: 1, msg: '', result: null }
    alipayH5pay('SN4')
    await flushPromises()
    expect(fake().app.left).toHaveLength(1)
    expect(toasts().at(-1)).toEqual({ title: '订单不存在', duration: 2000 })
  })

  it('the WeChat bridge: "ok" calls success, anything else logs and calls failure with the message', async () => {
    const log = vi.fn()
    let message = 'get_brand_wcpay_request:ok'
    const invoke = vi.fn((_name: string, _params: unknown, callback: (answer: { err_msg: string }) => void) =>
      callback({ err_msg: message }),
    )
    vi.stubGlobal('WeixinJSBridge', { invoke, log })
    const success = vi.fn()
    const failure = vi.fn()
    jsApiCall({ appId: 'wx1', timeStamp: 1, sign: 'S' }, success, failure)
    await flushPromises()
    expect(invoke.mock.calls[0]?.[1]).toMatchObject({ appId: 'wx1', timeStamp: '1', paySign: 'S' })
    expect(success).toHaveBeenCalledOnce()
    message = 'get_brand_wcpay_request:cancel'
    jsApiCall({ appId: 'wx1' }, success, failure)
    await flushPromises()
    expect(failure).toHaveBeenCalledExactlyOnceWith({ msg: 'get_brand_wcpay_request:cancel' })
    expect(log).toHaveBeenCalledWith('支付失败!get_brand_wcpay_request:cancel,请返回重试.')
  })

  it('jsApiPayment waits for the bridge without holding up other payments, then signs JSAPI and pays through it', async () => {
    const success = vi.fn()
    jsApiPayment('SN4', success)
    wxapppay('SN1')
    await flushPromises()
    expect(fake().payment.payments).toHaveLength(1)
    expect(callsTo('/api/wxpay/dopay')).toHaveLength(1)
    const invoke = vi.fn((_name: string, _params: unknown, callback: (answer: { errMsg: string }) => void) =>
      callback({ errMsg: 'get_brand_wcpay_request:ok' }),
    )
    vi.stubGlobal('WeixinJSBridge', { invoke })
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    await flushPromises()
    expect(callsTo('/api/wxpay/dopay')[1]?.data).toMatchObject({ trade_type: 'JSAPI', order_sn: 'SN4' })
    expect(invoke).toHaveBeenCalledOnce()
    expect(success).toHaveBeenCalledOnce()
  })
})

describe('the sandbox provider notification', () => {
  it.each([
    ['wxpay', { prepayid: 'wx123', sign: 'S' }, 'wx123'],
    ['alipay', 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22202701010001%22%7D&sign=x', '202701010001'],
    ['alipay', 'not a signed order', ''],
    ['wxpay', 'text', ''],
  ] as const)('finds the %s trade number', (provider, info, tradeNo) => {
    expect(sandboxTradeNo(provider, info)).toBe(tradeNo)
  })

  const ASKED = '是否使用微信支付完成支付？'
  it.each([
    ['taken', () => ({ statusCode: 200, headers: {}, data: { status: 1, msg: '支付成功' } }), 0, true, []],
    ['refused', () => ({ statusCode: 200, headers: {}, data: { status: -1, msg: '支付单不存在' } }), 0, false, ['支付未完成，请稍后重试']],
    ['answered with an error page, the order unpaid', () => ({ statusCode: 500, headers: {}, data: '<html></html>' }), 0, false, ['支付未完成，请稍后重试']],
    ['not answered, the order unpaid', () => Promise.reject({ errMsg: 'request:fail' }), 0, false, ['支付未完成，请稍后重试']],
    ['not answered, the order paid', () => Promise.reject({ errMsg: 'request:fail' }), 1, true, []],
    ['not answered, nor the look-up', () => Promise.reject({ errMsg: 'request:fail' }), 'lost', false, ['支付结果暂未确认，请稍后查看']],
  ] as const)('a sandbox payment whose notice is %s reports that outcome', async (_case, notice, payStatus, paid, dialogs) => {
    installPlatform({ payment: createSandboxPayment((options) => fake().feedback.modal(options), notifySandboxPaid) })
    answers['/api/cart/paysuccess'] = payStatus === 'lost' ? () => Promise.reject({ errMsg: 'request:fail' }) : { status: 1, result: { pay_status: payStatus } }
    const respond = fake().http.respond
    fake().http.respond = (req) => (pathOf(req) === '/__stand-in/sandbox-paid' ? notice() : respond(req))
    const success = vi.fn()
    const failure = vi.fn()
    wxapppay('SN1', success, failure)
    await flushPromises()
    expect(callsTo('/__stand-in/sandbox-paid')[0]?.data).toEqual({ trade_no: 'wx201' })
    expect(success).toHaveBeenCalledTimes(paid ? 1 : 0)
    expect(failure).toHaveBeenCalledTimes(paid ? 0 : 1)
    expect(toasts().map((t) => t.title)).toEqual(paid ? ['支付成功！'] : [])
    // The look-up is the helper's own question: the request layer adds no dialog of its own.
    expect(fake().feedback.modals.map((m) => m.content)).toEqual([ASKED, ...dialogs])
  })
})
