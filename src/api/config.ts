// The request layer: the one door to the back-end (`request`) and the bare call to the city's
// complaint service (`chengGuanRequest`), with the configuration that screens read to build
// server and picture addresses.
import { settings } from '@/config/env'
import { platform, storeQuietly } from '@/platform'
import type { HttpFailure, HttpMethod, HttpResponse } from '@/platform/types'
import { islogin } from '@/common/loginGuard'
import { notePageRequest } from '@/runtime/prefetch'
import { useStore } from '@/store'
import { climbsPath } from './path'
import type { ResponseEnvelope } from './types'
import { isOn, isRecord } from '@/common/values'

const host = settings.apiHost


export default {
  host,
  imgHost: `${host}/public/static/images/`,
  appName: '岚栖集',
  /** The Tencent map key of the app package; nothing in the client reads it. */
  qqSdk: settings.qqMapKey,
}

const DEVICE_ID_KEY = 'unique_id'
const DEVICE_ID_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'
const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
const REFUSED_PATH = '请求参数错误'
const HTTP_METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS']

type DataRecord = Record<string, unknown>

/** `length` characters drawn uniformly and independently from the device-id alphabet. */
function randomString(length = 32): string {
  const size = DEVICE_ID_ALPHABET.length
  // Bytes at or above the last whole multiple of the alphabet size are redrawn, so that no
  // character is more likely than another.
  const limit = 256 - (256 % size)
  const byte = new Uint8Array(1)
  let text = ''
  while (text.length < length) {
    crypto.getRandomValues(byte)
    const value = byte[0] ?? limit
    if (value < limit) text += DEVICE_ID_ALPHABET[value % size]
  }
  return text
}

/** The id made while storage refused to keep it; it serves until the session ends. */
let unsavedDeviceId = ''

/** Whether a stored value has the form of a device id: the prefix and 17 characters of the alphabet. */
function isDeviceId(value: unknown): value is string {
  const prefix = settings.deviceIdPrefix
  if (typeof value !== 'string' || value.length !== prefix.length + 17 || !value.startsWith(prefix)) return false
  return Array.from(value.slice(prefix.length)).every((character) => DEVICE_ID_ALPHABET.includes(character))
}

/**
 * The installation's id; made and saved before the first request that needs it. A stored value
 * of another form (damaged, or planted) is replaced, so that it never travels with the requests.
 */
function deviceId(): string {
  const stored = platform.storage.get(DEVICE_ID_KEY)
  if (isDeviceId(stored)) return stored
  const id = unsavedDeviceId || settings.deviceIdPrefix + randomString(17)
  // Blocked site data: the request still goes out, and the id is kept for this session.
  unsavedDeviceId = storeQuietly(() => platform.storage.set(DEVICE_ID_KEY, id)) ? '' : id
  return id
}

