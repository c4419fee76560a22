/*
 * Drives the mounted order list page against faked server answers and checks what it requests,
 * shows and opens. A typical test sets the list answer with serveList, opens the page, taps
 * something or fires a page hook, and awaits flushPromises so that the answer has reached the
 * page. Requests are then read back with sent, and the page stack tells where a tap led. The last
 * block runs the three actions that ask first through one shared pattern: refuse, then agree.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack } from '@/runtime'
import { callHook, topPage } from '@/runtime/stack'
import { answerConfirmation } from '@/test/dialogs'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve, type Handler } from '@/test/accountTestkit'

const LIST = '/api/order/getOrderList'
/**
 * Takes the place of the pages the list opens, so that a tap puts a page on the stack without
 * running that page's own code.
 */
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })
usePage('pages/user/order_detail/order_detail', Stub)
usePage('pages/user/return_goods/return_goods', Stub)
usePage('pages/user/return_goods_info/return_goods_info', Stub)

const order = (id: number, fields: Record<string, unknown> = {}) => ({
  order_id: id,
  order_sn: `SN${id}`,
  order_type: 3,
  store: { store_id: 2, store_name: '湘味特产馆' },
  order_status: 1,
  order_status_detail: '待发货',
  pay_status: 1,
  integral: 0,
  goods_num: 2,
  total_amount: '88.00',
  consignee: '林&岚',
  mobile: '13800138000',
  order_goods: [{ rec_id: id * 10, goods_id: 104, goods_name: '剁辣椒', goods_price: '44.00', goods_num: 2, spec_key_name: '', delivery_id: 3 }],
  order_button: { cancel_btn: 1, can_service: 1 },
  ...fields,
})

/**
 * The page stack as "route?query" texts, with the page on top last.
 */
const path = () => getCurrentPages().map((page) => `${page.route}?${new URLSearchParams(page.options).toString()}`)

/**
 * extra is spread after the list handler, so an entry for the same path would replace it.
 */
function serveList(handler: Handler, extra: Record<string, Handler> = {}): void {
  serve({ [LIST]: handler, ...extra })
}

