/*
 * Checks which page, toast and seen mark each message row leads to, with one table per list:
 * notices, activities and logistics. Each case passes a partial row through the row helper, calls
 * the matching action function and compares the whole action, so an unexpected url or toast fails
 * as well. Nothing is opened or marked here, since the functions under test only return a
 * description. Several cases pin the order of the checks, where a row satisfies more than one
 * condition.
 */
import { describe, expect, it } from 'vitest'
import type { MessageRecord } from '@/api'
import { activityAction, logisticsAction, noticeAction, type MessageAction } from './messageRoutes'

/**
 * The spread comes last, so a case can override rec_id; otherwise it is 9, which is the id seen in
 * the expected detail and activity urls.
 */
const row = (fields: Partial<MessageRecord>): MessageRecord => ({ rec_id: 9, ...fields })

describe('notice routing by type', () => {
  // Type '3' as text must route like a number, because the switch converts it first. In the order
  // case, "A&B#1" has to arrive as A%26B%231: a bare "&" would begin another parameter and "#"
  // would cut off the query.
  it.each<[string, Partial<MessageRecord>, MessageAction]>([
    ['0: the detail, marked after opening', { type: 0 }, { mark: true, openFirst: true, url: '/pages/user/mesg_detail/mesg_detail?rec_id=9' }],
    ['1 with goods: the goods page', { type: 1, goods_id: 5, item_id: 2 }, { mark: true, url: '/pages/goods/goodsInfo/goodsInfo?goods_id=5&item_id=2' }],
    ['1 without goods: marked only', { type: 1 }, { mark: true }],
    ['2: coupons', { type: 2 }, { mark: true, url: '/pages/user/coupon/coupon' }],
    ['3: coupons', { type: '3' }, { mark: true, url: '/pages/user/coupon/coupon' }],
    ['4: coupons', { type: 4 }, { mark: true, url: '/pages/user/coupon/coupon' }],
    ['5: the order by number', { type: 5, order_sn: 'A&B#1' }, { mark: true, url: '/pages/user/order_detail/order_detail?order_sn=A%26B%231' }],
    ['6: withdrawals', { type: 6 }, { mark: true, url: '/pages/user/withdrawals_list/withdrawals_list' }],
    ['7: the dispute', { type: 7, prom_id: 33 }, { mark: true, url: '/pages/o2o/complain/complain_info?id=33' }],
    ['8: nothing, not marked', { type: 8 }, { mark: false }],
  ])('%s', (_case, fields, action) => {
    expect(noticeAction(row(fields))).toEqual(action)
  })
})

describe('activity routing', () => {
  const goods = '/pages/goods/goodsInfo/goodsInfo?goods_id=5&item_id=2'
  // An activity counts as ended when is_finish is off, so 1 here means still open. Both flags must
  // be on for a row to get past the two toasts and reach the prom_type switch.
  const running = { is_finish: 1, is_start: 1, item_id: 2 }

  // The first case has both flags off and expects only the end toast, which holds because
  // is_finish is tested before is_start. Kind 4 ignores its goods id, and kind 8 opens the goods
  // page even with goods_id=0.
  it.each<[string, Partial<MessageRecord>, MessageAction]>([
    ['ended, even when not begun: only the end toast', { is_finish: 0, is_start: 0, prom_type: 1 }, { mark: true, toast: { title: '活动已结束', duration: 3000 } }],
    ['not begun: its start time', { is_finish: 1, is_start: 0, start_time: '2030-07-01 10:00' }, { mark: true, toast: { title: '活动开始时间:2030-07-01 10:00' } }],
    ['1 without goods: flash sales', { ...running, prom_type: 1, goods_id: 0 }, { mark: true, url: '/pages/active/seckill_list/seckill_list' }],
    ['1 with goods: the goods page', { ...running, prom_type: 1, goods_id: 5 }, { mark: true, url: goods }],
    ['2 without goods: group buys', { ...running, prom_type: 2, goods_id: 0 }, { mark: true, url: '/pages/active/group_list/group_list' }],
    ['3 without goods: marked only', { ...running, prom_type: 3, goods_id: 0 }, { mark: true }],
    ['3 with goods: the goods page', { ...running, prom_type: 3, goods_id: 5 }, { mark: true, url: goods }],
    ['4 with goods: still the group buys', { ...running, prom_type: 4, goods_id: 5 }, { mark: true, url: '/pages/active/group_list/group_list' }],
    ['5 without goods: marked only', { ...running, prom_type: 5, goods_id: 0 }, { mark: true }],
    ['6 with goods: the goods page', { ...running, prom_type: 6, goods_id: 5, prom_id: 8 }, { mark: true, url: goods }],
    ['7: no bundles', { ...running, prom_type: 7, goods_id: 5 }, { mark: true, toast: { title: '暂无搭配购', duration: 3000 } }],
    ['8 without goods: the goods page all the same', { ...running, prom_type: 8, goods_id: 0 }, { mark: true, url: '/pages/goods/goodsInfo/goodsInfo?goods_id=0&item_id=2' }],
    ['9: the activity page', { ...running, prom_type: 9, goods_id: 5 }, { mark: true, url: '/pages/user/msg_info/msg_info?rec_id=9' }],
    ['another kind: nothing, not marked', { ...running, prom_type: 12, goods_id: 5 }, { mark: false }],
  ])('%s', (_case, fields, action) => {
    expect(activityAction(row(fields))).toEqual(action)
  })
})

describe('logistics routing', () => {
  // All three rows carry both order_sn and order_id, so the url shows which one was chosen: the
  // number for takeaway orders, the id for mall orders. Type 4 is tested before order_type2, hence
  // the first case skips the takeaway page.
  it.each<[string, Partial<MessageRecord>, string]>([
    ['4: the reviews, whatever order it names', { type: 4, order_type2: 1, order_sn: 'S1', order_id: 3 }, '/pages/user/comment/comment'],
    ['a takeaway order by number', { type: 1, order_type2: 1, order_sn: 'S1', order_id: 3 }, '/pages/o2o/order/orderDetails?order_sn=S1'],
    ['a mall order by id', { type: 1, order_type2: 0, order_sn: 'S1', order_id: 3 }, '/pages/user/order_detail/order_detail?order_id=3'],
  ])('%s', (_case, fields, url) => {
    expect(logisticsAction(row(fields))).toEqual({ mark: true, url })
  })
})
