/*
 * Checks the wallet's state texts, signed amounts and the smallest recharge.
 */
import { describe, expect, it } from 'vitest'
import { rechargeAmountError, rechargeStatusText, signedAmount, withdrawalStatusText } from './wallet'

describe('wallet texts', () => {
  // Number and text states share one key. The remark is added only below 0, so "到账" is left out
  // for state 2; an unknown or absent state gives an empty text.
  it.each([
    [{ status: 0 }, '申请中'],
    [{ status: 1 }, '申请成功'],
    [{ status: '2', remark: '到账' }, '提现完成'],
    [{ status: 3 }, '转款失败'],
    [{ status: -1, remark: '户名不符' }, '审核失败(户名不符)'],
    [{ status: '-2', remark: '重复申请' }, '审核作废(重复申请)'],
    [{ status: 9 }, ''],
    [{}, ''],
  ])('withdrawal %j reads %s', (record, text) => {
    expect(withdrawalStatusText(record)).toBe(text)
  })

  it.each([
    [0, '待付款'],
    ['1', '已支付'],
    [2, '支付失败'],
    [undefined, ''],
  ])('recharge state %s reads %s', (status, text) => {
    expect(rechargeStatusText(status)).toBe(text)
  })

  // The digits are kept as they came, so "-0.50" does not become 0.5.
  it.each([
    [-12.5, '-￥12.5'],
    [3, '+￥3'],
    ['-0.50', '-￥0.50'],
  ])('balance change %s shows %s', (value, text) => {
    expect(signedAmount(value)).toBe(text)
  })

  // The limit is 0.01: "0.009" is refused, and " 20 " passes once trimmed.
  it.each([
    ['', true],
    ['abc', true],
    ['0', true],
    ['0.009', true],
    ['-5', true],
    ['Infinity', true],
    ['0.01', false],
    [' 20 ', false],
  ])('recharge amount %j refused: %s', (text, refused) => {
    expect(rechargeAmountError(text) !== undefined).toBe(refused)
    if (refused) expect(rechargeAmountError(text)).toBe('请输入有效的金额')
  })
})
