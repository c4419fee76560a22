// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'
import { ordersOf } from '../mallOrders'

const standIn = useStandIn()
let token: string

// Complaints, disputes, uploads and the record of who has had samples all live in state, so each
// test starts from a fresh one.
beforeEach(() => {
  reset()
  token = startSession(state.users.get(1)!)
})

/**
 * Covers both answer shapes: the complaint service uses message and data with 200 for success, the
 * back-end msg and result with 1.
 */
type Body = Record<string, unknown> & { status: number; data?: Record<string, unknown>; result?: unknown; msg?: string; message?: string }

/**
 * Posts JSON without a token, since the service takes the user from the body.
 */
async function service(path: string, body: Record<string, unknown>): Promise<Body> {
  const res = await fetch(`${standIn.base}/chengguan${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as Body
}

/**
 * GET is the default here, because most dispute routes only read. Filing and talking pass 'POST'.
 */
async function call(path: string, fields: Record<string, string | number> = {}, method = 'GET'): Promise<Body> {
  const form = new URLSearchParams({ token, is_json: '1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}?${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

/**
 * No content type is set by hand, because fetch has to add the multipart boundary itself. The four
 * bytes are only the start of a PNG, which is enough: the server looks at the declared type and
 * the length.
 */
async function upload(path: string, type = 'complain'): Promise<Body> {
  const form = new FormData()
  form.append('type', type)
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  const res = await fetch(`${standIn.base}${path}`, { method: 'POST', body: form })
  return (await res.json()) as Body
}

/**
 * Asks for the store, the handler and the punishment as well, since the service leaves out what is
 * not asked for. An answer without data counts as an empty list.
 */
const listOf = async (userId: number) =>
  ((await service('/complain/retrieve', { shopUserIds: [userId], is_json: 1, loadStore: true, loadHandleUser: true, loadPunish: true, sorts: [{ field: 'id', asc: false }] })).data?.list ?? []) as Record<string, unknown>[]

describe('stand-in complaint service', () => {
  it('lets the browser build call it from another origin', async () => {
    // This is the preflight a browser sends before a cross-origin POST with a JSON body. If it
    // were refused, the browser would never send the complaint itself.
    const res = await fetch(`${standIn.base}/chengguan/complain/create`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type')
  })

  it('files a complaint with an uploaded picture, lists it first and lets its author withdraw it once', async () => {
    const departments = (await service('/department/retrieve', {})).data?.list as { id: number }[]
    const stored = await upload('/chengguan/file/upload')
    expect(stored).toMatchObject({ status: 200, data: { fullName: expect.stringMatching(/\.png$/) } })
    // The server makes up the name, and only a name it has stored is accepted in the files of a
    // complaint.
    const fullName = String(stored.data?.fullName)
    const complaint = { files: [fullName], content: '无证经营', shopUser: { userId: 1 }, store: { storeId: 21 }, department: { id: departments[1]!.id }, questionType: '其他' }
    expect((await service('/complain/create', complaint)).status).toBe(200)

    const list = await listOf(1)
    // The new complaint comes first because the samples are given their ids before it gets its
    // own, and the list runs from the highest id down.
    expect(list[0]).toMatchObject({ status: 1, content: '无证经营', files: [fullName], store: { storeName: expect.any(String) } })
    // Compares the ids with a sorted copy of themselves, so the order is checked without fixing
    // any id.
    expect(list.map((row) => row.id)).toEqual([...list.map((row) => row.id as number)].sort((a, b) => b - a))
    // Only a sample can match here, as the complaint just filed has neither a handler nor a
    // punishment.
    expect(list.some((row) => (row.handleUser as { id?: number } | undefined)?.id && (row.punish as { approvalResult?: number }).approvalResult === 2)).toBe(true)
    expect((await fetch(`${standIn.base}/chengguan/file/download/${fullName}`)).status).toBe(200)

    // This route is called with a form, not JSON. User 2 is refused as not the author, user 1
    // succeeds once, and the repeat fails because the status is no longer 1.
    const cancel = (userId: number) =>
      fetch(`${standIn.base}/chengguan/complain/user/cancel`, { method: 'POST', body: new URLSearchParams({ id: String(list[0]!.id), userId: String(userId), is_json: '1' }) }).then((r) => r.json() as Promise<Body>)
    expect((await cancel(2)).status).not.toBe(200)
    expect((await cancel(1)).status).toBe(200)
    expect((await listOf(1))[0]!.status).toBe(3)
    expect((await cancel(1)).status).not.toBe(200)
  })

  it.each([
    ['an unknown reason', { questionType: '随便' }],
    ['a file it never stored', { files: ['nope.png'] }],
    ['an unknown store', { store: { storeId: 999 } }],
    ['an empty text', { content: ' ' }],
  ])('refuses a complaint with %s', async (_case, change) => {
    // Each case replaces one field of a complaint that is otherwise complete, so the refusal can
    // be put down to that field. The spread is shallow: a changed store replaces the whole store
    // object.
    const base = { files: [], content: '占道经营', shopUser: { userId: 1 }, store: { storeId: 2 }, department: { id: 11 }, questionType: '其他' }
    expect((await service('/complain/create', { ...base, ...change })).status).not.toBe(200)
  })
})

describe('stand-in order disputes', () => {
  it('gives the user disputes in all four states, newest first, with their threads', async () => {
    // The first look at the list creates the samples from the user's own paid orders, so nothing
    // has to be filed beforehand.
    const rows = (await call('/api/Dispute/index')).result as { complain_id: number; complain_state: number }[]
    expect(rows.map((r) => r.complain_state)).toEqual([1, 2, 3, 4])
    for (const row of rows) {
      const info = (await call(`/api/Dispute/dispute_info/complain_id/${row.complain_id}`)).result as Record<string, unknown>
      const talk = (await call(`/api/Dispute/complain_talk/complain_id/${row.complain_id}`)).result as unknown[]
      expect(info.complain_state).toBe(row.complain_state)
      // Holds in both directions: state 1 must have an empty thread, and every later state at
      // least one entry.
      expect(talk.length > 0).toBe(row.complain_state > 1)
    }
  })

  it('files a dispute on an own paid order with an uploaded picture, and walks it to the close', async () => {
    // A GET on this path lists the subjects, while a POST on the same path files the dispute.
    const subjects = (await call('/api/Dispute/apply', { t: 1 })).result as { subject_id: number }[]
    const picture = await upload('/api/Dispute/upload_apply_img')
    expect(picture).toMatchObject({ status: 1, result: expect.stringMatching(/^\/public\/upload\/complain\//) })
    // Unpaid orders are refused, so the test picks a paid one. The fixtures must give user 1 at
    // least one.
    const order = ordersOf(state.users.get(1)!).find((o) => o.pay_status === 1)!
    const filed = await call('/api/Dispute/apply', {
      order_sn: order.order_sn, phone: '13800138000', user_contact: '13800138000', complain_subject_id: subjects[0]!.subject_id,
      complain_content: '少发了一件', complain_pic: JSON.stringify([picture.result]),
    }, 'POST')
    expect(filed.status).toBe(1)
    const id = (filed.result as { complain_id: number }).complain_id
    const info = () => call(`/api/Dispute/dispute_info/complain_id/${id}`).then((b) => b.result as Record<string, unknown>)
    expect(await info()).toMatchObject({ complain_state: 1, complain_pic: [picture.result] })

    // A new dispute is in state 1, where both stepping in by the platform and talking are refused.
    expect((await call('/api/Dispute/complain_handle', { complain_id: id, state: 3 })).status).toBe(-1)
    expect((await call('/api/Dispute/publish_complain_talk', { complain_id: id, complain_talk: '在吗' }, 'POST')).status).toBe(-1)
    // Filing leaves a dispute in state 1 and the user's routes only move it to 3 or 4, so the
    // seller's step to state 2 is written straight into state.
    state.complaints.disputes.find((d) => d.complain_id === id)!.complain_state = 2
    // The empty text must leave no trace, because the thread is expected to hold exactly one entry
    // afterwards.
    expect((await call('/api/Dispute/publish_complain_talk', { complain_id: id, complain_talk: '' }, 'POST')).status).toBe(-1)
    expect((await call('/api/Dispute/publish_complain_talk', { complain_id: id, complain_talk: '请补发' }, 'POST')).status).toBe(1)
    expect((await call(`/api/Dispute/complain_talk/complain_id/${id}`)).result).toEqual([expect.objectContaining({ talk_member_type: 'accuser', talk_content: '请补发' })])
    // The platform can step in only from state 2, so this has to come before the close.
    expect((await call('/api/Dispute/complain_handle', { complain_id: id, state: 3 })).status).toBe(1)
    expect((await call('/api/Dispute/complain_handle', { complain_id: id, state: 4 })).status).toBe(1)
    expect(await info()).toMatchObject({ complain_state: 4, final_handle_time: expect.any(Number) })
  })

  it('refuses a dispute on another user\'s order or with a picture it never stored', async () => {
    const own = ordersOf(state.users.get(1)!).find((o) => o.pay_status === 1)!
    const others = ordersOf(state.users.get(2)!).find((o) => o.pay_status === 1)!
    // There is no user_contact here, so the phone serves as the contact and the form passes that
    // check.
    const fields = { order_sn: own.order_sn, phone: '13800138000', complain_subject_id: 1, complain_content: '问题' }
    // The order exists and is paid, but it is looked up among the caller's orders only and so is
    // not found.
    expect((await call('/api/Dispute/apply', { ...fields, order_sn: others.order_sn }, 'POST')).status).toBe(-1)
    // The path has the right folder and ending. It is refused because no upload ever returned it.
    expect((await call('/api/Dispute/apply', { ...fields, complain_pic: JSON.stringify(['/public/upload/complain/x.png']) }, 'POST')).status).toBe(-1)
  })
})
