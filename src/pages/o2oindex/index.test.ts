/*
 * Opens the takeaway home through the page harness against canned request handlers and checks what
 * it sends, draws and leaves in the store; the closing block calls the homeRules functions
 * directly. In the page tests `serve` comes before `openPage`, because opening the page starts its
 * requests, and `flushPromises` lets the answers land before the assertions. `sent(path)` returns
 * the payloads recorded for a path, which is how request order and counts are checked. The
 * navigation spy is shared by the tests and cleared before each one.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/runtime/events'
import { callHook, topPage } from '@/runtime/stack'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { sent, serve, type Handler } from '@/test/accountTestkit'
import { feeText, isSortMarked, minimumText, scannedGoodsId, sortParam } from './homeRules'

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be created in
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => (await import('@/test/runtimeMock')).withNavigation(await original(), nav))

const LIST = '/api/shop/recommendStore'
/**
 * The fee is the number 0 and the minimum is text, so the row reads '起送￥20.00' followed by '免配送费';
 * the comma in `promorder_list` separates two tags.
 */
const row = (id: number, name: string) => ({ store_id: id, store_name: name, store_logo: `/public/l${id}.png`, shop_one: { mini_order_price: '20.00', shipping_price: 0 }, activity: { promorder_list: '满30减5,满60减12' } })

/**
 * Overrides are spread last, so a test replaces one path and keeps the other answers.
 */
function handlers(overrides: Record<string, Handler> = {}): Record<string, Handler> {
  return {
    '/api/index/getConfig': () => ({ status: 1, result: { config: [{ name: 'takeaway_store_keywords', value: '奶茶|炸鸡' }] } }),
    '/api/shop/index': () => ({ status: 1, result: { categorylist: [{ sc_id: 1, sc_name: '湘菜小炒', image: '/a.png' }], banner: [], flash_sale_time: { font: '10:00' } } }),
    '/api/shop/trans_position': () => ({ status: 1, result: { longitude: 112.945, latitude: 28.234 } }),
    '/api/shop/getLocaation': () => ({ status: 1, result: { city_id: 197, city_name: '长沙市', data: { formatted_address: '五一大道', pois: [{ name: '五一广场', uid: 'p1', point: { x: 112.946, y: 28.235 } }] } } }),
    '/api/shop/getcityLocaation': () => ({ status: 1, result: [] }),
    // The store name tells which request's answer is on the page: region 1 gives '区域一', another
    // region '湘味小厨'. `String` is needed because the region goes out as the number 1 first and as
    // the text '197' later.
    [LIST]: (d) => ({ status: 1, result: { store: String(d.region_id) === '1' ? [row(1, '区域一')] : [row(11, '湘味小厨')] } }),
    ...overrides,
  }
}

const names = (host: { findAll: (s: string) => { text: () => string }[] }) => host.findAll('.store-row__name').map((n) => n.text())

