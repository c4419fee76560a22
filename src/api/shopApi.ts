// The back-end's REST-style shop interface: resources under /shop/ (GET reads, POST creates or
// acts, PUT changes, DELETE removes) and a few operations on other roots. Paged lists answer a
// bare `RecordPage`; everything else answers the envelope.
import { request } from './config'
import { part } from './path'
import type {
  AccountLogRow,
  Fields,
  GoodsRecord,
  RankingAnswer,
  RechargeRow,
  RecordPage,
} from './records'

/**
 * Ids, sizes and flags arrive from screens either as numbers or as text. Both end up as text in
 * the URL through `part`, so callers need not convert them.
 */
type Id = number | string

/**
 * Sends a GET and retypes its promise as a `RecordPage`, since `request` is typed for the
 * envelope. The detour through `unknown` switches off the compiler's check and changes nothing at
 * run time: `Row` is a promise to the reader, not a test of the rows. Use it only for paths that
 * answer a bare page; callers read `records` and `total` directly, not `result`. `data` stays
 * undefined where the URL already holds the whole query.
 */
const page = <Row = Record<string, unknown>>(url: string, data?: Fields) =>
  request(url, 'GET', data) as unknown as Promise<RecordPage<Row>>

export const getBanner = () => page('/shop/ad/page?p=1')

/**
 * The pid bounds, the page and the size are all fixed, so this always asks for the first 20 rows
 * of the same range.
 */
export const getAd = () => page('/shop/ad/page?start_pid=500&end_pid=520&p=1&size=20')

/**
 * Asks for a single row, but the answer is still a page: the row is `records[0]`, and it is
 * undefined when the list is empty.
 */
export const getClassifyAd = (pid: Id) => page(`/shop/ad/page?p=1&pid=${part(pid)}&size=1`)

/**
 * Only the size varies; the page stays 1, so a caller gets more brands by asking for a larger
 * size, not for a further page.
 */
export const getBrand = (size: Id) => page(`/shop/brand/page?is_hot=1&p=1&size=${part(size)}&status=0`)

export const getBrandRecommend = () => page('/shop/goods/page?is_brand=true')

/** Rows carry `brand_id` beside the goods fields. */
export const searchGoods = (data?: Fields) => page<GoodsRecord & { brand_id?: Id }>('/shop/goods/page', data)

export const getRecommendation = () => page('/shop/goods/page?is_recommend=1&p=1')

export const getGoodsSell = () => page('/shop/goods/page?is_hot=1&p=1&size=10')

/**
 * The caller chooses the sort column, while the direction is fixed to descending. `orderBy` is
 * encoded like an id, so it can only be one value: "sales_sum" gives
 * `order_by=sales_sum&sort=desc`.
 */
export const getGoodsIntegral = (size: Id, orderBy: string) =>
  page(`/shop/goods/page?is_exchange_integral=true&size=${part(size)}&order_by=${part(orderBy)}&sort=desc`)

export const getGroup = (size: Id, orderBy: string) =>
  page(`/shop/group_buy/goods/page?p=1&size=${part(size)}&order_by=${part(orderBy)}&sort=desc`)

export const getStoreRecommend = (catId: Id) => page(`/shop/goods/page?cat_id=${part(catId)}&size=9`)

export const getGoods = (catId: Id, size: Id) => page(`/shop/goods/page?cat_id=${part(catId)}&size=${part(size)}`)

export const getBrandList = (brandIds: Id, size: Id) =>
  page(`/shop/goods/page?brand_ids=${part(brandIds)}&size=${part(size)}`)

/**
 * Sends the same request as `searchGoods`; only the row type differs. Which goods come back
 * depends entirely on the fields in `data`.
 */
export const getStoreGoods = (data?: Fields) => page('/shop/goods/page', data)

/**
 * `query` is a ready query text whose values the caller has encoded: each "&" in it starts a
 * further key of this request.
 */
export const getGoodsFilter = (query: string) =>
  request(`/shop/goods/filter_urls?filter_url=/shop/goods/page?${query}`, 'GET')

export const getTreamList = (data?: Fields) => page('/shop/team/goods/page', data)

/**
 * `getTreamActive` sends the same request, and a test keeps the two equal, so change both paths
 * together.
 */
export const getTreamInfo = (id: Id) => request(`/shop/team/activity/${part(id)}`, 'GET')

export const getTreamFound = (q: { size: Id; status: Id; team_id: Id }) =>
  page(`/shop/team/found/page?&size=${part(q.size)}&status=${part(q.status)}&team_id=${part(q.team_id)}`)