describe('mall order list', () => {
  beforeEach(() => loginForTest())

  it('selects the queried tab on every show, also after the user picked another', async () => {
    serveList((d) => ({ status: 1, result: { list: d.p === 1 ? [order(Number(d.p))] : [], total: 1 } }))
    const { host } = await openPage('pages/user/order_list/order_list', { type: '2' })
    expect(host.find('.tabs__item--active').text()).toBe('待发货')
    // The type '2' of the page query selects the tab 待发货, but the server gets the word WAITSEND,
    // not the number.
    expect(sent(LIST)[0]).toMatchObject({ p: 1, prom_type: '', type: 'WAITSEND', otype: '3' })

    await host.findAll('.tabs__item')[0]!.trigger('click')
    await flushPromises()
    expect(sent(LIST).at(-1)).toMatchObject({ p: 1, type: '' })
    await host.find('.order__thumb').trigger('click')
    await flushPromises()
    expect(path().at(-1)).toBe('pages/user/order_detail/order_detail?order_sn=SN1')
    // Going back shows the page again. The show applies the query anew, so the tab picked by hand
    // gives way to 待发货, and its first page is requested again.
    await navigateBack()
    await flushPromises()
    expect(host.find('.tabs__item--active').text()).toBe('待发货')
    expect(sent(LIST).at(-1)).toMatchObject({ p: 1, type: 'WAITSEND' })
  })

  it('appends each page of orders as a block of its own, the orders already shown kept', async () => {
    serveList((d) => ({ status: 1, result: { list: Number(d.p) <= 2 ? [order(Number(d.p))] : [] } }))
    const { host } = await openPage('pages/user/order_list/order_list')
    const first = host.find('.order').element
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    // One ul per loaded page with one order in each gives [1, 1]; a single merged list would give
    // [2].
    expect(host.findAll('.orders__list ul').map((block) => block.findAll('.order__status').length)).toEqual([1, 1])
    // toBe compares the DOM node itself, so a first card that was rebuilt with the same content
    // would fail here.
    expect(host.find('.order').element).toBe(first)
  })

  it('keeps a picked tab over a round trip when opened without a query, and ends paging on an empty page', async () => {
    serveList((d) => ({ status: 1, result: { list: d.p === 1 ? [order(1)] : [] } }))
    const { host } = await openPage('pages/user/order_list/order_list')
    await host.findAll('.tabs__item')[3]!.trigger('click')
    await flushPromises()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    // Page 2 came back empty, so the second reachBottom must send nothing: the requests end at
    // page 2 of WAITRECEIVE, with no page 3.
    expect(sent(LIST).map((d) => [d.type, d.p])).toEqual([['', 1], ['WAITRECEIVE', 1], ['WAITRECEIVE', 2]])
    expect(fake().feedback.toasts).toEqual([])
    await host.find('.order__name').trigger('click')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    expect(host.find('.tabs__item--active').text()).toBe('待收货')
    // Without a type in the query a show has no tab to go back to, so it keeps the picked one and
    // loads it from page 1.
    expect(sent(LIST).at(-1)).toMatchObject({ type: 'WAITRECEIVE', p: 1 })
  })

  it('drops a late answer of the tab the user left', async () => {
    // Will hold the resolver of the first tab's request, so that the test decides when that answer
    // arrives.
    let answerAll: (body: unknown) => void = () => {}
    serveList((d) =>
      d.type === ''
        ? new Promise((resolve) => {
            answerAll = resolve
          })
        : { status: 1, result: { list: [order(7, { order_sn: 'PAY7' })] } },
    )
    const { host } = await openPage('pages/user/order_list/order_list')
    await host.findAll('.tabs__item')[1]!.trigger('click')
    await flushPromises()
    // This answer arrives when the second tab already shows its own order. If it were applied, the
    // page would hold two or three cards instead of one.
    answerAll({ status: 1, result: { list: [order(1), order(2)] } })
    await flushPromises()
    expect(host.findAll('.order')).toHaveLength(1)
    expect(host.find('.tabs__item--active').text()).toBe('待付款')
  })

  it('shows "暂无订单列表" for an empty first page and hides it once orders come', async () => {
    let rows: unknown[] = []
    serveList(() => ({ status: 1, result: { list: rows } }))
    const { host } = await openPage('pages/user/order_list/order_list')
    expect(host.find('.orders__empty').text()).toContain('暂无订单列表')
    rows = [order(1)]
    // A tap on the tab that is already active loads it again, which lets the same page go from
    // empty to filled.
    await host.findAll('.tabs__item')[0]!.trigger('click')
    await flushPromises()
    expect(host.find('.orders__empty').exists()).toBe(false)
    expect(host.find('.order__count').text()).toBe('共2件商品 实付款：￥88.00')
  })

  it('offers after-sales per line unless the order used points, and routes it by the request state', async () => {
    // Apart from the ids, order 2 differs from order 1 only by its 100 points, so the points alone
    // account for its missing button. The status path below ends in 10 because that is the rec_id
    // of order 1's goods line.
    serveList(() => ({ status: 1, result: { list: [order(1), order(2, { integral: 100 })] } }), {
      '/api/user/return_goods_status/rec_id/10': () => ({ status: 1, result: '' }),
    })
    const { host } = await openPage('pages/user/order_list/order_list')
    const cards = host.findAll('.order')
    expect(cards[0]!.find('.order__service-button').text()).toBe('申请售后')
    expect(cards[1]!.find('.order__service-button').exists()).toBe(false)
    await cards[0]!.find('.order__service-button').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/user/return_goods/return_goods')
    // Both values come from the goods line, not from the order, and arrive as text because they
    // travel in the page query.
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ rec_id: '10', delivery_id: '3' })
  })

  it('cancels an unpaid order after asking, and reloads only on "成功"', async () => {
    // The handler reads this variable at each call, so assigning it later changes the answer to
    // the next cancel request.
    let msg = '取消成功'
    serveList(() => ({ status: 1, result: { list: [order(1, { pay_status: 0, order_button: { pay_btn: 1, cancel_btn: 1 } })] } }), {
      '/api/user/cancelOrder': () => ({ status: 1, msg }),
    })
    const { host } = await openPage('pages/user/order_list/order_list')
    // The platform dialog answers itself, so its answer has to be set before the tap that opens
    // it.
    fake().feedback.nextModal = { confirm: false, cancel: true }
    await host.find('.order__button--cancel').trigger('click')
    await flushPromises()
    expect(sent('/api/user/cancelOrder')).toEqual([])
    fake().feedback.nextModal = { confirm: true, cancel: false }
    await host.find('.order__button--cancel').trigger('click')
    await flushPromises()
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '您确定要取消订单吗?' })
    expect(sent('/api/user/cancelOrder')).toEqual([expect.objectContaining({ order_id: '1' })])
    // One load from opening the page and one after the successful cancelling.
    expect(sent(LIST)).toHaveLength(2)
    // The status is still 1, but the text lacks "成功". The page goes by the text, so the count of
    // list requests stays at 2.
    msg = '订单已发货'
    await host.find('.order__button--cancel').trigger('click')
    await flushPromises()
    expect(sent(LIST)).toHaveLength(2)
  })

  it('opens the refund of a paid order with every value encoded', async () => {
    serveList(() => ({ status: 1, result: { list: [order(1)] } }))
    usePage('pages/order/refund_order/refund_order', Stub)
    const { host } = await openPage('pages/user/order_list/order_list')
    await host.find('.order__button--refund').trigger('click')
    await flushPromises()
    // Unencoded, the & in 林&岚 would end the consignee value early and start another key. toEqual
    // also rules out extra options, and the ids arrive as text.
    expect(getCurrentPages().at(-1)?.options).toEqual({ consignee: '林&岚', mobile: '13800138000', orderId: '1', mallorder: '1', order_sn: 'SN1' })
  })

  it('stays usable on hostile list answers', async () => {
    // The page is opened anew for each body. The third one matters since Vue's v-for also walks a
    // string: the 8 characters of '<script>' would give 8 cards if the list were not checked to be
    // an array.
    for (const body of [{ status: 1, result: null }, { status: 1, result: 5 }, { status: 1, result: { list: '<script>' } }, '<html></html>']) {
      serveList(() => body)
      const { host } = await openPage('pages/user/order_list/order_list')
      expect(host.find('.orders__tabs').exists()).toBe(true)
      expect(host.findAll('.order')).toHaveLength(0)
    }
  })
})

