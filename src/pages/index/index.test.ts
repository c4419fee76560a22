import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/runtime/events'
import { callHook, reLaunch, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { mountHost, openPage } from '@/test/harness'
import { loginForTest, sent, serve, type Handler } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const NOTICES = '/index.php'
const GIFT = '/api/index/get_noob'
const CLAIM = '/api/index/get_noob_coupon'
const RECOMMEND = '/api/index/recommend'
const IN_STORE = '/api/store/storeList'
const TAKEAWAY = '/api/shop/recommendStore'
const CLASSES = '/api/store/getStoreClassList'

/** The page numbers asked of the recommended goods, which travel in the address. */
const recommendPages = () => fake().http.calls.filter((req) => req.url.includes(RECOMMEND)).map((req) => new URL(req.url).searchParams.get('p'))
let recommendAsked = 0

async function settle(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

const goods = (id: number) => ({ goods_id: id, goods_name: `商品${id}`, shop_price: '9.90', sales_sum: '12', virtual_sales_sum: 30 })
const classes = (n: number) => Array.from({ length: n }, (_, i) => ({ sc_id: i + 1, sc_name: `类${i + 1}`, image: `/public/c${i + 1}.png` }))

function home(overrides: Record<string, Handler> = {}): void {
  serve({
    '/api/index/homePage': () => ({ status: 1, result: { banner: [], hot_goods: [] } }),
    [RECOMMEND]: () => {
      recommendAsked++
      return { status: 1, result: recommendAsked <= 3 ? [goods(recommendAsked * 10)] : [] }
    },
    [IN_STORE]: () => ({ status: 1, result: [{ store_id: 21, store_name: '铜锅', shop_one: { per_capita_consum: 0 } }], is_show: 1 }),
    [TAKEAWAY]: () => ({
      status: 1,
      is_show: 0,
      result: {
        store: [
          { store_id: 11, store_name: '快餐', distance_text: '300m', shop_one: { shipping_price: '0.00' }, activity: { promorder_list: '满30减5,满50减10' } },
          { store_id: 12, store_name: '奶茶', shop_one: { shipping_price: 5 }, activity: { promorder_list: '' } },
          { store_id: 13, store_name: '烧烤', shop_one: { shipping_price: 0 } },
          { store_id: 14, store_name: '米粉' },
        ],
      },
    }),
    [CLASSES]: () => ({ status: 1, result: classes(10) }),
    [NOTICES]: () => ({
      status: 1,
      result: [
        { rec_id: 7, is_see: 0, message_title: 'A' },
        { rec_id: 8, is_see: 1, message_title: 'B' },
        { rec_id: 9, is_see: '0', message_title: 'C' },
      ],
    }),
    [GIFT]: () => ({ status: 1, noob_gift: [{ id: 31, money: 10 }] }),
    [CLAIM]: () => ({ status: 1, msg: '领取成功' }),
    ...overrides,
  })
}

beforeEach(() => {
  recommendAsked = 0
  nav.navigateTo.mockClear()
})

describe('mall home', () => {
  it('asks a guest for neither notices nor the gift, and loads both store lists without a position', async () => {
    home()
    const { host } = await openPage('pages/index/index')
    expect(sent(NOTICES)).toHaveLength(0)
    expect(sent(GIFT)).toHaveLength(0)
    expect(host.find('.packet').exists()).toBe(false)
    expect(sent(IN_STORE)[0]).toMatchObject({ p: 1, store_type: 2, region_id: '', longitude: '', latitude: '', sc_id: '', district_id: '', sort: '' })
    expect(sent(TAKEAWAY)[0]).toMatchObject({ sort: 1, region_id: '', longitude: '', latitude: '', p: 1 })
  })

  it('shows only unread notices, and a tap opens the notice it names', async () => {
    loginForTest()
    home()
    const { host } = await openPage('pages/index/index')
    const items = host.findAll('.marquee-text__item')
    expect(items.map((item) => item.text())).toEqual(['A', 'C'])
    await items[1]!.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/user/mesg_detail/mesg_detail?rec_id=9')
  })

  it('offers the newcomer gift and claims it with its id; a refused claim keeps the packet open', async () => {
    loginForTest()
    let refuse = true
    home({ [CLAIM]: () => (refuse ? { status: 0, msg: '领取失败' } : { status: 1 }) })
    const { host } = await openPage('pages/index/index')
    await settle()
    expect(host.find('.packet__money').text()).toBe('￥10元新人红包')
    await host.find('.packet__claim').trigger('click')
    await flushPromises()
    expect(sent(CLAIM).map((d) => d.coupon_id)).toEqual(['31'])
    expect(host.find('.packet').exists()).toBe(true)
    refuse = false
    await host.find('.packet__claim').trigger('click')
    await flushPromises()
    expect(host.find('.packet').exists()).toBe(false)
  })

  it('shows seven classes, then the three fixed entries', async () => {
    home()
    const { host } = await openPage('pages/index/index')
    const names = host.findAll('.index-nav__name').map((n) => n.text())
    expect(names).toEqual(['类1', '类2', '类3', '类4', '类5', '类6', '类7', '领券中心', '积分商场', '全部分类'])
    expect(sent(CLASSES)[0]).toMatchObject({ store_type: 2, sc_id: 0 })
  })

  it('draws the takeaway fee and promotion tags by the rules', async () => {
    home()
    const { host } = await openPage('pages/index/index')
    const rows = host.findAll('.store-box__row')
    expect(rows.map((row) => row.find('.store-box__fee').exists() ? row.find('.store-box__fee').text() : '')).toEqual(['免配送费', '配送费5元', '免配送费', ''])
    expect(rows[0]!.findAll('.store-box__tag').map((t) => t.text())).toEqual(['满30减5', '满50减10'])
    expect(rows[1]!.findAll('.store-box__tag')).toHaveLength(0)
    // is_show 0: no distances.
    expect(host.find('.store-box__where').exists()).toBe(false)
  })

  it('reloads both store lists with the city and coordinates of a position event', async () => {
    home()
    await openPage('pages/index/index')
    events.emit('position', { latitude: 28.2, longitude: 112.9, city_id: 12 })
    await flushPromises()
    expect(sent(IN_STORE).at(-1)).toMatchObject({ region_id: '12', longitude: '112.9', latitude: '28.2' })
    expect(sent(TAKEAWAY).at(-1)).toMatchObject({ region_id: '12', longitude: '112.9', latitude: '28.2' })
  })

  it('asks both store lists with a position that was reported before the page listened', async () => {
    home()
    const host = mountHost()
    // The launch's position event goes out while the home is still on its way.
    events.emit('position', { latitude: 28.2, longitude: 112.9, city_id: 12 })
    await reLaunch('/pages/index/index')
    await settle()
    expect(sent(IN_STORE).at(-1)).toMatchObject({ region_id: '12', longitude: '112.9', latitude: '28.2' })
    expect(sent(TAKEAWAY).at(-1)).toMatchObject({ region_id: '12', longitude: '112.9', latitude: '28.2' })
    expect(host.findAll('.store-box__row')).toHaveLength(4)
  })

  it('keeps the list of the latest position when an older store answer arrives last', async () => {
    const pending: ((body: unknown) => void)[] = []
    home({ [IN_STORE]: () => new Promise((resolve) => pending.push(resolve)) })
    const { host } = await openPage('pages/index/index')
    events.emit('position', { latitude: 28.2, longitude: 112.9, city_id: 12 })
    await flushPromises()
    await host.findAll('.home__tab')[1]!.trigger('click')
    await flushPromises()
    // The load's, the event's and the tab's requests: the tab's answers first, the load's last.
    pending[2]!({ status: 1, result: [{ store_id: 23, store_name: '新的' }] })
    pending[0]!({ status: 1, result: [{ store_id: 21, store_name: '旧的' }] })
    await settle()
    expect(host.findAll('.nearby-box__name').map((n) => n.text())).toEqual(['新的'])
  })

  it('pages recommended goods on every reach-bottom, whatever the tab, one page at a time until an empty one', async () => {
    home()
    const { host } = await openPage('pages/index/index')
    callHook(topPage(), 'reachBottom')
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(recommendPages()).toEqual(['1', '2', '3'])
    await host.findAll('.home__tab')[2]!.trigger('click')
    await settle()
    expect(host.findAll('.hot-goods__name').map((n) => n.text())).toEqual(['商品10', '商品20', '商品30'])
    expect(host.find('.hot-goods__sales').text()).toBe('已售出42件')
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(recommendPages()).toEqual(['1', '2', '3', '4'])
  })

  it('appends each page of recommended goods as a block of its own, the rows already shown kept', async () => {
    home()
    const { host } = await openPage('pages/index/index')
    await host.findAll('.home__tab')[2]!.trigger('click')
    await settle()
    const first = host.find('.hot-goods__row').element
    callHook(topPage(), 'reachBottom')
    await settle()
    expect(host.findAll('.hot-goods ul').map((block) => block.findAll('.hot-goods__name').map((n) => n.text()))).toEqual([['商品10'], ['商品20']])
    expect(host.find('.hot-goods__row').element).toBe(first)
  })

  it('asks for the home record on each tap of "商品优选" and leaves the goods as they were', async () => {
    home()
    const { host } = await openPage('pages/index/index')
    const tab = () => host.findAll('.home__tab')[2]!
    await tab().trigger('click')
    await tab().trigger('click')
    await flushPromises()
    expect(sent('/api/index/homePage')).toHaveLength(3)
    expect(sent(RECOMMEND)).toHaveLength(1)
  })

  it('opens only in-app banner links', async () => {
    home({
      '/api/index/homePage': () => ({
        status: 1,
        result: { banner: [{ ad_code: '/public/a.png', ad_link: 'javascript:alert(1)' }, { ad_code: '/public/b.png', ad_link: '/pages/classify/classify' }] },
      }),
    })
    const { host } = await openPage('pages/index/index')
    const slides = host.findAll('.banner__slide')
    await slides[0]!.trigger('click')
    await slides[1]!.trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/classify/classify']])
  })
})
