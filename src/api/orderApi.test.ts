/*
 * Checks the order catalogue against a faked platform: which request each operation sends, and how
 * a few of them treat the answer. The `rows` table drives two tests, one comparing its names with
 * the operations of the module and one running every row through `checkRow`. Rules a plain row
 * does not show, such as the encoding of ids and the reading of a payment state, have tests of
 * their own further down. `prepare` runs before each test, and a test that needs a particular
 * answer calls it again with that answer before the operation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/env'
import { fake } from '@/test/fakePlatform'
import { D, F, LAYER_FIELDS, checkRow, onlyCall, operationNames, prepare, type Row } from '@/test/catalogueTestkit'
import * as orderApi from './orderApi'

/** The JSON text of changed cart lines, as the carts send it. */
const LINES = '[{"cartID":1,"goodsNum":2,"selected":1}]'

/**
 * A row holds the operation's name, the HTTP method, the request path, the arguments of the call
 * and sometimes a fifth entry with more to expect. A new operation in `orderApi` needs a row here,
 * or the comparison of names below fails.
 */
const rows: Row[] = [
  ['getCartList', 'GET', '/api/cart/cartList', [D], F],
  ['putCartList', 'POST', '/api/cart/cartList', [LINES, 3], { body: { cart_form_data: LINES, store_type: 3 } }],
  ['delShopCart', 'POST', '/api/cart/delCart?ids=21', [21]],
  ['getCartOrder', 'GET', '/api/cart/cart2', [D]],
  ['postCartOrder', 'POST', '/api/cart/cart3', [D, { act: 'not sent' }]],
  ['preSellOrder', 'POST', '/api/cart/pre_sell_place', [D, { act: 'not sent' }]],
  ['postCoupon', 'POST', '/api/cart/coupon_exchange', [D]],
  ['getUserAddress', 'GET', '/api/user/getAddressList', []],
  ['getAddressOne', 'GET', '/api/user/getOneAddress?address_id=21', [21]],
  ['getDefaultAddress', 'POST', '/api/user/getDefaultAddress', []],
  ['putAddress', 'POST', '/api/user/addAddress', [D]],
  ['getUserInfo', 'GET', '/api/user/userInfo', []],
  ['getInvoice', 'GET', '/api/cart/invoice', [D]],
  ['putInvoice', 'POST', '/api/cart/save_invoice', [D]],
  ['getpayOrder', 'GET', '/api/cart/paysuccess', [D]],
  ['payUserMoney', 'POST', '/api/Payment/balancePay', [D]],
  ['getOrderPage', 'GET', '/api/order/getOrderList', [D]],
  ['getO2oOrderList', 'GET', '/api/order/getO2oOrderList', [D]],
  ['getOrderInfo', 'GET', '/api/order/order_detail', [D]],
  ['getStore', 'GET', '/api/store/storeInfo?store_id=21', [21]],
  ['putCancelOrder', 'POST', '/api/user/cancelOrder', [D]],
  ['putRefundOrder', 'POST', '/api/order/refund_order', [D]],
  ['MeiTuanOrderReason', 'GET', '/api/MeiTuan/MeiTuanOrder', [D]],
  ['getTheGoods', 'POST', '/api/user/orderConfirm', [D]],
  ['delOrder', 'POST', '/api/order/del_order', [D]],
  ['buyAgain', 'GET', '/api/order/buy_again', [D]],
  ['getCancelOrderInfo', 'GET', '/api/Order/cancel_order_info', [D]],
  ['getComment', 'GET', '/api/user/comment', [D]],
  ['postOrderComment', 'POST', '/api/user/add_comment', [D]],
  ['getReturnGoodsStatus', 'GET', '/api/user/return_goods_status/rec_id/21', [21]],
  ['getReturnGoods', 'GET', '/api/order/return_goods/rec_id/21', [21]],
  ['postReturnGoods', 'POST', '/api/order/return_goods', [D]],
  ['getReturnGoodsPage', 'GET', '/api/order/return_goods_list', [D]],
  ['getReturnGoodsInfo', 'GET', '/api/order/return_goods_info/id/21', [21]],
  ['putReturnStatus', 'POST', '/api/order/return_goods_cancel', [D]],
  ['putReturnReceiveConfirm', 'POST', '/api/order/receiveConfirm', [D]],
  ['postReturnLogistics', 'POST', '/api/order/returnLogistics', [D]],
  ['getLogistics', 'GET', '/api/user/express', [D]],
  ['getExpress', 'GET', '/home/api/queryExpress', [D]],
  ['getCourierPosition', 'POST', '/api/order/getCourierPosition', [D]],
  ['runnerPosition', 'POST', '/api/aipaotui/runnerPosition', [D]],
  ['getPromOrder', 'GET', '/api/activity/prom_order_list', [D]],
  ['prom_discount_list', 'GET', '/api/activity/prom_discount_list', [D]],
  ['storeSearchGoods', 'POST', '/api/store/storeSearchGoods', [D]],
  ['getNewsNavList', 'GET', '/api/article/article_cate', []],
  ['getNewsList', 'GET', '/api/article/article_list', [D]],
  ['getNewsDetail', 'POST', '/api/article/article_info', [D]],
  ['bargaining', 'POST', '/api/Bargain/start_bargain', [D]],
  ['getBragainGoods', 'POST', '/api/Bargain/show_bargain', [D]],
  ['setAlipay', 'POST', '/api/user/add_card', [D]],
  ['submitSuggest', 'POST', '/api/proposal/addProposal', [D]],
  // Operations that pages name on this catalogue; each sends a request of another one.
  ['orderQuery', 'GET', '/api/cart/paysuccess', [D]],
  ['getTreamFoundInfo', 'GET', '/shop/team/found', [D]],
  ['getOrderGoods', 'GET', '/shop/order_goods/21', [21]],
  ['postGoodsComment', 'POST', '/shop/comment', [D]],
  ['getSystemArticle', 'GET', '/shop/system_article?doc_code=about', [{ doc_code: 'about' }]],
]

