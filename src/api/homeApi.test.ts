/*
 * Pins the home catalogue to two tables, one for the operations on the mall's own host and one for
 * the complaint service on its separate host. Each row is run through its operation against a fake
 * platform, and the call that reaches the platform is compared with the row. `prepare` sets the
 * fake up before each case, and the complaint cases call it again with an answer of their own.
 * Further cases cover what a table cannot show: encoding of path arguments, body formats, and
 * which transport rejects a refused answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/env'
import { fake } from '@/test/fakePlatform'
import { D, checkRow, onlyCall, operationNames, prepare, type Row } from '@/test/catalogueTestkit'
import * as homeApi from './homeApi'
import type { ComplaintListQuery } from './records'

/**
 * Each row is the operation's name, the method, the address with its query, and the arguments to
 * call it with. Where an operation takes two path arguments they differ, so a swap shows:
 * `getGroup(21, 22)` has to give `/type/21?p=22`. Letter case counts as well, since `/api/team/`
 * and `/api/Team/` both occur.
 */
const rows: Row[] = [
  ['gethomePage', 'GET', '/api/index/homePage?new_ad=1', []],
  ['getTeamActivityHome', 'GET', '/api/team/teamActivityHome', []],
  ['getRecommend', 'GET', '/api/index/recommend?p=21', [21]],
  ['getNewcomers', 'GET', '/api/index/get_noob', []],
  ['postCoupon', 'POST', '/api/index/get_noob_coupon', [D]],
  ['getGoodsCategoryList', 'POST', '/api/goods/goodsCategoryList', [D]],
  ['getGoodsCategoryProgeny', 'POST', '/api/goods/goodsSecAndThirdCategoryList', [D]],
  ['getUserAddress', 'GET', '/api/user/getAddressList', []],
  ['getAddress', 'GET', '/api/index/get_region?parent_id=21', [21]],
  ['postAddress', 'POST', '/api/user/addAddress', [D]],
  ['delAddress', 'POST', '/api/user/del_address', [D]],
  ['getCode', 'POST', '/Home/api/send_validate_code', [D]],
  ['sendCode', 'POST', '/api/user/forgetPassword', [D]],
  ['getGroup', 'GET', '/api/activity/group_list/type/21?p=22', [21, 22]],
  ['getTreamList', 'GET', '/api/Team/AjaxTeamList', [D]],
  ['getTeamInfo', 'POST', '/api/Team/info', [D]],
  ['requestGoodsContent', 'GET', '/api/goods/goodsContent?id=21', [21]],
  ['requestComments', 'GET', '/api/goods/getGoodsComment?goods_id=21&type=22', [21, 22]],
  ['collectGoods', 'POST', '/api/goods/collectGoodsOrNo', [D]],
  ['postTeamOrder', 'POST', '/api/Team/addOrder', [D]],
  ['requestTeamOrder', 'GET', '/api/Team/order?address_id=21&order_sn=A1', [21, 'A1']],
  ['getOrderInfo', 'GET', '/api/Team/getOrderInfo', [D]],
  ['postOrderInfo', 'POST', '/api/Team/getOrderInfo', [D]],
  ['getTeamGoods', 'GET', '/api/Team/found', [D]],
  ['getTeamGoodlist', 'GET', '/api/Team/ajaxGetMore?p=21', [21]],
  ['getTeamList', 'GET', '/api/Order/team_list/otype/3/type/21?p=22', [21, 22]],
  ['cancelOrderPost', 'POST', '/api/user/cancelOrder', [D]],
  ['confirmOrderPost', 'POST', '/api/user/orderConfirm', [D]],
  ['returnGoodsStatus', 'GET', '/api/user/return_goods_status', [D]],
  ['flashSaleTime', 'GET', '/api/activity/flash_sale_time', []],
  ['flashSaleList', 'GET', '/api/activity/flash_sale_list?store_type=1', [D]],
  ['getDispute', 'GET', '/api/Dispute/index', []],
  ['getDisputeApply', 'GET', '/api/Dispute/apply', [D]],
  ['apply', 'POST', '/api/Dispute/apply', [D]],
  ['getComplainInfo', 'GET', '/api/Dispute/dispute_info/complain_id/21', [21]],
  ['getComplainTalk', 'GET', '/api/Dispute/complain_talk/complain_id/21', [21]],
  ['publishComplainTalk', 'POST', '/api/Dispute/publish_complain_talk', [D]],
  ['GetComplainHandle', 'GET', '/api/Dispute/complain_handle', [D]],
]

/** The operations on the complaint service, and the transport each one goes through. */
const complaintRows: [name: string, path: string, transport: 'request' | 'chengGuanRequest'][] = [
  ['getComplainList', '/chengguan/complain/retrieve', 'request'],
  ['applyWithManage', '/chengguan/complain/create', 'request'],
  ['manageDepartmentList', '/chengguan/department/retrieve', 'chengGuanRequest'],
  ['createcomplain', '/chengguan/complain/create', 'chengGuanRequest'],
  ['complainUploadImg', '/chengguan/file/upload', 'chengGuanRequest'],
  ['delComplain', '/chengguan/complain/user/cancel', 'request'],
]

/**
 * One common signature for calling an operation looked up by its name; the exports' own parameter
 * types differ, hence the cast through `unknown` where it is used.
 */
type Operation = (data: Record<string, unknown>) => Promise<unknown>

