/*
 * Tests the delivery-area picker through what it leaves behind: the chosen place in the store, the
 * events it emits and the page on top of the stack. `serveAll` answers the region index, the city
 * lookup and the search, and `open` puts the picker over another page so that closing it can be
 * seen as a return to that page. A choice writes `positioning`, sets `reposition` and closes the
 * picker; asking for a new fix clears `reposition` instead.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/runtime/stack'
import { events } from '@/runtime/events'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { sent, serve } from '@/test/accountTestkit'


const REGIONS = '/api/shop/getRegionList'
const CITY = '/api/shop/getcityLocaation'
const SEARCH = '/api/shop/get_address_piso'

function serveAll(search: (q: string) => unknown = () => ({ status: 1, result: [] })) {
  serve({
    [REGIONS]: () => ({ status: 1, result: { host_city: ['长沙市', '株洲市'], dist_list: { C: [{ name: '长沙市' }], Z: [{ name: '株洲市' }] } } }),
    // Only 株洲市 has a record with a location; the lookup of 长沙市 gives an empty list, which the test
    // of a city without a record relies on.
    [CITY]: (d) => ({ status: 1, result: d.city_name === '株洲市' ? [{ name: '株洲市', location: { lat: 27.83, lng: 113.15 } }] : [] }),
    [SEARCH]: (d) => search(String(d.q)),
  })
}

/** The picker opened over another page, as the home opens it. */
async function open() {
  const opened = await openPage('pages/empty/empty')
  await navigateTo('/pages/o2o/address/positioning')
  const store = useStore()
  // Filled after the picker is already open, so the page has to follow the store and not just read
  // it once.
  store.getPositioning({ name: '五一广场', city: '长沙市', location: { lat: 28.2, lng: 112.9 } })
  store.setPois([{ name: '坡子街', uid: 'p3', point: { x: 112.95, y: 28.23 } }])
  await flushPromises()
  return { ...opened, store }
}

describe('delivery-area picker', () => {
  it('keeps the city index after its first load', async () => {
    serveAll()
    const { host } = await open()
    expect(host.findAll('.picker__letter').map((h) => h.text())).toEqual(['C', 'Z'])
    await open()
    // Two openings, one request: the second takes the index from what the first one stored.
    expect(sent(REGIONS)).toHaveLength(1)
    expect(fake().storage.get('addressData')).toMatchObject({ hot: ['长沙市', '株洲市'] })
  })

  it('a nearby place becomes a place chosen by hand, keeping the city, and closes the picker', async () => {
    serveAll()
    const { host, store } = await open()
    const updates = vi.fn()
    events.on('updateLoaction', updates)
    await host.find('.picker__place').trigger('click')
    // The nearby place holds its point as `x` and `y`, which become `lng` 112.95 and `lat` 28.23.
    // It has no city of its own, so 长沙市 stays from the previous position.
    expect(store.positioning).toEqual({ name: '坡子街', uid: 'p3', location: { lat: 28.23, lng: 112.95 }, city: '长沙市', manual: 1 })
    expect(store.reposition).toBe(true)
    expect(updates).toHaveBeenCalledTimes(1)
    expect(topPage()?.route).toBe('pages/empty/empty')
  })

  it.each([
    ['a hot city', '.picker__city:not(.picker__city--static)', 1],
    ['a city of the full index', '.picker__index-city', 1],
  ])('%s becomes the chosen place without `manual`', async (_name, selector, index) => {
    serveAll()
    const { host, store } = await open()
    await host.findAll(selector)[index]!.trigger('click')
    await flushPromises()
    // `toEqual` compares the whole object, so a `manual` of 1 would fail here.
    expect(store.positioning).toEqual({ name: '株洲市', city: '株洲市', location: { lat: 27.83, lng: 113.15 } })
    expect(store.reposition).toBe(true)
    expect(topPage()?.route).toBe('pages/empty/empty')
  })

  it('a city without a first record changes nothing and stays open', async () => {
    serveAll()
    const { host, store } = await open()
    // Index 0 is 长沙市, the hot city whose lookup comes back empty.
    await host.findAll('.picker__city:not(.picker__city--static)')[0]!.trigger('click')
    await flushPromises()
    expect(store.positioning).toMatchObject({ name: '五一广场' })
    expect(topPage()?.route).toBe('pages/o2o/address/positioning')
  })

  it('searches by the chosen city, drops late answers of older texts, and shows the empty text', async () => {
    let first: (body: unknown) => void = () => {}
    // The answer for 五 is held back until the test calls `first`; other texts are answered at
    // once, and only 五一 finds a place.
    serveAll((q) => (q === '五' ? new Promise((resolve) => (first = resolve)) : { status: 1, result: q === '五一' ? [{ name: '五一广场', uid: 'a', location: { lat: 1, lng: 2 } }] : [] }))
    const { host, store } = await open()
    const input = host.find('.picker__input')
    await input.setValue('五')
    await input.setValue('五一')
    await flushPromises()
    // Arrives when 五一 is already in the field and answered, so 旧结果 must not replace its list.
    first({ status: 1, result: [{ name: '旧结果', location: { lat: 1, lng: 2 } }] })
    await flushPromises()
    expect(sent(SEARCH).map((d) => [d.q, d.city])).toEqual([['五', '长沙市'], ['五一', '长沙市']])
    expect(host.findAll('.picker__place').map((p) => p.text())).toEqual(['五一广场'])
    await input.setValue('没有')
    await flushPromises()
    expect(host.text()).toContain('没有找到该地址')
    // Clearing the field leaves the search and brings the current position back.
    await input.setValue('')
    expect(host.find('.picker__current').exists()).toBe(true)
    await input.setValue('五一')
    await flushPromises()
    await host.find('.picker__place').trigger('click')
    expect(store.positioning).toMatchObject({ name: '五一广场', manual: 1, city: '长沙市' })
  })

  it('"重新定位" shows "定位中...", clears `reposition` and asks the home for a fix', async () => {
    serveAll()
    const { host, store } = await open()
    // Set to true first, so that the false expected below can only come from the tap.
    store.isreposition(true)
    const asks = vi.fn()
    events.on('indexGetPosition', asks)
    await host.find('.picker__relocate').trigger('click')
    expect(host.find('.picker__current-text').text()).toBe('当前位置:定位中...')
    expect(store.reposition).toBe(false)
    expect(asks).toHaveBeenCalledTimes(1)
  })
})
