/*
 * Builds an HTTP layer on fetch with three operations: request, upload and download. Each runs
 * inside guarded(), which owns the timer and the abort signal and turns the lack of an answer into
 * a rejected { errMsg } object. A reply with an error status still resolves, so callers must check
 * statusCode. Request data is encoded before the guard starts, and replies to request and upload
 * have their body parsed as JSON where possible.
 */
import type { DownloadResult, HttpFailure, HttpLayer, HttpRequest, HttpResponse, UploadRequest } from './types'

export interface HttpTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

/**
 * Flattens a data record into fields of a query or a form body. Absent values are left out, null
 * travels as an empty value, nested records and lists as their JSON text.
 */
export function encodeFields(data: Record<string, unknown> = {}): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    if (value === null) params.append(key, '')
    else if (typeof value === 'object') params.append(key, JSON.stringify(value))
    else params.append(key, String(value))
  }
  return params.toString()
}

/**
 * Inserts the query before a fragment, because what follows # is not sent to the server:
 * `/a?x=1#top` with `p=2` gives `/a?x=1&p=2#top`.
 */
function withQuery(url: string, query: string): string {
  if (query === '') return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${query}${hash}`
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted)
  return key === undefined ? undefined : headers[key]
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const wanted = name.toLowerCase()
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== wanted))
}

/**
 * A body that does not parse, such as a gateway's HTML page, is returned as its text instead of
 * failing the exchange; an empty body stays an empty string.
 */
function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function readResponse<T>(response: Response): Promise<HttpResponse<T>> {
  const headers: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value
  })
  const text = await response.text()
  // The body's shape is the server's; callers name the type they expect.
  return { statusCode: response.status, headers, data: parseBody(text) as T }
}

function isFailure(error: unknown): error is HttpFailure {
  return typeof error === 'object' && error !== null && typeof (error as HttpFailure).errMsg === 'string'
}

/** Runs one exchange under a time-out; every way of getting no answer becomes an HttpFailure. */
async function guarded<T>(operation: string, timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  // Tells an abort by this timer from other failures, as the abort error that fetch rejects with
  // does not mention a time-out.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    // The await matters: returning the bare promise would run finally at once, clearing the timer
    // before the exchange ends, and a rejection would bypass the catch.
    return await run(controller.signal)
  } catch (error) {
    if (timedOut) throw { errMsg: `${operation}:fail timeout` } satisfies HttpFailure
    if (isFailure(error)) throw error
    const reason = error instanceof Error && error.message ? ` ${error.message}` : ''
    throw { errMsg: `${operation}:fail${reason}` } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

/**
 * GET and HEAD carry their data in the address, since fetch refuses a body for them. For other
 * methods the content type picks the encoding: form fields when it names the form type, otherwise
 * JSON, with a type the caller named left as it is.
 */
function encodeRequest(req: HttpRequest): { url: string; init: RequestInit } {
  const method = req.method ?? 'GET'
  const headers = { ...(req.headers ?? {}) }
  if (method === 'GET' || method === 'HEAD') {
    return { url: withQuery(req.url, encodeFields(req.data)), init: { method, headers } }
  }
  const contentType = findHeader(headers, 'content-type')
  if (contentType?.toLowerCase().includes('application/x-www-form-urlencoded')) {
    return { url: req.url, init: { method, headers, body: encodeFields(req.data) } }
  }
  // JSON is the default body type when the caller names none.
  const jsonHeaders = contentType === undefined ? { ...headers, 'Content-Type': 'application/json' } : headers
  return { url: req.url, init: { method, headers: jsonHeaders, body: JSON.stringify(req.data ?? {}) } }
}

async function fileBlob(file: Blob | string, signal: AbortSignal): Promise<Blob> {
  // A string is an address to read the file from, such as a blob: URL. That fetch shares the
  // upload's signal, so it counts against the same time limit.
  if (typeof file !== 'string') return file
  const response = await fetch(file, { signal })
  return response.blob()
}

export function createBrowserHttp(timeouts: HttpTimeouts): HttpLayer {
  return {
    request<T>(req: HttpRequest) {
      const { url, init } = encodeRequest(req)
      // The body is read inside the guard too, so a reply that stalls after its headers also times
      // out.
      return guarded('request', timeouts.request, async (signal) => readResponse<T>(await fetch(url, { ...init, signal })))
    },

    upload<T>(req: UploadRequest) {
      return guarded('uploadFile', timeouts.uploadFile, async (signal) => {
        const form = new FormData()
        for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
        const blob = await fileBlob(req.file, signal)
        form.append(req.name, blob, blob instanceof File ? blob.name : 'file')
        // The browser writes the multipart content type with its boundary itself.
        const headers = withoutHeader(req.headers ?? {}, 'content-type')
        return readResponse<T>(await fetch(req.url, { method: 'POST', headers, body: form, signal }))
      })
    },

    download(url: string): Promise<DownloadResult> {
      return guarded('downloadFile', timeouts.downloadFile, async (signal) => {
        const response = await fetch(url, { signal })
        const blob = await response.blob()
        // The object URL keeps the blob in memory until it is revoked or the page goes away.
        return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}
