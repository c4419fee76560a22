// The payment-state poll of the cashier and the browser payment return page: asks whether an
// order is paid every `period` ms until it is, until an answer says the state cannot be told, or
// until it is stopped. One poll at a time; a tick waits while the last question is unanswered, so
// a failing server shows its message once; an answer that comes after a stop is dropped.
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { orderApi } from '@/api'
import { numberOf, textOf } from '@/common/cartRecords'
import { toast } from '@/common/common'

export interface PaymentPollOptions {
  /** The number whose payment is watched, read at every tick. */
  orderSn: () => string
  onPaid: () => void
  period?: number
}

export interface PaymentPoll {
  running: Ref<boolean>
  /** Starts a poll unless one runs. */
  start(): void
  stop(): void
}

export function usePaymentPoll(options: PaymentPollOptions): PaymentPoll {
  const period = options.period ?? 1500
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let generation = 0
  let asking = false

  function stop(): void {
    generation += 1
    running.value = false
    asking = false
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  async function tick(mine: number): Promise<void> {
    if (asking) return
    asking = true
    try {
      const answer = await orderApi.orderQuery({ order_sn: options.orderSn() })
      if (mine !== generation) return
      asking = false
      if (numberOf(answer.status, 1) !== 1) {
        stop()
        toast('', textOf(answer.msg) || '支付状态查询失败')
        return
      }
      if (answer.result) {
        stop()
        options.onPaid()
      }
    } catch {
      // Refused: the request layer has shown why; asking again would show it again.
      if (mine === generation) stop()
    }
  }

  function start(): void {
    if (running.value) return
    stop()
    running.value = true
    const mine = generation
    timer = setInterval(() => void tick(mine), period)
  }

  if (getCurrentInstance()) onUnmounted(stop)
  return { running, start, stop }
}
