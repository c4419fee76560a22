import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readInstoreOrders, type InstoreOrderRecord, type OrderLine } from '@/common/instoreRecords'
import { events } from '@/runtime/events'
import { callHook, topPage } from '@/runtime/stack'
import { useStore } from '@/store'
import { answerConfirmation } from '@/test/dialogs'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts, type Handler } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const LIST = '/api/order/getO2oOrderList'
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  order_id: id,
  order_sn: `IS${id}`,
  order_type: 2,
  store_id: 21,
  shop_id: 0,
  pay_status: 0,
  order_status: 0,
  consignee: '王 小',
  mobile: '138',
  total_amount: '128.00',
  total_num: 1,
  store: { store_name: '湘江火锅馆' },
  order_goods: [{ goods_id: 2101, goods_name: '双人套餐' }],
  ...extra,
})

function serveList(list: Handler, overrides: Record<string, Handler> = {}) {
  serve({
    [LIST]: list,
    '/api/user/getDefaultAddress': () => ({ status: 1, result: { address_id: 3 } }),
    ...overrides,
  })
}

async function openList(): Promise<VueWrapper> {
  const { host } = await openPage('pages/o2o/order/orderList')
  await flushPromises()
  return host
}

const tap = async (host: VueWrapper, selector: string, text: string) => {
  const target = host.findAll(selector).find((el) => el.text() === text)
  if (!target) throw new Error(`no ${text}`)
  await target.trigger('click')
  await flushPromises()
}

