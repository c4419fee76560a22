// Tolerant readers of the mall promotion answers: coupon-centre coupons, flash-sale slots and
// goods, group buys, bargains and the bargain lists. Every reader gives a complete typed record.
import { isRecord, listOf, toNumber, toText, type Loose } from '@/api/read'

/**
 * Only a value that toNumber gives nothing for takes the fallback, so a real 0 stays 0 even when
 * the fallback is another number, as with the -1 in readBargainOrders.
 */
const num = (value: unknown, fallback = 0) => toNumber(value) ?? fallback
/**
 * Entries that are not records are read as undefined and dropped, so the result can be shorter
 * than the server's list and a row's index need not match its place there.
 */
const rows = <T>(value: unknown, read: (row: Loose) => T): T[] => listOf(value, (entry) => (isRecord(entry) ? read(entry) : undefined))

/**
 * The amount stays text, as the server wrote it, while the counters are numbers that read as 0
 * when absent. A 0 here can therefore mean either a real zero or a missing field.
 */
export interface CentreCoupon {
  id: string
  name: string
  title: string
  money: string
  condition: string
  spacing_time: number
  createnum: number
  send_num: number
  isget: number
  coupon_img: string
}

export function readCentreCoupons(value: unknown): CentreCoupon[] {
  return rows(value, (row) => ({
    id: toText(row.id),
    name: toText(row.name),
    title: toText(row.title),
    money: toText(row.money),
    condition: toText(row.condition),
    spacing_time: num(row.spacing_time),
    createnum: num(row.createnum),
    send_num: num(row.send_num),
    isget: num(row.isget),
    coupon_img: toText(row.coupon_img),
  }))
}

export interface FlashSlot {
  font: string
  /** Sent back unchanged. */
  start_time: string
  end_time: string
}

/**
 * The slots are taken from the `time` field of the result. A result that is no record, or has no
 * such list, gives an empty list rather than an error.
 */
export function readFlashSlots(result: unknown): FlashSlot[] {
  const time = isRecord(result) ? result.time : undefined
  return rows(time, (row) => ({ font: toText(row.font), start_time: toText(row.start_time), end_time: toText(row.end_time) }))
}

export interface FlashRow {
  goods_id: string
  item_id: string
  goods_name: string
  price: string
  shop_price: string
  percent: number
}

/**
 * Expects the list of goods itself, not an object around it, unlike readFlashSlots and
 * readGroupPage, which unwrap their result.
 */
export function readFlashRows(value: unknown): FlashRow[] {
  return rows(value, (row) => ({
    goods_id: toText(row.goods_id),
    item_id: toText(row.item_id),
    goods_name: toText(row.goods_name),
    price: toText(row.price),
    shop_price: toText(row.shop_price),
    percent: num(row.percent),
  }))
}

/**
 * `leftAtArrival` is a span and not a clock time, so a countdown must subtract the time passed
 * since the answer came. It is never negative: a `cuttime` of 90 gives 90000, while -5 or a
 * missing one gives 0.
 */
export interface GroupRow {
  goods_id: string
  title: string
  price: string
  rebate: string
  virtual_num: number
  buy_num: number
  /** Milliseconds left when the answer arrived. */
  leftAtArrival: number
}

/** A group-buy page: its banner and rows (`cuttime`: seconds left of each group buy). */
export function readGroupPage(result: unknown): { ad: string; list: GroupRow[] } {
  const record = isRecord(result) ? result : {}
  // The rows may come as a bare array or under `list`. A bare array carries no banner, so `ad` is
  // then empty.
  const list = Array.isArray(result) ? result : record.list
  return {
    ad: toText(record.ad),
    list: rows(list, (row) => ({
      goods_id: toText(row.goods_id),
      title: toText(row.title),
      price: toText(row.price),
      rebate: toText(row.rebate),
      virtual_num: num(row.virtual_num),
      buy_num: num(row.buy_num),
      leftAtArrival: Math.max(0, num(row.cuttime) * 1000),
    })),
  }
}

export interface CutActor {
  user_id: string
  nickname: string
  head_pic: string
  cut_price: string
}

/**
 * The same kind of id differs in type between the blocks: `user_id` is a number here and in
 * `user_cut_price`, but text in CutActor. Convert one side before comparing them with ===.
 */
