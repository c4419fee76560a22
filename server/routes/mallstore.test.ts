// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn()
let token = ''

beforeEach(() => {
  reset()
  token = startSession(state.users.get(1)!)
})

type Body = { status: number; msg: string; result?: unknown }

/**
 * Sends the same fields, token included, as a query for GET and as a form body otherwise, so one
 * helper serves both kinds of route.
 */
async function call(path: string, fields: Record<string, string | number> = {}, method = 'GET'): Promise<Body> {
  const form = new URLSearchParams({ token, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}?${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

const record = (body: Body) => body.result as Record<string, unknown>

describe('stand-in mall stores, articles and documents', () => {
  it('toggles following a store and counts it in the store record', async () => {
    // The count is read first and compared relatively, so the test doesn't depend on the sample's
    // own follower number.
    const before = Number(record(await call('/api/store/index', { store_id: 1 })).store_collect)
    expect((await call('/api/store/collectStoreOrNo', { store_id: 1 }, 'POST')).msg).toBe('关注成功')
    expect(record(await call('/api/store/index', { store_id: 1 }))).toMatchObject({ is_collect: 1, store_collect: before + 1 })
    // The same call made a second time undoes the first, which brings the count back to `before`.
    expect((await call('/api/store/collectStoreOrNo', { store_id: 1 }, 'POST')).msg).toBe('取消成功')
    expect(record(await call('/api/store/index', { store_id: 1 })).store_collect).toBe(before)
    expect(record(await call('/api/store/index', { store_id: 11 })).store_type).toBe(1)
  })

  it('pages store goods and names its own order paths', async () => {
    const first = record(await call('/api/store/storeGoods', { store_id: 1, p: 1, q: '' }))
    expect((first.goods_list as unknown[]).length).toBeGreaterThan(0)
    // The order path names only the sort, so the store has to be sent again. The sort word here is
    // `price`, where the mall's goods list uses `shop_price`.
    const priced = record(await call(String(first.orderby_price), { store_id: 1, p: 1, q: '' }))
    expect(priced.sort).toBe('price')
    // At four rows to a page, page 99 starts at row 392, so the slice is empty.
    expect((record(await call('/api/store/storeGoods', { store_id: 1, p: 99 })).goods_list as unknown[]).length).toBe(0)
  })

  it('serves every document code, and the points goods by order word', async () => {
    for (const code of ['userAgreementUser', 'privacyPolicy', 'agreement', 'self_take', 'open_store']) {
      // Checks that each document's content has an image whose source starts at `/public/`.
      expect(record(await call('/api/Article/agreement', { doc_code: code })).doc_content).toMatch(/<img src="\/public\//)
    }
    expect((await call('/api/Article/agreement', { doc_code: 'nothing' })).status).toBe(0)
    // The empty word leaves the path ending in a slash and must still list goods, unsorted.
    for (const rank of ['', 'num', 'integral']) {
      expect((record(await call(`/api/goods/integralMall/rank/${rank}`, { p: 1 })).goods_list as unknown[]).length).toBeGreaterThan(0)
    }
  })
})
