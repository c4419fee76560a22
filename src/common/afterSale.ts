// An after-sales request as the request list and detail read it, with the one table of what each
// status means for each type: the list's progress text, the detail's review text and its steps.
import { isRecord, numberOf, textOf } from './mallOrder'

/**
 * `readAfterSale` fills every field, so code that receives a record need not check for absent
 * ones. Ids are held as text, whatever form they arrive in.
 */
export interface AfterSale {
  id: string
  rec_id: string
  order_id: string
  order_sn: string
  goods_id: string
  goods_name: string
  store_id: string
  store_name: string
  /**
   * Index into `AFTER_SALE_TYPES`: 0 is a refund only, 3 a repair.
   */
  type: number
  /**
   * From -2 (cancelled) to 6 (in arbitration); the functions below choose their texts by it.
   */
  status: number
  status_desc: string
  is_receive: number
  describe: string
  remark: string
  imgs: string[]
  add_time_format: string
  seller_delivery: { express_name: string; express_sn: string; express_time: string }
}

/**
 * Only something that is not a record gives `undefined`; a record with missing fields is still
 * read.
 */
export function readAfterSale(raw: unknown): AfterSale | undefined {
  if (!isRecord(raw)) return undefined
  const delivery = isRecord(raw.seller_delivery) ? raw.seller_delivery : {}
  // Entries without a usable path are dropped, so the list may be shorter than the one received.
  const imgs = Array.isArray(raw.imgs) ? raw.imgs.map(textOf).filter((path) => path !== '') : []
  return {
    id: textOf(raw.id),
    rec_id: textOf(raw.rec_id),
    order_id: textOf(raw.order_id),
    order_sn: textOf(raw.order_sn),
    goods_id: textOf(raw.goods_id),
    goods_name: textOf(raw.goods_name),
    store_id: textOf(raw.store_id),
    store_name: textOf(raw.store_name),
    type: numberOf(raw.type),
    status: numberOf(raw.status),
    status_desc: textOf(raw.status_desc),
    is_receive: numberOf(raw.is_receive),
    describe: textOf(raw.describe),
    remark: textOf(raw.remark),
    imgs,
    add_time_format: textOf(raw.add_time_format),
    seller_delivery: {
      express_name: textOf(delivery.express_name),
      express_sn: textOf(delivery.express_sn),
      express_time: textOf(delivery.express_time),
    },
  }
}

/**
 * The order is the meaning: a type is the position in this list.
 */
export const AFTER_SALE_TYPES = ['仅退款', '退货退款', '换货', '维修'] as const

/**
 * Starts at status -2, so the position is the status plus 2; a new name can only be added at the
 * end.
 */
const STATUS_NAMES = ['服务单取消', '审核取消', '待审核', '审核通过', '已发货', '待退款', '维修/换货完成', '退款完成', '仲裁中'] as const

/** The detail's name of a status (-2 to 6); empty for any other. */
export function statusName(status: number): string {
  // -2 reads index 0 and 6 reads index 8. Anything outside finds `undefined`, which becomes the
  // empty text.
  return STATUS_NAMES[status + 2] ?? ''
}

export function typeName(type: number): string {
  return AFTER_SALE_TYPES[type] ?? ''
}

/** The list's progress line; empty when no case holds (status 6 among them). */
export function listProgressText(status: number, type: number): string {
  if (status === -2) return '您的服务单已经取消'
  if (status === -1) return '很抱歉！您的服务单未通过审核'
  if (status === 0) return '您的服务单已申请成功，待售后审核中'
  if (status === 1) return '您的服务单已通过审核'
  if (status === 2) return '等待卖家签收'
  // The statuses up to 2 have returned above, so the type 2 condition decides 4 and 5: status 4
  // gives this line for type 2 and the completed one for type 3. Moving it below the next line
  // would lose that.
  if (status === 3 || (type === 2 && status !== 6)) return '卖家已收到您寄回的物品,卖家已重新发货'
  if (status === 4 || status === 5) return '您的服务单完成'
  return ''
}

const PLATFORM = '商城'