export const getTreamFollows = (data?: Fields) => request('/shop/team/follows', 'GET', data)

/**
 * Creating, reading and changing a team order share one path and differ only in the method. None
 * of them takes an id of its own, so whatever identifies the order has to be in `data`.
 */
export const postTreamOrder = (data?: Fields) => request('/shop/order/team', 'POST', data)

export const getTreamOrder = (data?: Fields) => request('/shop/order/team', 'GET', data)

export const putTreamOrder = (data?: Fields) => request('/shop/order/team', 'PUT', data)

export const getTreamFoundInfo = (data?: Fields) => request('/shop/team/found', 'GET', data)

export const getTreamActive = (id: Id) => request(`/shop/team/activity/${part(id)}`, 'GET')

/**
 * `status=1` is fixed and cannot be set by the caller. The URL is joined from two pieces, and the
 * second begins with "&", which keeps `size` apart from `recommend`.
 */
export const getSeckill = (q: { end_time: Id; recommend: Id; size: Id; start_time: Id }) =>
  page(
    `/shop/flash_sale/page?end_time=${part(q.end_time)}&recommend=${part(q.recommend)}` +
      `&size=${part(q.size)}&start_time=${part(q.start_time)}&status=1`,
  )

/**
 * `part` keeps the id within one path segment: "7/../../user" is sent as `7%2F..%2F..%2Fuser` and
 * cannot reach another resource. The other operations that write an id into their path rely on it
 * in the same way.
 */
export const getGoodsInfo = (id: Id) => request(`/shop/goods/${part(id)}`, 'GET')

/** The fixed `result=%7B%7D` is the server's own (an encoded "{}"). */
export const getGoodsImg = (goodsId: Id) => request(`/shop/goods_images?goods_id=${part(goodsId)}&result=%7B%7D`, 'GET')

export const getCoupons = (data?: Fields) => page('/shop/coupon/page', data)

export const getPromOrder = (storeId: Id) => request(`/shop/prom_order/list/?storeId=${part(storeId)}`, 'GET')

export const getStore = (id: Id) => request(`/shop/store/${part(id)}`, 'GET')

export const getGoodsAttr = (goodsId: Id) => request(`/shop/goods_attrs?goods_id=${part(goodsId)}`, 'GET')

/**
 * Three parameters of the same type in a row, so the compiler does not notice a swap; the order is
 * goods, type, size. There is no page parameter.
 */
export const getComments = (goodsId: Id, type: Id, size: Id) =>
  page(`/shop/goods/comment/page?goods_id=${part(goodsId)}&type=${part(type)}&size=${part(size)}`)

export const getCommentStatistics = (goodsId: Id) =>
  request(`/shop/goods/comment/statistics?goods_id=${part(goodsId)}`, 'GET')

export const getGoodsCategoryList = (level: Id) => request(`/shop/goods_category/list?level=${part(level)}`, 'GET')

export const getBrandInfo = (data?: Fields) => request('/shop/brand/list', 'GET', data)

export const getGoodsCategoryProgeny = (id: Id) => request(`/shop/goods_category/progeny/${part(id)}`, 'GET')

export const getAddress = (parentId: Id) => request(`/shop/regions?parent_id=${part(parentId)}`, 'GET')

/** The three region ids travel under the one repeated key `ids`. */
export const getCity = (q: { province: Id; city: Id; district: Id }) =>
  request(`/shop/regions?ids=${part(q.province)}&ids=${part(q.city)}&ids=${part(q.district)}`, 'GET')

/**
 * The keys are renamed for the server: `scid` to `sc_id`, `order` to `order_by`, `cityId` to
 * `city_id`. The page stays 1 and the direction descending. All four values are required by the
 * type.
 */
export const getStoreStreet = (q: { size: Id; scid: Id; order: Id; cityId: Id }) =>
  request(
    `/shop/store_street?p=1&size=${part(q.size)}&sc_id=${part(q.scid)}&order_by=${part(q.order)}` +
      `&city_id=${part(q.cityId)}&sort=desc`,
    'GET',
  )

export const getStoreClassify = () => request('/shop/store_class/list', 'GET')

export const getPrice = (goodsId: Id) => request(`/shop/goods/spec_goods_prices?goods_id=${part(goodsId)}`, 'GET')

export const getSpecification = (goodsId: Id) => request(`/shop/goods/specs?goods_id=${part(goodsId)}`, 'GET')

/**
 * The record's camel-case keys become `is_team` and `item_id` in the query. Being a record, it
 * spares callers the order of three values of the same type.
 */
