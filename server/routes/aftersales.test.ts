// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn()
let token: string

// The token is made after the reset, so orders and after-sales samples are given out anew in each
// test.
beforeEach(() => {
  reset()
  token = startSession(state.users.get(1)!)
})

type Body = { status: number; msg: string; result?: unknown }

async function call(path: string, fields: Record<string, string | number> = {}, method = 'POST'): Promise<Body> {
  const form = new URLSearchParams({ token, is_json: '1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}?${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

/**
 * Sends no token, as the upload routes ask for none, and sets no content type, so fetch can write
 * the multipart boundary itself. `type` must match the kind the route expects, and the part's
 * `image/png` gives the stored name its `.png` ending.
 */
async function upload(path: string, field: string, type: string): Promise<Body> {
  const form = new FormData()
  form.append('type', type)
  form.append(field, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  return (await (await fetch(`${standIn.base}${path}`, { method: 'POST', body: form })).json()) as Body
}

describe('stand-in reviews and after-sales', () => {
  it('stores an uploaded picture, reviews a line with it and lists it as reviewed', async () => {
    const stored = await upload('/api/user/upload_comment_img', 'comment_img_file', 'comment')
    expect(stored).toMatchObject({ status: 1, result: expect.stringMatching(/^\/public\/upload\/comment\/.+\.png$/) })
    expect((await fetch(`${standIn.base}${String(stored.result)}`)).status).toBe(200)
    // The right type under the wrong field name finds no file and is refused.
    expect(await upload('/api/user/upload_comment_img', 'other', 'comment')).toMatchObject({ status: -1 })

    // Status 0 lists lines still to be reviewed; the samples must leave user 1 at least one.
    const [waiting] = (await call('/api/user/comment', { status: 0, p: 1 }, 'GET')).result as Record<string, number>[]
    // The score of 4.5 shows that fractions are accepted. The three ids must name the same order
    // line, and the picture must be a path the upload answered.
    const review = { order_id: waiting!.order_id!, goods_id: waiting!.goods_id!, rec_id: waiting!.rec_id!, content: '好', goods_rank: 5, service_rank: 4, deliver_rank: 5, goods_score: 4.5, is_anonymous: 1, img: String(stored.result) }
    expect(await call('/api/user/add_comment', review)).toMatchObject({ status: 1 })
    const reviewed = (await call('/api/user/comment', { status: 1, p: 1 }, 'GET')).result as Record<string, number>[]
    const mine = reviewed.find((row) => row.rec_id === waiting!.rec_id)
    expect(mine).toMatchObject({ goods_comment: 1 })
    // The picture was sent as text and comes back as a list.
    expect((await call('/api/user/comment_info', { comment_id: mine!.comment_id! }, 'GET')).result).toMatchObject({ content: '好', img: [stored.result] })
  })

  it('applies for after-sales on a received line and follows it to the send-back shipment', async () => {
    const list = (await call('/api/order/return_goods_list', { size: 10, p: 1 }, 'GET')).result as Record<string, number>[]
    // The samples cover the nine statuses from -2 to 6, and a size of 10 lets them appear on one
    // page.
    expect(new Set(list.map((r) => r.status))).toEqual(new Set([-2, -1, 0, 1, 2, 3, 4, 5, 6]))
    const [line] = ((await call('/api/user/comment', { status: 0, p: 1 }, 'GET')).result as Record<string, number | string>[])
    // An empty result means the line has no open request, which applying needs; after the request
    // the same route answers its id.
    expect((await call(`/api/user/return_goods_status/rec_id/${line!.rec_id}`, {}, 'GET')).result).toBe('')
    const goods = (await call(`/api/order/return_goods/rec_id/${line!.rec_id}`, {}, 'GET')).result as Record<string, string>
    const applied = await call('/api/order/return_goods', {
      goods_num: 1, order_id: goods.order_id!, order_sn: goods.order_sn!, spec_key: '', rec_id: line!.rec_id!, goods_id: goods.goods_id!, reason: '不想买了', evidence: '', type: 1, describe: '坏了', imgs: '', is_receive: 1,
    })
    expect(applied).toMatchObject({ status: 1, msg: '提交成功' })
    const id = Number((await call(`/api/user/return_goods_status/rec_id/${line!.rec_id}`, {}, 'GET')).result)
    const info = (await call(`/api/order/return_goods_info/id/${id}`, {}, 'GET')).result as { return_goods: Record<string, number> }
    // Type 1 sends goods back, so the request starts approved at status 1, without waiting at 0.
    expect(info.return_goods).toMatchObject({ status: 1, type: 1, is_receive: 1 })
    // The shipment moves the request from 1 to 2, and confirming receipt then moves it from 2 to
    // 3. Each step is refused in any other status, so the order of these calls matters.
    expect(await call('/api/order/returnLogistics', { id, express_name: '顺丰', express_fee: '12', express_sn: 'SF1', express_time: '2027-01-05' })).toMatchObject({ status: 1, msg: '提交成功' })
    expect(await call('/api/order/receiveConfirm', { return_id: id })).toMatchObject({ status: 1 })
  })
})
