/*
 * Checks the request body field by field for cart checkout, buy-now, pre-sale and invoices,
 * calling `orderBody` directly without a page. Absent keys matter as much as values, hence the
 * `not.toHaveProperty` checks.
 */
import { describe, expect, it } from 'vitest'
import { legacyUnescape } from '@/common/cartForm'
import { orderBody, type BodyInput } from './checkoutBody'

/**
 * Defaults to a price question for two stores without notes or coupons. An override replaces a
 * whole field and is not merged into it.
 */
const input = (over: Partial<BodyInput>): BodyInput => ({
  query: {},
  act: 'order_price',
  addressId: '7',
  storeIds: ['2', '1'],
  notes: {},
  coupons: {},
  ...over,
})

describe('order body', () => {
  it('cart checkout: store 0, prom_type 0, store_type 3, no buy-now fields', () => {
    const body = orderBody(input({ query: { mall: '1' }, notes: { '2': '快' }, coupons: { '1': '88' } }))
    expect(body).toMatchObject({ store_id: 0, address_id: '7', prom_type: 0, store_type: 3, pay_points: 0, user_money: 0, pwd: '', pay_pwd: '', shop_id: '', take_time: '' })
    expect(body).not.toHaveProperty('action')
    expect(body).not.toHaveProperty('goods_id')
    // 快 is U+5FEB, so the escaped form text has to contain %u5FEB.
    expect(String(body.cart_form_data)).toContain('%u5FEB')
    expect(JSON.parse(legacyUnescape(String(body.cart_form_data)))).toEqual({ user_note: { '2': '快' }, coupon_id: { '1': '88', '2': '0' } })
  })

  it('buy now without store_id leaves it out; pre-sale adds pre_sell_id', () => {
    // `store_type` is missing below because the query has no `mall`.
    const body = orderBody(input({ query: { goods_id: '107', goods_num: '1', item_id: '0', prom_type: '4', prom_id: '41' }, act: 'submit_order' }))
    expect(body).not.toHaveProperty('store_id')
    expect(body).toMatchObject({ goods_id: '107', item_id: '0', goods_num: '1', action: 'buy_now', prom_type: '4', pre_sell_id: '41', act: 'submit_order' })
    expect(body).not.toHaveProperty('store_type')
  })

  // `is_use` may be a number or a text. A personal invoice drops the tax number 'X', and an unused
  // one leaves title and description blank even when they are filled in.
  it.each([
    [{ is_use: 1, is_person: 1, invoice_title: '个人', taxpayer: 'X', invoice_desc: '商品明细' }, { invoice_title: '个人', taxpayer: '', invoice_desc: '商品明细' }],
    [{ is_use: '1', is_person: 0, invoice_title: '岚栖公司', taxpayer: '9143', invoice_desc: '商品类别' }, { invoice_title: '岚栖公司', taxpayer: '9143', invoice_desc: '商品类别' }],
    [{ is_use: '0', invoice_title: '岚栖公司', taxpayer: '9143', invoice_desc: '商品类别' }, { invoice_title: '', invoice_desc: '' }],
  ])('an invoice %o gives %o', (invoice, fields) => {
    expect(orderBody(input({ invoice }))).toMatchObject(fields)
  })
})
