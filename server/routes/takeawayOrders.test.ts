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

// The answers are read loosely, as the client does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { status: number; msg: string; result?: any; data?: any }

async function call(path: string, fields: Record<string, string | number> = {}, method = 'POST'): Promise<Body> {
  const form = new URLSearchParams({ token, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}?${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const list = async (type: number, p = 1): Promise<any[]> => (await call('/api/order/getO2oOrderList', { order_type: 1, store_type: 2, p, type }, 'GET')).result

describe('stand-in takeaway orders', () => {
  it('lists the orders of each tab and answers the shared detail for takeaway and mall orders alike', async () => {
    const unpaid = await list(1)
    expect(unpaid.every((o) => o.pay_status === 0 && o.order_status === 0)).toBe(true)
    expect((await list(4)).every((o) => o.order_status === 3)).toBe(true)
    expect((await list(3)).length).toBeGreaterThan(0)
    const pickup = (await list(0)).concat(await list(0, 2), await list(0, 3)).find((o) => o.shop_id > 0 && o.pay_status === 1)
    const detail = (await call('/api/order/order_detail', { order_sn: pickup.order_sn }, 'GET')).result
    expect(detail.shop_order.bar_code).toMatch(/^ZT\d{8}$/)
    expect((await call('/api/store/storeInfo', { store_id: 11 }, 'GET')).result.store_phone).not.toBe('')
    expect((await call('/api/store/storeInfo', { store_id: 1 }, 'GET')).status).toBe(1)
    const mall = (await call('/api/order/getOrderList', { p: 1 }, 'GET')).result.list[0]
    expect((await call('/api/order/order_detail', { order_sn: mall.order_sn }, 'GET')).result.order_type).not.toBe(1)
  })

  it('moves the courier one step per position query once the order is paid', async () => {
    const order = (await list(1))[0]
    expect((await call('/api/aipaotui/runnerPosition', { order_sn: order.order_sn })).data.gps).toEqual({ lng: 0, lat: 0 })
    await call('/api/payment/newalipay_sign', { order_sn: order.order_sn })
    await fetch(`${standIn.base}/__stand-in/sandbox-paid`, { method: 'POST', body: new URLSearchParams({ trade_no: order.order_sn }) })
    const route = (await call('/api/order/getCourierPosition', { order_id: order.order_id })).result
    expect(route.polylinelist.length).toBe(7)
    const first = (await call('/api/aipaotui/runnerPosition', { order_sn: order.order_sn })).data.gps
    const second = (await call('/api/aipaotui/runnerPosition', { order_sn: order.order_sn })).data.gps
    expect(first.lat).not.toBe(second.lat)
    expect(first.lat).not.toBe(route.position.latitude)
  })

  it('cancels an unpaid order, takes one evaluation per line and puts the goods of a buy-again into the takeaway cart', async () => {
    const unpaid = (await list(1))[0]
    // The list sends store_type 2 with its cancel, as the in-store list does.
    expect((await call('/api/user/cancelOrder', { order_id: unpaid.order_id, order_type: 1, store_type: 2 }, 'GET')).msg).toBe('取消成功')
    expect((await call('/api/user/cancelOrder', { order_id: unpaid.order_id })).status).toBe(-1)

    const delivered = (await list(3))[0]
    const goods = delivered.order_goods[0]
    const review = { order_id: delivered.order_id, goods_id: goods.goods_id, rec_id: goods.rec_id, content: '好吃', goods_rank: 4.5, service_rank: 5, deliver_rank: 5, goods_score: 5, is_anonymous: 0, img: '' }
    expect((await call('/api/user/add_comment', review)).status).toBe(1)
    expect((await call('/api/user/add_comment', review)).status).toBe(2)

    const again = await call('/api/order/buy_again', { order_id: delivered.order_id, prom_type: 0 }, 'GET')
    expect(Number(again.result.store_id)).toBe(delivered.store_id)
    const cart = (await call('/api/cart/cartList', { store_type: 1, p: 1 }, 'GET')).result.storeList
    expect(Object.values(cart)).toHaveLength(1)
    expect((await call('/api/cart/cartList', { store_type: 3, p: 1 }, 'GET')).result.storeList).toEqual({})
  })

  it('prices and submits a group-buy order; points that cover the amount leave nothing to pay', async () => {
    await list(0)
    const team = state.takeawayOrders.samples.find((o) => o.prom_type === 6)
    const addressId = (await call('/api/user/getAddressList', {}, 'GET')).result[0].address_id
    const data = (await call('/api/Team/order', { address_id: addressId, order_sn: team!.order_sn }, 'GET')).result
    expect(data.order_goods.member_goods_price).toBe('42.00')
    state.users.get(1)!.pay_points = 100_000
    const price = (await call('/api/Team/getOrderInfo', { order_id: team!.order_id, address_id: addressId, pay_points: 100_000 }, 'GET')).result
    expect(Number(price.order.order_amount)).toBe(0)
    const placed = await call('/api/Team/getOrderInfo', { order_id: team!.order_id, address_id: addressId, pay_points: price.order.max_use_paypoints, act: 'submit_order', take_time: 0 })
    expect(placed.result).toEqual({ order_amount: '0.00', master_order_sn: team!.order_sn })
    expect(team!.pay_status).toBe(1)
  })
})