describe('takeaway home', () => {
  beforeEach(() => nav.navigateTo.mockClear())

  it('lists region 1 first, then the located region, broadcasting "position" before each', async () => {
    const broadcasts: unknown[] = []
    serve(handlers())
    // Bound before the spy is installed, so the mock can pass each event on to the real emitter
    // without calling itself.
    const emit = events.emit.bind(events)
    vi.spyOn(events, 'emit').mockImplementation((name, ...args) => {
      // `lists` is the number of list requests already sent at the moment of the broadcast; 0 and
      // then 1 prove that each position goes out ahead of its own request.
      if (name === 'position') broadcasts.push({ ...(args[0] as object), lists: sent(LIST).length })
      emit(name, ...args)
    })
    const { host } = await openPage('pages/o2oindex/index')
    await flushPromises()
    expect(sent(LIST).map((d) => [d.region_id, d.longitude, d.latitude, d.sort])).toEqual([
      [1, '', '', 1],
      ['197', 112.945, 28.234, 1],
    ])
    // The position goes out before its list request: no list request has been sent yet for it.
    expect(broadcasts).toEqual([
      { latitude: '', longitude: '', city_id: 1, lists: 0 },
      { latitude: 28.234, longitude: 112.945, city_id: '197', lists: 1 },
    ])
    expect(names(host)).toEqual(['湘味小厨'])
    expect(host.find('.o2o-home__city').text()).toBe('五一广场')
    expect(host.find('.store-row__fees').text()).toBe('起送￥20.00免配送费')
    expect(host.findAll('.store-row__tag').map((t) => t.text())).toEqual(['满30减5', '满60减12'])
    // The kept place is the nearby point from the lookup, with y 28.235 as `lat` and x 112.946 as
    // `lng`. It differs slightly from 28.234 and 112.945, the coordinates the list was requested
    // with.
    expect(useStore().positioning).toEqual({ name: '五一广场', location: { lat: 28.235, lng: 112.946 } })
    expect(useStore().formatted_address).toBe('五一大道')
    expect(useStore().pois).toEqual([expect.objectContaining({ name: '五一广场', uid: 'p1' })])
  })

  it('does not let a late answer for region 1 replace the located list', async () => {
    // Filled with the promise's resolver once region 1 is requested, so the test decides when that
    // answer arrives.
    let answerFirst: (body: unknown) => void = () => {}
    serve(
      handlers({
        [LIST]: (d) =>
          String(d.region_id) === '1'
            ? new Promise((resolve) => (answerFirst = resolve))
            : { status: 1, result: { store: [row(11, '湘味小厨')] } },
      }),
    )
    const { host } = await openPage('pages/o2oindex/index')
    await flushPromises()
    // By now the located list has been answered. A page that simply took the latest answer to
    // arrive would switch to '区域一' here.
    answerFirst({ status: 1, result: { store: [row(1, '区域一')] } })
    await flushPromises()
    expect(names(host)).toEqual(['湘味小厨'])
  })

  it('still locates and lists when the index request is rejected', async () => {
    // Just the index answer is refused; the position and list paths still answer, so both list
    // requests are expected while the category navigation is absent.
    serve(handlers({ '/api/shop/index': () => ({ status: 0, msg: '服务繁忙' }) }))
    const { host } = await openPage('pages/o2oindex/index')
    await flushPromises()
    expect(sent(LIST)).toHaveLength(2)
    expect(names(host)).toEqual(['湘味小厨'])
    expect(host.find('.index-nav').exists()).toBe(false)
  })

  it('empties the list on a sort tap and sends the sort it stands for', async () => {
    // Turned on after the first load. List requests then stay pending, which keeps the emptied
    // list visible long enough to assert on it.
    let hold = false
    serve(handlers({ [LIST]: () => (hold ? new Promise(() => {}) : { status: 1, result: { store: [row(11, '湘味小厨')] } }) }))
    const { host } = await openPage('pages/o2oindex/index')
    await flushPromises()
    hold = true
    const tabs = () => host.findAll('.recommended__sort')
    // Pairs of tab position and the `sort` it sends. The first tab sends 'distance' instead of its
    // code, and the third sends '3', so the position cannot stand in for the code.
    for (const [index, sort] of [[0, 'distance'], [1, '1'], [2, '3']] as const) {
      await tabs()[index]!.trigger('click')
      expect(sent(LIST).at(-1)).toMatchObject({ sort, p: 1 })
      expect(host.find('.recommended__empty').text()).toContain('暂无店铺')
      expect(tabs()[index]!.classes()).toContain('recommended__sort--on')
    }
  })

  it('keeps a place chosen by hand: the next show looks it up without asking for the city', async () => {
    serve(handlers())
    const { page } = await openPage('pages/o2oindex/index')
    await flushPromises()
    const store = useStore()
    // `manual: 1` marks the place as chosen by hand, and the reposition flag is set before the
    // page is shown again.
    store.getPositioning({ name: '坡子街', location: { lat: 28.2, lng: 112.9 }, manual: 1 })
    store.isreposition(true)
    // Counted before the show because opening the page may already have asked; an unchanged count
    // afterwards proves the show added no city request.
    const cityAsks = sent('/api/shop/getcityLocaation').length
    callHook(page, 'show')
    await flushPromises()
    expect(sent('/api/shop/getLocaation').at(-1)).toMatchObject({ longitude: 112.9, latitude: 28.2 })
    expect(sent('/api/shop/getcityLocaation')).toHaveLength(cityAsks)
    expect(store.positioning).toMatchObject({ name: '坡子街', manual: 1 })
    expect(topPage()?.route).toBe('pages/o2oindex/index')
  })

  it('a new device fix asked by the picker replaces a place chosen by hand', async () => {
    serve(handlers())
    await openPage('pages/o2oindex/index')
    await flushPromises()
    useStore().getPositioning({ name: '坡子街', location: { lat: 28.2, lng: 112.9 }, manual: 1 })
    events.emit('indexGetPosition')
    await flushPromises()
    // `toEqual` would fail on a leftover `manual: 1`, so this also checks that the hand-chosen
    // mark is gone.
    expect(useStore().positioning).toEqual({ name: '五一广场', location: { lat: 28.235, lng: 112.946 } })
  })

  it('shows the permission dialog only for a refusal that cannot be asked again', async () => {
    // The refusal takes both settings: the state reads as denied and the position request itself
    // fails.
    fake().location.permissionState = 'denied'
    fake().location.position = new Error('定位权限未开启')
    serve(handlers())
    await openPage('pages/o2oindex/index')
    await flushPromises()
    // Looked up in the whole document, since the dialog need not be drawn inside the page's host
    // element.
    expect(document.body.textContent).toContain('是否去授权定位权限')
    expect(sent(LIST).map((d) => d.region_id)).toEqual([1])
  })

  it('opens the store search with the list position as its item', async () => {
    serve(handlers())
    const { host } = await openPage('pages/o2oindex/index')
    await flushPromises()
    await host.find('.o2o-home__search').trigger('click')
    const url = String((nav.navigateTo.mock.calls.at(-1) as unknown[] | undefined)?.[0])
    // The item travels as URI-encoded JSON in the query, so it is decoded before parsing; `sort`
    // stays a number and `region_id` a text.
    const item = JSON.parse(decodeURIComponent(url.split('item=')[1]!))
    expect(item).toEqual({ sort: 1, region_id: '197', longitude: 112.945, latitude: 28.234 })
  })
})

