// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { HOSTILE_HEADER, hostileBody } from './hostile'
import { reset } from './state'
import { useStandIn } from './testing'

const standIn = useStandIn({ quiet: true })

// The removal test below really deletes an address, so each test starts from reset state.
beforeEach(() => reset())

const config = '/api/index/getConfig?is_json=1'
const ask = (path: string, mode?: string) => fetch(`${standIn.base}${path}`, { headers: mode ? { [HOSTILE_HEADER]: mode } : {} })

describe('hostile answers', () => {
  it('answers as always without the header, and leaves its own door and pictures alone with it', async () => {
    expect(await (await ask(config)).json()).toMatchObject({ status: 1, result: { config: expect.any(Array) } })
    // An exempt path ignores the mode: an honoured `empty-body` would also answer 200, but
    // `json()` on the next line would then reject.
    expect((await ask('/health', 'empty-body')).status).toBe(200)
    expect(await (await ask('/health', 'empty-body')).json()).toMatchObject({ status: 1 })
  })

  it.each([
    ['empty-body', 200, ''],
    ['html-200', 200, '<!DOCTYPE html>'],
    ['html-502', 502, '<html>'],
    ['status-503', 503, '<html>'],
  ])('%s: HTTP %i with that body, also for an operation it does not know', async (mode, status, start) => {
    // These modes answer without running the operation, so an unknown path gets the same reply as
    // a known one.
    for (const path of [config, '/api/nowhere']) {
      const res = await ask(path, mode)
      expect(res.status).toBe(status)
      // The transport answers write only a Content-Type themselves, so this header must already be
      // set on the response before they run. Without it a page on another origin could not read
      // the answer.
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      expect((await res.text()).startsWith(start)).toBe(true)
    }
  })

  it('drops the connection', async () => {
    await expect(ask(config, 'dropped')).rejects.toThrow()
  })

  it('runs the operation and then cuts its answer off, so the change stands without an answer', async () => {
    const session = (await (await fetch(`${standIn.base}/__stand-in/session`, { method: 'POST', body: new URLSearchParams({ user_id: '1' }) })).json()) as { result: { token: string } }
    const token = session.result.token
    // Sent without a mode, so both calls show the address list as it really stands.
    const list = async () => ((await (await ask(`/api/user/getAddressList?is_json=1&token=${token}`)).json()) as { result: { address_id: number }[] }).result
    const [first] = await list()
    // Left unawaited because the cut may surface either in `fetch` or while the body is read; the
    // chained `text()` below catches both.
    const removal = fetch(`${standIn.base}/api/user/del_address`, {
      method: 'POST',
      headers: { [HOSTILE_HEADER]: 'acted-then-dropped' },
      body: new URLSearchParams({ token, is_json: '1', id: String(first!.address_id) }),
    })
    // The answer starts (so that no client resends the request) and is cut off.
    await expect(removal.then((res) => res.text())).rejects.toThrow()
    expect((await list()).map((a) => a.address_id)).not.toContain(first!.address_id)
  })

  it('answers late with the real answer', async () => {
    const started = Date.now()
    // The number after the colon replaces the ten-second default wait.
    const body = await (await ask(config, 'late:300')).json()
    // Ten milliseconds of slack, as timer and clock readings may not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(body).toMatchObject({ status: 1, result: { config: expect.any(Array) } })
  })

  it('bends the real answer without touching the sample data', async () => {
    const bent = (await (await ask(config, 'numbers-as-text')).json()) as { status: unknown }
    // This mode converts the whole envelope, so `status` turns into text as well; most other
    // bending modes change only `result`.
    expect(bent.status).toBe('1')
    const listed = (await (await ask(config, 'record-as-list')).json()) as { result: unknown }
    expect(Array.isArray(listed.result)).toBe(true)
    // The next plain answer is the sample data as it was.
    expect(await (await ask(config)).json()).toMatchObject({ status: 1, result: { config: expect.any(Array) } })
  })

  it('makes the envelopes from the real answer', () => {
    const real = { status: 1, msg: 'ok', result: { a: 1, b: 'x', list: [{ c: 2, d: 'y' }], inner: { e: 3 } } }
    // A record inside a list stays bare, while `result` and `inner` are each wrapped in a list of
    // one.
    expect(hostileBody('record-as-list', real)).toMatchObject({ result: [{ a: 1, list: [{ c: 2 }], inner: [{ e: 3 }] }] })
    // Fields at even positions go, counting from 0: `a` (0) and `list` (2) are dropped, `b` (1)
    // and `inner` (3) stay. Inside `inner`, `e` is at 0, which leaves it empty.
    expect(hostileBody('fields-missing', real)).toEqual({ status: 1, msg: 'ok', result: { b: 'x', inner: {} } })
    expect(hostileBody('numbers-as-text', real)).toMatchObject({ status: '1', result: { a: '1', list: [{ c: '2' }] } })
    expect(hostileBody('link-texts', real)).toMatchObject({ result: { b: expect.stringMatching(/^javascript:/), a: 1 } })
    expect(hostileBody('script-texts', real)).toMatchObject({ result: { b: expect.stringContaining('<script>') } })
    expect(hostileBody('status-minus-1-result', real)).toMatchObject({ status: -1, result: real.result })
    // With no result to carry over, a small record takes its place, so the failing status still
    // comes with one.
    expect(hostileBody('status-minus-1-result', { status: 1, msg: '' })).toMatchObject({ status: -1, result: { id: 1 } })
    expect(hostileBody('result-number', real)).toEqual({ status: 1, msg: '操作成功', result: 7 })
    // Bending works on copies, so the object passed in keeps its number.
    expect(real.result.a).toBe(1)
  })
})

describe('hostile texts', () => {
  it('reach the page also where the operation refuses: a record of common text fields', async () => {
    // A refused operation has no texts to bend, so a record of common text fields is substituted
    // with status 1, and the markup is appended to each of its strings.
    const body = (await (await ask('/api/message/getMessageDetails?rec_id=1', 'img-texts')).json()) as { status: number; result: Record<string, string> }
    expect(body.status).toBe(1)
    expect(body.result.message_title).toContain('onerror')
  })
})
