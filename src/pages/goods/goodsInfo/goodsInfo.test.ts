/*
 * Mounts the mall goods page on served API answers and checks what it draws, what it asks for and
 * where it navigates. A test first sets its answers with `standIn`, then `open` launches the page
 * and lets its requests settle, and further steps click elements found by CSS selector. The
 * runtime's navigation functions are spies, so a route is checked as an address while the goods
 * page stays on top of the stack. Handlers run anew for each request, which lets a test change an
 * answer between two taps.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, reLaunch, topPage } from '@/runtime/stack'
import { buildUrl } from '@/runtime/url'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { mountHost, openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts, type Handler } from '@/test/accountTestkit'
import { eventually } from '@/test/wait'

/**
 * `vi.mock` is hoisted above the imports, so the spies its factory uses have to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}), navigateBack: vi.fn(async () => {}) }))
// The factory builds on the real module and exchanges its navigation. `reLaunch`, `callHook` and
// `topPage` are imported from `@/runtime/stack`, a different module path, so the tests still drive
// the real stack.
vi.mock('@/runtime', async (original) => (await import('@/test/runtimeMock')).withNavigation(await original(), nav))

const PAGE = 'pages/goods/goodsInfo/goodsInfo'
const INFO = '/api/goods/goodsInfo'
const ACTIVITY = '/api/goods/activity'
const CART = '/api/cart/cartList'
const ADD = '/api/cart/addCart'
const COMMENTS = '/api/goods/getGoodsComment'

/**
 * Two colours and two sizes, but combinations for 蓝 only. A combination key lists the option ids
 * in ascending order, so 蓝 (100) with S (20) is `20_100`, although colour is the first group on
 * screen.
 */
const dressDetail = {
  goods: { goods_id: 7, goods_name: '连衣裙', shop_price: '199.00', market_price: '299.00', store_count: 60, sales_sum: 3, virtual_sales_sum: 2, prom_type: 0, prom_id: 0, exchange_integral: 0 },
  store: { store_id: 3, store_name: '岚栖优选', store_type: 3, store_desccredit: '4.9', store_servicecredit: '4.6', store_deliverycredit: '4.3' },
  goods_spec_list: [
    { spec_name: '颜色', spec_list: [{ item_id: 100, item: '蓝' }, { item_id: 101, item: '白' }] },
    { spec_name: '尺码', spec_list: [{ item_id: 20, item: 'S' }, { item_id: 21, item: 'M' }] },
  ],
  spec_goods_price: [
    { item_id: 1, key: '20_100', key_name: '蓝 S', price: '199.00', store_count: 30, prom_type: 0 },
    { item_id: 2, key: '21_100', key_name: '蓝 M', price: '209.00', store_count: 30, prom_type: 0 },
  ],
  statistics: { high_rate: 96, total_sum: 40, high_sum: 30, center_sum: 5, low_sum: 5, img_sum: 8 },
  comment: [],
  consignee: { address_id: 5, address: '湖南省长沙市芙蓉区', district: 111 },
}

/**
 * Quantity of the single cart line: the add handler raises it and the cart handler reports it. A
 * badge showing the new number therefore proves that the page asked for the cart again after
 * adding.
 */
let cartLines = 0

/**
 * `extra` is spread last, so a test's own handler replaces the default for the same path. By
 * default the activity is off and the goods sell at their own price.
 */
function standIn(detail: unknown, extra: Record<string, Handler> = {}): void {
  cartLines = 0
  serve({
    [INFO]: () => ({ status: 1, result: detail }),
    [ACTIVITY]: () => ({ status: 1, result: { goods: { activity_is_on: 0, prom_type: 0 } } }),
    '/api/goods/goodsContent': () => ({ status: 1, goods_content: '<p>详情<img src="/public/d.jpg"></p>' }),
    '/api/goods/dispatching': () => ({ status: 1, result: 0, msg: '包邮' }),
    [CART]: () => ({ status: 1, result: { storeList: [{ cartList: [{ goods_num: cartLines }] }] } }),
    [ADD]: (d) => {
      cartLines += Number(d.goods_num)
      return { status: 1, msg: '添加成功' }
    },
    '/api/index/getConfig': () => ({ status: 1, result: { config: [] } }),
    ...extra,
  })
}

