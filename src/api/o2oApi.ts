// Takeaway and local-services operations: position and regions, store lists and pages, the
// per-store cart, set meals and quick pay, takeaway orders, headlines, collections, and a few
// operations of the app itself (agreements, phone binding, store application, update, push).
import { request } from './config'
import type {
  Answer,
  AppUpdateResult,
  CartRecord,
  CheckoutRecord,
  CouponRecord,
  DistrictRecord,
  DocumentResult,
  FocusListResult,
  Fields,
  LatLng,
  LocationResult,
  O2oIndexResult,
  Numeric,
  OrderPriceRecord,
  OrderRecord,
  Place,
  PlacedOrderResult,
  RegionListResult,
  StoreClassRecord,
  StoreCommentResult,
  StoreGoodsListResult,
  StoreListAnswer,
  StoreRecord,
  TakeTimeDay,
} from './records'
import type { UserRecord } from './types'

/** A GCJ-02 device position in; the same point in the server's BD-09 out. */
export const transPosition = (data?: Fields) =>
  request('/api/shop/trans_position', 'GET', data, 1) as Promise<Answer<LatLng>>

/**
 * The cast tells the compiler which shape to expect; nothing here checks the body at run time. The
 * doubled `a` is part of the server's path, so correcting it would ask for another address.
 */
export const getLocaation = (data?: Fields) =>
  request('/api/shop/getLocaation', 'GET', data, true) as Promise<Answer<LocationResult>>

export const getcityLocaation = (data?: Fields) =>
  request('/api/shop/getcityLocaation', 'GET', data) as Promise<Answer<Place[]>>

/**
 * Passes `1` as the fourth argument, like `transPosition`, where other operations pass `true`;
 * both fill the same parameter of `request`.
 */
export const getAddressPiso = (data?: Fields) =>
  request('/api/shop/get_address_piso', 'GET', data, 1) as Promise<Answer<Place[]>>

/**
 * The name does not follow the path, so search for `currentyAddress` to find the server side.
 * `address` may be absent even when the point is there.
 */
export const getSearchAddress = (data?: Fields) =>
  request('/api/shop/currentyAddress', 'GET', data) as Promise<Answer<LatLng & { address?: string }>>

/** Open cities. */
export const getRegionList = () => request('/api/shop/getRegionList', 'GET') as Promise<Answer<RegionListResult>>

/** Districts of a city with their store counts. */
export const getGourmeList = (data?: Fields) =>
  request('/api/store/getRegionList', 'GET', data) as Promise<Answer<DistrictRecord[]>>

export const getIndex = (data?: Fields) =>
  request('/api/shop/index', 'GET', data, true) as Promise<Answer<O2oIndexResult>>

/**
 * The stores sit one level down, under `store`, whereas `storeList` answers with the array itself.
 * Code that serves both has to unwrap this one first.
 */
export const getRecommendStore = (data?: Fields) =>
  request('/api/shop/recommendStore', 'GET', data) as Promise<StoreListAnswer<{ store: StoreRecord[] }>>

export const storeList = (data?: Fields) =>
  request('/api/store/storeList', 'GET', data) as Promise<StoreListAnswer<StoreRecord[]>>

export const getStoreClassList = (data?: Fields) =>
  request('/api/store/getStoreClassList', 'POST', data) as Promise<Answer<StoreClassRecord[]>>

export const getSearch = (data?: Fields) => request('/api/shop/search', 'GET', data) as Promise<Answer<StoreRecord[]>>

/**
 * `store_type` tells which wing the scanned goods belong to (1 is takeaway), so a caller needs it
 * beside `goods_id` to choose the page.
 */
export const scan = (data?: Fields) =>
  request('/api/shop/scan', 'GET', data) as Promise<Answer<{ goods_id: Numeric; store_type: Numeric }>>

/**
 * No answer type is claimed here, so callers get whatever `request` declares and have to narrow
 * `result` before using it. The same holds for the other operations below without a cast.
 */
export const goodscategorylist = (data?: Fields) => request('/api/shop/goodscategorylist', 'GET', data)

export const getGoodsList = (data?: Fields) => request('/api/shop/goodsList', 'GET', data)

export const getOtherStore = (data?: Fields) => request('/api/shop/goodsStore', 'GET', data)

/**
 * Sent by POST although it reads a store, while the store's goods list below goes by GET; both
 * pass the fourth argument.
 */
export const postStoreInfo = (data?: Fields) =>
  request('/api/store/storeInfo', 'POST', data, true) as Promise<Answer<StoreRecord>>

export const getStoreGoodsList = (data?: Fields) =>
  request('/api/store/storeGoodsList', 'GET', data, true) as Promise<Answer<StoreGoodsListResult>>

/** `commentType`: 1 all, 2 good, 3 medium, 4 bad, 5 with pictures. */
export const postStoreCommont = (data?: Fields) =>
  request('/api/store/storeComment', 'POST', data) as Promise<Answer<StoreCommentResult>>

/**
 * The coupons are wrapped in `coupon_list`, unlike `getCartStoreCoupons`, whose result is the bare
 * array of the same records.
 */
export const postStoreCoupon = (data?: Fields) =>
  request('/api/activity/store_coupon_list', 'POST', data) as Promise<Answer<{ coupon_list: CouponRecord[] }>>

/** `msg` tells the outcome. */
export const getCoupon = (data?: Fields) => request('/api/activity/get_coupon', 'POST', data)

/** `msg` "关注成功" (now followed) or "取消成功". */
export const collectStoreOrNo = (data?: Fields) => request('/api/store/collectStoreOrNo', 'POST', data)

export const storeQua = (data?: Fields) => request('/api/store/store_qualification_list', 'GET', data)