export interface BargainRecord {
  bargain_first_info: {
    id: string
    user_id: number
    users: { head_pic: string; nickname: string }
    end_price: string
    goods_num: number
    item_id: number
    order_id: number
  }
  bargain_info: {
    id: string
    goods_id: number
    goods_name: string
    start_price: string
    end_price: string
    end_time: number
    goods_num: number
  }
  cut_actor_info: CutActor[]
  /**
   * Stays undefined when the answer has no such block, which keeps "no cut of the user's own"
   * apart from a cut whose price is empty or zero.
   */
  user_cut_price?: { user_id: number; cut_price: string }
  count_cut_price: string
}

/** The bargain answer's `result`; undefined when it holds no bargain. */
export function readBargain(result: unknown): BargainRecord | undefined {
  // Both blocks are required, because everything below reads from them. The remaining parts may be
  // missing and fall back to empty texts, zeros or an empty list, so a caller has just this one
  // undefined to handle.
  if (!isRecord(result) || !isRecord(result.bargain_first_info) || !isRecord(result.bargain_info)) return undefined
  const first = result.bargain_first_info
  const info = result.bargain_info
  // An absent `users` becomes an empty object, so the picture and nickname read as empty texts
  // instead of the lookup throwing.
  const users = isRecord(first.users) ? first.users : {}
  const own = isRecord(result.user_cut_price) ? result.user_cut_price : undefined
  return {
    bargain_first_info: {
      id: toText(first.id),
      user_id: num(first.user_id),
      users: { head_pic: toText(users.head_pic), nickname: toText(users.nickname) },
      end_price: toText(first.end_price),
      goods_num: num(first.goods_num),
      item_id: num(first.item_id),
      order_id: num(first.order_id),
    },
    bargain_info: {
      id: toText(info.id),
      goods_id: num(info.goods_id),
      goods_name: toText(info.goods_name),
      start_price: toText(info.start_price),
      end_price: toText(info.end_price),
      end_time: num(info.end_time),
      goods_num: num(info.goods_num),
    },
    cut_actor_info: rows(result.cut_actor_info, (row) => ({
      user_id: toText(row.user_id),
      nickname: toText(row.nickname),
      head_pic: toText(row.head_pic),
      cut_price: toText(row.cut_price),
    })),
    user_cut_price: own ? { user_id: num(own.user_id), cut_price: toText(own.cut_price) } : undefined,
    count_cut_price: toText(result.count_cut_price),
  }
}

export interface Tab {
  id: string
  name: string
}

/**
 * Prices and the remaining count are kept as text, so they need converting before any arithmetic
 * or numeric comparison. An empty `bargainId` means the row carried no `bargain_first` record.
 */
export interface BargainGoodsRow {
  goods_id: string
  item_id: string
  goods_name: string
  original_img: string
  end_price: string
  shop_price: string
  remain_num: string
  /** The user's running bargain on the goods, if any. */
  bargainId: string
}

/** A page of bargain goods: the goods tabs and the rows. */
export function readBargainGoods(result: unknown): { tabs: Tab[]; list: BargainGoodsRow[] } {
  // As in readGroupPage, the result may be a bare array of rows, which then comes with no tabs, or
  // a record with `category` and `list`.
  const record = isRecord(result) ? result : {}
  return {
    tabs: rows(record.category, (row) => ({ id: toText(row.id), name: toText(row.name) })),
    list: rows(Array.isArray(result) ? result : record.list, (row) => ({
      goods_id: toText(row.goods_id),
      item_id: toText(row.item_id),
      goods_name: toText(row.goods_name),
      original_img: toText(row.original_img),
      end_price: toText(row.end_price),
      shop_price: toText(row.shop_price),
      remain_num: toText(row.remain_num),
      bargainId: isRecord(row.bargain_first) ? toText(row.bargain_first.id) : '',
    })),
  }
}

export interface BargainOrderRow {
  id: string
  status: number
  goods_name: string
  item_key: string
  original_img: string
  end_price: string
  goods_price: string
  remain_num: string
  order_status: number
  order_id: number
}

/**
 * A missing `status` becomes -1, so it cannot be mistaken for a real 0. `order_status` and
 * `order_id` have no such mark: absent, they read as 0. The goods name comes from the nested
 * `promotionBargain` record and is empty without it.
 */
export function readBargainOrders(value: unknown): BargainOrderRow[] {
  return rows(value, (row) => ({
    id: toText(row.id),
    status: num(row.status, -1),
    goods_name: isRecord(row.promotionBargain) ? toText(row.promotionBargain.goods_name) : '',
    item_key: toText(row.item_key),
    original_img: toText(row.original_img),
    end_price: toText(row.end_price),
    goods_price: toText(row.goods_price),
    remain_num: toText(row.remain_num),
    order_status: num(row.order_status),
    order_id: num(row.order_id),
  }))
}