describe('home rules', () => {
  it.each([
    ['99', 'distance'],
    ['1', '1'],
    ['3', '3'],
  ])('sort code %s sends %s', (code, sort) => {
    expect(sortParam(code)).toBe(sort)
    // Code '1' is checked against the number 1, the value the first list request carries, so the
    // comparison has to work across text and number.
    expect(isSortMarked(code, sort === '1' ? 1 : sort)).toBe(true)
  })

  // '0.00' counts as free because the fee is judged by its numeric value, while '3.00' keeps its
  // decimals as sent.
  it.each([
    [0, '免配送费'],
    ['0.00', '免配送费'],
    ['3.00', '配送费3.00元'],
    [undefined, ''],
  ])('fee %j reads %j', (fee, text) => {
    expect(feeText(fee)).toBe(text)
  })

  // Unlike the fee, a minimum of '0.00' is still printed; just a missing or empty one gives no
  // text.
  it.each([
    ['20.00', '起送￥20.00'],
    ['0.00', '起送￥0.00'],
    [undefined, ''],
    ['', ''],
  ])('minimum %j reads %j', (minimum, text) => {
    expect(minimumText(minimum)).toBe(text)
  })

  // In the last row `goods_id` is present but empty, so the lookup falls through to `id` and gives
  // '5'.
  it.each([
    ['https://x.cn/o2o/goods?goods_id=12&from=qr', '12'],
    ['https://x.cn/goods?id=7', '7'],
    ['https://x.cn/goods', ''],
    ['https://x.cn/goods?goods_id=&id=5', '5'],
  ])('scanned %s gives goods %j', (link, id) => {
    expect(scannedGoodsId(link)).toBe(id)
  })
})
