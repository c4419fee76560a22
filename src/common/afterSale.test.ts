/*
 * Pins the after-sales texts and steps pair by pair for status and type, then the status names,
 * the review text and the reading of incomplete records.
 */
import { describe, expect, it } from 'vitest'
import { listProgressText, progressSteps, readAfterSale, reviewText, statusName } from './afterSale'

/**
 * Writes a step as one string: `审核通过✓(待退款)` is checked and has a title, and `^` marks `noline`.
 */
const steps = (status: number, type: number) =>
  progressSteps(status, type).map((s) => `${s.state}${s.check ? '✓' : ''}${s.title ? `(${s.title})` : ''}${s.noline ? '^' : ''}`)

describe('after-sales status by type', () => {
  // Type 2 keeps the reshipment line at status 4 and 5, where types 3 and 0 are complete; status 6
  // is empty even for type 2.
  it.each([
    [-2, 0, '您的服务单已经取消'],
    [-2, 2, '您的服务单已经取消'],
    [-1, 1, '很抱歉！您的服务单未通过审核'],
    [0, 2, '您的服务单已申请成功，待售后审核中'],
    [1, 2, '您的服务单已通过审核'],
    [2, 1, '等待卖家签收'],
    [3, 0, '卖家已收到您寄回的物品,卖家已重新发货'],
    [4, 2, '卖家已收到您寄回的物品,卖家已重新发货'],
    [5, 2, '卖家已收到您寄回的物品,卖家已重新发货'],
    [4, 3, '您的服务单完成'],
    [5, 0, '您的服务单完成'],
    [6, 2, ''],
    [6, 3, ''],
    [7, 0, ''],
  ])('list line of status %i type %i', (status, type, text) => {
    expect(listProgressText(status, type)).toBe(text)
  })

  it.each([
    [5, 0, ['提交申请✓^', '审核通过✓', '完成退款✓(已完成)']],
    [1, 0, ['提交申请✓^', '审核通过✓(待退款)', '完成退款']],
    [0, 1, ['提交申请✓^', '商城审核✓(待审核)', '用户已发货', '卖家已收货', '完成退款']],
    [2, 1, ['提交申请✓^', '审核通过✓', '用户已发货✓(待买家收货)', '卖家已收货', '完成退款']],
    [3, 1, ['提交申请✓^', '审核通过✓', '用户已发货✓', '卖家已收货✓(待退款)', '完成退款']],
    [1, 2, ['提交申请✓^', '审核通过✓(用户发货)', '用户已发货', '卖家发货', '完成']],
    [4, 3, ['提交申请✓^', '审核通过✓', '用户已发货✓', '卖家发货✓', '完成✓(已完成)']],
    [5, 2, ['提交申请✓^', '审核通过✓', '用户已发货✓', '卖家发货✓', '完成']],
    [-1, 2, ['提交申请✓^', '商城审核✓', '审核不通过✓']],
    [-2, 1, ['提交申请✓^', '商城审核✓', '用户已发货', '卖家已收货', '完成退款']],
    [6, 1, ['提交申请✓^', '审核不通过✓', '申请仲裁✓', '完成交易纠纷✓']],
    [2, 0, ['提交申请✓^', '服务单已取消✓(已取消)']],
  ])('detail steps of status %i type %i', (status, type, expected) => {
    expect(steps(status, type)).toEqual(expected)
  })

  it('names the statuses and fills the review text with the store', () => {
    // 9 becomes index 11, past the nine names, and so gives an empty text.
    expect([-2, -1, 0, 1, 2, 3, 4, 5, 6, 9].map(statusName)).toEqual(['服务单取消', '审核取消', '待审核', '审核通过', '已发货', '待退款', '维修/换货完成', '退款完成', '仲裁中', ''])
    expect(reviewText({ status: 3, remark: '', store_name: '南岭鲜果园' })).toBe('尊敬的客户，南岭鲜果园已收到您的快递，正在处理您的服务单')
    expect(reviewText({ status: -1, remark: '不符合售后条件', store_name: '' })).toBe('不符合售后条件')
  })

  it('reads records of any shape', () => {
    expect(readAfterSale(null)).toBeUndefined()
    // The numbers arrive as text and come out as numbers, while a wrong `imgs` and a null delivery
    // become empty values instead of errors.
    expect(readAfterSale({ id: 3, status: '-1', type: '2', imgs: 'x', seller_delivery: null })).toMatchObject({ id: '3', status: -1, type: 2, imgs: [], seller_delivery: { express_name: '' } })
  })
})
