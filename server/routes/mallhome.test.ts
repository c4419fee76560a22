// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn()
let token = ''

beforeEach(() => {
  reset()
  // The token is taken after the reset, so the session belongs to user 1 as the reset state holds
  // it.
  token = startSession(state.users.get(1)!)
})

/**
 * `result` is typed as record and array at once, so each test casts it to the shape its route
 * answers. The index signature admits `noob_gift`, which the gift route puts beside `result`, not
 * inside it.
 */
type Body = { status: number; msg?: string; result?: Record<string, unknown> & unknown[]; [key: string]: unknown }

/**
 * Sends the session token with every read. `path` may be one the server named itself, such as
 * `orderby_price`, because those are relative to the same base.
 */
async function get(path: string, fields: Record<string, string | number> = {}): Promise<Body> {
  const query = new URLSearchParams({ token, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = await fetch(`${standIn.base}${path}${path.includes('?') ? '&' : '?'}${query}`)
  return (await res.json()) as Body
}

async function post(path: string, fields: Record<string, string | number> = {}): Promise<Body> {
  const body = new URLSearchParams({ token, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  return (await (await fetch(`${standIn.base}${path}`, { method: 'POST', body })).json()) as Body
}

describe('stand-in mall home', () => {
  it('pages a category and follows the order paths it names', async () => {
    const first = await get('/api/goods/goodsList', { id: 1, p: 1 })
    const result = first.result as unknown as Record<string, unknown>
    expect((result.goods_list as unknown[]).length).toBeGreaterThan(0)
    // With six rows to a page, page 9 starts at row 48, past the end of this category, and the
    // answer is an empty list, not a failure.
    expect(((await get('/api/goods/goodsList', { id: 1, p: 9 })).result as unknown as { goods_list: unknown[] }).goods_list).toEqual([])
    // The first answer had no sort, so its price path asks for descending order. That path carries
    // neither category nor page, so both are sent again.
    const byPrice = await get(String(result.orderby_price), { id: 1, p: 1 })
    const rows = (byPrice.result as unknown as { goods_list: { shop_price: string }[]; sort: string; sort_asc: string })
    expect(rows.sort).toBe('shop_price')
    const prices = rows.goods_list.map((g) => Number(g.shop_price))
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  it('orders and filters by the price its rows show, a running sale\'s where one runs', async () => {
    const all = async (path: string) => {
      const rows: { goods_id: number; shop_price: string }[] = []
      // Reads on until an empty page. The bound of 19 pages keeps a route that ignores `p` from
      // looping forever.
      for (let p = 1; p < 20; p++) {
        const page = (await get(path, { p })).result as unknown as { goods_list: { goods_id: number; shop_price: string }[] }
        if (page.goods_list.length === 0) break
        rows.push(...page.goods_list)
      }
      return rows
    }
    const prices = (await all('/api/goods/goodsList/sort/shop_price/sort_asc/asc')).map((g) => Number(g.shop_price))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // The pen box of 128.00 sells at 99.00 in its flash sale.
    const cheap = await all('/api/goods/goodsList/price/0-100')
    // `every` also passes on an empty list, so the next check is what proves that the filter lets
    // rows through.
    expect(cheap.every((g) => Number(g.shop_price) <= 100)).toBe(true)
    expect(cheap).toContainEqual(expect.objectContaining({ goods_id: 163, shop_price: '99.00' }))
  })

  it('searches by word', async () => {
    const found = (await get('/api/goods/search', { q: '手机', p: 1, is_addsearch: 1 })).result as unknown as { goods_list: { goods_name: string }[] }
    expect(found.goods_list.length).toBeGreaterThan(0)
    // The route also matches keywords, so this holds only while no goods on the first page matches
    // by keyword alone.
    expect(found.goods_list.every((g) => g.goods_name.includes('手机'))).toBe(true)
  })

  it('offers the newcomer gift until it is claimed once', async () => {
    expect((await get('/api/index/get_noob')).noob_gift).toEqual([{ id: 31, money: '10' }])
    expect((await post('/api/index/get_noob_coupon', { coupon_id: 31 })).status).toBe(1)
    expect((await post('/api/index/get_noob_coupon', { coupon_id: 31 })).status).toBe(0)
    expect((await get('/api/index/get_noob')).noob_gift).toEqual([])
  })
})