/**
 * The activity request carries values taken from the detail answer, so it cannot start before that
 * answer is in. The second flush gives such follow-up requests a round of their own.
 */
async function open(query: Record<string, string>): Promise<VueWrapper> {
  const { host } = await openPage(PAGE, query)
  await flushPromises()
  await flushPromises()
  return host
}

const textOf = (host: VueWrapper, selector: string) => host.find(selector).text()

describe('mall goods page', () => {
  beforeEach(() => {
    loginForTest()
    // The spies live as long as the file does. Without clearing, a `not.toHaveBeenCalled` would
    // also count navigation from earlier tests; `mockClear` drops the calls and keeps the
    // implementation.
    for (const fn of Object.values(nav)) fn.mockClear()
  })

  it('asks for goods_id and goes back when it is missing', async () => {
    standIn(dressDetail)
    await open({})
    expect(fake().feedback.modals[0]).toMatchObject({ title: '提示', content: '缺少重要参数' })
    expect(nav.navigateBack).toHaveBeenCalled()
    // The missing id is caught before the detail is requested.
    expect(sent(INFO)).toEqual([])
  })

  it('hands a takeaway goods to the takeaway goods page', async () => {
    standIn({ goods: { goods_id: 1101 }, store: { store_id: 11, store_type: 1 } })
    await open({ goods_id: '1101' })
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/o2o/goods/goodsInfo?goods_id=1101')
    // The store type is known only from the detail answer, so the redirect comes after that
    // request and has to stop the page from going on to the activity.
    expect(sent(ACTIVITY)).toEqual([])
  })

  it('shows only the back-to-top control when the detail fails, with the server message', async () => {
    // The override takes the place of the default detail handler, so the `null` passed first is
    // not served at all.
    standIn(null, { [INFO]: () => ({ status: 0, code: 0, msg: '商品已下架' }) })
    const host = await open({ goods_id: '7' })
    expect(host.find('.bar').exists()).toBe(false)
    expect(host.find('.top').exists()).toBe(true)
    expect(toasts()).toContain('商品已下架')
  })

  it('chooses a combination, adds it to the cart and counts the badge again', async () => {
    standIn(dressDetail)
    const host = await open({ goods_id: '7', store_id: '3' })
    expect(sent(INFO)[0]).toMatchObject({ id: '7', store_id: '3' })
    // The activity is asked for the first combination, item 1. `goods_id` is the number from the
    // detail here, while the detail request above carried the query's text '7'.
    expect(sent(ACTIVITY)[0]).toMatchObject({ goods_id: 7, item_id: 1 })
    expect(textOf(host, '.price')).toBe('￥199.00')
    // 5 is the real sales of 3 plus the virtual sales of 2.
    expect(textOf(host, '.market')).toContain('销量：5')
    expect(textOf(host, '.row--shipping')).toContain('包邮')
    expect(host.find('.bar__badge').exists()).toBe(false)

    await host.find('.bar__add').trigger('click')
    const chips = host.findAll('.spec__chip')
    // Chips are counted across the groups in order: 蓝, 白, S, M. Index 3 is M, which with 蓝 already
    // chosen gives key `21_100`: item 2 at 209.00.
    await chips[3]!.trigger('click') // M
    expect(textOf(host, '.spec__price')).toBe('￥209.00')
    await host.find('.stepper__add').trigger('click')
    await host.find('.spec__confirm').trigger('click')
    await flushPromises()
    expect(sent(ADD)[0]).toMatchObject({ goods_id: 7, store_id: 3, goods_num: 2, item_id: 2, form: 1 })
    expect(toasts()).toContain('添加成功')
    expect(host.find('.spec').exists()).toBe(false)
    // The add handler raised the cart from 0 to 2, and the badge, hidden at 0, now shows the
    // recounted quantity.
    expect(textOf(host, '.bar__badge')).toBe('2')
  })

  it('keeps an address already chosen and asks the fee for its district', async () => {
    standIn(dressDetail)
    // The address must be in the store before the page launches, and `open` leaves no gap between
    // the two, so the host is mounted and the page launched by hand. The detail's own consignee,
    // address 5 in district 111, must not replace address 9.
    mountHost()
    useStore().setAddress({ address_id: 9, address: '广东省深圳市南山区', district: 221 })
    await reLaunch(buildUrl(PAGE, { goods_id: '7' }))
    await flushPromises()
    await flushPromises()
    expect(useStore().address).toMatchObject({ address_id: 9 })
    expect(sent('/api/goods/dispatching')[0]).toMatchObject({ region_id: 221 })
  })

  it('buys at once with the chosen address, or opens the address list without one', async () => {
    // Without a consignee in the detail the store has no address, so the first confirm leads to
    // the address list. The choice panel stays open, which is why the same confirm button can be
    // clicked again once an address is set.
    standIn({ ...dressDetail, consignee: undefined })
    const host = await open({ goods_id: '7' })
    await host.find('.bar__buy').trigger('click')
    await host.find('.spec__confirm').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/user/address_list/address_list?operate=selectAdress')
    useStore().setAddress({ address_id: 5, address: 'x', district: 111 })
    await host.find('.spec__confirm').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/cart/cart2/cart2?goods_id=7&store_id=3&goods_num=1&item_id=1&form=1&prom_id=0&prom_type=0&action=buy_now')
  })

  it('draws a flash sale with its label, band and countdown, and no sales or stock', async () => {
    // The fake clock has to be running before the page opens, as the countdown starts during
    // opening. The `finally` below brings the real one back even when an expectation fails.
    vi.useFakeTimers()
    try {
      standIn(
        { goods: { goods_id: 8, goods_name: '脐橙', shop_price: '49.90', market_price: '69.90', store_count: 100, prom_type: 1, prom_id: 4 }, store: { store_id: 7, store_type: 3 } },
        { [ACTIVITY]: () => ({ status: 1, result: { goods: { activity_is_on: 1, prom_type: 1, prom_id: 4, shop_price: '29.90', store_count: 20, cuttime: 2 } } }) },
      )
      const host = await open({ goods_id: '8' })
      expect(textOf(host, '.price')).toBe('抢购价￥29.90')
      expect(textOf(host, '.band__name')).toBe('限时抢购')
      // The exact match matters: ordinary goods carry sales and stock in this same element, and a
      // flash sale must show neither.
      expect(textOf(host, '.market')).toBe('市场价:￥69.90')
      // The async form also lets promises run, so the rendered text has caught up when it is read.
      // `cuttime` counts seconds: from 2 it reads 1 after one second and 0 after two.
      await vi.advanceTimersByTimeAsync(1000)
      expect(textOf(host, '.band__time')).toBe('0天0时0分1秒')
      await vi.advanceTimersByTimeAsync(1000)
      expect(textOf(host, '.band__time')).toBe('0天0时0分0秒')
      // Three seconds past the end the countdown still reads zero, not a negative time.
      await vi.advanceTimersByTimeAsync(3000)
      expect(textOf(host, '.band__time')).toBe('0天0时0分0秒')
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows a flash sale that has ended or not begun at the price charged, without its label or band', async () => {
    // The same inactive activity comes with the detail and from the activity request. Its 99.00
    // must not reach the screen, since the buyer is charged the goods' own 169.00.
    const detailActivity = { activity_is_on: 0, prom_type: 1, prom_id: 10, shop_price: '99.00', store_count: 30 }
    standIn(
      { goods: { goods_id: 120, goods_name: '陶瓷餐具套装', shop_price: '169.00', store_count: 70, prom_type: 1, prom_id: 10 }, store: { store_id: 6, store_type: 3 }, activity: detailActivity, consignee: dressDetail.consignee },
      { [ACTIVITY]: () => ({ status: 1, result: { goods: detailActivity } }) },
    )
    const host = await open({ goods_id: '120' })
    expect(textOf(host, '.price')).toBe('￥169.00')
    expect(host.find('.band').exists()).toBe(false)
    await host.find('.bar__buy').trigger('click')
    expect(textOf(host, '.spec__price')).toBe('￥169.00')
    await host.find('.spec__confirm').trigger('click')
    // `prom_type` goes out as 0 because no sale is running, while `prom_id` keeps the 10 of the
    // goods. `item_id` is 0 because these goods have no combinations.
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/cart/cart2/cart2?goods_id=120&store_id=6&goods_num=1&item_id=0&form=1&prom_id=10&prom_type=0&action=buy_now')
  })

  it('offers a points goods for exchange only, warns of too few points and still opens the exchange', async () => {
    // A positive `exchange_integral` turns the goods into points goods: the price is shown in
    // points, and one exchange button takes the place of the usual ones.
    standIn({ goods: { goods_id: 140, goods_name: '帆布袋', shop_price: '0.00', store_count: 20, exchange_integral: 500 }, store: { store_id: 9, store_type: 3 } })
    const host = await open({ goods_id: '140' })
    expect(textOf(host, '.price')).toBe('500积分')
    expect(host.find('.bar__icon--service').exists()).toBe(false)
    expect(host.findAll('.bar__buttons button').map((b) => b.text())).toEqual(['立即兑换'])
    await host.find('.bar__buy').trigger('click')
    expect(textOf(host, '.spec__confirm')).toBe('立即兑换')
    await host.find('.spec__confirm').trigger('click')
    // The warning does not block: the exchange page opens after it all the same.
    expect(toasts()).toContain('您的积分不够!')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/cart/integral/integral?goods_id=140&store_id=9&goods_num=1&item_id=0&form=1')
  })

  describe('bargain goods', () => {
    const bargain = { goods: { goods_id: 116, goods_name: '四件套', shop_price: '299.00', market_price: '399.00', store_count: 40, prom_type: 8, prom_id: 7 }, store: { store_id: 6, store_type: 3 } }
    // 299.00 is the price the bargain starts from and 99.00 its floor. The bargain has a stock of
    // 2 of its own, against 40 for the goods, and the single entry in `bargain_list` is the one
    // participant shown.
    const running = () => ({ status: 1, result: { goods: { activity_is_on: 1, prom_type: 8, prom_id: 7, shop_price: '299.00', end_price: '99.00', store_count: 2, cuttime: 600, bargain: 1, bargain_list: [{ head_pic: '/public/h.png' }] } } })

    it('shows both prices on the bar, stops a quantity above the bargain stock, and shows a refusal', async () => {
      // A refusal arrives with status 1 and code 0, so status alone does not mean that the bargain
      // has started.
      standIn(bargain, { [ACTIVITY]: running, '/api/Bargain/start_bargain': () => ({ status: 1, code: 0, msg: '您已发起过该砍价' }) })
      const host = await open({ goods_id: '116' })
      expect(host.findAll('.bar__stacked').map((b) => b.text())).toEqual(['单独购￥299.00', '砍价拿￥99.00'])
      expect(textOf(host, '.invite')).toContain('1人参与')
      await host.findAll('.bar__stacked')[1]!.trigger('click')
      await host.find('.stepper__add').trigger('click')
      await host.find('.stepper__add').trigger('click')
      await host.find('.stepper__add').trigger('click')
      // The clamp holds the combination-less goods to the bargain stock; a typed 3 goes past the clamp.
      await host.find('.stepper__input').setValue(3)
      await host.find('.spec__confirm').trigger('click')
      await flushPromises()
      expect(toasts()).toContain('砍价库存不足!')
      // The stock check comes before the question, so no confirmation dialog was opened.
      expect(fake().feedback.modals).toEqual([])

      // `nextModal` is the answer the fake platform gives to the coming dialog, so it must be set
      // before the confirm tap. Cancelling sends nothing.
      fake().feedback.nextModal = { confirm: false, cancel: true }
      await host.findAll('.bar__stacked')[1]!.trigger('click')
      await host.find('.spec__confirm').trigger('click')
      await flushPromises()
      expect(fake().feedback.modals.at(-1)?.content).toBe('确定发起砍价吗?')
      expect(sent('/api/Bargain/start_bargain')).toEqual([])

      fake().feedback.nextModal = { confirm: true, cancel: false }
      await host.findAll('.bar__stacked')[1]!.trigger('click')
      await host.find('.spec__confirm').trigger('click')
      await flushPromises()
      // The quantity is 1 again although 3 was typed earlier: the refused quantity does not carry
      // over to this attempt.
      expect(sent('/api/Bargain/start_bargain')[0]).toMatchObject({ bargain_id: 7, goods_num: 1, item_id: '' })
      expect(toasts()).toContain('您已发起过该砍价')
      expect(nav.navigateTo).not.toHaveBeenCalled()
    })

    it('needs a login to start a bargain', async () => {
      // Drops the login that `beforeEach` put in storage. It has to happen before the page opens,
      // because a logged-in page would already count the cart.
      fake().storage.clear()
      standIn(bargain, { [ACTIVITY]: running })
      const host = await open({ goods_id: '116' })
      await host.findAll('.bar__stacked')[1]!.trigger('click')
      await host.find('.spec__confirm').trigger('click')
      await flushPromises()
      expect(toasts()).toContain('请登录')
      expect(sent('/api/Bargain/start_bargain')).toEqual([])
      // A guest has no cart to count.
      expect(sent(CART)).toEqual([])
    })
  })

  it.each([
    ['a number', { status: 1, result: 5 }],
    ['null', { status: 1, result: null }],
    ['a list', { status: 1, result: [] }],
    ['a text', 'oops'],
  ])('keeps the goods on screen when the other answers hold %s', async (_name, body) => {
    // The detail stays valid while the four other requests return the odd body. A failure in
    // reading any of them must not take the goods or the bar off the screen.
    standIn(dressDetail, {
      [ACTIVITY]: () => body,
      '/api/goods/goodsContent': () => body,
      '/api/goods/dispatching': () => body,
      [CART]: () => body,
    })
    const host = await open({ goods_id: '7' })
    expect(textOf(host, '.goods__name')).toBe('连衣裙')
    // The detail's stock of 60 is not what appears: the figure stays 0 when no usable activity
    // answer comes in.
    expect(textOf(host, '.market')).toContain('库存：0')
    expect(host.find('.bar').exists()).toBe(true)
  })

  it('toggles the favourite heart by the server message', async () => {
    let on = false
    // Both answers have status 1, so only the message says whether the goods are now a favourite.
    // The heart has to follow that text.
    standIn(dressDetail, { '/api/goods/collectGoodsOrNo': () => {
        on = !on
        return { status: 1, msg: on ? '收藏成功' : '已取消收藏' }
      },
    })
    const host = await open({ goods_id: '7' })
    const heart = () => host.find('.bar__icon--collect')
    await heart().trigger('click')
    await flushPromises()
    expect(heart().classes()).toContain('bar__icon--on')
    await heart().trigger('click')
    await flushPromises()
    expect(heart().classes()).not.toContain('bar__icon--on')
  })

  it('opens the share sheet, which loads at the first tap on 分享', async () => {
    standIn(dressDetail)
    const host = await open({ goods_id: '7' })
    expect(host.find('.share-panel__sheet').exists()).toBe(false)
    await host.get('.goods__share').trigger('click')
    // The sheet is loaded on demand and may need several turns to arrive, so the check is repeated
    // until it holds.
    await eventually(() => expect(host.find('.share-panel__sheet').exists()).toBe(true))
  })

  it('draws the store scores in their styles', async () => {
    standIn(dressDetail)
    const host = await open({ goods_id: '7' })
    // The detail's scores 4.9, 4.6 and 4.3 give 高, 中 and 低. `at(-1)` relies on the style class
    // being the last one on the element.
    expect(host.findAll('.shop__word').map((w) => [w.text(), w.classes().at(-1)])).toEqual([
      ['高', 'shop__word--high'],
      ['中', 'shop__word--middle'],
      ['低', 'shop__word--low'],
    ])
  })

  it('shows the video with the first picture as its poster, and the gallery alone on "图片"', async () => {
    const gallery = [{ image_url: 'http://pics.test/7-1.jpg' }, { image_url: 'http://pics.test/7-2.jpg' }]
    standIn({ ...dressDetail, goods: { ...dressDetail.goods, video: '/public/v/7.mp4' }, gallery })
    const host = await open({ goods_id: '7' })
    const video = host.find('.media video')
    expect(video.attributes()).toMatchObject({ poster: 'http://pics.test/7-1.jpg', controls: '' })
    // Only the end of the address is matched, since the page puts a host in front of the server
    // path.
    expect(video.attributes('src')).toMatch(/\/public\/v\/7\.mp4$/)
    expect(video.attributes('autoplay')).toBeUndefined()
    await host.findAll('.media__switch span')[1]!.trigger('click')
    // Switching to the pictures removes the video element altogether. The gallery then holds both
    // pictures, including the one that served as poster.
    expect(host.find('.media video').exists()).toBe(false)
    expect(host.findAll('.media__picture')).toHaveLength(2)
  })

  describe('review tab', () => {
    // Review 1 is the anonymous one, so its nickname `u1` must not appear. A rank of 4 leaves one
    // star off.
    const review = (n: number) => ({ nickname: `u${n}`, goods_rank: 4, is_anonymous: n === 1 ? 1 : 0, add_time: 1767225600, content: `c${n}`, img: [] })

    it('pages until an empty page, restarts on re-entry after more pages, and asks a refused page again', async () => {
      let refuse = false
      standIn(dressDetail, {
        [COMMENTS]: (d) => {
          if (refuse) return { status: 0, code: 0, msg: '评价服务繁忙' }
          const p = Number(d.p)
          // Page 1 holds reviews 1 and 2, page 2 holds 3 and 4, and page 3 is empty, which ends
          // the list.
          return { status: 1, result: p <= 2 ? [review(p * 2 - 1), review(p * 2)] : [] }
        },
      })
      const host = await open({ goods_id: '7' })
      await host.findAll('.goods__tab')[2]!.trigger('click')
      await flushPromises()
      expect(host.findAll('.reviews .review')).toHaveLength(2)
      expect(host.find('.reviews .review__name').text()).toBe('匿名用户')
      expect(host.findAll('.reviews .review')[1]!.findAll('.review__star--off')).toHaveLength(1)
      expect(host.find('.content').exists()).toBe(false)

      refuse = true
      callHook(topPage()!, 'reachBottom')
      await flushPromises()
      expect(toasts()).toContain('评价服务繁忙')
      refuse = false
      callHook(topPage()!, 'reachBottom')
      await flushPromises()
      // A refused page does not move the page counter on: page 2 failed once and is asked for
      // again, hence 1, 2, 2.
      expect(sent(COMMENTS).map((d) => d.p)).toEqual([1, 2, 2])
      callHook(topPage()!, 'reachBottom')
      await flushPromises()
      expect(toasts()).toContain('没有了')
      expect(host.findAll('.reviews .review')).toHaveLength(4)

      // Leaves the tab with four reviews loaded and comes back. The list starts over at page 1
      // with two rows, so nothing is appended to the old four.
      await host.findAll('.goods__tab')[0]!.trigger('click')
      await host.findAll('.goods__tab')[2]!.trigger('click')
      await flushPromises()
      expect(host.findAll('.reviews .review')).toHaveLength(2)
      expect(sent(COMMENTS).at(-1)).toMatchObject({ type: 1, p: 1 })

      await host.findAll('.reviews__filter')[4]!.trigger('click')
      await flushPromises()
      // The filter's `type` is its position plus one, so index 4 sends 5. Changing the filter also
      // starts again at page 1.
      expect(sent(COMMENTS).at(-1)).toMatchObject({ type: 5, p: 1 })
      expect(host.findAll('.reviews__filter').map((f) => f.text())).toEqual(['全部(40)', '好评(30)', '中评(5)', '差评(5)', '有图(8)'])
    })

    it('opens the pictures of a review in the viewer from the one tapped', async () => {
      // A single `img` entry can hold several paths joined by commas; this one has to become two
      // pictures.
      standIn(dressDetail, { [COMMENTS]: () => ({ status: 1, result: [{ ...review(2), img: ['/public/c/a.png,/public/c/b.png'] }] }) })
      const host = await open({ goods_id: '7' })
      await host.findAll('.goods__tab')[2]!.trigger('click')
      await flushPromises()
      const pictures = host.findAll('.reviews .review__picture')
      await pictures[1]!.trigger('click')
      // The viewer receives the same addresses the page draws, together with the index of the
      // picture tapped.
      expect(fake().media.previews).toEqual([{ urls: pictures.map((p) => p.attributes('src')), current: 1 }])
    })
  })
})
