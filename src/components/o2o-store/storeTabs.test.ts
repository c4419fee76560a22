/*
 * Covers two tabs of the store page. The reviews run inside the whole page, because paging is
 * driven by the page's `reachBottom` hook, and a held answer makes overlapping requests visible.
 * The coupons are mounted alone and claimed with and without a login. Both read the requests and
 * toasts recorded by the test kit.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'
import { openPage } from '@/test/harness'
import { callHook, topPage } from '@/runtime/stack'
import o2oStoreCoupon from './o2oStoreCoupon.vue'

const REVIEWS = '/api/store/storeComment'
/**
 * Only review 1 has pictures, and its single array entry joins two addresses with a comma, so the
 * component has to split it.
 */
const review = (i: number) => ({ nickname: `客${i}`, head_pic: '/public/h.png', is_anonymous: 0, goods_rank: 4, content: `好${i}`, add_time: 1767000000, img: i === 1 ? ['/public/a.png,https://cdn.example.com/b.png'] : [] })

describe('store reviews', () => {
  it('pages one request at a time, toasts the end once, and ignores a tap on the marked tab', async () => {
    // Keeps the resolver of the page 2 request, so the test decides when that answer arrives.
    let hold: ((body: unknown) => void) | undefined
    serve({
      '/api/store/storeInfo': () => ({ status: 1, result: { store_id: 11, store_type: 1 } }),
      '/api/store/storeGoodsList': () => ({ status: 1, result: {} }),
      [REVIEWS]: (d) =>
        Number(d.p) === 2
          ? new Promise((resolve) => (hold = resolve))
          : { status: 1, result: { nav: { colligate_score: '4.6', total_sum: 12, img_sum: 1 }, list: Number(d.p) === 1 ? Array.from({ length: 10 }, (_, i) => review(i + 1)) : [] } },
    })
    const { host } = await openPage('pages/o2o/store/store', { storeId: '11' })
    await flushPromises()
    // The second tab of the store page holds the reviews.
    await host.findAll('.store-page__tab')[1]!.trigger('click')
    await flushPromises()
    // A score of 4.6 gives four full stars; it is not rounded up to five.
    expect(host.findAll('.evaluation__score .star--full')).toHaveLength(4)
    // Only the first and last tab carry counts, taken from `total_sum` 12 and `img_sum` 1.
    expect(host.findAll('.evaluation__tab').map((t) => t.text())).toEqual(['全部(12)', '好评', '中评', '差评', '有图(1)'])
    expect(host.findAll('.review__picture').map((p) => p.attributes('src'))).toEqual(['http://localhost:3100/public/a.png', 'https://cdn.example.com/b.png'])
    callHook(topPage(), 'reachBottom')
    // Page 2 is still unanswered here, so the second call must not send another request.
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(sent(REVIEWS).map((d) => d.p)).toEqual([1, 2])
    // An empty list marks the end. Without this answer the request would stay pending and the next
    // call would be ignored for the wrong reason.
    hold?.({ status: 1, result: { nav: {}, list: [] } })
    await flushPromises()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(toasts()).toEqual(['没有了'])
    // Reaching the bottom again after the end adds neither a request nor a second toast.
    expect(sent(REVIEWS)).toHaveLength(2)
    // "全部" is already marked, so tapping it must not load the list again.
    await host.findAll('.evaluation__tab')[0]!.trigger('click')
    expect(sent(REVIEWS)).toHaveLength(2)
    await host.findAll('.evaluation__tab')[4]!.trigger('click')
    await flushPromises()
    // The tab at index 4 sends `commentType` 5, one more than its index, and paging starts over at
    // 1.
    expect(sent(REVIEWS).at(-1)).toMatchObject({ commentType: 5, p: 1, store_type: 1 })
  })
})

describe('store coupons', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    [{ status: 1, msg: '领取成功' }, '已领取'],
    [{ status: -1, msg: '已领完', result: 1 }, '立即领取'],
  ])('marks a coupon claimed only on status 1 (%j)', async (claim, text) => {
    loginForTest()
    // A new Pinia after the login means that the component's store has to pick the login up from
    // what was kept outside the old one.
    setActivePinia(createPinia())
    serve({
      '/api/activity/store_coupon_list': () => ({ status: 1, result: { coupon_list: [{ id: 111, money: '3.00', condition: '30.00', use_start_time: 1767000000, use_end_time: 1769000000, isget: 0 }] } }),
      '/api/activity/get_coupon': () => claim,
    })
    const coupon = mount(o2oStoreCoupon, { props: { storeId: 11 } })
    await flushPromises()
    // The server's "3.00" is shown without its trailing zeros.
    expect(coupon.find('.store-coupon__money').text()).toBe('￥3')
    await coupon.find('.store-coupon__button').trigger('click')
    await flushPromises()
    expect(toasts()).toContain(claim.msg)
    // The refused claim also carries a `result`, so only the status may decide; the button then
    // keeps its first label.
    expect(coupon.find('.store-coupon__button').text()).toBe(text)
  })

  it('asks a guest to log in', async () => {
    serve({ '/api/activity/store_coupon_list': () => ({ status: 1, result: { coupon_list: [{ id: 1, money: '3', isget: 0 }] } }) })
    const coupon = mount(o2oStoreCoupon, { props: { storeId: 11 } })
    await flushPromises()
    await coupon.find('.store-coupon__button').trigger('click')
    expect(toasts()).toEqual(['请登录'])
    // The guest is stopped before the claim request is sent.
    expect(sent('/api/activity/get_coupon')).toHaveLength(0)
  })
})
