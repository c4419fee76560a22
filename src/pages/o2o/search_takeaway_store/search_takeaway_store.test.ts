/*
 * Exercises the takeaway store search page: its requests, its stored keyword history and its sort
 * tabs. Each test fills the fake storage and installs the answers before opening the page, because
 * the position and history are read from storage. The `search` helper then does what a user does,
 * and `sent` and `stored` show the requests and history that result.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { sent, serve } from '@/test/accountTestkit'

const LIST = '/api/store/storeList'
const KEY = 'search_store_type1'

function serveAll() {
  serve({
    '/api/index/getConfig': () => ({ status: 1, result: { config: [{ name: 'takeaway_store_keywords', value: '奶茶|炸鸡' }] } }),
    // The store's name repeats the searched name, so a card shows which request it belongs to; "无"
    // stands for a search without results.
    [LIST]: (d) => ({ status: 1, result: d.name === '无' ? [] : [{ store_id: 11, store_name: `店${String(d.name)}`, store_logo: 'https://cdn.example.com/l.png', shop_one: { mini_order_price: '20.00', shipping_price: '0.00' } }] }),
  })
}

async function search(host: Awaited<ReturnType<typeof openPage>>['host'], word: string) {
  await host.find('.store-search__input').trigger('focus')
  await host.find('.store-search__input').setValue(word)
  await host.find('.store-search__go').trigger('click')
  await flushPromises()
}

const stored = () => (fake().storage.get<{ name: string }[]>(KEY) ?? []).map((e) => e.name)

describe('takeaway store search', () => {
  it('sends the stored position first, then one request per changed name', async () => {
    fake().storage.set('position', { latitude: 28.23, longitude: 112.94, city_id: 197 })
    serveAll()
    const { host } = await openPage('pages/o2o/search_takeaway_store/search_takeaway_store')
    // A stored position makes the page search as it opens, with an empty name. `city_id` 197 goes
    // out as `region_id`, and the numbers of the position go out as text.
    expect(sent(LIST)).toEqual([expect.objectContaining({ p: 1, store_type: 1, region_id: '197', latitude: '28.23', longitude: '112.94', sc_id: 0, district_id: 0, sort: 0, name: '' })])
    expect(host.findAll('.store-search__word').map((w) => w.text())).toEqual(['奶茶', '炸鸡'])
    await search(host, '奶茶')
    await search(host, '奶茶')
    // The second search for the same name adds no request; only the opening search and the changed
    // name are recorded.
    expect(sent(LIST).map((d) => d.name)).toEqual(['', '奶茶'])
    expect(host.find('.store-card__name').text()).toBe('店奶茶')
    // An absolute logo stays as it came.
    expect(host.find('.store-card__logo').attributes('src')).toBe('https://cdn.example.com/l.png')
    await search(host, '无')
    expect(host.find('.store-search__empty').text()).toBe('-- 暂无店铺 --')
  })

  // The history holds at most eight entries, newest first and without repeats. With 1 to 8 stored,
  // a new word pushes out 8, the one at the end.
  it.each([
    ['a new word goes first', ['甲', '乙'], '丙', ['丙', '甲', '乙']],
    ['a repeated word moves to the front', ['甲', '乙', '丙'], '丙', ['丙', '甲', '乙']],
    ['the ninth entry drops the oldest', ['1', '2', '3', '4', '5', '6', '7', '8'], '新', ['新', '1', '2', '3', '4', '5', '6', '7']],
    ['an empty input changes nothing', ['甲'], '', ['甲']],
  ])('history: %s', async (_name, before, word, after) => {
    fake().storage.set(KEY, before.map((name) => ({ name })))
    serveAll()
    const { host } = await openPage('pages/o2o/search_takeaway_store/search_takeaway_store')
    await search(host, word)
    expect(stored()).toEqual(after)
    // The results are shown even after an empty input, although the history stays as it was.
    expect(host.find('.store-search__results').exists()).toBe(true)
  })

  it('deletes an entry without searching', async () => {
    fake().storage.set(KEY, [{ name: '甲' }, { name: '乙' }])
    serveAll()
    const { host } = await openPage('pages/o2o/search_takeaway_store/search_takeaway_store')
    await host.findAll('.store-search__entry-remove')[0]!.trigger('click')
    expect(stored()).toEqual(['乙'])
    expect(sent(LIST)).toHaveLength(0)
  })

  it('sorts by tab and menu; the first tab keeps the label of the chosen entry', async () => {
    serveAll()
    const { host } = await openPage('pages/o2o/search_takeaway_store/search_takeaway_store')
    await search(host, '')
    const tabs = () => host.findAll('.store-search__tab')
    await tabs()[0]!.trigger('click')
    await host.findAll('.store-search__menu-entry')[2]!.trigger('click')
    await tabs()[1]!.trigger('click')
    await tabs()[0]!.trigger('click')
    await flushPromises()
    // The third menu entry sends 4, the second tab 3, and returning to the first tab 0. Its label
    // still names the menu entry chosen earlier, so label and sort value can differ. No request
    // precedes the 4, since no position is stored and the empty search sends nothing.
    expect(sent(LIST).map((d) => d.sort)).toEqual([4, 3, 0])
    expect(tabs()[0]!.text()).toContain('配送费最低')
  })
})