export const getSku = (q: { id: Id; isTeam: Id; itemId: Id }) =>
  request(`/shop/goods/sku?id=${part(q.id)}&is_team=${part(q.isTeam)}&item_id=${part(q.itemId)}`, 'GET')

/**
 * A POST whose values travel in the query; it passes no fields for the body, so the request layer
 * has only its own to send there.
 */
export const wxlogin = (q: { js_code: string; test: Id }) =>
  request(`/shop/login/miniapp?js_code=${part(q.js_code)}&test=${part(q.test)}`, 'POST')

/** `third_info` (JSON text of the WeChat authorisation) and `method` "wechat"; status 1 = bound. */
export const bindOther = (data?: Fields) => request('/api/user/bindThirdAccount', 'POST', data)

export const postAddress = (data?: Fields) => request('/shop/user_address', 'POST', data)

export const getUserAddress = () => request('/shop/user_address/list', 'GET')

/**
 * Same path as `postAddress`, with PUT in place of POST. Unlike `getAddressOne` and `delAddress`
 * it puts no id in the path, so the address to change must be named in `data`.
 */
export const putAddress = (data?: Fields) => request('/shop/user_address', 'PUT', data)

export const getAddressOne = (id: Id) => request(`/shop/user_address/${part(id)}`, 'GET')

export const delAddress = (id: Id) => request(`/shop/user_address/${part(id)}`, 'DELETE')

export const getUserInfo = () => request('/shop/user', 'GET')

export const register = (data?: Fields) => request('/shop/register', 'POST', data)

export const login = (data?: Fields) => request('/shop/login', 'POST', data)

/** A fresh `t` at every call, so that no cache answers. */
export const verification = () => request(`/user/verification?t=${Math.random()}`, 'GET')

/**
 * Reading, adding and removing a followed store use one path with the store's id; the method alone
 * decides which of them happens.
 */
export const getStoreFocus = (id: Id) => request(`/shop/store_collect/${part(id)}`, 'GET')

export const storeFocus = (id: Id) => request(`/shop/store_collect/${part(id)}`, 'POST')

export const delStoreFocus = (id: Id) => request(`/shop/store_collect/${part(id)}`, 'DELETE')

export const getStoreGoodsCount = (storeId: Id) => request(`/shop/store/goods_counts?store_id=${part(storeId)}`, 'GET')

/**
 * Reads by a query key, whereas `postGoodsFocus` and `delGoodsFocus` below put the goods id into
 * the path.
 */
export const getGoodsFocus = (goodsId: Id) => request(`/shop/goods_collects/?goods_id=${part(goodsId)}`, 'GET')

export const postGoodsFocus = (id: Id) => request(`/shop/goods_collects/${part(id)}`, 'POST')

export const delGoodsFocus = (id: Id) => request(`/shop/goods_collects/${part(id)}`, 'DELETE')

export const getStoreFocusList = () => request('/shop/store_collect/list', 'GET')

export const postCoupon = (data?: Fields) => request('/shop/coupon_list', 'POST', data)

export const getUserCoupon = (data?: Fields) => request('/shop/coupon_list/list', 'GET', data)

/**
 * The paged counterpart of `getUserCoupon`: this one resolves to `records` and `total`, the other
 * to an envelope, so the two are not interchangeable for a caller.
 */
export const getUserCouponList = (data?: Fields) => page('/shop/coupon_list/page', data)

export const getNewcomers = () => request('/shop/coupon_list/user/new_coupon', 'GET')

export const addCart = (data?: Fields) => request('/shop/cart', 'POST', data)

export const getGoodsCartNum = () => request('/shop/cart/goods_count', 'GET')

/**
 * Shares its path with `putCartList`, which writes to the bill that this one reads.
 */
export const getCartList = (data?: Fields) => request('/shop/cart/bill', 'GET', data)

export const putCartList = (data?: Fields) => request('/shop/cart/bill', 'PUT', data)

export const delShopCart = (id: Id) => request(`/shop/cart/${part(id)}`, 'DELETE')

/**
 * Reads from the path to which `postCartOrder` posts. Here everything travels in `data`, including
 * any goods fields.
 */
export const getCartOrder = (data?: Fields) => request('/shop/cart/order', 'GET', data)

/** `data` is the form body; the goods travel in the query. */
export const postCartOrder = (data: Fields, goods: { id: Id; num: Id; itemId: Id }) =>
  request(
    `/shop/cart/order?goods_id=${part(goods.id)}&goods_num=${part(goods.num)}&item_id=${part(goods.itemId)}`,
    'POST',
    data,
  )