/** The detail's "审核进度" text. */
export function reviewText(record: Pick<AfterSale, 'status' | 'remark' | 'store_name'>): string {
  // Depends on the status alone, not on the type. A refused request shows its own remark, which
  // may be empty, instead of a fixed sentence.
  switch (record.status) {
    case -2:
      return '尊敬的客户，您的服务单已取消，感谢您对' + PLATFORM + '的大力支持'
    case -1:
      return record.remark
    case 0:
      return '亲爱的客户，您的服务单已经提交成功，请您耐心等待' + record.store_name + '客服审核'
    case 1:
      return '尊敬的客户，很抱歉出现这样的情况，如情况属实且非人为因素造成损坏，我们可以为您办理。请将商品全套及发票原件自行返回；如非质量问题（误购），运费将由您承担(拒收到付），寄回商品时请附上您的订单号及收货人姓名电话、发货单详情（运单号、快递公司、快递费用），以便我们在收到返回商品时及时为您处理，感谢您的支持，谢谢！'
    case 2:
      return '尊敬的客户，您的快递已寄出，等待卖家' + record.store_name + '收货'
    case 3:
      return '尊敬的客户，' + record.store_name + '已收到您的快递，正在处理您的服务单'
    case 4:
    case 5:
      return '尊敬的客户，您的服务单已完成，感谢您对' + PLATFORM + '的大力支持'
    case 6:
      return '尊敬的客户，您的服务单已申请仲裁，请在交易纠纷记录中查看'
    default:
      return ''
  }
}

/**
 * `state` is the step's label, `check` whether it is ticked, and `title` an extra note on the
 * current stage, empty if there is none.
 */
export interface ProgressStep {
  state: string
  check: boolean
  title: string
  noline: boolean
}

const step = (state: string, check: boolean, title = ''): ProgressStep => ({ state, check, title, noline: false })

/** The detail's progress steps, top to bottom. */
export function progressSteps(status: number, type: number): ProgressStep[] {
  // Present for every status and type, and the only step with `noline` set.
  const steps: ProgressStep[] = [{ state: '提交申请', check: true, title: '', noline: true }]
  // Status 0 to -2 show the shop's review; only 0 is still waiting and gets the note.
  if (status <= 0) steps.push(step('商城审核', true, status === 0 ? '待审核' : ''))
  // Tested before the type branches, which accept any status below 6 and would add shipping steps
  // to a refused request.
  if (status === -1) {
    steps.push(step('审核不通过', true))
  } else if (status === 2 && type === 0) {
    // Status 2 is a shipment, which a refund-only request has none of: shown as withdrawn.
    steps.push(step('服务单已取消', true, '已取消'))
  } else if (status < 6 && (type === 0 || type === 1)) {
    // Below 1 the approval step is left out, as the review step above takes its place.
    if (status >= 1) steps.push(step('审核通过', true, status === 1 ? '待退款' : ''))
    if (type === 1) {
      // Later stages tick the earlier ones: status 3 with type 1 ticks shipment and receipt, notes
      // the pending refund on the receipt and leaves the last step open.
      steps.push(step('用户已发货', status >= 2, status === 2 ? '待买家收货' : ''))
      steps.push(step('卖家已收货', status >= 3, status === 3 ? '待退款' : ''))
    }
    // Compares for equality, so the refund is ticked at status 5 and at no other.
    steps.push(step('完成退款', status === 5, status === 5 ? '已完成' : ''))
  } else if (status < 6 && (type === 2 || type === 3)) {
    if (status >= 1) steps.push(step('审核通过', true, status === 1 ? '用户发货' : ''))
    steps.push(step('用户已发货', status >= 2, status === 2 ? '待卖家收货' : ''))
    steps.push(step('卖家发货', status >= 3, status === 3 ? '已收货' : ''))
    // Exchange and repair end at status 4, unlike the refunds above, which end at 5.
    steps.push(step('完成', status === 4, status === 4 ? '已完成' : ''))
  } else if (status === 6) {
    // Arbitration shows the same three steps for every type, all ticked, in place of the shipping
    // steps.
    steps.push(step('审核不通过', true), step('申请仲裁', true), step('完成交易纠纷', true))
  }
  return steps
}
