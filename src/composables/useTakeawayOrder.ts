// What the takeaway order details share: loading the order, and "取消订单" and "再来一单". A paid
// order is cancelled through the refund application, an unpaid one at once, and the page goes
// back once the server says it worked. A points order is bought again on its goods page; any
// other through the buy-again request, one at a time, which answers with the cart to open.
import { orderApi } from '@/api'
import { readO2oOrder, type O2oOrder } from '@/api/o2oOrderRecords'
import { isRecord, toText } from '@/api/read'
import { toast } from '@/common/common'
import { buyAgainCartUrl, refundUrl, takeawayGoodsUrl } from '@/common/takeawayOrderLinks'
import { follow } from '@/common/links'
import { usePageStack } from '@/runtime'

/** One takeaway order by its number; undefined when it cannot be loaded or read. */
export async function fetchTakeawayOrder(orderSn: string): Promise<O2oOrder | undefined> {
  try {
    return readO2oOrder((await orderApi.getOrderInfo({ order_sn: orderSn })).result)
  } catch {
    return undefined
  }
}

export function useTakeawayOrderActions() {
  const { navigateBack, navigateTo } = usePageStack()
  let buying = false

  function open(url: string): void {
    void follow(navigateTo(url))
  }

  async function cancelOrder(order: O2oOrder): Promise<void> {
    if (order.pay_status === 1) {
      open(refundUrl(order))
      return
    }
    try {
      const answer = await orderApi.putCancelOrder({ order_id: order.order_id })
      if (toText(answer?.msg).includes('成功')) {
        toast('', '取消成功', 2000)
        void navigateBack()
      }
    } catch {
      // The request layer has shown the refusal.
    }
  }

  async function buyAgain(order: O2oOrder): Promise<void> {
    const first = order.order_goods[0]
    if (first && first.exchange_integral > 0) {
      open(takeawayGoodsUrl(first.goods_id))
      return
    }
    if (buying) return
    buying = true
    try {
      const answer = await orderApi.buyAgain({ order_id: order.order_id, prom_type: order.prom_type })
      const result: unknown = answer?.result
      if (isRecord(result)) open(buyAgainCartUrl(result.store_id, result.prom_type))
    } catch {
      // The request layer has shown the refusal.
    } finally {
      buying = false
    }
  }

  return { cancelOrder, buyAgain }
}
