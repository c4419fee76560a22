// The takeaway flash sale's clock: the server's time estimated from the device clock and the
// offset measured when the slots arrived, and the state of a slot at that time.
import type { FlashSlot } from '@/api/o2oExtraRecords'

/** Device seconds minus server seconds, measured when the slot answer arrives. */
export function clockOffset(deviceMs: number, serverSeconds: number): number {
  return deviceMs / 1000 - serverSeconds
}

/** The estimated server time in whole seconds. */
export function serverSeconds(deviceMs: number, offset: number): number {
  return Math.floor(deviceMs / 1000 - offset)
}

/** Running strictly between the bounds, ended after the end, to come before the start; at a bound none. */
export type SlotState = 'running' | 'ended' | 'coming' | 'none'

export function slotState(slot: Pick<FlashSlot, 'start_time' | 'end_time'>, now: number): SlotState {
  if (now > slot.end_time) return 'ended'
  if (now < slot.start_time) return 'coming'
  if (now > slot.start_time && now < slot.end_time) return 'running'
  return 'none'
}

export const SLOT_WORDS: Record<SlotState, string> = { running: '秒杀中', ended: '已结束', coming: '即将开始', none: '' }

export const STATUS_LINES: Record<SlotState, string> = {
  running: '正在秒杀，先下单先得哦~',
  ended: '秒杀已结束',
  coming: '即将开始,请耐心等待',
  none: '',
}
