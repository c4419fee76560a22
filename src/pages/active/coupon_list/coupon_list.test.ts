/*
 * Covers the coupon centre on two levels: the card's text helpers called directly, and the mounted
 * page with served list and claim answers. The page cases tap cards and tabs or fire the
 * reachBottom hook, flush the promises, and then compare the requests sent with what is on screen.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'
import { remaining, timesort } from './couponCard'

const LIST = '/api/activity/coupon_center'
const CLAIM = '/api/activity/get_coupon'
/**
 * 90061 seconds are 1 day, 1 hour, 1 minute and 1 second, shown as 1天1小时; 100 issued less 37 given
 * out leaves 63.
 */
const coupon = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `券${id}`, title: 't', money: '10', condition: '99', spacing_time: 90061, createnum: 100, send_num: 37, isget: 0, coupon_img: '', ...extra })

describe('coupon card texts', () => {
  // Only the two largest units are shown: 3700 seconds are 1 hour, 1 minute and 40 seconds, and
  // the 40 are dropped.
  it.each([
    [90061, '1天1小时'],
    [3700, '1小时1分'],
    [125, '2分5秒'],
    [59, ''],
    [0, ''],
  ])('deadline of %i seconds reads %j', (seconds, text) => {
    expect(timesort(seconds)).toBe(text)
  })

  it('counts the coupons left', () => {
    expect(remaining(100, '37')).toBe(63)
  })
})

describe('coupon centre', () => {
  beforeEach(() => loginForTest())

  it('asks once for a store, claims a coupon on every card with its id, and leaves a taken button active', async () => {
    let claims = 0
    serve({
      // Coupon 5 is listed twice on purpose, so that one claim has two cards to mark.
      [LIST]: () => ({ status: 1, result: [coupon(5), coupon(6, { coupon_img: '/public/c.png' }), coupon(5)] }),
      // The first claim succeeds and each later one is refused.
      [CLAIM]: () => (++claims === 1 ? { status: 1, msg: '领取成功' } : { status: 0, code: 0, msg: '您已领取过该优惠券' }),
    })
    const { host } = await openPage('pages/active/coupon_list/coupon_list', { store_id: '12' })
    // Comparing the whole array also proves that opening the page sent a single list request.
    expect(sent(LIST)).toEqual([expect.objectContaining({ store_id: '12', type: 1, size: 15, p: 1 })])
    expect(host.findAll('.card__deadline')[0]!.text()).toBe('截止:1天1小时')
    expect(host.findAll('.card__left')[0]!.text()).toBe('剩余:63')
    expect(host.findAll('.card__picture')[1]!.attributes('src')).toMatch(/\/public\/c\.png$/)

    await host.findAll('.card__claim')[0]!.trigger('click')
    await flushPromises()
    expect(sent(CLAIM)[0]).toMatchObject({ coupon_id: '5' })
    expect(host.findAll('.card__claim').map((b) => b.text())).toEqual(['已领取', '立即领取', '已领取'])
    expect(host.findAll('.card__stamp')).toHaveLength(2)
    // The third card already reads 已领取, yet its tap must still reach the server and show the
    // refusal.
    await host.findAll('.card__claim')[2]!.trigger('click')
    await flushPromises()
    expect(sent(CLAIM)).toHaveLength(2)
    expect(toasts()).toEqual(['领取成功', '您已领取过该优惠券'])
  })

  it('ends paging at "加载完了", and a tap on the chosen tab keeps the list while another tab reloads', async () => {
    serve({ [LIST]: (d) => ({ status: 1, result: Number(d.p) <= 2 ? [coupon(Number(d.p))] : [] }) })
    const { host } = await openPage('pages/active/coupon_list/coupon_list')
    // Page 1 loads on opening, so the first two rounds ask for pages 2 and 3. Page 3 is empty and
    // ends the paging, and the third round sends nothing.
    for (let i = 0; i < 3; i++) {
      callHook(topPage()!, 'reachBottom')
      await flushPromises()
    }
    expect(sent(LIST).map((d) => d.p)).toEqual([1, 2, 3])
    expect(toasts()).toEqual(['加载完了'])
    await host.findAll('.tabs__item')[0]!.trigger('click')
    await flushPromises()
    // The two cards from pages 1 and 2 are still there, and the request count has not moved.
    expect(host.findAll('.card')).toHaveLength(2)
    expect(sent(LIST)).toHaveLength(3)
    await host.findAll('.tabs__item')[2]!.trigger('click')
    await flushPromises()
    expect(sent(LIST).at(-1)).toMatchObject({ type: 3, p: 1 })
    // The new tab replaces the list instead of appending: one card from its page 1, not three.
    expect(host.findAll('.card')).toHaveLength(1)
  })

  it('shows the tab bar alone for an empty first page', async () => {
    serve({ [LIST]: () => ({ status: 1, result: [] }) })
    const { host } = await openPage('pages/active/coupon_list/coupon_list')
    expect(host.find('.centre__empty').text()).toBe('')
    // The end-of-list toast belongs to later pages and must not appear when the first one is
    // empty.
    expect(toasts()).toEqual([])
  })
})
