/*
 * Opens the goods search page against faked answers and checks when it sends a search and with
 * which word. Each test puts its answers or configuration in place before opening the page,
 * because opening can already send a request. What was sent is then read back from the fake's call
 * log, which keeps growing during a test, so an empty log before an action proves that the action
 * caused what follows.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getApp } from '@/app'
import type { ConfigEntry } from '@/api/types'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { serve } from '@/test/accountTestkit'

const PAGE = 'pages/goods/search/search'
const searches = () => fake().http.calls.filter((req) => req.url.includes('/api/goods/search')).map((req) => req.data ?? {})

function withConfig(entries: ConfigEntry[]): void {
  getApp().globalData.configInfo = { config: entries }
}

/**
 * Six fillers k0 to k5 fill indexes 0 to 5, so the value lands at index 6. Its name is arbitrary
 * on purpose: the hot words are found by position, not by name.
 */
const seven = (value: string): ConfigEntry[] => [...Array.from({ length: 6 }, (_, i) => ({ name: `k${i}`, value: 'x' })), { name: 'anything', value }]

function answerSearch(): void {
  serve({ '/api/goods/search': () => ({ status: 1, result: { goods_list: [{ goods_id: 1, goods_name: '手机壳' }] } }) })
}

describe('goods search', () => {
  it('opens on the form with the seventh entry\'s hot words and asks nothing; a hot word searches it', async () => {
    answerSearch()
    withConfig(seven('手机|连衣裙'))
    const again = await openPage(PAGE)
    expect(searches()).toEqual([])
    const chips = again.host.findAll('.search__word')
    expect(chips.map((c) => c.text())).toEqual(['手机', '连衣裙'])
    await chips[1]!.trigger('click')
    await flushPromises()
    expect(searches()).toEqual([expect.objectContaining({ p: 1, q: '连衣裙', is_addsearch: 1 })])
    // objectContaining lets extra fields pass, so the absence of an id needs its own check.
    expect(searches()[0]).not.toHaveProperty('id')
    expect(again.host.find('.search__form').exists()).toBe(false)
    expect(again.host.find('.goods-list__name').text()).toBe('手机壳')
  })

  it.each([
    ['no configuration', undefined],
    ['fewer than seven entries', [{ name: 'a', value: 'b' }]],
  ])('shows no hot words with %s', async (_, entries) => {
    getApp().globalData.configInfo = entries ? { config: entries } : undefined
    const { host } = await openPage(PAGE)
    expect(host.find('.search__form').exists()).toBe(true)
    expect(host.findAll('.search__word')).toHaveLength(0)
  })

  it('shows the form for a brand id, and searches at once with an empty word for the brand id "undefined"', async () => {
    answerSearch()
    const branded = await openPage(PAGE, { brand_id: '12' })
    expect(branded.host.find('.search__form').exists()).toBe(true)
    expect(searches()).toEqual([])
    // The text "undefined", not a missing value, triggers the search. The log was empty just
    // before, so the single request belongs to this second page.
    const { host } = await openPage(PAGE, { brand_id: 'undefined' })
    await flushPromises()
    expect(host.find('.search__form').exists()).toBe(false)
    expect(searches()).toEqual([expect.objectContaining({ q: '', p: 1 })])
  })

  it('sends an empty word when the empty form is submitted', async () => {
    answerSearch()
    const { host } = await openPage(PAGE)
    await host.find('.search__form').trigger('submit')
    await flushPromises()
    expect(searches()).toEqual([expect.objectContaining({ q: '' })])
  })
})
