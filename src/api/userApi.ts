// User operations: accounts and login, profile, coupons, stores, notices, sign-in, wallet,
// distribution, goods, cart, points exchange and flash sales of the mall.
import { request } from './config'
import { part } from './path'
import type {
  Answer,
  CommentRecord,
  CouponRecord,
  Fields,
  FlashSaleTimeResult,
  GoodsListResult,
  GoodsRecord,
  LoginOtherAnswer,
  MessageRecord,
  OrderPriceRecord,
  PhoneHint,
  PlacedOrderResult,
  StoreRecord,
} from './records'
import type { UserRecord } from './types'

export const getUser = (data?: Fields) =>
  request('/api/user/userInfo', 'GET', data) as Promise<Answer<UserRecord>>

/** `result` is the user; 100 (with status -1) when an account must be bound first. */
export const wxlogin = (data?: Fields) =>
  request('/api/user/thirdLogin', 'POST', data) as Promise<Answer<UserRecord | number | PhoneHint>>

export const login = (data?: Fields) => request('/api/user/do_login', 'POST', data) as Promise<Answer<UserRecord>>

export const register = (data?: Fields) => request('/api/user/reg', 'POST', data) as Promise<Answer<UserRecord>>

export const getCoupons = (data?: Fields) =>
  request('/api/activity/coupon_center', 'GET', data) as Promise<Answer<CouponRecord[]>>

export const postCoupon = (data?: Fields) => request('/api/activity/get_coupon', 'POST', data)

export const getBrand = (data?: Fields) => request('/api/index/brand_street', 'GET', data)

export const getStoreStreet = (data?: Fields) => request('/api/index/store_street', 'GET', data)

export const storeFocus = (data?: Fields) => request('/api/store/collectStoreOrNo', 'POST', data)

export const getStore = (data?: Fields) => request('/api/store/index', 'GET', data) as Promise<Answer<StoreRecord>>

/** Toggles following; `msg` tells the new state ("关注成功" / "取消成功"). */
export const getStoreFocus = (data?: Fields) => request('/api/store/collectStoreOrNo', 'POST', data)

/** `path`: "/api/store/storeGoods" or a sort path of the previous answer. */
export const defaultGoods = (path: string, data?: Fields) =>
  request(path, 'GET', data) as Promise<Answer<GoodsListResult>>

/** Always asks with an empty record and keeps the caller's loading indicator up. */
export const getUserInfo = () => request('/api/user/userInfo', 'GET', {}, 1) as Promise<Answer<UserRecord>>

export const postUser = (data?: Fields) => request('/api/user/updateUserInfo', 'POST', data)

export const updataMobile = (data?: Fields) => request('/api/user/change_mobile', 'POST', data)

/** `path`: always "/api/user/password" from the profile editor. */
export const updataPassword = (path: string, data?: Fields) => request(path, 'POST', data)

/** Status -110: the WeChat account has no user yet; otherwise the user is at `data.user`. */
export const loginOther = (data?: Fields) =>
  request('/api/user/thirdAccountLogin', 'POST', data) as Promise<LoginOtherAnswer<UserRecord>>

export const postPaypwd = (data?: Fields) => request('/api/user/paypwd', 'POST', data)

export const getVisit = (data?: Fields) => request('/api/user/visit_log', 'GET', data)

export const delateVisit = (data?: Fields) => request('/api/user/del_visit_log', 'POST', data)

export const getMessageList = () => request('/index.php?m=Api&c=Message&a=messageNotice', 'GET')

export const getMessageNotice = (data?: Fields) =>
  request('/index.php?m=Api&c=Message&a=messageNoticeDetail', 'GET', data) as Promise<Answer<MessageRecord[]>>

/** The lists pass their row index as a second argument; only the record travels. */
export const putMessageSee = (data?: Fields, _rowIndex?: unknown) =>
  request('/index.php?m=Api&c=Message&a=setMessageForRead', 'POST', data, 1)

export const delMessage = (data?: Fields) => request('/index.php?m=Api&c=Message&a=deletedMessage', 'POST', data)

export const getSign = () => request('/api/User/sign')

export const postSign = (data?: Fields) => request('/api/User/user_sign', 'POST', data)

export const getStoreApply = () => request('/api/newjoin/getApply', 'GET')

export const postStoreApply = (data?: Fields) => request('/api/newjoin/basicInfo', 'POST', data)

export const putStoreApply2 = (data?: Fields) => request('/api/newjoin/storeInfo', 'POST', data)

export const putStoreApply3 = (data?: Fields) => request('/api/newjoin/remark', 'POST', data)

export const getStoreClass = (data?: Fields) => request('/api/goods/goodsCategoryList', 'GET', data)

export const getPayPoints = (data?: Fields) => request('/api/user/points_list/', 'GET', data)

export const getUserCouponList = (data?: Fields) =>
  request('/api/user/getCouponList', 'GET', data) as Promise<Answer<CouponRecord[]>>

export const getAccount = (data?: Fields) => request('/api/user/account_list', 'GET', data)