function currentToken(): string {
  const user = useStore().user
  if (!isRecord(user)) return ''
  const token = user.token
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

/** Only these two schemes leave the back-end; anything else is a path on `host`. */
function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function toMethod(method: string | undefined): HttpMethod | undefined {
  const upper = (method ?? 'GET').toUpperCase()
  return HTTP_METHODS.find((known) => known === upper)
}

/** A status or code as a number; undefined when it is absent or a text that is no number. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value
  if (typeof value === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return undefined
}

/** The body as a JSON object, or undefined when the answer carries none. */
function envelopeOf(data: unknown): ResponseEnvelope | undefined {
  if (isRecord(data)) return data
  if (typeof data !== 'string') return undefined
  // Some back-end scripts send JSON under a text content type.
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

// Texts of the failure dialogs on screen. When the network drops, every request of a page fails
// at once; the shopper gets one dialog for that failure, not one per request.
const openDialogs = new Set<string>()

function showDialog(content: string, signal?: AbortSignal): void {
  if (openDialogs.has(content)) return
  openDialogs.add(content)
  const options = { title: '', content, showCancel: false }
  void Promise.resolve(platform.feedback.modal(signal ? { ...options, signal } : options)).finally(() => openDialogs.delete(content))
}

/** The transport dialog's text for a failure; undefined when none is shown. */
export function transportText(statusCode: number | undefined): string | undefined {
  if (statusCode === undefined) return '请求异常，请重试'
  if (statusCode === 200) return undefined
  if (statusCode === 503 || statusCode === 504) return `网络繁忙，请重试${statusCode}`
  return `请求异常，请重试${statusCode}`
}

/**
 * Which of the layer's dialogs a request keeps back because its caller says what went wrong:
 * none, those of a request that got no answer, or all of them.
 */
export type Quiet = 'none' | 'no-answer' | 'all'

/** How the requests sent within `inScope` show their failures. */
interface Scope {
  quiet: Quiet
  /** Once aborted (the page that asked has gone), the dialogs of these requests close. */
  closeDialogsWith?: AbortSignal
}

let scopeNow: Scope = { quiet: 'none' }

function inScope<T>(scope: Partial<Scope>, call: () => Promise<T>): Promise<T> {
  const before = scopeNow
  scopeNow = { ...before, ...scope }
  try {
    return call()
  } finally {
    scopeNow = before
  }
}

/**
 * Sends the requests that `call` makes at once (a catalogue operation) with the dialogs of
 * `quiet` kept back: a submission whose answer was lost looks up what the server holds before it
 * says anything, and a background question says nothing over the page that came after it.
 */
export function quietly<T>(call: () => Promise<T>, quiet: Exclude<Quiet, 'none'> = 'no-answer'): Promise<T> {
  return inScope({ quiet }, call)
}

/** Sends the requests that `call` makes at once; their failure dialogs close when `signal` aborts. */
export function closingWith<T>(signal: AbortSignal, call: () => Promise<T>): Promise<T> {
  return inScope({ closeDialogsWith: signal }, call)
}

/**
 * Whether a rejection of `request` means that no answer of the back-end came (no connection, a
 * time-out, a body that is no envelope: the transport's failure, with its `errMsg`), as opposed
 * to an answer whose status the layer refused. The server may have acted on a request without an
 * answer.
 */
export function gotNoAnswer(reason: unknown): boolean {
  return isRecord(reason) && typeof reason.errMsg === 'string'
}

function transportFailure(failure: HttpFailure, scope: Scope): HttpFailure {
  const text = transportText(failure.statusCode)
  if (text !== undefined && scope.quiet === 'none') showDialog(text, scope.closeDialogsWith)
  return failure
}

function isExpiredLogin(status: number): boolean {
  return status === -100 || status === -101 || status === -102
}

function hasResult(result: unknown): boolean {
  return result !== undefined && result !== null && result !== false && result !== 0 && result !== ''
}

/** Sends a guest to the login page after the server ended the session. */
function expireLogin(): void {
  useStore().logout()
  storeQuietly(() => platform.storage.clear())
  islogin()
}

type Outcome =
  | { kind: 'fulfil'; body: ResponseEnvelope }
  | { kind: 'reject'; reason: unknown }
  | { kind: 'expired' }

/** The status rules, in their order; the first that matches decides. */
function judge(response: HttpResponse, body: ResponseEnvelope, scope: Scope): Outcome {
  const status = numeric(body.status)
  if (status === undefined || status >= 1) return { kind: 'fulfil', body }
  if (isExpiredLogin(status)) return { kind: 'expired' }
  const code = numeric(body.code)
  if ((status === 0 || status === -500) && code === 0) return { kind: 'fulfil', body }
  if (status === -1 && hasResult(body.result)) return { kind: 'fulfil', body }
  if (status === -110) return { kind: 'fulfil', body }
  if (status === -11) return { kind: 'reject', reason: response }
  const text = typeof body.msg === 'string' ? body.msg : '数据格式错误'
  if (!text.includes('认证') && scope.quiet !== 'all') showDialog(text, scope.closeDialogsWith)
  return { kind: 'reject', reason: response }
}

/**
 * The one HTTP call to the back-end. Adds `token`, `unique_id` and `is_json` to the caller's own
 * record (it keeps them), and settles by the answer's status: fulfilled, rejected after the
 * server's message, or never on an expired login. Unless `flag` is given, the loading indicator
 * is hidden once the request completes.
 */
export function request(
  url: string,
  method?: string,
  data?: DataRecord,
  flag?: unknown,
): Promise<ResponseEnvelope> {
  const keepLoading = flag !== undefined
  const scope = scopeNow
  const done = () => {
    if (!keepLoading) platform.feedback.hideLoading()
  }
  const fields: unknown = data ?? {}
  const httpMethod = toMethod(method)
  if (!isRecord(fields) || httpMethod === undefined) {
    done()
    return Promise.reject(new Error(isRecord(fields) ? `不支持的请求方法：${method}` : '请求数据必须是一个对象'))
  }

  const absolute = isAbsolute(url)
  if (!absolute && climbsPath(url)) {
    // An id of "." or ".." would send the request to another path of the server.
    done()
    showDialog(REFUSED_PATH)
    return Promise.reject(new Error(REFUSED_PATH))
  }
  if (!absolute) {
    fields.token = currentToken()
    fields.unique_id = deviceId()
  }
  const contentType = absolute && isOn(fields.is_json) ? JSON_TYPE : FORM
  fields.is_json = 1

  // The page on screen fetches the pages it links to only once its own requests have answered.
  const answered = notePageRequest()
  return platform.http
    .request({
      url: absolute ? url : host + url,
      method: httpMethod,
      data: fields,
      headers: { 'content-type': contentType },
    })
    .finally(answered)
    .then(
      (response) => {
        const body = envelopeOf(response.data)
        // Under an error status only an envelope that carries a status speaks for the server
        // (an ended login under 401, a message under 400); any other body is the transport's.
        const judged = body !== undefined && (response.statusCode < 400 || body.status !== undefined)
        let outcome: Outcome
        if (!judged) {
          outcome = {
            kind: 'reject',
            // A 200 without a JSON object (an empty body, an HTML page) is a failure all the
            // same, and the shopper hears of it like any other transport failure.
            reason: transportFailure(
              {
                errMsg: `request:fail status ${response.statusCode}`,
                statusCode: response.statusCode >= 400 ? response.statusCode : undefined,
              },
              scope,
            ),
          }
        } else {
          outcome = judge(response, body, scope)
        }
        if (outcome.kind === 'expired') expireLogin()
        done()
        if (outcome.kind === 'fulfil') return outcome.body
        // The caller waits forever: its code must not run against the wiped session.
        if (outcome.kind === 'expired') return new Promise<never>(() => {})
        throw outcome.reason
      },
      (failure: HttpFailure) => {
        const reason = transportFailure(failure, scope)
        done()
        throw reason
      },
    )
}

/**
 * The bare call to the complaint service: a copy of the data, no added fields, no header, no
 * dialog, and the loading indicator untouched. Fulfilled only when the body's status is 200.
 */
export function chengGuanRequest(url: string, method: string, data: DataRecord): Promise<unknown> {
  const httpMethod = toMethod(method)
  if (httpMethod === undefined) return Promise.reject(new Error(`不支持的请求方法：${method}`))
  return platform.http.request({ url, method: httpMethod, data: { ...data } }).then((response) => {
    const body = envelopeOf(response.data) ?? response.data
    const status = isRecord(body) ? body.status : undefined
    if (status === 200 || status === '200') return body
    throw body
  })
}
