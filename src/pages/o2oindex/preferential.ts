// The countdown of the promotion block's flash-sale tile.
import { isRecord, toInt, toText } from '@/api/read'

export interface ClockParts {
  h: string
  m: string
  s: string
}

const pad = (value: number) => (value < 10 ? `0${value}` : String(value))

/** Whole hours (past 24 too), minutes and seconds of a count of seconds; below zero counts as 0. */
export function secondToDate(seconds: number): ClockParts {
  const rest = Math.max(0, Math.floor(seconds))
  return { h: pad(Math.floor(rest / 3600)), m: pad(Math.floor(rest / 60) % 60), s: pad(rest % 60) }
}

export interface FlashEnd {
  start_time: number
  end_time: number
  /** The hour of the slot's time of day. */
  hour: string
}

/** The current flash-sale slot as the home keeps it (`font` a "hh:mm" text or already split). */
export function readFlashEnd(value: unknown): FlashEnd | undefined {
  if (!isRecord(value)) return undefined
  const start = toInt(value.start_time, Number.NaN)
  const end = toInt(value.end_time, Number.NaN)
  if (Number.isNaN(start) || Number.isNaN(end)) return undefined
  const font = value.font
  const hour = Array.isArray(font) ? toText(font[0]) : toText(font).split(':')[0]
  return { start_time: start, end_time: end, hour: hour ?? '' }
}

/** Seconds to the slot's start while it has not begun, else to its end. */
export function secondsLeft(slot: Pick<FlashEnd, 'start_time' | 'end_time'>, nowSeconds: number): number {
  return slot.start_time > nowSeconds ? slot.start_time - nowSeconds : slot.end_time - nowSeconds
}

export const TILE_LABELS = ['限时秒杀', '满减专区', '拼团活动', '折扣单品']
