// The bargain page's rules: who is looking, what the action button says, how far the rail is
// filled, the countdown's parts and the buy query.
import { Obj2Str } from '@/common/common'
import type { BargainRecord } from '@/common/promotionRecords'

export interface ActionButton {
  /** False in the grey states, in which the button does not act. */
  click: boolean
  text: string
  bg_css: string
  border_css: string
}

const GREY = { bg_css: '#999999', border_css: '0 0.064rem 0.32rem 0 #999999' }
// Dark enough to carry the button's white caption.
const RED = { bg_css: 'var(--red-strong)', border_css: ' 0 0.064rem 0.32rem 0 var(--red-strong)' }

export interface BargainView {
  /** The viewer is not the starter. */
  bsgf: boolean
  ctodo: ActionButton
  floorReached: boolean
  /** Width of the filled part and left offset of the marker. */
  bg_scale_data: string
  roundel_data: string
  /** The starter's hint opens. */
  helpFriendMy: boolean
  /** A helping friend's hint opens. */
  helpFriend: boolean
}

export interface Viewer {
  /** 0 when nobody is logged in. */
  userId: number
  isCut: boolean
  isRead: boolean
  isReadF: boolean
}

const price = (value: string) => Number(value)

/** The reached price equals the floor price, compared as numbers. */
export function floorReached(record: BargainRecord): boolean {
  return price(record.bargain_first_info.end_price) === price(record.bargain_info.end_price)
}

function rem(value: number): string {
  return `${Number.isFinite(value) ? Number(value.toFixed(4)) : 0}rem`
}

/** The rail for the viewer's own cut of the span between start and floor price. */
export function rail(record: BargainRecord): { bg_scale_data: string; roundel_data: string } {
  if (floorReached(record)) return { bg_scale_data: '13.4rem', roundel_data: '12.66rem' }
  const span = price(record.bargain_info.start_price) - price(record.bargain_info.end_price)
  const cut = Number(record.user_cut_price?.cut_price ?? 0) || 0
  // A span of 0 or less (or unreadable prices) leaves the rail empty instead of dividing by it.
  const share = span > 0 ? cut / span : 0
  return { bg_scale_data: rem(13.4 * share), roundel_data: rem(12.66 * share) }
}

/** Role, action button and rail, worked out once per answer; later rules override earlier ones. */
export function bargainView(record: BargainRecord, viewer: Viewer): BargainView {
  const first = record.bargain_first_info
  let ctodo: ActionButton = { click: true, text: '', bg_css: '', border_css: '' }
  if (viewer.userId > 0 && record.user_cut_price?.user_id === viewer.userId) {
    ctodo = { click: false, text: '已帮好友砍过价', ...GREY }
  }
  const starter = first.user_id > 0 && first.user_id === viewer.userId
  let helpFriendMy = false
  let helpFriend = false
  if (starter) {
    helpFriendMy = !viewer.isRead
    ctodo = { click: true, text: '喊人帮砍', ...RED }
  } else {
    helpFriend = viewer.isCut && !viewer.isReadF
  }
  const reached = floorReached(record)
  if (reached) ctodo = { click: false, text: '砍价已完成', ...GREY }
  if (first.order_id > 0) ctodo = { click: false, text: '已完成', ...GREY }
  return { bsgf: !starter, ctodo, floorReached: reached, ...rail(record), helpFriendMy, helpFriend }
}

const pad = (value: number) => (value < 10 ? `0${value}` : String(value))

/** Days, hours, minutes and seconds of a time left, each of at least two digits. */
export function clockParts(milliseconds: number): [string, string, string, string] {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000))
  return [pad(Math.floor(seconds / 86400)), pad(Math.floor(seconds / 3600) % 24), pad(Math.floor(seconds / 60) % 60), pad(seconds % 60)]
}

/** The order confirmation's address for buying at the reached price; undefined past the limit. */
export function buyUrl(record: BargainRecord): string | undefined {
  const first = record.bargain_first_info
  const info = record.bargain_info
  if (first.goods_num > info.goods_num) return undefined
  const query: Record<string, unknown> = {
    goods_id: info.goods_id,
    item_id: first.item_id > 0 ? first.item_id : '',
    goods_num: first.goods_num,
    action: 'buy_now',
  }
  if (floorReached(record)) {
    query.prom_type = 8
    query.prom_id = info.id
  }
  return `/pages/cart/cart2/cart2?${Obj2Str(query)}`
}

/** The goods page of the bargain's goods and combination. */
export function goodsUrl(record: BargainRecord): string {
  const item = record.bargain_first_info.item_id
  return `/pages/goods/goodsInfo/goodsInfo?goods_id=${record.bargain_info.goods_id}&item_id=${item > 0 ? item : ''}`
}
