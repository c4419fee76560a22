/*
 * Drives the browser HTTP layer against a mocked global fetch, so no request reaches a network. A
 * test queues the server's reply with answer(), calls the layer, then reads back through sent()
 * what fetch was given. The cases cover how data is encoded, how replies are read, and how network
 * failures and time-outs turn into errMsg objects. One http object serves the whole suite, which
 * works because the layer looks up the global fetch at call time, after the stub is in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './http'

const http = createBrowserHttp({ request: 60000, uploadFile: 60000, downloadFile: 60000 })
const fetchMock = vi.fn<typeof fetch>()

/**
 * Queues one reply for the next fetch. A Response body can be read once, so each expected exchange
 * needs its own call.
 */
function answer(body: string, init: ResponseInit = {}) {
  fetchMock.mockResolvedValueOnce(new Response(body, init))
}

/**
 * Reads the first recorded call, which is why the mock is reset before each test: a leftover call
 * would be reported here instead of the current one.
 */
function sent(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[0] ?? []
  return { url: String(url), init: init ?? {} }
}

/**
 * Headers matches names without regard to case, so the checks hold however the layer spelled the
 * name.
 */
function header(init: RequestInit, name: string): string | undefined {
  return new Headers(init.headers).get(name) ?? undefined
}

beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  // Puts the real clock back after the time-out test, even when that test failed halfway.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request encoding', () => {
  it('sends GET data as a query string, added to a query already in the address', async () => {
    answer('{}')
    await http.request({ url: 'http://api.test/api/goods/list?cat=2', method: 'GET', data: { p: 1, key: '小 & 岚', none: undefined, empty: null } })
    const { url, init } = sent()
    // `none` is undefined and disappears, while `empty` is null and becomes `empty=`.
    // URLSearchParams writes the spaces in `key` as + and the ampersand as %26, so the value
    // cannot split into two fields.
    expect(url).toBe('http://api.test/api/goods/list?cat=2&p=1&key=%E5%B0%8F+%26+%E5%B2%9A&empty=')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  it('form-encodes the body under the form content type', async () => {
    answer('{}')
    await http.request({
      url: 'http://api.test/api/user/login',
      method: 'POST',
      data: { username: '13800000000', is_json: 1, ids: [1, 2] },
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    const { init } = sent()
    // The list travels as its JSON text [1,2], percent-encoded into one field, rather than as a
    // repeated ids field.
    expect(init.body).toBe('username=13800000000&is_json=1&ids=%5B1%2C2%5D')
    expect(header(init, 'content-type')).toBe('application/x-www-form-urlencoded')
  })

  it.each([
    ['named JSON', { 'Content-Type': 'application/json' }],
    ['no content type (JSON by default)', undefined],
  ])('sends a JSON body with %s', async (_case, headers) => {
    answer('{}')
    await http.request({ url: 'http://cg.test/chengguan/list', method: 'POST', data: { page: 1, is_json: 1 }, headers })
    const { init } = sent()
    expect(JSON.parse(String(init.body))).toEqual({ page: 1, is_json: 1 })
    expect(header(init, 'content-type')).toBe('application/json')
  })
})

describe('answers', () => {
  it('parses a JSON body and keeps the headers', async () => {
    answer('{"status":1,"result":{"id":3}}', { headers: { 'X-Trace': 'abc' } })
    const response = await http.request({ url: 'http://api.test/a' })
    expect(response).toMatchObject({ statusCode: 200, data: { status: 1, result: { id: 3 } } })
    expect(response.headers['x-trace']).toBe('abc')
  })

  it('gives a body that is not JSON as its text', async () => {
    answer('<html>502 Bad Gateway</html>', { status: 502 })
    await expect(http.request({ url: 'http://api.test/a' })).resolves.toMatchObject({
      statusCode: 502,
      data: '<html>502 Bad Gateway</html>',
    })
  })

  it('resolves an HTTP error status as an answer', async () => {
    answer('{"status":-1,"msg":"not found"}', { status: 404 })
    await expect(http.request({ url: 'http://api.test/a' })).resolves.toMatchObject({ statusCode: 404, data: { msg: 'not found' } })
  })
})

describe('no answer', () => {
  it('rejects with errMsg when the network fails', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(http.request({ url: 'http://api.test/a' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('times out after 60000 ms and aborts the fetch', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // A real fetch rejects when its signal aborts; the mock has to imitate that, or its
          // promise would never settle.
          signal = init?.signal ?? undefined
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // Both outcomes are handled up front, so the rejection already has a handler when the clock
    // advances and is not reported as unhandled.
    const outcome = http.request({ url: 'http://api.test/slow' }).then(
      () => 'resolved',
      (failure: unknown) => failure,
    )
    // One millisecond short of the limit the fetch must still be running; the next one fires the
    // timer.
    await vi.advanceTimersByTimeAsync(59999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toEqual({ errMsg: 'request:fail timeout' })
    expect(signal?.aborted).toBe(true)
  })
})

describe('upload and download', () => {
  it('uploads the file and fields as multipart without a content type of its own', async () => {
    answer('{"status":1,"result":"/public/upload/a.jpg"}')
    const file = new File(['jpeg'], 'head.jpg', { type: 'image/jpeg' })
    const response = await http.upload({
      url: 'http://api.test/api/upload',
      file,
      name: 'head_pic',
      formData: { token: 't1' },
      headers: { 'Content-Type': 'multipart/form-data' },
    })
    const { init } = sent()
    const body = init.body as FormData
    expect(body.get('token')).toBe('t1')
    expect((body.get('head_pic') as File).name).toBe('head.jpg')
    // The caller's multipart/form-data names no boundary, so the layer must drop it and let fetch
    // derive the header from the FormData.
    expect(header(init, 'content-type')).toBeUndefined()
    expect(response.data).toEqual({ status: 1, result: '/public/upload/a.jpg' })
  })

  it('downloads to an object address', async () => {
    answer('PK...', { status: 200 })
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    await expect(http.download('http://api.test/app.apk')).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:local/1' })
    expect(created).toHaveBeenCalledOnce()
  })
})
