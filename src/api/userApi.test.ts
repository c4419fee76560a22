/*
 * Pins the user operations to the method and path that each one requests, with one table driving
 * most of the work. The rows feed a generated case apiece, while their names alone are compared
 * with the module's exports, so table and module have to change together. Two closing cases call
 * getGoodsIntegral directly, since it is the one operation here that builds its path from an
 * argument, and look at the URL for an empty and for a hostile sort key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { D, F, checkRow, onlyCall, operationNames, prepare, type Row } from '@/test/catalogueTestkit'
import * as userApi from './userApi'

/**
 * A row holds name, method, path and the call's arguments. The fifth element stands only on
 * getUserInfo and putMessageSee, the two operations that hand request a 1 as fourth argument.
 * getUserInfo takes no parameter and sends {}, so the record in its row has no effect on the
 * request. getSign and getGoodList name no method, so their GET rests on request's default. Paths
 * may repeat, as for storeFocus and getStoreFocus; names may not.
 */
const rows: Row[] = [
  ['getUser', 'GET', '/api/user/userInfo', [D]],
  ['wxlogin', 'POST', '/api/user/thirdLogin', [D]],
  ['login', 'POST', '/api/user/do_login', [D]],
  ['register', 'POST', '/api/user/reg', [D]],
  ['getCoupons', 'GET', '/api/activity/coupon_center', [D]],
  ['postCoupon', 'POST', '/api/activity/get_coupon', [D]],
  ['getBrand', 'GET', '/api/index/brand_street', [D]],
  ['getStoreStreet', 'GET', '/api/index/store_street', [D]],
  ['storeFocus', 'POST', '/api/store/collectStoreOrNo', [D]],
  ['getStore', 'GET', '/api/store/index', [D]],
  ['getStoreFocus', 'POST', '/api/store/collectStoreOrNo', [D]],
  ['defaultGoods', 'GET', '/api/store/storeGoods', ['/api/store/storeGoods', D]],
  ['getUserInfo', 'GET', '/api/user/userInfo', [{ token: 'mine', p: 1 }], F],
  ['postUser', 'POST', '/api/user/updateUserInfo', [D]],
  ['updataMobile', 'POST', '/api/user/change_mobile', [D]],
  ['updataPassword', 'POST', '/api/user/password', ['/api/user/password', D]],
  ['loginOther', 'POST', '/api/user/thirdAccountLogin', [D]],
  ['postPaypwd', 'POST', '/api/user/paypwd', [D]],
  ['getVisit', 'GET', '/api/user/visit_log', [D]],
  ['delateVisit', 'POST', '/api/user/del_visit_log', [D]],
  ['getMessageList', 'GET', '/index.php?m=Api&c=Message&a=messageNotice', []],
  ['getMessageNotice', 'GET', '/index.php?m=Api&c=Message&a=messageNoticeDetail', [D]],
  ['putMessageSee', 'POST', '/index.php?m=Api&c=Message&a=setMessageForRead', [D, 3], F],
  ['delMessage', 'POST', '/index.php?m=Api&c=Message&a=deletedMessage', [D]],
  ['getSign', 'GET', '/api/User/sign', []],
  ['postSign', 'POST', '/api/User/user_sign', [D]],
  ['getStoreApply', 'GET', '/api/newjoin/getApply', []],
  ['postStoreApply', 'POST', '/api/newjoin/basicInfo', [D]],
  ['putStoreApply2', 'POST', '/api/newjoin/storeInfo', [D]],
  ['putStoreApply3', 'POST', '/api/newjoin/remark', [D]],
  ['getStoreClass', 'GET', '/api/goods/goodsCategoryList', [D]],
  ['getPayPoints', 'GET', '/api/user/points_list/', [D]],
  ['getUserCouponList', 'GET', '/api/user/getCouponList', [D]],
  ['getAccount', 'GET', '/api/user/account_list', [D]],
  ['getRecharge', 'GET', '/api/user/recharge_list', [D]],
  ['getWithdrawals', 'GET', '/api/user/withdrawals_list', [D]],
  ['postWithdrawal', 'POST', '/api/user/withdrawals', [D]],
  ['getDistributDetail', 'POST', '/api/Distribut/distribut_detail', []],
  ['getUserStore', 'GET', '/api/distribut/store', []],
  ['postUserStore', 'POST', '/api/distribut/store', [D]],
  ['getCashConfig', 'POST', '/api/user/cash_config', []],
  ['getCashDistribut', 'GET', '/api/distribut/withdrawals', []],
  ['postDistributWithdrawal', 'POST', '/api/distribut/withdrawals', [D]],
  ['getStoreInfo', 'POST', '/api/Distribut/get_store', []],
  ['getGoodList', 'GET', '/api/Distribut/goods_list', []],
  ['getStoreList', 'GET', '/api/Distribut/my_store', [D]],
  ['sendSmsCode', 'POST', '/home/api/send_validate_code', [D]],
  ['getNoticeInfo', 'GET', '/index.php?m=Api&c=Message&a=getMessageDetails', [D]],
  ['getActiveInfo', 'GET', '/api/message/getMessageDetails', [D]],
  ['getGoods', 'GET', '/api/goods/search', ['/api/goods/search', D]],
  ['getSearchGoods', 'GET', '/api/goods/search', [D]],
  ['getSpecifications', 'GET', '/api/goods/goodsInfo', [D]],
  ['getGoodsActivity', 'GET', '/api/goods/activity', [D]],
  ['addShoppCar', 'POST', '/api/cart/addCart', [D]],
  ['getGoodsInfo', 'GET', '/api/goods/goodsInfo', [D]],
  ['getGoodsContent', 'GET', '/api/goods/goodsContent', [D]],
  ['getComments', 'GET', '/api/goods/getGoodsComment', [D]],
  ['getGoodsFocus', 'POST', '/api/goods/collectGoodsOrNo', [D]],
  ['getDispatching', 'POST', '/api/goods/dispatching', [D]],
  ['getGoodsIntegral', 'GET', '/api/goods/integralMall/rank/num', ['num', D]],
  ['getIntegralCart', 'POST', '/api/cart/integral', [D]],
  ['calculatePrice', 'POST', '/api/cart/integral2', [D]],
  ['getSeckill', 'POST', '/api/activity/flash_sale_time', [D]],
  ['getSeckillData', 'GET', '/api/activity/flash_sale_list', [D]],
  ['MeiTuanCategory', 'GET', '/api/MeiTuan/MeiTuanCategory', [D]],
  ['requestOrderList', 'GET', '/api/Bargain/order_list', [D]],
  ['requestBargainList', 'GET', '/api/Bargain/bargain_list', [D]],
  ['commentInfo', 'GET', '/api/user/comment_info?comment_id', [D]],
  ['virtualOrderInfo', 'POST', '/api/virtual/add_order/add_order', [D]],
  ['getSimpleGodosInfo', 'GET', '/api/goods/getSimpleGodosInfo', [D]],
  ['getInstallLink', 'GET', '/api/app/app_link', [D]],
  ['getUserGird', 'GET', '/api/app/menu_mp', []],
  ['changeNum', 'POST', '/api/cart/changeNum', [D]],
]

