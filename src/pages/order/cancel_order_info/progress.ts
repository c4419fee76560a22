// The refund progress texts by refund state.
import { numberOf } from '@/common/mallOrder'

export function progressText(state: number, adminNote: string): string {
  if (state === 1) return '亲爱的客户，我们正在为您处理中，请耐心等待。'
  if (state === 2) return '亲爱的客户,订单已完成，' + adminNote
  if (state === 3) return '亲爱的客户,订单审核失败，原因：' + adminNote
  return ''
}

/** An amount as the server sent it, or "0.00" when it is 0 or missing. */
export function zeroOr(amount: unknown): string {
  const n = numberOf(amount)
  if (!Number.isFinite(n) || n === 0) return '0.00'
  return typeof amount === 'string' ? amount : String(amount)
}