export const getInvoice = () => request('/shop/invoice', 'GET')

export const putInvoice = (data?: Fields) => request('/shop/invoice', 'PUT', data)

export const getConfig = () => request('/shop/config', 'GET')

export const getSystemTime = () => request('/shop/system_time', 'GET')

/**
 * Despite the general name it reads below `pay/master_order`; `getOrderInfo` is the one that reads
 * `/shop/order` itself.
 */
export const getOrder = (data?: Fields) => request('/shop/order/pay/master_order', 'GET', data)

export const payUserMoney = (data?: Fields) => request('/shop/order/user_money', 'PUT', data)

export const getOrderPage = (data?: Fields) => page('/shop/order/page', data)

export const getComment = (data?: Fields) => page('/shop/order/goods/comment/page', data)

/**
 * The target status 3 is fixed in the path, so `data` has only to say which order is meant.
 * `getTheGoods` works in the same way with status 2.
 */
export const putCancelOrder = (data?: Fields) => request('/shop/order/order_status/3', 'PUT', data)

export const getOrderInfo = (data?: Fields) => request('/shop/order', 'GET', data)

export const getOrderGoods = (id: Id) => request(`/shop/order_goods/${part(id)}`, 'GET')

export const getTheGoods = (data?: Fields) => request('/shop/order/order_status/2', 'PUT', data)

/**
 * `getDelivery_doc` reads the same path but accepts only an `id`; use this one when the query
 * needs other fields.
 */
export const getLogistics = (data?: Fields) => request('/shop/order/delivery_doc', 'GET', data)

export const postGoodsComment = (data?: Fields) => request('/shop/comment', 'POST', data)

export const postOrderComment = (data?: Fields) => request('/shop/order/comment', 'POST', data)

export const putUser = (data?: Fields) => request('/shop/user', 'PUT', data)

export const putPassword = (data?: Fields) => request('/shop/user/password', 'PUT', data)

export const getAbleCount = () => request('/shop/coupon_list/able_count', 'GET')

export const getOrderStatistic = () => request('/shop/order/statistic', 'GET')

export const getVisit = (data?: Fields) => page('/shop/user/goods_visit/page', data)

/** The server's interface has one GET for recording and for removing a visit (see `postVisit`). */
export const delateVisit = (q: { goods_id: Id }) => request(`/shop/user/goods_visit?goods_id=${part(q.goods_id)}`, 'GET')

/**
 * The bare goods id becomes the same query that `delateVisit` builds from its record: 7 gives
 * `goods_id=7` in both.
 */
export const postVisit = (goodsId: Id) => request(`/shop/user/goods_visit?goods_id=${part(goodsId)}`, 'GET')

export const getFreight = (data?: Fields) => request('/shop/goods/freight', 'GET', data)

export const getDistributLevel = () => request('/shop/user/distribut_level', 'GET')

export const getWithdrawalsCount = (type: Id) => request(`/shop/user/withdrawals/count?type=${part(type)}`, 'GET')

export const getFollowCount = () => request('/shop/user/follow/count', 'GET')

export const getFollowSurvey = () => request('/shop/order/follow/survey', 'GET')

export const getSurvey = () => request('/shop/user/withdrawals/survey', 'GET')

export const getUserStore = () => request('/shop/user/store', 'GET')

export const postUserStore = (data?: Fields) => request('/shop/user/store', 'POST', data)

export const putUserStore = (data?: Fields) => request('/shop/user/store', 'PUT', data)

/**
 * The article is chosen by a text code, not by a number: "about" gives `doc_code=about`.
 */
export const getSystemArticle = (docCode: string) => request(`/shop/system_article?doc_code=${part(docCode)}`, 'GET')

export const getDistribution = (data?: Fields) => page('/shop/user_distribution/no_distribution_goods/page', data)

export const getBeenAdd = (data?: Fields) => page('/shop/user_distribution/goods/page', data)

/**
 * The goods id stands in the query and no body fields are passed. `delUerDistribution` has the
 * identical URL, so the method is all that separates adding from removing.
 */
export const postUerDistribution = (goodsId: Id) =>
  request(`/shop/user_distribution/list?goods_id=${part(goodsId)}`, 'POST')

export const delUerDistribution = (goodsId: Id) =>
  request(`/shop/user_distribution/list?goods_id=${part(goodsId)}`, 'DELETE')

export const getSurveyCount = () => request('/shop/user_distribution/survey', 'GET')

