/*
 * Pins down the method, URL and body that the operations of `shopApi` hand to the platform, using
 * a faked platform instead of a network. A table names every operation with its expected request,
 * and two tests run over it: one compares the names with the module's exports, the other checks
 * the rows one by one. The remaining tests cover what a table row shows poorly, such as repeated
 * keys, the split between query and body, encoding, and answers without an envelope. The fake is
 * prepared anew before each test, so no test depends on the requests of another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/env'
import { fake } from '@/test/fakePlatform'
import { D, LAYER_FIELDS, checkRow, onlyCall, operationNames, prepare, type Row } from '@/test/catalogueTestkit'
import * as shopApi from './shopApi'

/**
 * A row holds the operation's name, its method, its URL without the host, and the list of
 * arguments to call it with. The numbers 21, 22, 23 and so on differ within a row so that swapped
 * parameters show up: `getComments` with 21, 22, 23 must give `goods_id=21&type=22&size=23`. Rows
 * that pass only `D` expect the bare URL, because those operations give the record to the request
 * layer apart from the URL. `verification` needs a pattern because its `t` is random; the pattern
 * admits "e" and "-" since JavaScript prints very small numbers as, for example, 5e-8.
 */
const rows: Row[] = [
  ['getBanner', 'GET', '/shop/ad/page?p=1', []],
  ['getAd', 'GET', '/shop/ad/page?start_pid=500&end_pid=520&p=1&size=20', []],
  ['getClassifyAd', 'GET', '/shop/ad/page?p=1&pid=21&size=1', [21]],
  ['getBrand', 'GET', '/shop/brand/page?is_hot=1&p=1&size=21&status=0', [21]],
  ['getBrandRecommend', 'GET', '/shop/goods/page?is_brand=true', []],
  ['searchGoods', 'GET', '/shop/goods/page', [D]],
  ['getRecommendation', 'GET', '/shop/goods/page?is_recommend=1&p=1', []],
  ['getGoodsSell', 'GET', '/shop/goods/page?is_hot=1&p=1&size=10', []],
  ['getGoodsIntegral', 'GET', '/shop/goods/page?is_exchange_integral=true&size=21&order_by=sales_sum&sort=desc', [21, 'sales_sum']],
  ['getGroup', 'GET', '/shop/group_buy/goods/page?p=1&size=21&order_by=sales_sum&sort=desc', [21, 'sales_sum']],
  ['getStoreRecommend', 'GET', '/shop/goods/page?cat_id=21&size=9', [21]],
  ['getGoods', 'GET', '/shop/goods/page?cat_id=21&size=22', [21, 22]],
  ['getBrandList', 'GET', '/shop/goods/page?brand_ids=21&size=22', [21, 22]],
  ['getStoreGoods', 'GET', '/shop/goods/page', [D]],
  ['getGoodsFilter', 'GET', '/shop/goods/filter_urls?filter_url=/shop/goods/page?brand_id=3&price=1-9', ['brand_id=3&price=1-9']],
  ['getTreamList', 'GET', '/shop/team/goods/page', [D]],
  ['getTreamInfo', 'GET', '/shop/team/activity/21', [21]],
  ['getTreamFound', 'GET', '/shop/team/found/page?&size=21&status=22&team_id=23', [{ size: 21, status: 22, team_id: 23 }]],
  ['getTreamFollows', 'GET', '/shop/team/follows', [D]],
  ['postTreamOrder', 'POST', '/shop/order/team', [D]],
  ['getTreamOrder', 'GET', '/shop/order/team', [D]],
  ['putTreamOrder', 'PUT', '/shop/order/team', [D]],
  ['getTreamFoundInfo', 'GET', '/shop/team/found', [D]],
  ['getTreamActive', 'GET', '/shop/team/activity/21', [21]],
  ['getSeckill', 'GET', '/shop/flash_sale/page?end_time=21&recommend=22&size=23&start_time=24&status=1', [{ end_time: 21, recommend: 22, size: 23, start_time: 24 }]],
  ['getGoodsInfo', 'GET', '/shop/goods/21', [21]],
  ['getGoodsImg', 'GET', '/shop/goods_images?goods_id=21&result=%7B%7D', [21]],
  ['getCoupons', 'GET', '/shop/coupon/page', [D]],
  ['getPromOrder', 'GET', '/shop/prom_order/list/?storeId=21', [21]],
  ['getStore', 'GET', '/shop/store/21', [21]],
  ['getGoodsAttr', 'GET', '/shop/goods_attrs?goods_id=21', [21]],
  ['getComments', 'GET', '/shop/goods/comment/page?goods_id=21&type=22&size=23', [21, 22, 23]],
  ['getCommentStatistics', 'GET', '/shop/goods/comment/statistics?goods_id=21', [21]],
  ['getGoodsCategoryList', 'GET', '/shop/goods_category/list?level=21', [21]],
  ['getBrandInfo', 'GET', '/shop/brand/list', [D]],
  ['getGoodsCategoryProgeny', 'GET', '/shop/goods_category/progeny/21', [21]],
  ['getAddress', 'GET', '/shop/regions?parent_id=21', [21]],
  ['getCity', 'GET', '/shop/regions?ids=21&ids=22&ids=23', [{ province: 21, city: 22, district: 23 }]],
  ['getStoreStreet', 'GET', '/shop/store_street?p=1&size=21&sc_id=22&order_by=desc&city_id=24&sort=desc', [{ size: 21, scid: 22, order: 'desc', cityId: 24 }]],
  ['getStoreClassify', 'GET', '/shop/store_class/list', []],
  ['getPrice', 'GET', '/shop/goods/spec_goods_prices?goods_id=21', [21]],
  ['getSpecification', 'GET', '/shop/goods/specs?goods_id=21', [21]],
  ['getSku', 'GET', '/shop/goods/sku?id=21&is_team=22&item_id=23', [{ id: 21, isTeam: 22, itemId: 23 }]],
  ['wxlogin', 'POST', '/shop/login/miniapp?js_code=jc&test=1', [{ js_code: 'jc', test: '1' }]],
  ['bindOther', 'POST', '/api/user/bindThirdAccount', [D]],
  ['postAddress', 'POST', '/shop/user_address', [D]],
  ['getUserAddress', 'GET', '/shop/user_address/list', []],
  ['putAddress', 'PUT', '/shop/user_address', [D]],
  ['getAddressOne', 'GET', '/shop/user_address/21', [21]],
  ['delAddress', 'DELETE', '/shop/user_address/21', [21]],
  ['getUserInfo', 'GET', '/shop/user', []],
  ['register', 'POST', '/shop/register', [D]],
  ['login', 'POST', '/shop/login', [D]],
  ['verification', 'GET', /^\/user\/verification\?t=[0-9.e-]+$/, []],
  ['getStoreFocus', 'GET', '/shop/store_collect/21', [21]],
  ['storeFocus', 'POST', '/shop/store_collect/21', [21]],
  ['delStoreFocus', 'DELETE', '/shop/store_collect/21', [21]],
  ['getStoreGoodsCount', 'GET', '/shop/store/goods_counts?store_id=21', [21]],
  ['getGoodsFocus', 'GET', '/shop/goods_collects/?goods_id=21', [21]],
  ['postGoodsFocus', 'POST', '/shop/goods_collects/21', [21]],
  ['delGoodsFocus', 'DELETE', '/shop/goods_collects/21', [21]],
  ['getStoreFocusList', 'GET', '/shop/store_collect/list', []],
  ['postCoupon', 'POST', '/shop/coupon_list', [D]],
  ['getUserCoupon', 'GET', '/shop/coupon_list/list', [D]],
  ['getUserCouponList', 'GET', '/shop/coupon_list/page', [D]],
  ['getNewcomers', 'GET', '/shop/coupon_list/user/new_coupon', []],
  ['addCart', 'POST', '/shop/cart', [D]],
  ['getGoodsCartNum', 'GET', '/shop/cart/goods_count', []],
  ['getCartList', 'GET', '/shop/cart/bill', [D]],
  ['putCartList', 'PUT', '/shop/cart/bill', [D]],
  ['delShopCart', 'DELETE', '/shop/cart/21', [21]],
  ['getCartOrder', 'GET', '/shop/cart/order', [D]],
  ['postCartOrder', 'POST', '/shop/cart/order?goods_id=21&goods_num=22&item_id=23', [D, { id: 21, num: 22, itemId: 23 }]],
  ['getInvoice', 'GET', '/shop/invoice', []],
  ['putInvoice', 'PUT', '/shop/invoice', [D]],
  ['getConfig', 'GET', '/shop/config', []],
  ['getSystemTime', 'GET', '/shop/system_time', []],
  ['getOrder', 'GET', '/shop/order/pay/master_order', [D]],
  ['payUserMoney', 'PUT', '/shop/order/user_money', [D]],
  ['getOrderPage', 'GET', '/shop/order/page', [D]],
  ['getComment', 'GET', '/shop/order/goods/comment/page', [D]],
  ['putCancelOrder', 'PUT', '/shop/order/order_status/3', [D]],
  ['getOrderInfo', 'GET', '/shop/order', [D]],
  ['getOrderGoods', 'GET', '/shop/order_goods/21', [21]],
  ['getTheGoods', 'PUT', '/shop/order/order_status/2', [D]],
  ['getLogistics', 'GET', '/shop/order/delivery_doc', [D]],
  ['postGoodsComment', 'POST', '/shop/comment', [D]],
  ['postOrderComment', 'POST', '/shop/order/comment', [D]],
  ['putUser', 'PUT', '/shop/user', [D]],
  ['putPassword', 'PUT', '/shop/user/password', [D]],
  ['getAbleCount', 'GET', '/shop/coupon_list/able_count', []],
  ['getOrderStatistic', 'GET', '/shop/order/statistic', []],
  ['getVisit', 'GET', '/shop/user/goods_visit/page', [D]],
  ['delateVisit', 'GET', '/shop/user/goods_visit?goods_id=21', [{ goods_id: 21 }]],
  ['postVisit', 'GET', '/shop/user/goods_visit?goods_id=21', [21]],
  ['getFreight', 'GET', '/shop/goods/freight', [D]],
  ['getDistributLevel', 'GET', '/shop/user/distribut_level', []],
  ['getWithdrawalsCount', 'GET', '/shop/user/withdrawals/count?type=21', [21]],
  ['getFollowCount', 'GET', '/shop/user/follow/count', []],
  ['getFollowSurvey', 'GET', '/shop/order/follow/survey', []],
  ['getSurvey', 'GET', '/shop/user/withdrawals/survey', []],
  ['getUserStore', 'GET', '/shop/user/store', []],
  ['postUserStore', 'POST', '/shop/user/store', [D]],
  ['putUserStore', 'PUT', '/shop/user/store', [D]],
  ['getSystemArticle', 'GET', '/shop/system_article?doc_code=about', ['about']],
  ['getDistribution', 'GET', '/shop/user_distribution/no_distribution_goods/page', [D]],
  ['getBeenAdd', 'GET', '/shop/user_distribution/goods/page', [D]],
  ['postUerDistribution', 'POST', '/shop/user_distribution/list?goods_id=21', [21]],
  ['delUerDistribution', 'DELETE', '/shop/user_distribution/list?goods_id=21', [21]],
  ['getSurveyCount', 'GET', '/shop/user_distribution/survey', []],
  ['getDistributionOrder', 'GET', '/shop/rebate_log/order_goods', [D]],
  ['getLowerCount', 'GET', '/shop/user/lower/count', []],
  ['getFirstLowers', 'GET', '/shop/user/first_lowers', [D]],
  ['getLowers', 'GET', '/shop/user/lowers', [D]],
  ['getAccount', 'GET', '/shop/user/account/user_money/page', [D]],
  ['getPayPoints', 'GET', '/shop/user/account/pay_points/page?', [D]],
  ['getRecharge', 'GET', '/shop/order/recharge/page', [D]],
  ['getWithdrawals', 'GET', '/shop/user/withdrawals/page', [D]],
  ['getSign', 'GET', '/shop/user/sign', []],
  ['postSign', 'POST', '/shop/user/sign', []],
  ['getMessage', 'GET', '/shop/user/message/tab', [D]],
  ['getMessageNotice', 'GET', '/shop/user/message_notice/page', [D]],
  ['getMessageActivity', 'GET', '/shop/user/message_activity/page', [D]],
  ['getMessageLogistics', 'GET', '/shop/user/message_logistics/page', [D]],
  ['putMessageSee', 'PUT', '/shop/user/message/is_see?rec_id=21', [21]],
  ['delMessage', 'DELETE', '/shop/user/message', [D]],
  ['getActiveInfo', 'GET', '/shop/user/message_activity?rec_id=21', [21]],
  ['getNoticeInfo', 'GET', '/shop/user/message_notice?rec_id=21', [21]],
  ['getStoreApply', 'GET', '/shop/user/store_apply', []],
  ['postStoreApply', 'POST', '/shop/user/store_apply', [D]],
  ['putStoreApply', 'PUT', '/shop/user/store_apply', [D]],
  ['getStoreClass', 'GET', '/seller/store_class/list', []],
  ['getReturnGoods', 'GET', '/shop/return_goods/21', [21]],
  ['getReturnGoodsPage', 'GET', '/shop/return_goods/page', [D]],
  ['postReturnGoods', 'POST', '/shop/return_goods', [D]],
  ['getDelivery_doc', 'GET', '/shop/order/delivery_doc?id=21', [21]],
  ['putReturnStatus', 'PUT', '/shop/return_goods/status/-2', [D]],
  ['getExpress', 'GET', '/order/express', [D]],
  ['loginOut', 'POST', '/shop/logout', [D]],
  ['postWithdrawal', 'POST', '/shop/user/withdrawals', [D]],
  ['getOauthList', 'GET', '/user/oauth_user/list', [D]],
  ['getRankingList', 'GET', '/seller_api/Ranking/rankingList', [D]],
]

