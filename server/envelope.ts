// Every answer of the back-end is this one JSON shape; the client decides by `status` alone.

export interface Envelope<T = unknown> {
  status: number
  msg: string
  result?: T
  [extra: string]: unknown
}

export function ok<T>(result: T, msg = '操作成功'): Envelope<T> {
  return { status: 1, msg, result }
}

/** A failure answer. `extra` carries the fields a caller reads beside the status (`code`, a `result`). */
export function fail(status: number, msg: string, extra: Record<string, unknown> = {}): Envelope {
  return { ...extra, status, msg }
}
