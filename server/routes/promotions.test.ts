// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn()
let token: string

beforeEach(() => {
  reset()
  token = startSession(state.users.get(1)!)
})

type Body = { status: number; msg: string; result?: unknown }

async function call(path: string, fields: Record<string, string | number> = {}, method = 'GET'): Promise<Body> {
  const form = new URLSearchParams({ token, is_json: '1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}${path.includes('?') ? '&' : '?'}${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

describe('stand-in promotions', () => {
  it('claims a coupon once, marks it taken and puts it among my coupons', async () => {
    expect(await call('/api/activity/get_coupon', { coupon_id: 301 }, 'POST')).toMatchObject({ status: 1 })
    expect(await call('/api/activity/get_coupon', { coupon_id: 301 }, 'POST')).toMatchObject({ status: 0, msg: '您已领取过该优惠券' })
    expect(await call('/api/activity/get_coupon', { coupon_id: 305 }, 'POST')).toMatchObject({ status: 0, msg: '优惠券已被领完' })
    const centre = (await call('/api/activity/coupon_center', { type: 1, size: 15, p: 1, store_id: '' })).result as { id: number; isget: number }[]
    expect(centre).toHaveLength(15)
    expect(centre.find((c) => c.id === 301)?.isget).toBe(1)
    const mine = (await call('/api/user/getCouponList', { type: 0, p: 1 })).result as { name: string }[]
    expect(mine[0]?.name).toBe('平台通用券')
  })

  it('answers three slots, the running one first with two pages of goods', async () => {
    const slots = ((await call('/api/activity/flash_sale_time', {}, 'POST')).result as { time: { start_time: number; end_time: number }[] }).time
    expect(slots).toHaveLength(3)
    const now = Date.now() / 1000
    expect(slots[0]!.start_time <= now && now < slots[0]!.end_time).toBe(true)
    const page = async (p: number) => ((await call('/api/activity/flash_sale_list', { p, store_type: 3, start_time: slots[0]!.start_time, end_time: slots[0]!.end_time })).result as unknown[]).length
    expect([await page(1), await page(2), await page(3)]).toEqual([10, 2, 0])
  })

  it('starts a bargain once and shows it to its starter; my bargains carry their states', async () => {
    const started = await call('/api/Bargain/start_bargain', { bargain_id: 8, goods_num: 1, item_id: '' }, 'POST')
    expect(started).toMatchObject({ status: 0 })
    const user2 = startSession(state.users.get(2)!)
    token = user2
    const fresh = (await call('/api/Bargain/start_bargain', { bargain_id: 8, goods_num: 1, item_id: '' }, 'POST')).result as { id: number }
    const shown = (await call('/api/Bargain/show_bargain', { bargain_first_id: fresh.id }, 'POST')).result as Record<string, Record<string, unknown>>
    expect(shown.bargain_first_info).toMatchObject({ user_id: 2, end_price: '129.00' })
    token = startSession(state.users.get(1)!)
    const visitor = (await call('/api/Bargain/show_bargain', { bargain_first_id: 1 }, 'POST')).result as Record<string, unknown>
    expect(visitor.user_cut_price).toBeUndefined()
    const mine = (await call('/api/Bargain/order_list', { p: 1 })).result as { id: number; status: number }[]
    expect(mine.map((b) => [b.id, b.status])).toEqual([[1, 0], [2, 1], [3, 2], [4, 4]])
  })
})
