import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serve, toasts } from '@/test/accountTestkit'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { fillBrowserStorage } from '@/test/fullStorage'
import { openPage } from '@/test/harness'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => {}), switchTab: vi.fn(async () => {}) }))
const hot = vi.hoisted(() => ({ words: '' }))
vi.mock('@/components/share/launchConfig', () => ({ launchConfigValue: (name: string) => (name === 'search_hot_keywords' ? hot.words : '') }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

describe('takeaway keyword entry', () => {
  beforeEach(() => nav.navigateTo.mockClear())

  it('records a search once and first, opens the store results with the query, and deletes history entries', async () => {
    serve({})
    fake().storage.set('history', [{ text: '米粉' }, { text: '奶茶' }, { text: '炸鸡' }])
    const item = JSON.stringify({ sort: 1, region_id: 11, longitude: 112.9, latitude: 28.2, keyword: '奶茶' })
    const { host } = await openPage('pages/o2o/search/search', { item })
    expect((host.find('.o2o-search__input').element as HTMLInputElement).value).toBe('奶茶')
    await host.find('.o2o-search__go').trigger('click')
    expect(fake().storage.get('history')).toEqual([{ text: '奶茶' }, { text: '米粉' }, { text: '炸鸡' }])
    expect(nav.navigateTo.mock.calls[0]![0]).toBe(
      `/pages/o2o/search/searchList?item=${encodeURIComponent(JSON.stringify({ sort: 1, region_id: 11, longitude: 112.9, latitude: 28.2, name: '奶茶' }))}`,
    )
    callHook(topPage(), 'show')
    await host.vm.$nextTick()
    expect(host.findAll('.o2o-search__entry-text').map((e) => e.text())).toEqual(['奶茶', '米粉', '炸鸡'])
    await host.findAll('.o2o-search__entry-remove')[1]!.trigger('click')
    expect(fake().storage.get('history')).toEqual([{ text: '奶茶' }, { text: '炸鸡' }])
  })

  it('searches on when the device storage is full, keeping the history stored before', async () => {
    serve({})
    fillBrowserStorage({ history: [{ text: '米粉' }] })
    const { host } = await openPage('pages/o2o/search/search', { item: JSON.stringify({ sort: 1, region_id: 11, keyword: '奶茶' }) })
    await host.find('.o2o-search__go').trigger('click')
    expect(nav.navigateTo.mock.calls[0]![0]).toContain(encodeURIComponent('"name":"奶茶"'))
    expect(JSON.parse(window.localStorage.getItem('history') ?? '')).toEqual([{ text: '米粉' }])
  })

  it('toasts "关键字不能为空!" for an empty keyword and searches a hot word of the configuration', async () => {
    serve({})
    const { host } = await openPage('pages/o2o/search/search')
    await host.find('.o2o-search__go').trigger('click')
    expect(toasts()).toEqual(['关键字不能为空!'])
    expect(fake().feedback.toasts[0]?.duration).toBe(3000)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    hot.words = '口味虾|烧烤'
    callHook(topPage(), 'show')
    await host.vm.$nextTick()
    await host.findAll('.o2o-search__word')[1]!.trigger('click')
    expect(nav.navigateTo.mock.calls[0]![0]).toContain(encodeURIComponent('"name":"烧烤"'))
    expect(host.find('.o2o-search__word--on').text()).toBe('烧烤')
  })
})
