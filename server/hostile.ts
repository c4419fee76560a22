// Hostile answers for browser tests: a request that carries the `x-stand-in-answer` header gets the
// named odd or failing answer in place of the operation's own. The mode travels with each request,
// so tests running side by side (each in its own browser context) never see each other's mode, and
// requests without the header are answered as always.
import type { IncomingMessage, ServerResponse } from 'node:http'

export const HOSTILE_HEADER = 'x-stand-in-answer'

/** The script the hostile texts try to run; a page that runs it sets this global. */
export const HOSTILE_FLAG = '__hostileRan'

export const hostileTexts = {
  script: `<script>window.${HOSTILE_FLAG}='script'</script>`,
  img: `<img src="x" onerror="window.${HOSTILE_FLAG}='img'">`,
  link: `javascript:window.${HOSTILE_FLAG}='link'`,
} as const

/** Every hostile answer, by the name a test puts in the header. */
export const hostileModes = [
  'empty-body',
  'html-200',
  'html-502',
  'status-503',
  'dropped',
  'acted-then-dropped',
  'late',
  'status-0-code-0',
  'status-minus-1-result',
  'status-minus-110',
  'status-minus-500-code-0',
  'result-null',
  'result-empty-list',
  'result-empty-record',
  'result-number',
  'record-as-list',
  'fields-missing',
  'numbers-as-text',
  'long-texts',
  'script-texts',
  'img-texts',
  'link-texts',
] as const

export type HostileMode = (typeof hostileModes)[number]

/** How long the late answer waits; a test may ask for less with `late:<ms>`. */
const LATE_MS = 10_000

/** Paths that keep their own answers in every mode: the tests' own door, health, pictures. */
function isOperation(path: string): boolean {
  return !/^\/(__stand-in|health$|public\/|tiles\/)/.test(path)
}

/** The mode a request asks for; undefined for an ordinary request. */
export function hostileModeOf(req: IncomingMessage, path: string): { mode: HostileMode; lateMs: number } | undefined {
  const header = req.headers[HOSTILE_HEADER]
  const value = Array.isArray(header) ? header[0] : header
  if (!value || !isOperation(path)) return undefined
  const [name, ms] = value.split(':')
  const mode = hostileModes.find((m) => m === name)
  if (!mode) return undefined
  const lateMs = Number(ms)
  return { mode, lateMs: Number.isFinite(lateMs) && lateMs >= 0 && ms !== undefined ? lateMs : LATE_MS }
}

type Json = unknown

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value)
}

/** A copy of a JSON value with `leaf` applied to every string and number, records through `record`. */
function mapJson(
  value: Json,
  leaf: (v: string | number) => Json,
  record: (r: Record<string, Json>, inList: boolean) => Json = (r) => r,
  inList = false,
): Json {
  if (typeof value === 'string' || typeof value === 'number') return leaf(value)
  if (Array.isArray(value)) return value.map((item) => mapJson(item, leaf, record, true))
  if (isRecord(value)) {
    const copy: Record<string, Json> = {}
    for (const [key, field] of Object.entries(value)) copy[key] = mapJson(field, leaf, record, false)
    return record(copy, inList)
  }
  return value
}

const keep = (v: string | number): Json => v

const longText = (s: string) => `${s}${'很长的文字'.repeat(400)}${'W'.repeat(300)}`

/** The envelope's `result` (and nothing else) through `change`; other bodies stay as they are. */
function withResult(body: unknown, change: (result: Json) => Json): unknown {
  if (!isRecord(body)) return body
  return { ...body, result: change(body.result) }
}

const failureText = `出错了${hostileTexts.img}`

/**
 * The body of an envelope answer for `mode`, made from the operation's own answer where the mode
 * bends a real answer (records as lists, missing fields, texts).
 */
export function hostileBody(mode: HostileMode, real: unknown): unknown {
  switch (mode) {
    case 'status-0-code-0':
      return { status: 0, code: 0, msg: failureText }
    case 'status-minus-1-result': {
      const result = isRecord(real) ? real.result : undefined
      return { status: -1, msg: failureText, result: result ? result : { id: 1 } }
    }
    case 'status-minus-110':
      return { status: -110, msg: failureText }
    case 'status-minus-500-code-0':
      return { status: -500, code: 0, msg: failureText }
    case 'result-null':
      return { status: 1, msg: '操作成功', result: null }
    case 'result-empty-list':
      return { status: 1, msg: '操作成功', result: [] }
    case 'result-empty-record':
      return { status: 1, msg: '操作成功', result: {} }
    case 'result-number':
      return { status: 1, msg: '操作成功', result: 7 }
    case 'record-as-list':
      return withResult(real, (result) =>
        mapJson(result, keep, (r, inList) => (inList ? r : [r])),
      )
    case 'fields-missing':
      return withResult(real, (result) =>
        mapJson(result, keep, (r) => Object.fromEntries(Object.entries(r).filter((_, i) => i % 2 === 1))),
      )
    case 'numbers-as-text':
      return mapJson(real, (v) => (typeof v === 'number' ? String(v) : v))
    case 'long-texts':
      return withResult(real, (result) => mapJson(result, (v) => (typeof v === 'string' ? longText(v) : v)))
    case 'script-texts':
      return { ...(isRecord(real) ? real : {}), msg: failureText, ...withHostile(real, (s) => `${s}${hostileTexts.script}`) }
    case 'img-texts':
      return { ...(isRecord(real) ? real : {}), msg: failureText, ...withHostile(real, (s) => `${s}${hostileTexts.img}`) }
    case 'link-texts':
      return { ...(isRecord(real) ? real : {}), ...withHostile(real, () => hostileTexts.link) }
    default:
      return real
  }
}

