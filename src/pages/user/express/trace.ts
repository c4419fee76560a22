// The tracking answer: not an envelope, successful when its `status` or `code` is 200, the trace
// then in `data`, read here as a list of events with a time and a text.
import { isRecord, numberOf, textOf } from '@/common/mallOrder'

export interface TraceEvent {
  time: string
  context: string
}

export function trackingSucceeded(answer: unknown): boolean {
  if (!isRecord(answer)) return false
  return numberOf(answer.status) === 200 || numberOf(answer.code) === 200
}

function readEvent(raw: unknown): TraceEvent | undefined {
  if (!isRecord(raw)) return undefined
  const time = textOf(raw.time) || textOf(raw.ftime) || textOf(raw.AcceptTime)
  const context = textOf(raw.context) || textOf(raw.status) || textOf(raw.AcceptStation)
  return time === '' && context === '' ? undefined : { time, context }
}

/** The events of the trace: a list, or a record holding one under `list` or `data`. */
export function readTrace(data: unknown): TraceEvent[] {
  const list = Array.isArray(data) ? data : isRecord(data) ? (Array.isArray(data.list) ? data.list : data.data) : undefined
  return Array.isArray(list) ? list.map(readEvent).filter((e): e is TraceEvent => e !== undefined) : []
}
