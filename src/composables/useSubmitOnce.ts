// The submit guard of the checkouts: one submission at a time, and the button stays disabled once
// the order is placed and the page is on its way out. A submission that gets no answer is no
// refusal: the server may have placed the order. The checkout then looks for it among the user's
// newest orders and goes on to it, or says plainly that the outcome is unknown and leads to the
// order list; the button stays disabled, since only a refusal of the server allows another try.
// A refusal says why in one dialog, which closes when the shopper leaves the page.
import { getCurrentInstance, ref } from 'vue'
import { closingWith, gotNoAnswer, quietly } from '@/api/config'
import { follow } from '@/common/links'
import { findPlaced, newestOrders, ordersBefore, ORDER_LISTS, type OrderWing, type OrdersBefore, type PlacedOrder } from '@/common/placedOrder'
import { platform } from '@/platform'
import { onHide, onShow, onUnload, usePage, usePageStack } from '@/runtime'

export const OUTCOME_UNKNOWN = '网络异常，无法确认订单是否已提交。请到我的订单查看，以免重复下单。'

/** How a checkout finds and follows the order of a submission whose answer was lost. */
export interface PlacedOrderRule {
  wing: OrderWing
  /** The goods that the submission sends. */
  goodsIds: () => string[]
  /** Goes on with the order found, as the submission's answer would have. */
  goOn: (placed: PlacedOrder) => void
}

/** The rejection of `place` for a submission without an answer. */
class LostAnswer {
  constructor(readonly before: OrdersBefore | undefined) {}
}

export function useSubmitOnce(rule?: PlacedOrderRule) {
  const submitting = ref(false)
  const { redirectTo } = usePageStack()
  // While the page is on top; a refusal's dialog closes when it is left.
  let onTop = new AbortController()
  if (getCurrentInstance() && usePage()) {
    onShow(() => {
      if (onTop.signal.aborted) onTop = new AbortController()
    })
    onHide(() => onTop.abort())
    onUnload(() => onTop.abort())
  }

  /**
   * Sends the submission (`send` makes its request at once). With a rule, the user's newest orders
   * are noted first; a submission without an answer rejects so that `submitOnce` looks for its
   * order, and the request layer says nothing of it. A refusal rejects as it came.
   */
  async function place<T>(send: () => Promise<T>): Promise<T> {
    const signal = onTop.signal
    if (!rule) return closingWith(signal, send)
    const rows = await newestOrders(rule.wing)
    try {
      return await quietly(() => closingWith(signal, send))
    } catch (reason) {
      throw gotNoAnswer(reason) ? new LostAnswer(rows ? ordersBefore(rows) : undefined) : reason
    }
  }

  async function followLost(lost: LostAnswer, found: PlacedOrderRule): Promise<void> {
    // The button stays disabled while the server is asked.
    const placed = lost.before ? await findPlaced(found.wing, lost.before, found.goodsIds()) : undefined
    if (placed) {
      found.goOn(placed)
      return
    }
    try {
      const choice = await platform.feedback.modal({ title: '', content: OUTCOME_UNKNOWN, showCancel: true, confirmText: '我的订单', cancelText: '取消', signal: onTop.signal })
      if (choice.confirm) void follow(redirectTo(ORDER_LISTS[found.wing]))
    } catch {
      // Dismissed: the page stays, its button still disabled.
    }
  }

  /**
   * Runs `work` unless a submission is under way. `work` answers true when the page is leaving
   * (the guard then stays up); a refusal has been shown by the request layer and frees the guard.
   */
  async function submitOnce(work: () => Promise<boolean>): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    let leaving = false
    try {
      leaving = await work()
    } catch (reason) {
      if (reason instanceof LostAnswer && rule) {
        leaving = true
        await followLost(reason, rule)
      }
      // Otherwise the request layer has shown why.
    } finally {
      if (!leaving) submitting.value = false
    }
  }
  return { submitting, submitOnce, place }
}