/**
 * Cuts the configured host off by its length, so that the expectations hold for whatever host is
 * set. It does not compare the part it removes: the argument has to be a full URL beginning with
 * `settings.apiHost`.
 */
const path = (url: string) => url.slice(settings.apiHost.length)

describe('shopApi', () => {
  // Runs ahead of every test, the table rows included. A test that needs a particular answer calls
  // `prepare` again with it, as the last one does.
  beforeEach(() => prepare())

  it('holds exactly the operations of its table', () => {
    // Works in both directions: an export without a row fails, and so does a row without an
    // export. The order counts in this comparison, so the names are sorted here to match the order
    // in which `operationNames` gives them. A new operation therefore has to come with its row in
    // the same change.
    expect(operationNames(shopApi)).toEqual(rows.map(([name]) => name).sort())
  })

  // Vitest spreads a row into separate arguments, and the three `%s` take the first three of them
  // for the title: name, method, URL. The rest parameter gathers them again, because `checkRow`
  // wants the whole row.
  it.each(rows)('%s: %s %s', async (...row) => {
    await checkRow(shopApi, row)
  })

  it('repeats the key ids for the three regions of getCity', async () => {
    // An object or a parsed query could hold `ids` only once and lose two regions, so the
    // expectation is on the raw text, where order and repetition are visible: province, city,
    // district.
    const call = await onlyCall(() => shopApi.getCity({ province: 1, city: 2, district: 3 }))
    expect(path(call.url)).toBe('/shop/regions?ids=1&ids=2&ids=3')
  })

  it('puts the goods of postCartOrder into the query and its first argument into the body', async () => {
    const body = { address_id: 4 }
    // The names change on the way: `id` 8 becomes `goods_id=8`, `num` 2 becomes `goods_num=2`,
    // `itemId` 3 becomes `item_id=3`.
    const call = await onlyCall(() => shopApi.postCartOrder(body, { id: 8, num: 2, itemId: 3 }))
    expect(path(call.url)).toBe('/shop/cart/order?goods_id=8&goods_num=2&item_id=3')
    // Strict equality shows that no goods field slips into the body as well. `LAYER_FIELDS` are
    // what the request layer adds to the caller's own fields, so they belong in the expected body.
    expect(call.data).toStrictEqual({ address_id: 4, ...LAYER_FIELDS })
  })

  it('sends DELETE with only the layer fields for an id in the path', async () => {
    // `delStoreFocus` passes no record at all, yet the body is not empty: the request layer still
    // puts its own fields there. The id 12 must appear in the path and nowhere in the body.
    const call = await onlyCall(() => shopApi.delStoreFocus(12))
    expect(call.method).toBe('DELETE')
    expect(path(call.url)).toBe('/shop/store_collect/12')
    expect(call.data).toStrictEqual(LAYER_FIELDS)
  })

  it('encodes values that it writes into a path', async () => {
    // Unencoded, the slashes would add path segments and the ".." could lead to another resource.
    // With "/" written as %2F the whole text stays one segment below `/shop/goods/`.
    const goods = await onlyCall(() => shopApi.getGoodsInfo('7/../../user'))
    expect(path(goods.url)).toBe('/shop/goods/7%2F..%2F..%2Fuser')
    // Here the danger is an extra key, not an extra segment. "&" becomes %26 and "=" becomes %3D,
    // so the province stays one value and the query still has three `ids` keys, not four.
    const city = await onlyCall(() => shopApi.getCity({ province: '1&ids=9', city: 2, district: 3 }))
    expect(path(city.url)).toBe('/shop/regions?ids=1%26ids%3D9&ids=2&ids=3')
  })

  it('draws a new t for every verification request', async () => {
    const first = await onlyCall(() => shopApi.verification())
    const second = await onlyCall(() => shopApi.verification())
    // The full URLs are compared, since `t` is the only part that can differ. Two equal draws of
    // `Math.random` are too unlikely to matter.
    expect(first.url).not.toBe(second.url)
  })

  // These pairs are two names for one request. The test holds them together, so that changing one
  // URL without its partner is noticed.
  it('sends the same request for postVisit and delateVisit, and for getTreamInfo and getTreamActive', async () => {
    const visit = await onlyCall(() => shopApi.postVisit(7))
    const unvisit = await onlyCall(() => shopApi.delateVisit({ goods_id: 7 }))
    // Method, URL and data are all compared, with goods id 7 on both sides although one operation
    // takes it bare and the other inside a record.
    expect([unvisit.method, unvisit.url, unvisit.data]).toEqual([visit.method, visit.url, visit.data])
    const info = await onlyCall(() => shopApi.getTreamInfo(3))
    const active = await onlyCall(() => shopApi.getTreamActive(3))
    expect([active.method, active.url]).toEqual([info.method, info.url])
  })

  it('resolves a bare record page, even an empty one', async () => {
    // Replaces the answer set before the test with a page that has no envelope and so no status.
    prepare({ records: [], total: 0 })
    await expect(shopApi.getAccount({ size: 10 })).resolves.toEqual({ records: [], total: 0 })
    // The missing status must not count as a failure: the page comes through unchanged, and no
    // modal is shown to the user. An empty list is a valid answer too.
    expect(fake().feedback.modals).toHaveLength(0)
  })
})
