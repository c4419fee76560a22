// Where a message leads. Each kind of list has its own table; a row's action says whether the row
// is marked seen, which page it opens and what it tells the user.
import { isOn } from '@/common/values'
import type { MessageRecord } from '@/api'
import { Obj2Str } from '@/common/common'

export interface MessageAction {
  /** Mark the message seen on the server. */
  mark: boolean
  /** The page to open. */
  url?: string
  /** The page opens first and the message is marked after (the notice detail marks it too). */
  openFirst?: boolean
  toast?: { title: string; duration?: number }
}

const GOODS_PAGE = '/pages/goods/goodsInfo/goodsInfo'
const FLASH_SALES = '/pages/active/seckill_list/seckill_list'
const GROUP_BUYS = '/pages/active/group_list/group_list'

const num = (value: unknown) => Number(value ?? 0)

function goodsPage(row: MessageRecord): string {
  return `${GOODS_PAGE}?${Obj2Str({ goods_id: row.goods_id, item_id: row.item_id ?? 0 })}`
}

/** A row of the notice list, by its `type`. */
export function noticeAction(row: MessageRecord): MessageAction {
  switch (num(row.type)) {
    case 0:
      return { mark: true, openFirst: true, url: `/pages/user/mesg_detail/mesg_detail?${Obj2Str({ rec_id: row.rec_id })}` }
    case 1:
      // A goods notice that names no goods has nothing to open: the goods page needs its id.
      return num(row.goods_id) ? { mark: true, url: goodsPage(row) } : { mark: true }
    case 2:
    case 3:
    case 4:
      return { mark: true, url: '/pages/user/coupon/coupon' }
    case 5:
      return { mark: true, url: `/pages/user/order_detail/order_detail?${Obj2Str({ order_sn: row.order_sn })}` }
    case 6:
      return { mark: true, url: '/pages/user/withdrawals_list/withdrawals_list' }
    case 7:
      return { mark: true, url: `/pages/o2o/complain/complain_info?${Obj2Str({ id: row.prom_id })}` }
    default:
      return { mark: false }
  }
}

/** A row of the activity list: ended, not yet begun, or by its promotion kind. */
export function activityAction(row: MessageRecord): MessageAction {
  if (!isOn(row.is_finish)) return { mark: true, toast: { title: '活动已结束', duration: 3000 } }
  if (row.is_start !== undefined && num(row.is_start) === 0) {
    return { mark: true, toast: { title: `活动开始时间:${String(row.start_time ?? '')}` } }
  }
  const hasGoods = num(row.goods_id) !== 0
  switch (num(row.prom_type)) {
    case 1:
      return { mark: true, url: hasGoods ? goodsPage(row) : FLASH_SALES }
    case 2:
      return { mark: true, url: hasGoods ? goodsPage(row) : GROUP_BUYS }
    case 3:
      // There is no list of promotions to open; a promotion on one goods opens that goods.
      return hasGoods ? { mark: true, url: goodsPage(row) } : { mark: true }
    case 4:
      return { mark: true, url: GROUP_BUYS }
    case 5:
      return hasGoods ? { mark: true, url: goodsPage(row) } : { mark: true }
    case 6:
      // Team buys are joined from the goods page; the app has no team-buy page of its own.
      return hasGoods ? { mark: true, url: goodsPage(row) } : { mark: true }
    case 7:
      return { mark: true, toast: { title: '暂无搭配购', duration: 3000 } }
    case 8:
      return { mark: true, url: goodsPage(row) }
    case 9:
      return { mark: true, url: `/pages/user/msg_info/msg_info?${Obj2Str({ rec_id: row.rec_id })}` }
    default:
      return { mark: false }
  }
}

/** A row of the logistics list: the reviews, a takeaway order or a mall order. */
export function logisticsAction(row: MessageRecord): MessageAction {
  if (num(row.type) === 4) return { mark: true, url: '/pages/user/comment/comment' }
  if (num(row.order_type2) === 1) {
    return { mark: true, url: `/pages/o2o/order/orderDetails?${Obj2Str({ order_sn: row.order_sn })}` }
  }
  return { mark: true, url: `/pages/user/order_detail/order_detail?${Obj2Str({ order_id: row.order_id })}` }
}
