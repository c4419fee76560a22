// The rules of the after-sales form: the quantity on blur and the checks before sending.
export const REASONS = [
  '订单不能按预计时间送达',
  '操作有误（商品、地址等选错）',
  '重复下单/误下单',
  '其他渠道价格更低',
  '该商品降价了',
  '不想买了',
  '其他原因，详见问题描述',
] as const

/** What a typed quantity becomes when the field loses focus, and the toast that says why. */
export function settleQuantity(typed: string, ordered: number): { value: string; message?: string } {
  const value = Number(typed)
  if (typed.trim() === '' || !(value >= 1)) return { value: '1', message: '数量最少为1' }
  if (value > ordered) return { value: String(ordered), message: '不能超过订单商品总数' }
  return { value: typed }
}

export interface ReturnDraft {
  goods_num: string
  reason: string | undefined
  describe: string
}

/** The first failing check's message, in the form's order; undefined when the draft may go. */
export function draftProblem(draft: ReturnDraft): string | undefined {
  if (draft.goods_num.trim() === '') return '请输入退货数量'
  if (draft.reason === undefined || draft.reason === '') return '请选择申请原因'
  if (draft.describe === '') return '请选择输入问题描述'
  return undefined
}