describe('mall order list: asking first', () => {
  beforeEach(() => loginForTest())

  /** Answers the question the page asked: the platform dialog answers itself, the page's own needs a tap. */
  const answerDialog = (kind: 'modal' | 'page', confirm: boolean) => (kind === 'page' ? answerConfirmation(confirm) : undefined)

  // The fields of each row leave just the button under test on the card: order_status 4 with an
  // empty order_button gives deleting alone. The column before the path says whose dialog asks,
  // and as const keeps its values as the literals that answerDialog accepts.
  it.each([
    ['cancelling an unpaid order', { pay_status: 0, order_button: { cancel_btn: 1 } }, 'cancel', 'modal', '/api/user/cancelOrder', '取消成功'],
    ['confirming receipt', { order_button: { receive_btn: 1 } }, 'receive', 'modal', '/api/user/orderConfirm', '确认成功'],
    ['deleting a finished order', { order_status: 4, order_button: {} }, 'delete', 'page', '/api/order/del_order', '删除成功'],
  ] as const)('%s sends nothing after "取消", and the order id once after "确定"', async (_name, fields, kind, dialog, path, msg) => {
    serveList(() => ({ status: 1, result: { list: [order(1, fields)] } }), { [path]: () => ({ status: 1, msg }) })
    const { host } = await openPage('pages/user/order_list/order_list')

    // The two kinds of dialog take their answer at different moments: the platform's reads
    // nextModal during the tap, the page's own is tapped by answerDialog once it is on screen.
    fake().feedback.nextModal = { confirm: false, cancel: true }
    await host.find(`.order__button--${kind}`).trigger('click')
    await flushPromises()
    await answerDialog(dialog, false)
    expect(sent(path)).toEqual([])
    // Still only the load from opening: a refused question must not reload the list either.
    expect(sent(LIST)).toHaveLength(1)

    fake().feedback.nextModal = { confirm: true, cancel: false }
    await host.find(`.order__button--${kind}`).trigger('click')
    await flushPromises()
    await answerDialog(dialog, true)
    // Comparing the whole array proves that exactly one request went out over both rounds.
    expect(sent(path)).toEqual([expect.objectContaining({ order_id: '1' })])
    expect(sent(LIST)).toHaveLength(2)
  })
})