/** The capital C is the server's: the order catalogue's cart path is `/api/cart/cartList`. */
export const postCartList = (data?: Fields) =>
  request('/api/cart/CartList', 'POST', data, true) as Promise<Answer<{ cartList: CartRecord[]; order_price?: Numeric }>>

export const getTakeTime = (data?: Fields) =>
  request('/api/store/getTakeTime', 'POST', data) as Promise<Answer<TakeTimeDay[]>>

/**
 * The result is plain strings, not records, so there is no id to send back for a chosen note.
 */
export const noteKey = () => request('/api/shop/order_note_keys', 'GET') as Promise<Answer<string[]>>

export const getConsumptionAdv = (data?: Fields) => request('/api/Index/get_consumption_adv', 'GET', data)

export const getStoreConsume = (data?: Fields) => request('/api/store/getStoreConsume', 'GET', data)

/**
 * Gives the checkout record; the price and the placing of the order both go through `cart3`.
 */
export const cart2 = (data?: Fields) => request('/api/cart/cart2', 'GET', data) as Promise<Answer<CheckoutRecord>>

export const getCartStoreCoupons = (data?: Fields) =>
  request('/api/user/getCartStoreCoupons', 'GET', data) as Promise<Answer<CouponRecord[]>>

/** Without `act` the price; with `act` "submit_order" the placed order's `master_order_sn`. */
export const cart3 = (data?: Fields) =>
  request('/api/cart/cart3', 'GET', data) as Promise<Answer<OrderPriceRecord & PlacedOrderResult>>

/**
 * Answers with a `master_order_sn` directly, the same field that `cart3` gives after
 * "submit_order", so paying can continue alike from either.
 */
export const quickPay = (data?: Fields) =>
  request('/api/cart/quick_pay', 'GET', data) as Promise<Answer<{ master_order_sn: string }>>

export const getQuickOrder = (data?: Fields) => request('/api/store/getQuickOrder', 'GET', data)

export const getStoreApply = (data?: Fields) => request('/api/store/getStoreApply', 'GET', data)

export const getO2oOrderList = (data?: Fields) =>
  request('/api/order/getO2oOrderList', 'GET', data) as Promise<Answer<OrderRecord[]>>

/**
 * The same record type as a row of `getO2oOrderList`, but a single one instead of an array.
 */
export const order_detail = (data?: Fields) =>
  request('/api/order/order_detail', 'GET', data) as Promise<Answer<OrderRecord>>

/** Status 1 means cancelled. */
export const cancelOrder = (data?: Fields) => request('/api/user/cancelOrder', 'GET', data)

/**
 * Same method and path as `confirmOrderPost` in the home catalogue, so a change of the endpoint
 * concerns both. Cancelling differs: this catalogue uses GET and the home one POST on the same
 * path.
 */
export const getTheGoods = (data?: Fields) => request('/api/user/orderConfirm', 'POST', data)

export const getNewsNavList = () => request('/api/news/newsNavList', 'GET')

/**
 * Untyped here; `readNewsRow` in o2oExtraRecords is the reader for headline rows.
 */
export const getNewsList = (data?: Fields) => request('/api/news/newsList', 'GET', data)

/**
 * `readNewsArticle` reads this answer and expects the article under `result.new`.
 */
export const getNewsDetail = (data?: Fields) => request('/api/news/newsDetail', 'POST', data)

/**
 * Writing goes to `/api/News/` and reading to `/api/news/`. The capital P of the name is fixed as
 * well, since callers and the table test use it exactly.
 */
export const PostnewsComment = (data?: Fields) => request('/api/News/newsComment', 'POST', data)

/** Status 1: like added; status 2: like taken back. */
export const postnewsLike = (data?: Fields) => request('/api/News/newsLike', 'POST', data)

export const myfocus = (data?: Fields) =>
  request('/api/User/myfocus', 'GET', data) as Promise<Answer<FocusListResult>>

/**
 * A GET that changes data. The entry to remove is identified by the `collect_id` of a collected
 * row, which is not its goods id.
 */
export const delGoodsFocus = (data?: Fields) => request('/api/User/del_goods_focus', 'GET', data)

/**
 * Removes a followed store, whereas `collectStoreOrNo` switches between following and not
 * following and tells the outcome in `msg`.
 */
export const delStoreFocus = (data?: Fields) => request('/api/User/del_store_focus', 'GET', data)

export const getServiceAgree = (data?: Fields) =>
  request('/api/Article/agreement', 'GET', data) as Promise<Answer<DocumentResult>>

/**
 * Only `user` has a known type; other fields of the result are `unknown` and need a check before
 * use.
 */
export const bindAccount = (data?: Fields) =>
  request('/api/user/bind_account_news', 'GET', data) as Promise<Answer<{ user: UserRecord; [field: string]: unknown }>>

export const storeType = (data?: Fields) => request('/api/Newjoin/store_type', 'GET', data)

/**
 * Not the same operation as `getStoreClassList`: the path has a capital S, ends differently and is
 * asked by GET.
 */
export const getStoreClass = (data?: Fields) => request('/api/Store/getStoreClass', 'GET', data)

export const basicInfo = (data?: Fields) => request('/api/Newjoin/basic_info_o2o', 'POST', data)

export const AppUdapte = (data?: Fields) =>
  request('/api/app/latest_s', 'GET', data) as Promise<Answer<AppUpdateResult>>

/**
 * The one path of this catalogue outside `/api/`. Its `/home/` is lower-case, unlike the `/Home/`
 * of the password recovery path in the home catalogue.
 */
export const bindPushToken = (data?: Fields) => request('/home/push/bind', 'POST', data)
