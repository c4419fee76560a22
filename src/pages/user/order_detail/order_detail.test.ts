/*
 * Runs the mall order detail page against scripted endpoints and checks what it shows and what its
 * buttons send. order builds a paid order awaiting receipt that a test adjusts by field, and
 * serveDetail serves it beside the configuration and store answers. The confirm and cancel tests
 * put the order list on the stack first, because a successful action goes back and needs a page
 * below. They click through document.body, as the detail is opened there by navigateTo and not by
 * openPage.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const Stub = defineComponent({ render: () => h('div', 'stub') })
// Registered once for the whole file: the list lies below the detail in the tests that go back,
// and the complaint page is opened from it. Neither content matters, so both share one stub.
usePage('pages/user/order_list/order_list', Stub)
usePage('pages/o2o/complain/addOrderCompain', Stub)

const DETAIL = '/api/order/order_detail'
/**
 * Several values are chosen for the row texts: the string '80.5' must read 80.50, and an empty
 * pay_name reads "无". shipping_code is empty while shipping_name is set, and the delivery row
 * still reads "无". user_note uses the %uXXXX form of escape(), on which decodeURIComponent would
 * throw.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  order_id: 5,
  order_sn: 'SN5',
  order_type: 3,
  store_id: 2,
  order_status: 1,
  order_status_detail: '待收货',
  pay_status: 1,
  prom_type: 0,
  consignee: '林晓岚',
  mobile: '13800138000',
  address_region: '湖南省 长沙市 芙蓉区',
  address: '五一大道 389 号',
  add_time: 1798761600,
  pay_name: '',
  shipping_code: '',
  shipping_name: '顺丰速运',
  user_note: '%u5FEB%u9012',
  goods_price: 88,
  order_amount: '80.5',
  coupon_price: 7.5,
  order_goods: [{ rec_id: 1, goods_id: 104, goods_name: '剁辣椒', goods_price: 44, goods_num: 2, goods: { exchange_integral: 0 } }],
  order_button: { receive_btn: 1, shipping_btn: 1 },
  ...fields,
})

/**
 * body is handed out unchanged, so it need not be a valid order or even an object. extra is spread
 * last and can add endpoints or replace these defaults.
 */
function serveDetail(body: unknown, extra: Record<string, (d: Record<string, unknown>) => unknown> = {}) {
  serve({
    [DETAIL]: () => body,
    '/api/index/getConfig': () => ({ status: 1, result: { config: [{ name: 'h5_web_url', value: 'https://m.example.com/' }] } }),
    '/api/store/storeInfo': () => ({ status: 1, result: { store_name: '湘味特产馆', store_logo: '/public/s.png', store_phone: '' } }),
    ...extra,
  })
}

/**
 * Label and value of a row run together in its text, hence expectations such as "支付方式无".
 */
const rowText = (host: { findAll: (s: string) => { text: () => string }[] }) => host.findAll('.detail__row').map((row) => row.text())

