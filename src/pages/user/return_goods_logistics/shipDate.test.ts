import { describe, expect, it } from 'vitest'
import { missingField, shipDateRange } from './shipDate'

describe('send-back form', () => {
  it.each([
    [new Date(2027, 0, 5), { start: '1967-01-05', value: '2027-01-05', end: '2029-01-05' }],
    [new Date(2026, 10, 23), { start: '1966-11-23', value: '2026-11-23', end: '2028-11-23' }],
  ])('offers dates around %s', (today, range) => {
    expect(shipDateRange(today)).toEqual(range)
  })

  it.each([
    [{ express_name: '', express_fee: '', express_sn: '', express_time: '' }, '请输入快递公司名称'],
    [{ express_name: '顺丰', express_fee: '', express_sn: '', express_time: '' }, '请输入快递费用'],
    [{ express_name: '顺丰', express_fee: '12元', express_sn: '', express_time: '' }, '请输入快递单号'],
    [{ express_name: '顺丰', express_fee: '12元', express_sn: 'SF1', express_time: '' }, '请输入发货时间'],
    [{ express_name: '顺丰', express_fee: '12元', express_sn: 'SF1', express_time: '2027-01-05' }, undefined],
  ])('checks %j in order', (form, message) => {
    expect(missingField(form)).toBe(message)
  })
})
