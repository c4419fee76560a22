import type { ModalOptions, ModalResult, PaymentLayer, PaymentProvider } from './types'

export function createBrowserPayment(): PaymentLayer {
  return {
    pay: () => Promise.reject(new Error('当前环境不支持App支付')),
  }
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/**
 * Tells the merchant's server of a payment made, as a real provider's notification would. It
 * rejects with an `errMsg` when no answer came (the server may have taken the notice), with
 * anything else when the server refused it.
 */
export type SandboxPaidNotice = (provider: PaymentProvider, orderInfo: unknown) => Promise<void>

/**
 * The `errMsg` of a payment whose outcome the layer cannot tell (a provider's "result unknown"):
 * the caller asks the server before it says the payment failed.
 */
export const PAYMENT_UNKNOWN = 'requestPayment:fail unknown'

const gotNoAnswer = (error: unknown) => typeof error === 'object' && error !== null && typeof (error as { errMsg?: unknown }).errMsg === 'string'

/** Plays the payment SDK: the user decides in a dialog whether the payment goes through. */
export function createSandboxPayment(
  modal: (options: ModalOptions) => Promise<ModalResult>,
  notifyPaid?: SandboxPaidNotice,
): PaymentLayer {
  return {
    async pay(provider, orderInfo) {
      const answer = await modal({
        title: '模拟支付',
        content: `是否使用${PROVIDER_NAMES[provider]}完成支付？`,
        confirmText: '支付',
        cancelText: '取消',
      })
      if (!answer.confirm) throw { errMsg: 'requestPayment:fail cancel' }
      // The payment counts as done once the server has heard of it, as with a real provider; a
      // notice that does not get through is a failed payment, as the provider's screen says.
      try {
        await notifyPaid?.(provider, orderInfo)
      } catch (error) {
        // The notice may have got through with its answer lost: only the server can tell.
        if (gotNoAnswer(error)) throw { errMsg: PAYMENT_UNKNOWN }
        await modal({ title: '模拟支付', content: '支付未完成，请稍后重试', showCancel: false, confirmText: '知道了' })
        throw { errMsg: 'requestPayment:fail notify' }
      }
    },
  }
}
