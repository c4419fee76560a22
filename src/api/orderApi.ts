// Order operations: the cart, checkout and prices, invoices, paying, order lists and details,
// cancellation, refunds, receipt, after-sales requests, logistics and courier tracking, some
// takeaway promotion lists, help articles, bargaining, the Alipay account and feedback.
import { isOn, isRecord } from '@/common/values'
import { request } from './config'
import { part } from './path'
import type {
  AddressRecord,
  AfterSaleRecord,
  Answer,
  CartListResult,
  CheckoutRecord,
  CourierPositionResult,
  ExpressAnswer,
  Fields,
  InvoiceRecord,
  LogisticsRecord,
  Numeric,
  OrderPageResult,
  OrderPriceRecord,
  OrderRecord,
  PaidState,
  PayOrderRecord,
  PlacedOrderResult,
  RunnerPositionAnswer,
  StoreRecord,
} from './records'
import * as shopApi from './shopApi'
import { getUser } from './systemApi'

type Id = number | string
/** Each id is encoded on its own, so that the commas between ids stay separators. */
const idList = (ids: Id | Id[]) => String(Array.isArray(ids) ? ids.join(',') : ids).split(',').map(part).join(',')

export const getCartList = (data?: Fields) =>
  request('/api/cart/cartList', 'GET', data, 1) as Promise<Answer<CartListResult>>

/** `lines`: JSON text of the changed lines ({cartID, goodsNum, selected}); `msg` with "成功" = done. */
export const putCartList = (lines: string, storeType?: Id) =>
  request('/api/cart/cartList', 'POST', { cart_form_data: lines, store_type: storeType })

/** One cart line id, a list of ids, or ids already joined by ",". */
export const delShopCart = (ids: Id | Id[]) => request(`/api/cart/delCart?ids=${idList(ids)}`, 'POST')

export const getCartOrder = (data?: Fields) => request('/api/cart/cart2', 'GET', data) as Promise<Answer<CheckoutRecord>>

/** Callers hand a second argument along; only the body travels. */
export const postCartOrder = (data: Fields, _notSent?: unknown) =>
  request('/api/cart/cart3', 'POST', data) as Promise<Answer<OrderPriceRecord & PlacedOrderResult>>

export const preSellOrder = (data: Fields, _notSent?: unknown) =>
  request('/api/cart/pre_sell_place', 'POST', data) as Promise<Answer<OrderPriceRecord & PlacedOrderResult>>

export const postCoupon = (data?: Fields) =>
  request('/api/cart/coupon_exchange', 'POST', data) as Promise<
    Answer<{ coupon?: { limit_store?: string; [field: string]: unknown } }>
  >

export const getUserAddress = () => request('/api/user/getAddressList') as Promise<Answer<AddressRecord[]>>

/** Status 0: no such address. */
export const getAddressOne = (id: Id) =>
  request(`/api/user/getOneAddress?address_id=${part(id)}`) as Promise<Answer<AddressRecord>>

/** A false or empty `result`: the user has no default address. */
export const getDefaultAddress = () =>
  request('/api/user/getDefaultAddress', 'POST') as Promise<Answer<AddressRecord | false | ''>>

export const putAddress = (data?: Fields) => request('/api/user/addAddress', 'POST', data)

export const getUserInfo = () => getUser()

/** An empty text when nothing is saved. */
export const getInvoice = (data?: Fields) =>
  request('/api/cart/invoice', 'GET', data) as Promise<Answer<InvoiceRecord | ''>>

export const putInvoice = (data?: Fields) => request('/api/cart/save_invoice', 'POST', data)

// Master order numbers the cashier has looked up: the payment state of such a number is asked
// under the same key, so that the server reads it as the master number it is.
const masterNumbers = new Set<string>()

export const getpayOrder = (data?: Fields) => {
  const master = data?.master_order_sn
  if (typeof master === 'string' && master !== '') masterNumbers.add(master)
  return request('/api/cart/paysuccess', 'GET', data) as Promise<Answer<PayOrderRecord>>
}

/** Status 2: no pay password yet; a `msg` with "成功": paid. */
export const payUserMoney = (data?: Fields) => request('/api/Payment/balancePay', 'POST', data)

export const getOrderPage = (data?: Fields) =>
  request('/api/order/getOrderList', 'GET', data) as Promise<Answer<OrderPageResult>>

export const getO2oOrderList = (data?: Fields) =>
  request('/api/order/getO2oOrderList', 'GET', data) as Promise<Answer<OrderRecord[]>>

export const getOrderInfo = (data?: Fields) =>
  request('/api/order/order_detail', 'GET', data) as Promise<Answer<OrderRecord>>

export const getStore = (storeId: Id) =>
  request(`/api/store/storeInfo?store_id=${part(storeId)}`) as Promise<Answer<StoreRecord>>

export const putCancelOrder = (data?: Fields) => request('/api/user/cancelOrder', 'POST', data)

export const putRefundOrder = (data?: Fields) => request('/api/order/refund_order', 'POST', data)

export const MeiTuanOrderReason = (data?: Fields) =>
  request('/api/MeiTuan/MeiTuanOrder', 'GET', data) as Promise<Answer<string[]>>

export const getTheGoods = (data?: Fields) => request('/api/user/orderConfirm', 'POST', data)