describe('group-buy order list', () => {
  beforeEach(() => nav.navigateTo.mockClear())

  it('logged out shows the empty state and asks for nothing until a tab is tapped', async () => {
    serveList(() => ({ status: 1, result: [] }))
    const host = await openList()
    expect(host.text()).toContain('暂无订单列表')
    expect(sent(LIST)).toHaveLength(0)
    await tap(host, '.group-orders__tab', '待核销')
    expect(sent(LIST)).toEqual([expect.objectContaining({ p: 1, order_type: 2, type: 2 })])
  })

  it('pages a tab; an empty page keeps paging, no result ends it, and a failure leaves it usable', async () => {
    loginForTest()
    const pages: Record<number, () => unknown> = {
      1: () => ({ status: 1, result: [order(1)] }),
      2: () => ({ status: 1, result: [] }),
      3: () => Promise.reject({ errMsg: 'request:fail' }),
    }
    serveList((data) => (pages[Number(data.p)] ?? (() => ({ status: 1, result: null })))())
    const host = await openList()
    const reach = async () => {
      callHook(topPage(), 'reachBottom')
      await flushPromises()
    }
    await reach()
    await reach()
    expect(fake().feedback.loadingVisible).toBe(false)
    pages[3] = () => ({ status: 1, result: [order(3)] })
    await reach()
    await reach()
    await reach()
    expect(sent(LIST).map((d) => d.p)).toEqual([1, 2, 3, 3, 4])
    expect(host.findAll('.order-card')).toHaveLength(2)
    expect(useStore().address).toMatchObject({ address_id: 3 })
  })

  it('appends each page of a tab as a block of its own', async () => {
    loginForTest()
    serveList((data) => ({ status: 1, result: Number(data.p) <= 2 ? [order(Number(data.p))] : null }))
    const host = await openList()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(host.findAll('.list-block').map((block) => block.findAll('.order-card').length)).toEqual([1, 1])
  })

  it('a tab chosen while another tab loads gets its own load; each answer stays with its tab', async () => {
    loginForTest()
    const waiting: ((body: unknown) => void)[] = []
    serveList((data) => new Promise((resolve) => waiting.push(() => resolve({ status: 1, result: [order(Number(data.type) + 10)] }))))
    const host = await openList()
    await tap(host, '.group-orders__tab', '已取消')
    expect(sent(LIST)).toHaveLength(1)
    waiting.shift()!(undefined)
    await flushPromises()
    expect(sent(LIST).map((d) => d.type)).toEqual([0, 4])
    waiting.shift()!(undefined)
    await flushPromises()
    expect(host.findAll('.order-card__name').map((n) => n.text())).toEqual(['双人套餐'])
    expect(host.findAll('.order-card').length).toBe(1)
    await tap(host, '.group-orders__tab', '全部')
    waiting.shift()!(undefined)
    await flushPromises()
    expect(sent(LIST).map((d) => d.type)).toEqual([0, 4, 0])
  })

  it('"reoadList" reloads the current tab; pay, refund and the card open their pages', async () => {
    loginForTest()
    serveList(() => ({ status: 1, result: [order(1, { pay_status: 0, order_button: { pay_btn: 1 } }), order(2, { pay_status: 1, order_status: 1, consignee: 'A&B' })] }))
    const host = await openList()
    events.emit('reoadList')
    await flushPromises()
    expect(sent(LIST)).toHaveLength(2)
    const [first, second] = host.findAll('.order-card')
    await first!.findAll('.order-card__button').find((b) => b.text() === '立即支付')!.trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/cart/cart4/cart4?order_sn=IS1')
    await second!.findAll('.order-card__button').find((b) => b.text() === '申请退款')!.trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/order/refund_order/refund_order?order_type=2&consignee=A%26B&mobile=138&orderId=2&order_sn=IS2')
    await second!.find('.order-card__goods').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/o2o/order/o2o_order_detail?id=IS2')
  })

  it('cancel asks first and reloads on a "成功" answer; delete confirms and reloads on status 1; "取消" sends neither', async () => {
    loginForTest()
    serveList(() => ({ status: 1, result: [order(1, { order_button: { cancel_btn: 1 } }), order(2, { order_status: 3 })] }), {
      '/api/user/cancelOrder': () => ({ status: 1, msg: '取消成功' }),
      '/api/order/del_order': () => ({ status: 1, msg: '删除成功' }),
    })
    const host = await openList()
    fake().feedback.nextModal = { confirm: false, cancel: true }
    await tap(host, '.order-card__button', '取消订单')
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '是否取消订单' })
    expect(sent('/api/user/cancelOrder')).toEqual([])
    fake().feedback.nextModal = { confirm: true, cancel: false }
    await tap(host, '.order-card__button', '取消订单')
    expect(sent('/api/user/cancelOrder')).toEqual([expect.objectContaining({ order_id: 1 })])
    expect(toasts()).toContain('取消成功')
    expect(sent(LIST)).toHaveLength(2)

    await tap(host, '.order-card__button', '删除订单')
    expect(document.body.textContent).toContain('是否删除此订单')
    await answerConfirmation(false)
    expect(sent('/api/order/del_order')).toEqual([])
    await tap(host, '.order-card__button', '删除订单')
    await answerConfirmation(true)
    expect(sent('/api/order/del_order')).toEqual([expect.objectContaining({ order_id: 2 })])
    expect(sent(LIST)).toHaveLength(3)
  })

  it.each([
    ['an in-store order opens its store', order(1), '', '/pages/o2o/food/storeConsume?storeId=21'],
    ['no address opens the address book', order(1, { order_type: 1 }), 'none', '/pages/user/address_list/address_list?operate=selectAdress'],
    ['a points line opens the last such goods', order(1, { order_type: 1, order_goods: [{ goods_id: 7, exchange_integral: 5 }, { goods_id: 8, exchange_integral: '10' }, { goods_id: 9 }] }), '', '/pages/o2o/goods/goodsInfo?goods_id=8'],
    ['otherwise buy again and open the cart', order(1, { order_type: 1, prom_type: 3 }), '', `/pages/o2o/cart/cart?item=${encodeURIComponent(JSON.stringify({ storeId: 11, prom_type: 3 }))}`],
  ])('buy again: %s', async (_name, row, address, url) => {
    loginForTest()
    serveList(() => ({ status: 1, result: [row] }), {
      '/api/user/getDefaultAddress': () => (address === 'none' ? { status: 1, result: '' } : { status: 1, result: { address_id: 3 } }),
      '/api/order/buy_again': () => ({ status: 1, result: { store_id: '11', prom_type: 3 } }),
    })
    const host = await openList()
    await tap(host, '.order-card__button', '再来一单')
    expect(nav.navigateTo).toHaveBeenLastCalledWith(url)
    expect(sent('/api/order/buy_again')).toHaveLength(url.includes('o2o/cart') ? 1 : 0)
  })

  it('keeps the actions without a control: the evaluation query in its order, the courier without a number', async () => {
    loginForTest()
    const withLine = order(5, { order_goods: [{ goods_id: 2101, goods_name: '双人套餐', spec_key_name: '大份', rec_id: 9 }] })
    serveList(() => ({ status: 1, result: [withLine, order(6, { meituan_detail: { courier_phone: '13700000000' } })] }))
    const host = await openList()
    const page = host.findComponent({ name: 'orderList' }).vm as unknown as {
      openEvaluation: (order: InstoreOrderRecord, line: OrderLine) => void
      callCourier: (order: InstoreOrderRecord) => void
    }
    const [first, second] = readInstoreOrders([withLine, order(6, { meituan_detail: { courier_phone: '13700000000' } })])
    page.openEvaluation(first!, first!.order_goods[0]!)
    expect(nav.navigateTo).toHaveBeenLastCalledWith(
      `/pages/o2o/order/orderEvaluation?goods_name=${encodeURIComponent('双人套餐')}&goods_id=2101&order_id=5&spec_key_name=${encodeURIComponent('大份')}&rec_id=9&order_sn=IS5`,
    )
    page.callCourier(first!)
    expect(toasts()).toContain('没有联系方式')
    page.callCourier(second!)
    expect(fake().device.dialed).toContain('13700000000')
  })
})
