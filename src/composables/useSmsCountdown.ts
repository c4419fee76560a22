// The resend countdown of every SMS send control: one timer of 1000 ms steps per control, started
// only by a successful send, cleared when its page goes away.
//
//   const sms = useSmsCountdown()                 // length from the app's `sms_time_out`, else 60
//   const sms = useSmsCountdown({ seconds: 60 })  // a fixed length, whatever the configuration says
//   sms.configure(entryValue)                     // a page that loads the configuration itself
//   await sms.send(async () => isOn((await userApi.sendSmsCode(fields)).status))
//   // template: sms.running.value ? `倒计时${sms.remaining.value}秒` : '获取验证码'
import { getCurrentInstance, getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { onUnload, usePage } from '@/runtime'
import { appConfigValue } from '@/common/appConfig'

export const DEFAULT_SMS_SECONDS = 60
const STEP = 1000

export interface SmsCountdownOptions {
  /** Countdown length; without it the app's configuration entry `sms_time_out` decides (60 when missing). */
  seconds?: number | string
  /**
   * false (the default): the control shows 0 for one step and is ready the step after, so a
   * 60-second countdown is ready 61 s after the send. true: it is ready in the step that reaches 0.
   */
  readyAtZero?: boolean
}

export interface SmsCountdown {
  /** Seconds left; the configured length while no countdown runs. */
  remaining: Readonly<Ref<number>>
  /** A countdown runs: the send control does nothing. */
  running: Readonly<Ref<boolean>>
  /** A send request is waiting for its answer. */
  sending: Readonly<Ref<boolean>>
  /** The configured length in seconds. */
  length: Readonly<Ref<number>>
  /** Takes a new length from a configuration value; a missing or unusable value changes nothing. */
  configure(value: unknown): void
  /** Starts a countdown from the configured length, unless one runs. */
  start(): void
  stop(): void
  /**
   * Runs a send request unless a countdown runs or another send is waiting; starts the countdown
   * when the request resolves true. A refused or failed send leaves the control ready again.
   */
  send(request: () => Promise<boolean>): Promise<void>
}

/** Seconds of a configuration value; undefined when it is no positive whole number. */
export function smsSeconds(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return undefined
  const seconds = Number(text)
  return seconds > 0 ? seconds : undefined
}

function configuredSeconds(): number | undefined {
  return smsSeconds(appConfigValue('sms_time_out'))
}

export function useSmsCountdown(options: SmsCountdownOptions = {}): SmsCountdown {
  const length = ref(smsSeconds(options.seconds) ?? configuredSeconds() ?? DEFAULT_SMS_SECONDS)
  const remaining = ref(length.value)
  const running = ref(false)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
    remaining.value = length.value
  }

  function tick(): void {
    if (options.readyAtZero) {
      remaining.value -= 1
      if (remaining.value <= 0) stop()
    } else if (remaining.value <= 0) {
      stop()
    } else {
      remaining.value -= 1
    }
  }

  function start(): void {
    if (running.value) return
    remaining.value = length.value
    running.value = true
    timer = setInterval(tick, STEP)
  }

  function configure(value: unknown): void {
    const seconds = smsSeconds(value)
    if (seconds === undefined) return
    length.value = seconds
    if (!running.value) remaining.value = seconds
  }

  async function send(request: () => Promise<boolean>): Promise<void> {
    if (running.value || sending.value) return
    sending.value = true
    let sent = false
    try {
      sent = await request()
    } catch {
      // The request layer has told the user; the control is ready for another try.
    } finally {
      sending.value = false
    }
    if (sent) start()
  }

  if (getCurrentInstance() && usePage()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    remaining: readonly(remaining),
    running: readonly(running),
    sending: readonly(sending),
    length: readonly(length),
    configure,
    start,
    stop,
    send,
  }
}