export const getRecharge = (data?: Fields) => request('/api/user/recharge_list', 'GET', data)

export const getWithdrawals = (data?: Fields) => request('/api/user/withdrawals_list', 'GET', data)

export const postWithdrawal = (data?: Fields) => request('/api/user/withdrawals', 'POST', data)

export const getDistributDetail = () => request('/api/Distribut/distribut_detail', 'POST')

export const getUserStore = () => request('/api/distribut/store', 'GET')

export const postUserStore = (data?: Fields) => request('/api/distribut/store', 'POST', data)

export const getCashConfig = () => request('/api/user/cash_config', 'POST')

export const getCashDistribut = () => request('/api/distribut/withdrawals', 'GET')

export const postDistributWithdrawal = (data?: Fields) => request('/api/distribut/withdrawals', 'POST', data)

export const getStoreInfo = () => request('/api/Distribut/get_store', 'POST')

export const getGoodList = () => request('/api/Distribut/goods_list')

export const getStoreList = (data?: Fields) => request('/api/Distribut/my_store', 'GET', data)

export const sendSmsCode = (data?: Fields) => request('/home/api/send_validate_code', 'POST', data)

export const getNoticeInfo = (data?: Fields) =>
  request('/index.php?m=Api&c=Message&a=getMessageDetails', 'GET', data) as Promise<Answer<MessageRecord>>

export const getActiveInfo = (data?: Fields) => request('/api/message/getMessageDetails', 'GET', data)

/** `path`: "/api/goods/goodsList", "/api/goods/search" or a sort path of the previous answer. */
export const getGoods = (path: string, data?: Fields) =>
  request(path, 'GET', data) as Promise<Answer<GoodsListResult>>

export const getSearchGoods = (data?: Fields) => request('/api/goods/search', 'GET', data)

export const getSpecifications = (data?: Fields) => request('/api/goods/goodsInfo', 'GET', data)

export const getGoodsActivity = (data?: Fields) => request('/api/goods/activity', 'GET', data)

/** Status -1 with code 301: the goods can only be had for points. */
export const addShoppCar = (data?: Fields) => request('/api/cart/addCart', 'POST', data)

export const getGoodsInfo = (data?: Fields) => request('/api/goods/goodsInfo', 'GET', data)

export const getGoodsContent = (data?: Fields) => request('/api/goods/goodsContent', 'GET', data)

export const getComments = (data?: Fields) =>
  request('/api/goods/getGoodsComment', 'GET', data) as Promise<Answer<CommentRecord[]>>

/** `msg` "收藏成功" (now collected) or "已取消收藏". */
export const getGoodsFocus = (data?: Fields) => request('/api/goods/collectGoodsOrNo', 'POST', data)

/** `result`: the fee in yuan; 0 free delivery; below 0 no delivery there (`msg` says why). */
export const getDispatching = (data?: Fields) =>
  request('/api/goods/dispatching', 'POST', data) as Promise<Answer<number | string>>

/** `rank`: "" (default order, the path then ends in "/"), "num" or "integral". */
export const getGoodsIntegral = (rank: string, data?: Fields) =>
  request(`/api/goods/integralMall/rank/${part(rank)}`, 'GET', data) as Promise<
    Answer<GoodsListResult>
  >

export const getIntegralCart = (data?: Fields) => request('/api/cart/integral', 'POST', data)

/** Pricing answers the price record; `act` "submit_order" answers the master order number. */
export const calculatePrice = (data?: Fields) =>
  request('/api/cart/integral2', 'POST', data) as Promise<Answer<OrderPriceRecord | PlacedOrderResult | string>>

export const getSeckill = (data?: Fields) =>
  request('/api/activity/flash_sale_time', 'POST', data) as Promise<Answer<FlashSaleTimeResult>>

export const getSeckillData = (data?: Fields) =>
  request('/api/activity/flash_sale_list', 'GET', data) as Promise<Answer<GoodsRecord[]>>

export const MeiTuanCategory = (data?: Fields) => request('/api/MeiTuan/MeiTuanCategory', 'GET', data)

export const requestOrderList = (data?: Fields) => request('/api/Bargain/order_list', 'GET', data)

export const requestBargainList = (data?: Fields) => request('/api/Bargain/bargain_list', 'GET', data)

/** The bare `comment_id` key is the server's; the caller's fields follow it in the query. */
export const commentInfo = (data?: Fields) => request('/api/user/comment_info?comment_id', 'GET', data)

export const virtualOrderInfo = (data?: Fields) => request('/api/virtual/add_order/add_order', 'POST', data)

export const getSimpleGodosInfo = (data?: Fields) => request('/api/goods/getSimpleGodosInfo', 'GET', data)

/** `result` is the download link itself. */
export const getInstallLink = (data?: Fields) =>
  request('/api/app/app_link', 'GET', data) as Promise<Answer<string>>

export const getUserGird = () => request('/api/app/menu_mp', 'GET')

export const changeNum = (data?: Fields) => request('/api/cart/changeNum', 'POST', data)