/**
 * Goes through `request`, not `page`, so its result is typed as an envelope although the operation
 * lists rows by the caller's fields.
 */
export const getDistributionOrder = (data?: Fields) => request('/shop/rebate_log/order_goods', 'GET', data)

export const getLowerCount = () => request('/shop/user/lower/count', 'GET')

export const getFirstLowers = (data?: Fields) => request('/shop/user/first_lowers', 'GET', data)

export const getLowers = (data?: Fields) => request('/shop/user/lowers', 'GET', data)

/** Sends `size` and `is_increase` (1 income, 0 spending, absent for all). */
export const getAccount = (data?: Fields) => page<AccountLogRow>('/shop/user/account/user_money/page', data)

export const getPayPoints = (data?: Fields) => page('/shop/user/account/pay_points/page?', data)

export const getRecharge = (data?: Fields) => page<RechargeRow>('/shop/order/recharge/page', data)

export const getWithdrawals = (data?: Fields) => page('/shop/user/withdrawals/page', data)

export const getSign = () => request('/shop/user/sign', 'GET')

/**
 * Same path as `getSign`, but a POST. It takes no argument, so nothing here tells the server which
 * day to sign.
 */
export const postSign = () => request('/shop/user/sign', 'POST')

/**
 * Answers an envelope, unlike the three message lists that follow, which resolve to bare pages.
 */
export const getMessage = (data?: Fields) => request('/shop/user/message/tab', 'GET', data)

export const getMessageNotice = (data?: Fields) => page('/shop/user/message_notice/page', data)

export const getMessageActivity = (data?: Fields) => page('/shop/user/message_activity/page', data)

export const getMessageLogistics = (data?: Fields) => page('/shop/user/message_logistics/page', data)

/**
 * A PUT that names its message in the query. It takes one id per call, so marking several messages
 * needs several calls.
 */
export const putMessageSee = (recId: Id) => request(`/shop/user/message/is_see?rec_id=${part(recId)}`, 'PUT')

/**
 * Unlike the other deletions, which write one id into the URL, this one leaves the choice of
 * messages to the fields in `data`.
 */
export const delMessage = (data?: Fields) => request('/shop/user/message', 'DELETE', data)

/**
 * Reads one activity message by `rec_id`; `getNoticeInfo` does the same for notices. The path is
 * that of the paged list without `/page`.
 */
export const getActiveInfo = (recId: Id) => request(`/shop/user/message_activity?rec_id=${part(recId)}`, 'GET')

export const getNoticeInfo = (recId: Id) => request(`/shop/user/message_notice?rec_id=${part(recId)}`, 'GET')

export const getStoreApply = () => request('/shop/user/store_apply', 'GET')

export const postStoreApply = (data?: Fields) => request('/shop/user/store_apply', 'POST', data)

export const putStoreApply = (data?: Fields) => request('/shop/user/store_apply', 'PUT', data)

/**
 * Stands under `/seller/`, so it is a different resource from `getStoreClassify`, whose path ends
 * alike but begins with `/shop/`.
 */
export const getStoreClass = () => request('/seller/store_class/list', 'GET')

export const getReturnGoods = (id: Id) => request(`/shop/return_goods/${part(id)}`, 'GET')

export const getReturnGoodsPage = (data?: Fields) => page('/shop/return_goods/page', data)

export const postReturnGoods = (data?: Fields) => request('/shop/return_goods', 'POST', data)

export const getDelivery_doc = (id: Id) => request(`/shop/order/delivery_doc?id=${part(id)}`, 'GET')

/**
 * The new status -2 is part of the path and the same for every call. The return to change has to
 * be identified in `data`, whereas `getReturnGoods` takes its id in the path.
 */
export const putReturnStatus = (data?: Fields) => request('/shop/return_goods/status/-2', 'PUT', data)

/**
 * Lies outside `/shop/`, as does `getOauthList` further down. The result keeps the type that
 * `request` gives it, with no cast as in `getRankingList`.
 */
export const getExpress = (data?: Fields) => request('/order/express', 'GET', data)

export const loginOut = (data?: Fields) => request('/shop/logout', 'POST', data)

export const postWithdrawal = (data?: Fields) => request('/shop/user/withdrawals', 'POST', data)

export const getOauthList = (data?: Fields) => request('/user/oauth_user/list', 'GET', data)

/** `type` 1 store street, 2 stalls, 3 categories; `p` the page. No envelope. */
export const getRankingList = (data?: Fields) =>
  request('/seller_api/Ranking/rankingList', 'GET', data) as unknown as Promise<RankingAnswer>
