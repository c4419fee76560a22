// One countdown for every activity screen: the remaining time in milliseconds, a tick every
// 1000 ms, and a text drawn by the caller's format. Restarting keeps the remaining time; the
// timer stops with the component (or effect scope) that made it.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { remainTime } from '@/common/common'

export interface Countdown {
  /** Milliseconds left. */
  remaining: Ref<number>
  /** The text of the last tick; empty until a tick with time left. */
  text: Ref<string>
  /** Stops a running timer and starts a new one; the remaining time carries on. */
  restart: () => void
  /** Sets the remaining time (without starting). */
  set: (milliseconds: number) => void
  stop: () => void
}

export interface CountdownOptions {
  /** The text of a remaining time; `remainTime` ("D天H时M分S秒") unless given. */
  format?: (milliseconds: number) => string
  /** Called once when a running countdown reaches zero. */
  onEnd?: () => void
}

export function useCountdown(start = 0, options: CountdownOptions = {}): Countdown {
  const format = options.format ?? remainTime
  const remaining = ref(Math.max(0, Number.isFinite(start) ? start : 0))
  const text = ref('')
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    if (remaining.value <= 0) {
      stop()
      return
    }
    remaining.value = Math.max(0, remaining.value - 1000)
    // At zero the text says zero rather than keeping its last second.
    text.value = format(remaining.value)
    if (remaining.value === 0) {
      stop()
      options.onEnd?.()
    }
  }

  function restart(): void {
    stop()
    if (remaining.value > 0) timer = setInterval(tick, 1000)
  }

  function set(milliseconds: number): void {
    remaining.value = Math.max(0, Number.isFinite(milliseconds) ? milliseconds : 0)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining, text, restart, set, stop }
}

export interface DeadlineCountdown {
  /** The text of the last tick; empty until the first tick. */
  text: Ref<string>
  /** Counts to `deadline` (milliseconds since the epoch, the device's clock), ticking every 1000 ms. */
  start: (deadline: number) => void
  stop: () => void
}

/**
 * A countdown to a moment rather than of a span: every tick works the time left out afresh from
 * the device's clock, so it is right again at the first tick after the page was in the
 * background, however many ticks the browser held back. At the moment the text shows zero, the
 * timer stops and `onEnd` runs once.
 */
export function useDeadline(options: CountdownOptions = {}): DeadlineCountdown {
  const format = options.format ?? remainTime
  const text = ref('')
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(deadline: number): void {
    stop()
    timer = setInterval(() => {
      const left = deadline - Date.now()
      if (left > 0) {
        text.value = format(left)
        return
      }
      text.value = format(0)
      stop()
      options.onEnd?.()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { text, start, stop }
}

const pad2 = (value: number) => String(value).padStart(2, '0')

/** "hh:mm:ss" with every part of two digits; hours may pass 24. */
export function clockText(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000))
  return `${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor((seconds % 3600) / 60))}:${pad2(seconds % 60)}`
}

/**
 * A clock for lists of countdowns: `now` (milliseconds, the device's time) moves on every
 * 1000 ms while the component lives; each row counts down from its own arrival.
 */
export function useTicker(): { now: Ref<number> } {
  const now = ref(Date.now())
  const timer = setInterval(() => {
    now.value = Date.now()
  }, 1000)
  if (getCurrentScope()) onScopeDispose(() => clearInterval(timer))
  return { now }
}
