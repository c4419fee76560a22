// Home operations: the mall home, categories, addresses, password recovery, team buying, order
// disputes on the back-end, and the city administration's complaint service, which lives on a
// host of its own.
import { settings } from '@/config/env'
import { chengGuanRequest, request } from './config'
import { part } from './path'
import type {
  AddressRecord,
  Answer,
  ChengGuanBody,
  Complaint,
  ComplaintListQuery,
  ComplaintWithdrawal,
  Department,
  DisputeSubject,
  Fields,
  FlashSaleTimeResult,
  GoodsRecord,
  NewComplaint,
  NewcomerAnswer,
  TeamOrderResult,
} from './records'

const complaintService = (path: string) => `${settings.chengGuanHost}${path}`

export const gethomePage = () => request('/api/index/homePage?new_ad=1')

export const getTeamActivityHome = () => request('/api/team/teamActivityHome')

export const getRecommend = (p: number | string) =>
  request(`/api/index/recommend?p=${part(p)}`) as Promise<Answer<GoodsRecord[]>>

/** The gifts stand at the top of the body as `noob_gift`. */
export const getNewcomers = () => request('/api/index/get_noob') as Promise<NewcomerAnswer>

export const postCoupon = (data?: Fields) => request('/api/index/get_noob_coupon', 'POST', data)

export const getGoodsCategoryList = (data?: Fields) => request('/api/goods/goodsCategoryList', 'POST', data)

export const getGoodsCategoryProgeny = (data?: Fields) =>
  request('/api/goods/goodsSecAndThirdCategoryList', 'POST', data)

export const getUserAddress = () => request('/api/user/getAddressList') as Promise<Answer<AddressRecord[]>>

export const getAddress = (parentId: number | string) => request(`/api/index/get_region?parent_id=${part(parentId)}`)

export const postAddress = (data?: Fields) => request('/api/user/addAddress', 'POST', data)

/** `msg` "删除成功" means deleted. */
export const delAddress = (data?: Fields) => request('/api/user/del_address', 'POST', data)

/** The capital H is the server's path for password recovery. */
export const getCode = (data?: Fields) => request('/Home/api/send_validate_code', 'POST', data)

export const sendCode = (data?: Fields) => request('/api/user/forgetPassword', 'POST', data)

export const getGroup = (type: number | string, p: number | string) =>
  request(`/api/activity/group_list/type/${part(type)}?p=${part(p)}`)

export const getTreamList = (data?: Fields) => request('/api/Team/AjaxTeamList', 'GET', data)

export const getTeamInfo = (data?: Fields) => request('/api/Team/info', 'POST', data)

export const requestGoodsContent = (id: number | string) => request(`/api/goods/goodsContent?id=${part(id)}`)

export const requestComments = (goodsId: number | string, type: number | string) =>
  request(`/api/goods/getGoodsComment?goods_id=${part(goodsId)}&type=${part(type)}`)

export const collectGoods = (data?: Fields) => request('/api/goods/collectGoodsOrNo', 'POST', data)

export const postTeamOrder = (data?: Fields) => request('/api/Team/addOrder', 'POST', data)

export const requestTeamOrder = (addressId: number | string, orderSn: number | string) =>
  request(`/api/Team/order?address_id=${part(addressId)}&order_sn=${part(orderSn)}`)

export const getOrderInfo = (data?: Fields) => request('/api/Team/getOrderInfo', 'GET', data)

/** `result.order_amount` 0 or less: nothing left to pay; else `master_order_sn` is paid. */
export const postOrderInfo = (data?: Fields) =>
  request('/api/Team/getOrderInfo', 'POST', data) as Promise<Answer<TeamOrderResult>>

export const getTeamGoods = (data?: Fields) => request('/api/Team/found', 'GET', data)

export const getTeamGoodlist = (p: number | string) => request(`/api/Team/ajaxGetMore?p=${part(p)}`, 'GET')

export const getTeamList = (type: number | string, p: number | string) =>
  request(`/api/Order/team_list/otype/3/type/${part(type)}?p=${part(p)}`, 'GET')

export const cancelOrderPost = (data?: Fields) => request('/api/user/cancelOrder', 'POST', data)

export const confirmOrderPost = (data?: Fields) => request('/api/user/orderConfirm', 'POST', data)

export const returnGoodsStatus = (data?: Fields) => request('/api/user/return_goods_status', 'GET', data)

export const flashSaleTime = () =>
  request('/api/activity/flash_sale_time', 'GET') as Promise<Answer<FlashSaleTimeResult>>

/** The fixed `store_type=1` is the takeaway wing; the caller's fields follow it. */
export const flashSaleList = (data?: Fields) =>
  request('/api/activity/flash_sale_list?store_type=1', 'GET', data) as Promise<Answer<GoodsRecord[]>>

export const getDispute = () => request('/api/Dispute/index', 'GET')

/** Through the request layer: the query's `is_json` 1 makes it a JSON body; no token travels. */
export const getComplainList = (data: ComplaintListQuery) =>
  request(complaintService('/chengguan/complain/retrieve'), 'POST', data) as Promise<ChengGuanBody<Complaint>>

export const getDisputeApply = (data?: Fields) =>
  request('/api/Dispute/apply', 'GET', data) as Promise<Answer<DisputeSubject[]>>

export const apply = (data?: Fields) => request('/api/Dispute/apply', 'POST', data)

export const applyWithManage = (data?: Fields) => request(complaintService('/chengguan/complain/create'), 'POST', data)

export const manageDepartmentList = (data: Fields) =>
  chengGuanRequest(complaintService('/chengguan/department/retrieve'), 'POST', data) as Promise<
    ChengGuanBody<Department>
  >

/** Settles only when the service answers status 200. */
export const createcomplain = (data: NewComplaint) =>
  chengGuanRequest(complaintService('/chengguan/complain/create'), 'POST', data) as Promise<ChengGuanBody>

export const complainUploadImg = (data: Fields) =>
  chengGuanRequest(complaintService('/chengguan/file/upload'), 'POST', data) as Promise<ChengGuanBody>

/** Through the request layer: a form body with `is_json` 1 and no token. */
export const delComplain = (data: ComplaintWithdrawal) =>
  request(complaintService('/chengguan/complain/user/cancel'), 'POST', data) as Promise<ChengGuanBody>

export const getComplainInfo = (id: number | string) =>
  request(`/api/Dispute/dispute_info/complain_id/${part(id)}`, 'GET')

export const getComplainTalk = (id: number | string) =>
  request(`/api/Dispute/complain_talk/complain_id/${part(id)}`, 'GET')

export const publishComplainTalk = (data?: Fields) => request('/api/Dispute/publish_complain_talk', 'POST', data)

/** `state` 3 asks the platform to step in, 4 marks the problem solved. */
export const GetComplainHandle = (data?: Fields) => request('/api/Dispute/complain_handle', 'GET', data)
