import { describe, expect, it } from 'vitest'
import { draftProblem, settleQuantity } from './returnForm'

describe('after-sales form rules', () => {
  it.each([
    ['3', 3, '3', undefined],
    ['2', 3, '2', undefined],
    ['4', 3, '3', '不能超过订单商品总数'],
    ['0', 3, '1', '数量最少为1'],
    ['', 3, '1', '数量最少为1'],
    ['-2', 3, '1', '数量最少为1'],
    ['abc', 3, '1', '数量最少为1'],
  ])('quantity %j of %i on blur', (typed, ordered, value, message) => {
    expect(settleQuantity(typed, ordered)).toEqual(message ? { value, message } : { value })
  })

  it.each([
    [{ goods_num: '', reason: undefined, describe: '' }, '请输入退货数量'],
    [{ goods_num: '1', reason: undefined, describe: '' }, '请选择申请原因'],
    [{ goods_num: '1', reason: '不想买了', describe: '' }, '请选择输入问题描述'],
    [{ goods_num: '1', reason: '不想买了', describe: ' ' }, undefined],
  ])('checks %j in order', (draft, message) => {
    expect(draftProblem(draft)).toBe(message)
  })
})