describe('mall order detail', () => {
  beforeEach(() => loginForTest())

  it('asks by order id when the query has no number, and shows the decoded note and the "无" rows', async () => {
    serveDetail({ status: 1, result: order() })
    const { host } = await openPage('pages/user/order_detail/order_detail', { order_id: '5' })
    // Without order_sn in the query the page sends 0 in its place, and the id stays the string it
    // was in the query.
    expect(sent(DETAIL)[0]).toMatchObject({ order_sn: 0, id: '5' })
    const rows = rowText(host)
    expect(rows).toContain('买家留言快递')
    expect(rows).toContain('支付方式无')
    expect(rows).toContain('配送方式无')
    expect(rows).toContain('优惠券- ￥ 7.50元')
    expect(rows).toContain('实付金额￥ 80.50元')
    // Two ideographic spaces (U+3000) stand between the name and the number.
    expect(host.find('.detail__consignee').text()).toBe('林晓岚\u3000\u300013800138000')
  })

  it('shows a note with markup as text', async () => {
    serveDetail({ status: 1, result: order({ user_note: '%3Cimg%20src%3Dx%20onerror%3Dalert%281%29%3E' }) })
    const { host } = await openPage('pages/user/order_detail/order_detail', { order_sn: 'SN5' })
    // The note decodes to an img tag with an onerror handler. It has to show up as characters, so
    // no img element may exist inside the note.
    expect(host.find('.detail__note img').exists()).toBe(false)
    expect(host.find('.detail__note').text()).toContain('<img src=x onerror=alert(1)>')
  })

  it('confirms receipt only after asking, then goes back; a refusal toasts its msg', async () => {
    // The endpoint reads msg at each request, so assigning it later changes the next answer
    // without serving again.
    let msg = '确认收货成功'
    serveDetail({ status: 1, result: order() }, { '/api/user/orderConfirm': () => ({ status: 1, msg }) })
    await openPage('pages/user/order_list/order_list')
    await navigateTo('/pages/user/order_detail/order_detail?order_sn=SN5')
    await flushPromises()
    const host = document.body
    // First the user declines: the dialog is shown, but no confirmation may be sent.
    fake().feedback.nextModal = { confirm: false, cancel: true }
    ;(host.querySelector('.detail__receive') as HTMLElement).click()
    await flushPromises()
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '您确定已收到货吗?' })
    expect(sent('/api/user/orderConfirm')).toEqual([])

    fake().feedback.nextModal = { confirm: true, cancel: false }
    // The status of this answer is still 1 and only the msg differs, so the page has to tell
    // success by the text as well. It toasts the msg and stays open.
    msg = '订单状态已变化'
    ;(host.querySelector('.detail__receive') as HTMLElement).click()
    await flushPromises()
    expect(toasts().at(-1)).toBe('订单状态已变化')
    expect(getCurrentPages()).toHaveLength(2)

    msg = '确认收货成功'
    ;(host.querySelector('.detail__receive') as HTMLElement).click()
    await flushPromises()
    // On success the toast is the page's own "收货成功", not the server's "确认收货成功", and going back
    // leaves only the list on the stack.
    expect(toasts().at(-1)).toBe('收货成功')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/order_list/order_list'])
  })

  it('cancels an unpaid order after asking, and toasts "取消成功"', async () => {
    // pay_status 0, a status other than 3 and is_able_cancel 1 together switch on cancelUnpaid in
    // detailView.
    serveDetail({ status: 1, result: order({ pay_status: 0, order_status: 0, is_able_cancel: 1, order_button: { pay_btn: 1 } }) }, {
      '/api/user/cancelOrder': () => ({ status: 1, msg: '取消成功' }),
    })
    await openPage('pages/user/order_list/order_list')
    await navigateTo('/pages/user/order_detail/order_detail?order_sn=SN5')
    await flushPromises()
    ;(document.body.querySelector('.detail__cancel') as HTMLElement).click()
    await flushPromises()
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '您确定要取消订单吗?' })
    // The order holds the number 5, but the request is recorded with the string '5'.
    expect(sent('/api/user/cancelOrder')).toEqual([expect.objectContaining({ order_id: '5' })])
    expect(toasts().at(-1)).toBe('取消成功')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('says "没有联系方式" without a store phone, and files a complaint with encoded values', async () => {
    // A paid order with status 2 allows a complaint. The & in the mobile number tests the
    // encoding: left raw it would split the query, and phone would arrive as '138'.
    serveDetail({ status: 1, result: order({ order_status: 2, mobile: '138&0' }) })
    const { host } = await openPage('pages/user/order_detail/order_detail', { order_sn: 'SN5' })
    // The store answer in serveDetail has an empty store_phone, which leads to the toast here.
    await host.find('.detail__dial').trigger('click')
    expect(toasts()).toContain('没有联系方式')
    await host.find('.detail__complain').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.options).toEqual({ order_sn: 'SN5', phone: '138&0', order_id: '5', store_id: '2' })
  })

  it('hides the team pages that no route serves in the group view', async () => {
    serveDetail({ status: 1, result: order({ prom_type: 6, pay_status: 0, order_status: 0, orderTeamFound: { found_id: 61 } }) }, {
      '/shop/team/found': () => ({ status: 1, result: { teamFound: { found_id: 61 }, team: { goods_id: 115 } } }),
    })
    const { host } = await openPage('pages/user/order_detail/order_detail', { order_sn: 'SN5', isGroup: '1' })
    // The id sent to the team endpoint is the found_id 61 taken from the order's orderTeamFound.
    expect(sent('/shop/team/found')).toEqual([expect.objectContaining({ id: '61' })])
    expect(host.find('.detail__share').exists()).toBe(true)
    expect(host.text()).not.toContain('查看拼团详情')
    // The order is unpaid, so the pay flag of detailView is true; the group view still shows no
    // pay button.
    expect(host.find('.detail__pay').exists()).toBe(false)
  })

  // An empty array is truthy and would pass a plain null check, and the HTML string stands for a
  // gateway error in place of JSON. Both must end in the same panel as a null result or a refusal,
  // with no price block.
  it.each([{ status: 1, result: null }, { status: 1, result: [] }, { status: -1, msg: '订单不存在' }, '<html>502</html>'])(
    'shows an empty panel for %j',
    async (body) => {
      serveDetail(body)
      const { host } = await openPage('pages/user/order_detail/order_detail', { order_sn: 'X' })
      await flushPromises()
      expect(host.find('.detail__empty').exists()).toBe(true)
      expect(host.find('.detail__prices').exists()).toBe(false)
    },
  )
})
