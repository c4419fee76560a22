/*
 * Pins the takeaway catalogue to a single table that lists each operation with its method, address
 * and arguments. One case compares the table's names with the module's exports, and the others
 * send each row through `checkRow` on a freshly prepared fake platform. A change to an operation's
 * name, method or path therefore has to be made in the table as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { D, F, checkRow, operationNames, prepare, type Row } from '@/test/catalogueTestkit'
import * as o2oApi from './o2oApi'

/**
 * The optional fifth entry `F` stands on just those rows whose operation passes a fourth argument
 * to `request`, whether written as `1` or `true`; add or drop it together with that argument. Rows
 * with an empty list belong to operations without parameters. Paths are compared by letter case
 * too, and near twins differ in one segment: `getRegionList` asks `/api/shop/getRegionList`,
 * `getGourmeList` asks `/api/store/getRegionList`.
 */
const rows: Row[] = [
  ['transPosition', 'GET', '/api/shop/trans_position', [D], F],
  ['getLocaation', 'GET', '/api/shop/getLocaation', [D], F],
  ['getcityLocaation', 'GET', '/api/shop/getcityLocaation', [D]],
  ['getAddressPiso', 'GET', '/api/shop/get_address_piso', [D], F],
  ['getSearchAddress', 'GET', '/api/shop/currentyAddress', [D]],
  ['getRegionList', 'GET', '/api/shop/getRegionList', []],
  ['getGourmeList', 'GET', '/api/store/getRegionList', [D]],
  ['getIndex', 'GET', '/api/shop/index', [D], F],
  ['getRecommendStore', 'GET', '/api/shop/recommendStore', [D]],
  ['storeList', 'GET', '/api/store/storeList', [D]],
  ['getStoreClassList', 'POST', '/api/store/getStoreClassList', [D]],
  ['getSearch', 'GET', '/api/shop/search', [D]],
  ['scan', 'GET', '/api/shop/scan', [D]],
  ['goodscategorylist', 'GET', '/api/shop/goodscategorylist', [D]],
  ['getGoodsList', 'GET', '/api/shop/goodsList', [D]],
  ['getOtherStore', 'GET', '/api/shop/goodsStore', [D]],
  ['postStoreInfo', 'POST', '/api/store/storeInfo', [D], F],
  ['getStoreGoodsList', 'GET', '/api/store/storeGoodsList', [D], F],
  ['postStoreCommont', 'POST', '/api/store/storeComment', [D]],
  ['postStoreCoupon', 'POST', '/api/activity/store_coupon_list', [D]],
  ['getCoupon', 'POST', '/api/activity/get_coupon', [D]],
  ['collectStoreOrNo', 'POST', '/api/store/collectStoreOrNo', [D]],
  ['storeQua', 'GET', '/api/store/store_qualification_list', [D]],
  ['postCartList', 'POST', '/api/cart/CartList', [D], F],
  ['getTakeTime', 'POST', '/api/store/getTakeTime', [D]],
  ['noteKey', 'GET', '/api/shop/order_note_keys', []],
  ['getConsumptionAdv', 'GET', '/api/Index/get_consumption_adv', [D]],
  ['getStoreConsume', 'GET', '/api/store/getStoreConsume', [D]],
  ['cart2', 'GET', '/api/cart/cart2', [D]],
  ['getCartStoreCoupons', 'GET', '/api/user/getCartStoreCoupons', [D]],
  ['cart3', 'GET', '/api/cart/cart3', [D]],
  ['quickPay', 'GET', '/api/cart/quick_pay', [D]],
  ['getQuickOrder', 'GET', '/api/store/getQuickOrder', [D]],
  ['getStoreApply', 'GET', '/api/store/getStoreApply', [D]],
  ['getO2oOrderList', 'GET', '/api/order/getO2oOrderList', [D]],
  ['order_detail', 'GET', '/api/order/order_detail', [D]],
  ['cancelOrder', 'GET', '/api/user/cancelOrder', [D]],
  ['getTheGoods', 'POST', '/api/user/orderConfirm', [D]],
  ['getNewsNavList', 'GET', '/api/news/newsNavList', []],
  ['getNewsList', 'GET', '/api/news/newsList', [D]],
  ['getNewsDetail', 'POST', '/api/news/newsDetail', [D]],
  ['PostnewsComment', 'POST', '/api/News/newsComment', [D]],
  ['postnewsLike', 'POST', '/api/News/newsLike', [D]],
  ['myfocus', 'GET', '/api/User/myfocus', [D]],
  ['delGoodsFocus', 'GET', '/api/User/del_goods_focus', [D]],
  ['delStoreFocus', 'GET', '/api/User/del_store_focus', [D]],
  ['getServiceAgree', 'GET', '/api/Article/agreement', [D]],
  ['bindAccount', 'GET', '/api/user/bind_account_news', [D]],
  ['storeType', 'GET', '/api/Newjoin/store_type', [D]],
  ['getStoreClass', 'GET', '/api/Store/getStoreClass', [D]],
  ['basicInfo', 'POST', '/api/Newjoin/basic_info_o2o', [D]],
  ['AppUdapte', 'GET', '/api/app/latest_s', [D]],
  ['bindPushToken', 'POST', '/home/push/bind', [D]],
]

describe('o2oApi', () => {
  beforeEach(() => prepare())

  // Equality works both ways: an export without a row fails, and so does a row without an export.
  // `map` yields a new array, so sorting it does not reorder `rows`.
  it('holds exactly the operations of its table', () => {
    expect(operationNames(o2oApi)).toEqual(rows.map(([name]) => name).sort())
  })

  // Rows have four or five entries, and the rest parameter passes them on in either length, so a
  // missing `F` stays missing for `checkRow`.
  it.each(rows)('%s: %s %s', async (...row) => {
    await checkRow(o2oApi, row)
  })
})
