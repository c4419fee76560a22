// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

/**
 * Requests go over HTTP to `standIn.base`, while `reset`, `state` and `startSession` act directly
 * on the server's in-memory data, so setup done here shows up in the answers.
 */
const standIn = useStandIn()
let token: string

// The reset comes first, so that user 1 and the session belong to the fresh state. Without it a
// follow or like left by one test would flip the toggles of the next.
beforeEach(() => {
  reset()
  const user = state.users.get(1)
  if (!user) throw new Error('no sample user 1')
  token = startSession(user)
})

type Body = { status: number; msg: string; result?: unknown }

/**
 * Adds the session token and `is_json` to the given fields, which are spread last and so win on a
 * name clash. GET sends them in the query, other methods as a form body. The HTTP status is not
 * checked; tests look at `status` in the JSON.
 */
async function call(path: string, fields: Record<string, string | number> = {}, method = 'GET'): Promise<Body> {
  const form = new URLSearchParams({ token, is_json: '1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  // The flash-sale path already carries `?store_type=1`, so its fields must be joined with `&`.
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}${path.includes('?') ? '&' : '?'}${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

describe('stand-in takeaway extras', () => {
  it('lists a followed takeaway store under the followed stores and removes it by its follow record', async () => {
    expect(await call('/api/store/collectStoreOrNo', { store_id: 12 }, 'POST')).toMatchObject({ msg: '关注成功' })
    const listed = (await call('/api/User/myfocus', { focus_type: 1, p: 1 })).result as { store_collect_list: { log_id: number; store_type: number; store_name: string }[]; storeNum: number }
    // A follow record has no number of its own: `log_id` equals the store id, which is why 12 also
    // removes it below.
    expect(listed.store_collect_list).toEqual([expect.objectContaining({ log_id: 12, store_type: 1, store_name: '一杯茶语', store_logo: `${standIn.base}/public/upload/store/logo-12.png` })])
    expect(await call('/api/User/del_store_focus', { log_id: 12 })).toMatchObject({ status: 1, msg: '取消成功' })
    expect(((await call('/api/User/myfocus', { focus_type: 1, p: 1 })).result as { store_collect_list: unknown[] }).store_collect_list).toEqual([])
    // The record is already gone, so a second removal answers status 0.
    expect((await call('/api/User/del_store_focus', { log_id: 12 })).status).toBe(0)
  })

  it('keeps one follow record for the mall and takeaway store pages and the followed-stores list', async () => {
    const info = async () => (await call('/api/store/storeInfo', { store_id: 12 }, 'POST')).result as { is_collect: number; store_collect: number }
    const before = (await info()).store_collect
    expect(await call('/api/store/collectStoreOrNo', { store_id: 12 }, 'POST')).toMatchObject({ status: 1, result: 1, msg: '关注成功' })
    expect(await call('/api/store/collectStoreOrNo', { store_id: 1 }, 'POST')).toMatchObject({ status: 1, result: 1, msg: '关注成功' })
    expect(await info()).toMatchObject({ is_collect: 1, store_collect: before + 1 })
    const listed = (await call('/api/User/myfocus', { focus_type: 1, p: 1 })).result as { store_collect_list: { log_id: number }[] }
    // The expected order is that of following, 12 before 1, not that of the ids.
    expect(listed.store_collect_list.map((s) => s.log_id)).toEqual([12, 1])
    // The list shows the logo as it comes: mall and takeaway rows alike carry absolute addresses.
    expect(listed.store_collect_list.map((s) => (s as { store_logo?: string }).store_logo)).toEqual([`${standIn.base}/public/upload/store/logo-12.png`, `${standIn.base}/public/upload/store/1.png`])
    // The same call undoes the follow: `result` goes from 1 to 0 and the count returns to
    // `before`.
    expect(await call('/api/store/collectStoreOrNo', { store_id: 12 }, 'POST')).toMatchObject({ status: 1, result: 0, msg: '取消成功' })
    expect(await info()).toMatchObject({ is_collect: 0, store_collect: before })
  })

  it('answers the takeaway flash sale for store_type 1, and the running slot holds two pages', async () => {
    const slots = (await call('/api/activity/flash_sale_time')).result as { time: { start_time: number; end_time: number }[]; currtime: number }
    // Slots include their start but not their end, so at a boundary only the later one matches.
    const running = slots.time.find((s) => s.start_time <= slots.currtime && slots.currtime < s.end_time)!
    const page = async (p: number) => (await call('/api/activity/flash_sale_list?store_type=1', { p, start_time: running.start_time, end_time: running.end_time })).result as { goods_id: number }[]
    // The running slot holds 12 goods: 10, then 2, then an empty page.
    expect((await page(1)).length).toBe(10)
    expect((await page(2)).length).toBe(2)
    expect(await page(3)).toEqual([])
    expect((await page(1))[0]!.goods_id).toBeGreaterThan(1100)
  })

  it('toggles a like on a headline comment and keeps a written comment', async () => {
    expect((await call('/api/News/newsLike', { comment_id: 1 }, 'POST')).status).toBe(1)
    const detail = async () => (await call('/api/news/newsDetail', { article_id: 11 }, 'POST')).result as { comment: { comment_id: number; like_num: number }[]; likes: { comment_id: number }[] }
    expect((await detail()).comment[0]).toMatchObject({ comment_id: 1, like_num: 4 })
    expect((await detail()).likes).toEqual([{ comment_id: 1 }])
    // Status 2 marks a withdrawn like, and the count drops from 4 back to 3.
    expect((await call('/api/News/newsLike', { comment_id: 1 }, 'POST')).status).toBe(2)
    expect((await detail()).comment[0]!.like_num).toBe(3)
    expect(await call('/api/News/newsComment', { article_id: 11, content: '好' }, 'POST')).toMatchObject({ status: 1 })
    // Two comments on article 11 were there before; the written one makes three.
    expect((await detail()).comment).toHaveLength(3)
  })
})