export const delOrder = (data?: Fields) => request('/api/order/del_order', 'POST', data)

export const buyAgain = (data?: Fields) =>
  request('/api/order/buy_again', 'GET', data) as Promise<Answer<{ store_id: Numeric; prom_type: Numeric }>>

export const getCancelOrderInfo = (data?: Fields) => request('/api/Order/cancel_order_info', 'GET', data)

export const getComment = (data?: Fields) => request('/api/user/comment', 'GET', data)

export const postOrderComment = (data?: Fields) => request('/api/user/add_comment', 'POST', data)

/** `result`: the id of the line's after-sales request, empty when there is none. */
export const getReturnGoodsStatus = (recId: Id) =>
  request(`/api/user/return_goods_status/rec_id/${part(recId)}`) as Promise<Answer<Numeric>>

export const getReturnGoods = (recId: Id) => request(`/api/order/return_goods/rec_id/${part(recId)}`)

export const postReturnGoods = (data?: Fields) => request('/api/order/return_goods', 'POST', data)

export const getReturnGoodsPage = (data?: Fields) =>
  request('/api/order/return_goods_list', 'GET', data) as Promise<Answer<AfterSaleRecord[]>>

export const getReturnGoodsInfo = (id: Id) =>
  request(`/api/order/return_goods_info/id/${part(id)}`) as Promise<Answer<{ return_goods: AfterSaleRecord }>>

export const putReturnStatus = (data?: Fields) => request('/api/order/return_goods_cancel', 'POST', data)

export const putReturnReceiveConfirm = (data?: Fields) => request('/api/order/receiveConfirm', 'POST', data)

export const postReturnLogistics = (data?: Fields) => request('/api/order/returnLogistics', 'POST', data)

export const getLogistics = (data?: Fields) =>
  request('/api/user/express', 'GET', data) as Promise<Answer<LogisticsRecord>>

/** Not an envelope: success when `status` or `code` is 200, the trace then in `data`. */
export const getExpress = (data?: Fields) =>
  request('/home/api/queryExpress', 'GET', data) as unknown as Promise<ExpressAnswer>

/** Coordinates in BD-09. */
export const getCourierPosition = (data?: Fields) =>
  request('/api/order/getCourierPosition', 'POST', data) as Promise<Answer<CourierPositionResult>>

/** The courier's position is the top-level `data.gps`, in BD-09. */
export const runnerPosition = (data?: Fields) =>
  request('/api/aipaotui/runnerPosition', 'POST', data) as Promise<RunnerPositionAnswer>

export const getPromOrder = (data?: Fields) => request('/api/activity/prom_order_list', 'GET', data)

export const prom_discount_list = (data?: Fields) => request('/api/activity/prom_discount_list', 'GET', data)

export const storeSearchGoods = (data?: Fields) => request('/api/store/storeSearchGoods', 'POST', data)

export const getNewsNavList = () => request('/api/article/article_cate', 'GET')

export const getNewsList = (data?: Fields) => request('/api/article/article_list', 'GET', data)

export const getNewsDetail = (data?: Fields) => request('/api/article/article_info', 'POST', data)

export const bargaining = (data?: Fields) =>
  request('/api/Bargain/start_bargain', 'POST', data) as Promise<Answer<{ id: Numeric; [field: string]: unknown }>>

export const getBragainGoods = (data?: Fields) => request('/api/Bargain/show_bargain', 'POST', data)

export const setAlipay = (data?: Fields) => request('/api/user/add_card', 'POST', data)

export const submitSuggest = (data?: Fields) => request('/api/proposal/addProposal', 'POST', data)

// Operations that the cashier, the payment helper and some order pages name on this catalogue.

/**
 * The payment state of an order, for the cashier's poll and the browser payment flows. The
 * back-end has no state query of its own; the order look-up that the cashier already makes
 * (`getpayOrder`) tells it by `pay_status`, so this asks that and answers `result` 1 when the
 * order is paid and 0 while it is not. `status` and `msg` stay the look-up's. A look-up that finds
 * no order says nothing about a payment: it carries no `result`, and a success status turns into
 * a failure with "订单不存在", so that a caller stops and shows the message. A number that the
 * cashier looked up as a master order number goes out as `master_order_sn`, as that look-up did.
 */
export const orderQuery = (data: { order_sn: string }): Promise<Answer<PaidState>> =>
  getpayOrder(masterNumbers.has(data.order_sn) ? { master_order_sn: data.order_sn } : data).then((answer) => {
    const record = answer.result
    if (!isRecord(record) || record.pay_status === undefined || record.pay_status === null) {
      const found = Number(answer.status) >= 1
      return { ...answer, status: found ? 0 : answer.status, msg: found ? '订单不存在' : answer.msg, result: undefined }
    }
    return { ...answer, result: isOn(record.pay_status) ? 1 : 0 }
  })

/** The group of a team-buy order: {id: the order's `orderTeamFound.found_id`}. */
export const getTreamFoundInfo = (data?: Fields) => shopApi.getTreamFoundInfo(data)

export const getOrderGoods = (id: Id) => shopApi.getOrderGoods(id)

export const postGoodsComment = (data?: Fields) => shopApi.postGoodsComment(data)

/** {doc_code}; `result.doc_content` is server HTML. */
export const getSystemArticle = (data: { doc_code: string }) => shopApi.getSystemArticle(data.doc_code)
