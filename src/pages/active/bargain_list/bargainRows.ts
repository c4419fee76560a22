// The price line and badge of one of the user's bargains, by its state.
import type { BargainOrderRow } from '@/common/promotionRecords'

export interface OrderRowView {
  lines: string[]
  badge: string
  /** The badge's second style. */
  second: boolean
}

/**
 * Prices go into the text as they arrive, without rounding or reformatting.
 */
export function orderRowView(row: BargainOrderRow): OrderRowView {
  switch (row.status) {
    case 0:
      return { lines: [`现价 ¥${row.end_price}`, `原价 ¥${row.goods_price}`, `剩余${row.remain_num}`], badge: '砍价中', second: false }
    case 1:
      return { lines: [`已砍至最低价 ¥${row.end_price}`], badge: '待购买', second: false }
    case 2:
      return { lines: [`成交价 ¥${row.end_price}`], badge: '已支付', second: false }
    case 3:
      return { lines: [`成交价 ¥${row.end_price}`], badge: '未支付', second: true }
    case 4: {
      // Order status 5 is tested first and wins even when an order id exists: status 5 with id 3
      // reads 订单作废, while id 3 with another status reads 订单取消.
      const line = row.order_status === 5 ? '订单作废' : row.order_id === 0 ? '活动结束' : '订单取消'
      return { lines: [line], badge: '失败', second: true }
    }
    // An unknown state yields an empty row instead of undefined, so callers can read the lines
    // without a check.
    default:
      return { lines: [], badge: '', second: false }
  }
}