describe('userApi', () => {
  beforeEach(() => prepare())

  it('holds exactly the operations of its table', () => {
    // The comparison depends on order, so both sides must be sorted alike. The default sort goes
    // by character code, which puts MeiTuanCategory before addShoppCar. Sorting the array that map
    // returns leaves the table's own order alone.
    expect(operationNames(userApi)).toEqual(rows.map(([name]) => name).sort())
  })

  // Vitest spreads a row into arguments and the rest parameter gathers them again, so an optional
  // fifth element reaches checkRow too. The title uses the first three, as in "login: POST
  // /api/user/do_login".
  it.each(rows)('%s: %s %s', async (...row) => {
    await checkRow(userApi, row)
  })

  it('asks for the points mall in its default order with the path ending in the slash', async () => {
    const call = await onlyCall(() => userApi.getGoodsIntegral('', { p: 1 }))
    // With an empty rank nothing may follow "rank/". The end anchor also shows that p is not
    // written into this URL.
    expect(call.url).toMatch(/\/api\/goods\/integralMall\/rank\/$/)
  })

  it('encodes a sort key so that it cannot leave its path segment', async () => {
    // Unencoded, the slashes would make ".." a path step that drops "num", and "?" would open a
    // query. As %2F and %3F they stay inside the one segment after "rank/"; the dots need no
    // encoding.
    const call = await onlyCall(() => userApi.getGoodsIntegral('num/../x?y=1', {}))
    expect(call.url).toMatch(/\/rank\/num%2F..%2Fx%3Fy%3D1$/)
  })
})
