/*
 * Pins the display and input rules of the in-store pages with literal inputs and results. The
 * button cases and one voucher case start from a raw server answer and pass it through
 * `readInstoreOrder`, so they check the reader and the rule together; the others call one function
 * directly. No case shares state with another, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import {
  decimalText,
  orderCardButtons,
  quickPayAmountAccepted,
  readInstoreOrder,
  reviewDate,
  starsOf,
  storeIdOf,
  unitPrice,
  voucherQrText,
} from './instoreRecords'

describe('voucher QR text', () => {
  it('is compact JSON with code, id, for, owner in order, keeping the server types', () => {
    // Compared as text, not as parsed JSON, so a reordered key, an added space or a number turned
    // into text fails.
    expect(voucherQrText('8102000010001', 700001)).toBe('{"code":"8102000010001","id":700001,"for":"shopVerification","owner":"lanqiji"}')
    expect(voucherQrText(8102, '700001')).toBe('{"code":8102,"id":"700001","for":"shopVerification","owner":"lanqiji"}')
  })

  it('takes code and id from the order answer as they came', () => {
    // "0012" has to stay text, since a number would lose its leading zeros.
    const order = readInstoreOrder({ order_id: 42, shop_order: { bar_code: '0012' } })!
    expect(voucherQrText(order.bar_code, order.order_id_raw)).toBe('{"code":"0012","id":42,"for":"shopVerification","owner":"lanqiji"}')
  })
})

describe('decimalText', () => {
  // "1e3" comes back unchanged although String(1000) would give "1000": it isn't read as a number,
  // so the text fallback applies, as for "免费".
  it.each([
    ['10.00', '10'],
    ['12.50', '12.5'],
    ['0.00', '0'],
    [0, '0'],
    ['1e3', '1e3'],
    ['免费', '免费'],
    [null, ''],
  ])('%j → %j', (value, text) => {
    expect(decimalText(value)).toBe(text)
  })
})

describe('star rule', () => {
  // 4.5 rounds up to 5, which exceeds the score, so it gives 4 full and a half; 4.2 rounds to 4
  // and leaves one grey. Full, half and grey add up to 5 in each row.
  it.each([
    [4.7, 4, 1, 0],
    [4.5, 4, 1, 0],
    [4.2, 4, 0, 1],
    [4.4, 4, 0, 1],
    [3.5, 3, 1, 1],
    [5, 5, 0, 0],
    ['4.7', 4, 1, 0],
    [0, 0, 0, 5],
    [null, 0, 0, 5],
    ['', 0, 0, 5],
  ])('%s shows %i full, %i half, %i grey', (score, full, half, grey) => {
    expect(starsOf(score)).toEqual({ full, half, grey })
  })
})

describe('quick-pay amount', () => {
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['.', false],
    ['abc', false],
    ['12.50', true],
    ['0.01', true],
    ['0.001', true],
    [' 8', true],
    ['-5', true],
    ['3元', true],
  ])('"%s" accepted: %s', (price, accepted) => {
    expect(quickPayAmountAccepted(price)).toBe(accepted)
  })

  // Unlike the amount check, which reads "3元" as 3, the whole trimmed text must be digits, so
  // "21abc" gives no id.
  it.each([
    ['21', '21'],
    [' 21 ', '21'],
    ['21abc', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('store id %j reads as %j', (value, id) => {
    expect(storeIdOf(value)).toBe(id)
  })
})

describe('set-meal unit price', () => {
  // 10 ÷ 3 is rounded to 333 hundredths, hence "3.33". A count of zero or less returns "0.00"
  // before any division.
  it.each([
    ['10.00', 3, '3.33'],
    [256, '2', '128.00'],
    ['128.00', 0, '0.00'],
    ['128.00', 1, '128.00'],
    ['128.00', -1, '0.00'],
    ['128.00', '0', '0.00'],
    ['', 1, '0.00'],
    [undefined, undefined, '0.00'],
  ])('%j over %j is %s', (total, count, shown) => {
    expect(unitPrice(total, count)).toBe(shown)
  })
})

describe('group-buy order buttons', () => {
  const order = (fields: Record<string, unknown>) => orderCardButtons(readInstoreOrder(fields)!)

  // The refund button compares the raw status strictly, so text "1" hides it while number 1 shows
  // it. Deletion uses the converted status, so text "3" still counts as cancelled.
  it.each([
    ['unpaid with both flags', { pay_status: 0, order_status: 0, order_button: { cancel_btn: 1, pay_btn: 1 } }, ['取消订单', '立即支付', '再来一单']],
    ['pay flag as text', { pay_status: 0, order_status: 0, order_button: { pay_btn: '1' } }, ['立即支付', '再来一单']],
    ['cancel flag on a paid order', { pay_status: 1, order_status: 1, order_button: { cancel_btn: 1 } }, ['申请退款', '再来一单']],
    ['paid, status number 0', { pay_status: 1, order_status: 0 }, ['申请退款', '再来一单']],
    ['paid, status text "1"', { pay_status: '1', order_status: '1' }, ['再来一单']],
    ['paid, status number 1', { pay_status: 1, order_status: 1 }, ['申请退款', '再来一单']],
    ['paid, status number 2', { pay_status: 1, order_status: 2 }, ['再来一单']],
    ['cancel flag as text on an unpaid order', { pay_status: '0', order_status: 0, order_button: { cancel_btn: '1' } }, ['取消订单', '再来一单']],
    ['cancel flag "0"', { pay_status: 0, order_status: 0, order_button: { cancel_btn: '0', pay_btn: '0' } }, ['再来一单']],
    ['pay status 2 with the cancel flag', { pay_status: 2, order_status: 2, order_button: { cancel_btn: 1 } }, ['再来一单']],
    ['paid and used', { pay_status: 1, order_status: 4 }, ['再来一单']],
    ['cancelled', { pay_status: 0, order_status: 3 }, ['再来一单', '删除订单']],
    ['cancelled as text', { pay_status: 0, order_status: '3' }, ['再来一单', '删除订单']],
    ['status 2', { pay_status: 0, order_status: 2 }, ['再来一单']],
  ])('%s', (_, fields, buttons) => {
    expect(order(fields)).toEqual(buttons)
  })
})

it('review dates drop leading zeros of month and day only', () => {
  // Month 2 is March, as Date counts months from 0. Building and formatting both use local time,
  // so the result doesn't depend on the machine's zone.
  expect(reviewDate(new Date(2021, 2, 5, 9, 7).getTime() / 1000)).toBe('2021-3-5 09:07')
})