/** The user's complaints, newest first. */
const listQuery: ComplaintListQuery = {
  shopUserIds: [9],
  is_json: 1,
  loadStore: true,
  loadHandleUser: true,
  loadPunish: true,
  sorts: [{ field: 'id', asc: false }],
}

describe('homeApi', () => {
  beforeEach(() => prepare())

  it('holds exactly the operations of its table', () => {
    // Both tables together must name the exports exactly, so an operation added without a row
    // fails here, and so does a row whose operation was removed or renamed. The spread builds a
    // new array, so the in-place sort leaves the tables in their order.
    const names = [...rows.map(([name]) => name), ...complaintRows.map(([name]) => name)]
    expect(operationNames(homeApi)).toEqual(names.sort())
  })

  // The title's three placeholders take the name, method and address; the rest parameter gathers
  // the row again for `checkRow`.
  it.each(rows)('%s: %s %s', async (...row) => {
    await checkRow(homeApi, row)
  })

  // Without encoding, the `&` in the first argument would start a second `order_sn` parameter and
  // the `#` in `A1#` would cut the address off as a fragment. In the path, `../7` becomes
  // `..%2F7`, so it stays one segment and cannot climb to another operation.
  it('places path arguments as values of their own, encoded', async () => {
    const call = await onlyCall(() => homeApi.requestTeamOrder('12&order_sn=X', 'A1#'))
    expect(call.url).toBe(`${settings.apiHost}/api/Team/order?address_id=12%26order_sn%3DX&order_sn=A1%23`)
    const detail = await onlyCall(() => homeApi.getComplainInfo('../7'))
    expect(detail.url).toBe(`${settings.apiHost}/api/Dispute/dispute_info/complain_id/..%2F7`)
  })

  it('keeps the fixed query of a path and sends the caller fields beside it', async () => {
    const record = { p: 2, start_time: 100, end_time: 200 }
    const call = await onlyCall(() => homeApi.flashSaleList(record))
    expect(call.url).toBe(`${settings.apiHost}/api/activity/flash_sale_list?store_type=1`)
    // A partial match, because the request layer adds fields of its own to the caller's; `is_json`
    // 1 is the one that matters here.
    expect(call.data).toMatchObject({ p: 2, start_time: 100, end_time: 200, is_json: 1 })
  })

  describe('complaint service', () => {
    // Runs after the outer `prepare` and replaces its answer. Status 200 is needed because
    // `chengGuanRequest` rejects other answers, as the 201 case below shows.
    beforeEach(() => prepare({ status: 200, data: { list: [] } }))

    it.each(complaintRows)('%s: POST %s through %s', async (name, path, transport) => {
      const record = { id: 3, userId: 9 }
      const operation = (homeApi as unknown as Record<string, Operation>)[name] as Operation
      const call = await onlyCall(() => operation(record))
      expect(call.method).toBe('POST')
      expect(call.url).toBe(settings.chengGuanHost + path)
      if (transport === 'request') {
        // Absolute address: no token or device id; the layer still marks the record.
        expect(call.data).toBe(record)
        // The strict comparison would fail on an added token or device id. As the sent object is
        // the caller's own, this also shows that `request` writes `is_json` into the record it is
        // given, so callers should not pass a shared constant.
        expect(call.data).toStrictEqual({ id: 3, userId: 9, is_json: 1 })
        expect(fake().feedback.hideLoadingCalls).toBe(1)
      } else {
        // A copy goes out; the caller's record stays as it was, and no header is set.
        expect(call.data).not.toBe(record)
        expect(call.data).toStrictEqual({ id: 3, userId: 9 })
        expect(record).toStrictEqual({ id: 3, userId: 9 })
        expect(call.headers).toBeUndefined()
        expect(fake().feedback.hideLoadingCalls).toBe(0)
      }
    })

    // Both go through `request`, and the caller's own `is_json` decides the format: the list query
    // brings it as 1 and is sent as JSON, while the withdrawal comes without it and is sent as a
    // form. Both records end up with `is_json` 1, so the header is what tells them apart.
    it('sends the complaint list as JSON and a withdrawal as a form', async () => {
      // A copy, since the request layer writes into the object it gets and `listQuery` is shared
      // between cases.
      const query = { ...listQuery }
      const list = await onlyCall(() => homeApi.getComplainList(query))
      expect(list.headers?.['content-type']).toBe('application/json')
      expect(list.data).toStrictEqual({ ...query, is_json: 1 })

      const cancel = await onlyCall(() => homeApi.delComplain({ id: 4, userId: 9 }))
      expect(cancel.headers?.['content-type']).toBe('application/x-www-form-urlencoded')
      expect(cancel.data).toStrictEqual({ id: 4, userId: 9, is_json: 1 })
    })

    // The two transports treat the same 201 answer differently: `chengGuanRequest` rejects with
    // the body, while `request` resolves with it, so callers of the list have to look at `status`
    // themselves. Neither one opens a modal, which leaves telling the user to the page.
    it('rejects a filed complaint that the service did not accept, while the list still settles', async () => {
      prepare({ status: 201, data: { list: [] } })
      const complaint = {
        files: [],
        content: '占道经营',
        shopUser: { userId: 9 },
        store: { storeId: 2 },
        department: { id: 1 },
        questionType: '其他',
      }
      await expect(homeApi.createcomplain(complaint)).rejects.toMatchObject({ status: 201 })
      await expect(homeApi.getComplainList({ ...listQuery })).resolves.toMatchObject({ status: 201 })
      expect(fake().feedback.modals).toHaveLength(0)
    })
  })
})
