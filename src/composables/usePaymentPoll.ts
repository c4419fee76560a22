// The payment-state poll of the cashier: asks whether an order is paid every `period` ms until it
// is, until an answer says the state cannot be told, or until it is stopped. One poll at a time; a
// tick waits while the last question is unanswered, so a failing server shows its message once; an
// answer that comes after a stop is dropped. A question that gets no answer at all (offline, a
// time-out) says nothing about the payment: the poll pauses and asks again after the pause, when
// the device is back online, or when the page asks it to (it shows again). The questions go out
// quietly: the poll itself says what went wrong, and only while it still runs, so a question
// asked before the page went on never speaks over the page that came after it.
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { orderApi } from '@/api'
import { gotNoAnswer, quietly } from '@/api/config'
import { numberOf, textOf } from '@/common/cartRecords'
import { model, toast } from '@/common/common'
import { isRecord } from '@/common/values'
import { platform } from '@/platform'

export interface PaymentPollOptions {
  /** The number whose payment is watched, read at every question. */
  orderSn: () => string
  onPaid: () => void
  period?: number
  /** The first pause after a question that got no answer; it doubles while none comes. */
  retryPause?: number
}

export interface PaymentPoll {
  running: Ref<boolean>
  /** Starts a poll unless one runs. */
  start(): void
  stop(): void
  /** Asks at once when the poll is pausing after a question that got no answer. */
  retry(): void
}

const LONGEST_PAUSE = 30000

/** The server's message of a refused question. */
function refusalText(reason: unknown): string {
  const body = isRecord(reason) ? reason.data : undefined
  return isRecord(body) && typeof body.msg === 'string' && body.msg !== '' ? body.msg : '支付状态查询失败'
}

export function usePaymentPoll(options: PaymentPollOptions): PaymentPoll {
  const period = options.period ?? 1500
  const firstPause = options.retryPause ?? 3000
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let pauseTimer: ReturnType<typeof setTimeout> | undefined
  let stopListening: (() => void) | undefined
  let generation = 0
  let asking = false
  let pausing = false
  let unanswered = 0

  function stop(): void {
    generation += 1
    running.value = false
    asking = false
    pausing = false
    unanswered = 0
    if (timer !== undefined) clearInterval(timer)
    if (pauseTimer !== undefined) clearTimeout(pauseTimer)
    timer = undefined
    pauseTimer = undefined
    stopListening?.()
    stopListening = undefined
  }

  function pause(mine: number): void {
    pausing = true
    const wait = Math.min(LONGEST_PAUSE, firstPause * 2 ** unanswered)
    unanswered += 1
    pauseTimer = setTimeout(() => {
      pauseTimer = undefined
      if (mine === generation) retry()
    }, wait)
  }

  async function ask(mine: number): Promise<void> {
    if (asking || pausing) return
    asking = true
    try {
      const answer = await quietly(() => orderApi.orderQuery({ order_sn: options.orderSn() }), 'all')
      if (mine !== generation) return
      asking = false
      unanswered = 0
      if (numberOf(answer.status, 1) !== 1) {
        stop()
        toast('', textOf(answer.msg) || '支付状态查询失败')
        return
      }
      if (answer.result) {
        stop()
        options.onPaid()
      }
    } catch (reason) {
      if (mine !== generation) return
      asking = false
      if (gotNoAnswer(reason)) pause(mine)
      else {
        // The server refused: asking again would be refused again.
        stop()
        model(refusalText(reason))
      }
    }
  }

  function retry(): void {
    if (!running.value || !pausing) return
    if (pauseTimer !== undefined) clearTimeout(pauseTimer)
    pauseTimer = undefined
    pausing = false
    void ask(generation)
  }

  function start(): void {
    if (running.value) return
    stop()
    running.value = true
    const mine = generation
    timer = setInterval(() => void ask(mine), period)
    stopListening = platform.device.onOnline(retry)
  }

  if (getCurrentInstance()) onUnmounted(stop)
  return { running, start, stop, retry }
}
