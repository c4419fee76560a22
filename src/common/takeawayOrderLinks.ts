// The pages that the takeaway order actions open, with every value encoded.
import type { O2oOrder } from '@/api/o2oOrderRecords'
import { encodeCheckoutItem } from '@/api/o2oRecords'
import { Obj2Str } from '@/common/common'

/** The refund application of a paid takeaway order. */
export function refundUrl(order: Pick<O2oOrder, 'consignee' | 'mobile' | 'order_id' | 'order_sn'>): string {
  return `/pages/order/refund_order/refund_order?${Obj2Str({ order_type: 1, consignee: order.consignee, mobile: order.mobile, orderId: order.order_id, order_sn: order.order_sn })}`
}

export const takeawayGoodsUrl = (goodsId: string) => `/pages/o2o/goods/goodsInfo?goods_id=${encodeURIComponent(goodsId)}`

/** The cross-store cart after a buy-again: the store and promotion of the answer, and the takeaway kind of its store. */
export function buyAgainCartUrl(storeId: unknown, promType: unknown): string {
  return `/pages/o2o/cart/cart?item=${encodeCheckoutItem({ storeId: Number(storeId), prom_type: promType as string | number, store_type: 1 })}`
}

/** The evaluation of one goods line of an order. */
export function evaluationUrl(
  order: { order_id: unknown; order_sn: unknown },
  line: { goods_name: unknown; goods_id: unknown; spec_key_name: unknown; rec_id: unknown },
): string {
  const query = Obj2Str({
    goods_name: line.goods_name,
    goods_id: line.goods_id,
    order_id: order.order_id,
    spec_key_name: line.spec_key_name,
    rec_id: line.rec_id,
    order_sn: order.order_sn,
  })
  return `/pages/o2o/order/orderEvaluation?${query}`
}
