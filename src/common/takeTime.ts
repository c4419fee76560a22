// The take-time list of the takeaway checkouts: day entries with their slots, today's list headed
// by "立即送出" (deliver now), at most three days.
import { isRecord, listOf, toInt, toText } from '@/api/read'

export interface TakeSlot {
  text: string
  /** Unix seconds. */
  timestamp: number
  /** 1 on the "立即送出" slot. */
  now?: 1
}

export interface TakeDay {
  name: string
  today?: string
  tomorrow?: string
  time: TakeSlot[]
}

export const NOW_TEXT = '立即送出'

const nowSeconds = () => Math.floor(Date.now() / 1000)

export function nowSlot(): TakeSlot {
  return { text: NOW_TEXT, now: 1, timestamp: nowSeconds() }
}

/** The list of a take-time answer's `result`; an answer without days gives none. */
export function buildTakeTimes(result: unknown): TakeDay[] {
  return listOf(result, (entry): TakeDay | undefined => {
    if (!isRecord(entry)) return undefined
    const slots = listOf(entry.time, (slot) => (isRecord(slot) ? { text: toText(slot.text), timestamp: toInt(slot.timestamp) } : undefined))
    const today = typeof entry.today === 'string' && entry.today !== '' ? entry.today : undefined
    const tomorrow = typeof entry.tomorrow === 'string' && entry.tomorrow !== '' ? entry.tomorrow : undefined
    const day: TakeDay = { name: today ?? tomorrow ?? toText(entry.name), time: today ? [nowSlot(), ...slots] : slots }
    if (today) day.today = today
    if (tomorrow) day.tomorrow = tomorrow
    return day
  }).slice(0, 3)
}

/** Self-pickup has no "立即送出": today's first slot goes; delivery puts a fresh one back. */
export function forMode(days: readonly TakeDay[], pickup: boolean): TakeDay[] {
  return days.map((day) => {
    if (!day.today) return day
    const rest = day.time[0]?.now ? day.time.slice(1) : day.time
    return { ...day, time: pickup ? rest : [nowSlot(), ...rest] }
  })
}

/**
 * The take time of the slot on screen; empty when the chosen day shows no slot, so that no time
 * goes out that the shopper cannot see. A delivery sends its arrival, the slot plus the store's
 * delivery seconds; a pickup sends the slot itself, the time the shopper comes to the store and
 * the time the pickup detail and voucher show.
 */
export function takeTimeOf(slot: TakeSlot | undefined, deliverySeconds: number, pickup: boolean): number | '' {
  if (!slot) return ''
  return pickup ? slot.timestamp : slot.timestamp + deliverySeconds
}

/** The delivery line of a chosen slot: day and slot, "以后配送" after any slot but "立即送出"; empty without a day. */
export function deliveryLine(day: TakeDay | undefined, slot: TakeSlot | undefined): string {
  if (!day) return ''
  return `${day.name} ${slot?.text ?? ''}${slot && !slot.now ? '以后配送' : ''}`
}