/**
 * Cutting by the host's length keeps the query string and its percent-encoding, so the expected
 * texts must be written in encoded form.
 */
const path = (url: string) => url.slice(settings.apiHost.length)

describe('orderApi', () => {
  beforeEach(() => prepare())

  // Array equality also compares order, hence the sort; it works on the copy made by `map`, so
  // `rows` keeps its own order for the test titles.
  it('holds exactly the operations of its table and the five that pages name', () => {
    expect(operationNames(orderApi)).toEqual(rows.map(([name]) => name).sort())
  })

  // The rest parameter gathers the spread cells back into one row, so rows with and without a
  // fifth entry both reach `checkRow` whole.
  it.each(rows)('%s: %s %s', async (...row) => {
    await checkRow(orderApi, row)
  })

  // The ids are joined, split at the commas and encoded one by one. In the last case "12&x=1"
  // becomes "12%26x%3D1" and "13#" becomes "13%23", while the comma between them stays a plain
  // separator.
  it.each([
    [12, '/api/cart/delCart?ids=12'],
    [[12, 13], '/api/cart/delCart?ids=12,13'],
    ['12,13', '/api/cart/delCart?ids=12,13'],
    [['12&x=1', '13#'], '/api/cart/delCart?ids=12%26x%3D1,13%23'],
  ])('delShopCart(%j) posts %s with no fields of its own', async (ids, expected) => {
    const call = await onlyCall(() => orderApi.delShopCart(ids))
    expect(call.method).toBe('POST')
    expect(path(call.url)).toBe(expected)
    // The ids travel in the address alone, so the data must be `LAYER_FIELDS` and nothing else.
    expect(call.data).toStrictEqual(LAYER_FIELDS)
  })

  it('gives store_type no value when putCartList is called with the lines alone', async () => {
    const call = await onlyCall(() => orderApi.putCartList(LINES))
    // Strict equality tells a key holding undefined from a missing key, so `store_type` has to be
    // present here even without a value.
    expect(call.data).toStrictEqual({ cart_form_data: LINES, store_type: undefined, ...LAYER_FIELDS })
  })

  // Without encoding, the "&" would end the first value and add a second `address_id` of 8 to the
  // query.
  it('encodes the ids that it appends to a path', async () => {
    const call = await onlyCall(() => orderApi.getAddressOne('7&address_id=8'))
    expect(path(call.url)).toBe('/api/user/getOneAddress?address_id=7%26address_id%3D8')
  })

  it('answers getUserInfo with exactly the answer of the system user look-up', async () => {
    const answer = { status: 1, result: { user_id: 3, nickname: '岚' } }
    prepare(answer)
    // `toBe` asks for the very same object, so wrapping or copying the answer on its way through
    // `getUserInfo` would fail here.
    await expect(orderApi.getUserInfo()).resolves.toBe(answer)
    expect(fake().http.calls).toHaveLength(1)
  })

  describe('orderQuery', () => {
    it.each([
      [1, 1],
      ['1', 1],
      [0, 0],
      [2, 0],
    ])('pay_status %j answers result %s', async (payStatus, paid) => {
      prepare({ status: 1, msg: '', result: { order_sn: 'A1', pay_status: payStatus } })
      const answer = await orderApi.orderQuery({ order_sn: 'A1' })
      // Only 1 and "1" count as paid. The row with 2 rules out a mere test for a non-zero value,
      // which would report that order as paid.
      expect(answer).toMatchObject({ status: 1, result: paid })
      expect(fake().http.calls[0]?.data).toMatchObject({ order_sn: 'A1' })
    })

    // `getpayOrder` remembers the master number it was called with, not the `order_sn` in its
    // answer, so "M7" switches the key and "O7" does not. The remembered numbers live in the
    // module and outlast this test; a later test asking for "M7" would also send
    // `master_order_sn`.
    it('asks a number that was looked up as a master order number under master_order_sn', async () => {
      prepare({ status: 1, msg: '', result: { order_sn: 'O7', pay_status: 0 } })
      await orderApi.getpayOrder({ master_order_sn: 'M7' })
      await orderApi.orderQuery({ order_sn: 'M7' })
      await orderApi.orderQuery({ order_sn: 'O7' })
      // The skipped first entry is the `getpayOrder` call that only registers "M7".
      const [, master, own] = fake().http.calls.map((call) => call.data)
      expect(master).toMatchObject({ master_order_sn: 'M7' })
      // `toMatchObject` tolerates extra keys, so the absence of the other key needs its own check.
      expect(master).not.toHaveProperty('order_sn')
      expect(own).toMatchObject({ order_sn: 'O7' })
      expect(own).not.toHaveProperty('master_order_sn')
    })

    // A refusal keeps its own status and message. The other three report success without a
    // `pay_status`, so status 1 or "1" turns into 0 and the message is replaced.
    it.each([
      ['a refusal', { status: 0, code: 0, msg: '订单已关闭' }, 0, '订单已关闭'],
      ['no order', { status: 1, msg: '获取成功', result: null }, 0, '订单不存在'],
      ['an empty record', { status: 1, msg: '获取成功', result: {} }, 0, '订单不存在'],
      ['a list', { status: '1', msg: '', result: [] }, 0, '订单不存在'],
    ])('answers %s as no payment state, with a message and no result', async (_case, body, status, msg) => {
      prepare(body)
      const answer = await orderApi.orderQuery({ order_sn: 'A1' })
      expect(answer).toMatchObject({ status, msg })
      // A result of 0 would tell the caller that the order exists and is unpaid, so there must be
      // none.
      expect(answer.result).toBeUndefined()
    })
  })
})
