/*
 * Runs one row per state through orderRowView and compares the whole result, so an extra line or a
 * changed badge style fails too. State 4 appears three times because its text also depends on the
 * order fields.
 */
import { describe, expect, it } from 'vitest'
import type { BargainOrderRow } from '@/common/promotionRecords'
import { orderRowView } from './bargainRows'

const row = (status: number, extra: Partial<BargainOrderRow> = {}): BargainOrderRow => ({
  id: '1', status, goods_name: 'g', item_key: '', original_img: '', end_price: '99', goods_price: '299', remain_num: '5', order_status: 0, order_id: 0, ...extra,
})

describe('my bargain rows', () => {
  it.each([
    [row(0), ['现价 ¥99', '原价 ¥299', '剩余5'], '砍价中', false],
    [row(1), ['已砍至最低价 ¥99'], '待购买', false],
    [row(2), ['成交价 ¥99'], '已支付', false],
    [row(3), ['成交价 ¥99'], '未支付', true],
    [row(4, { order_status: 5, order_id: 3 }), ['订单作废'], '失败', true],
    [row(4), ['活动结束'], '失败', true],
    [row(4, { order_id: 3 }), ['订单取消'], '失败', true],
  ])('%#', (input, lines, badge, second) => {
    expect(orderRowView(input)).toEqual({ lines, badge, second })
  })
})