function withHostile(real: unknown, text: (s: string) => string): Record<string, unknown> {
  const body = withResult(real, (result) => mapJson(result, (v) => (typeof v === 'string' ? text(v) : v)))
  return isRecord(body) ? body : {}
}

/** Modes made from the operation's own answer; the others never run the operation. */
const bendsRealAnswer = new Set<HostileMode>([
  'late',
  'acted-then-dropped',
  'status-minus-1-result',
  'record-as-list',
  'fields-missing',
  'numbers-as-text',
  'long-texts',
  'script-texts',
  'img-texts',
  'link-texts',
])

/** Modes that need no answer from the operation itself. */
const transport: Partial<Record<HostileMode, (res: ServerResponse) => void>> = {
  'empty-body': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end()
  },
  'html-200': (res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end('<!DOCTYPE html><html><body><h1>页面出错了</h1></body></html>')
  },
  'html-502': (res) => {
    res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end('<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>')
  },
  'status-503': (res) => {
    res.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end('<html><body><h1>503 Service Temporarily Unavailable</h1></body></html>')
  },
  dropped: (res) => {
    res.socket?.destroy()
  },
}

/**
 * Answers a hostile request. `real` runs the operation as usual and resolves with its status and
 * body; it is called only by the modes that bend a real answer (and by the late one).
 */
export async function answerHostile(
  res: ServerResponse,
  { mode, lateMs }: { mode: HostileMode; lateMs: number },
  real: () => Promise<{ statusCode: number; body: unknown; headers?: Record<string, string> }>,
  send: (res: ServerResponse, statusCode: number, body: unknown, headers?: Record<string, string>) => void,
): Promise<number> {
  const direct = transport[mode]
  if (direct) {
    direct(res)
    return mode === 'dropped' ? 0 : res.statusCode
  }
  if (mode === 'late') await new Promise((resolvePromise) => setTimeout(resolvePromise, lateMs))
  if (!bendsRealAnswer.has(mode)) {
    send(res, 200, hostileBody(mode, undefined))
    return 200
  }
  const answer = await real()
  // The server has done what was asked (placed the order, taken the points); its answer is cut off
  // on the way. A start of it goes out first: a browser resends a request whose connection closed
  // before any byte of an answer, which would ask the server to act twice.
  if (mode === 'acted-then-dropped') {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' })
    await new Promise<void>((written) => res.write('{"status":1,', () => written()))
    res.socket?.destroy()
    return 0
  }
  if (mode === 'late') {
    send(res, answer.statusCode, answer.body, answer.headers)
    return answer.statusCode
  }
  // Pictures and other non-JSON answers stay as they are.
  const json = isRecord(answer.body) || Array.isArray(answer.body) || answer.body === undefined
  if (!json) {
    send(res, answer.statusCode, answer.body, answer.headers)
    return answer.statusCode
  }
  // Where the operation refuses (an id the sample data lacks, a guest), a record of the usual text
  // fields stands in, so that the bent answer still reaches the page.
  const body = mode !== 'status-minus-1-result' && !isSuccess(answer.body) ? { status: 1, msg: '操作成功', result: textRecord() } : answer.body
  send(res, 200, hostileBody(mode, body), answer.headers)
  return 200
}

function isSuccess(body: unknown): boolean {
  return isRecord(body) && Number(body.status) >= 1 && body.result !== undefined && body.result !== null
}

/** A record with the fields that screens commonly show (and a list of one), for operations that give none. */
function textRecord(): Record<string, unknown> {
  const text = '文字'
  const fields = [
    'title', 'name', 'content', 'desc', 'msg', 'message_title', 'message_content', 'send_time_text', 'nickname',
    'goods_name', 'store_name', 'doc_title', 'doc_content', 'address', 'consignee', 'mobile', 'url', 'link',
    'ad_link', 'head_pic', 'img_uri', 'original_img', 'store_logo', 'image',
  ]
  const row = { id: 1, rec_id: 1, ...Object.fromEntries(fields.map((field) => [field, text])) }
  return { ...row, list: [{ ...row }], records: [{ ...row }] }
}
