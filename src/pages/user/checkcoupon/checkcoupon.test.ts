/*
 * Drives the coupon picker from hand-off to return by way of two storage entries. The hand-off is
 * written under `couponInfo` before the picker opens above a form page, and the choice is read
 * from `userCoupon` once the picker has closed itself. The cases cover how the store and platform
 * lists merge, which card is marked as in use, and the exact record handed back.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, topPage } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { eventually } from '@/test/wait'

const PICKER = 'pages/user/checkcoupon/checkcoupon'
// The order form below the picker; a stand-in, since the picker only hands its choice back.
const FORM = 'pages/cart/cart2/cart2'
const Form = defineComponent({ render: () => h('p', 'form') })

// A store coupon carries the coupon's own `id` beside the user's `coupon_list_id`; a platform
// coupon carries the user's coupon id as `id`, whatever its `coupon_list_id` says.
const storeCoupon = { id: 31, coupon_list_id: 1001, name: '甲店券', money: '10', condition: '100', limit_store: '甲店', dead_time_format: '2026-01-31' }
/**
 * The ids 31, 1001, 9004 and 17 all differ, so a comparison on the wrong field shows up as a wrong
 * mark or a wrong record.
 */
const platformCoupon = { id: 9004, coupon_list_id: 17, name: '平台券', money: 8, condition: 60, limit_store: '全平台', dead_time_format: '2026-02-28' }

async function openPicker(info: unknown): Promise<VueWrapper> {
  // The form has to be on the stack first: the picker goes back after a choice, and `choose`
  // expects exactly this page to remain.
  const { host } = await openPage(FORM, {}, Form)
  // The URL below carries no query, so the hand-off has to be in storage before the navigation
  // starts.
  fake().storage.set('couponInfo', info)
  await navigateTo(`/${PICKER}`)
  await eventually(() => expect(topPage()?.route).toBe(PICKER))
  await flushPromises()
  return host
}

/**
 * The host holds the form as well as the picker, so the search is limited to the picker's own
 * section.
 */
const cards = (host: VueWrapper) => host.find(`section[data-route="${PICKER}"]`).findAll('.card')
const shown = (host: VueWrapper) => cards(host).map((c) => [c.find('.card__name').text(), c.find('.card__button').text()])

async function choose(host: VueWrapper, name: string): Promise<unknown> {
  const card = cards(host).find((c) => c.find('.card__name').text() === name)
  if (!card) throw new Error(`no card "${name}"`)
  await card.find('.card__button').trigger('click')
  // Once only the form is left on the stack the picker has closed, and its choice can be read from
  // storage.
  await eventually(() => expect(getCurrentPages().map((p) => p.route)).toEqual([FORM]))
  return fake().storage.get('userCoupon')
}

describe('coupon picker', () => {
  it('draws a card per coupon with its amounts, name, store and end', async () => {
    const host = await openPicker({ coupon: [storeCoupon], coupons_shop: [], store_id: 1, use_couponId: 0 })
    const card = cards(host)[0]!
    expect(card.find('.card__money').text()).toBe('￥10')
    expect(card.find('.card__condition').text()).toBe('满 100 元使用')
    expect(card.find('.card__rule').text()).toBe('满100减10')
    expect(card.find('.card__store').text()).toBe('甲店')
    expect(card.find('.card__deadline').text()).toBe('限2026-01-31前使用')
  })

  // Two records count as one coupon when the store list's `coupon_list_id` equals the platform
  // list's `id`, as number or text. With 9004 on both sides a single card is left, the one from
  // the store list.
  it.each([
    ['the store coupons, then the platform ones', [storeCoupon], [platformCoupon], [['甲店券', '立即使用'], ['平台券', '立即使用']]],
    // The confirmation may hand the same coupon in both lists: the store's own card stays.
    ['a coupon in both lists once', [storeCoupon, { ...platformCoupon, coupon_list_id: 9004, name: '平台券（本店）' }], [platformCoupon], [['甲店券', '立即使用'], ['平台券（本店）', '立即使用']]],
    ['a platform coupon in both lists once, its ids as text', [{ ...storeCoupon, coupon_list_id: '9004' }], [{ ...platformCoupon, id: '9004' }], [['甲店券', '立即使用']]],
    ['lists given as keyed records', { a: storeCoupon }, { b: platformCoupon }, [['甲店券', '立即使用'], ['平台券', '立即使用']]],
  ])('lists %s', async (_case, coupon, coupons_shop, expected) => {
    const host = await openPicker({ coupon, coupons_shop, store_id: 1, use_couponId: 0 })
    expect(shown(host)).toEqual(expected)
  })

  it('shows the empty panel when neither list holds a coupon, or the hand-off is missing', async () => {
    for (const info of [{ coupon: [], coupons_shop: [], store_id: 1, use_couponId: 0 }, undefined]) {
      const host = await openPicker(info)
      expect(cards(host)).toHaveLength(0)
      expect(host.text()).toContain('没有找到相关的数据')
    }
  })

  it.each([
    ['the store coupon by its coupon_list_id', 1001, ['甲店券']],
    ['the store coupon, marker as text', '1001', ['甲店券']],
    ['the platform coupon by its id', 9004, ['平台券']],
    ['none for the store coupon\'s own id', 31, []],
    ['none for the platform coupon\'s coupon_list_id', 17, []],
    // A record whose coupon_list_id is 0 must not read as chosen when nothing is.
    ['none for 0', 0, []],
    ['none for "0"', '0', []],
    ['none for an empty marker', '', []],
    ['none without a marker', undefined, []],
  ])('marks as chosen %s', async (_case, use_couponId, chosen) => {
    // This record's `coupon_list_id` equals the markers 0 and "0", and an empty marker also
    // becomes 0 when converted to a number, so a bare comparison would mark it.
    const zero = { ...storeCoupon, id: 0, coupon_list_id: 0, name: '零号券' }
    const host = await openPicker({ coupon: [storeCoupon, zero], coupons_shop: [platformCoupon], store_id: 1, use_couponId })
    expect(shown(host).map(([name]) => name)).toEqual(['甲店券', '零号券', '平台券'])
    // A chosen card is recognised by its button, which reads 取消使用 instead of 立即使用.
    expect(shown(host).filter(([, button]) => button === '取消使用').map(([name]) => name)).toEqual(chosen)
  })

  // The ids go in as numbers and come back as text: store 1 with coupon 1001 gives '1' and '1001'.
  it.each([
    ['a store coupon: its coupon_list_id, not its id', '甲店券', { store_id: '1', coupon_list_id: '1001', name: '甲店券' }],
    ['a platform coupon: its id, not its coupon_list_id', '平台券', { store_id: '1', coupon_list_id: '9004', name: '平台券' }],
  ])('hands back for %s', async (_case, name, expected) => {
    const host = await openPicker({ coupon: [storeCoupon], coupons_shop: [platformCoupon], store_id: 1, use_couponId: 0 })
    expect(await choose(host, name)).toEqual(expected)
  })

  it('hands back no coupon when the chosen one is tapped again', async () => {
    const host = await openPicker({ coupon: [storeCoupon], coupons_shop: [platformCoupon], store_id: '2', use_couponId: '9004' })
    // Giving up the coupon still names the store, but with the number 0 and an empty name, where a
    // real choice carries its id as text.
    expect(await choose(host, '平台券')).toEqual({ store_id: '2', coupon_list_id: 0, name: '' })
  })
})
