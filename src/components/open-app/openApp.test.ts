/*
 * Checks the banner that offers to open the installed app: its name and logo come from the global
 * configuration, and confirming the dialog leads to the landing page with the goods path in the
 * `data` query. The configuration and the navigation are mocked.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import config from '@/api/config'
import openApp from './openApp.vue'

/**
 * Hoisted for the mock factory below. Tests assign `config` before mounting, and undefined stands
 * for a configuration that has not arrived.
 */
const app = vi.hoisted(() => ({ config: undefined as { name: string; value: string }[] | undefined }))
vi.mock('@/app', () => ({
  // Builds its answer on each call but passes on the same array, so changes the component makes to
  // an entry are visible in `app.config`.
  getApp: () => ({ globalData: { configInfo: app.config === undefined ? undefined : { config: app.config } } }),
}))

const runtime = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => Promise.resolve()) }))
vi.mock('@/runtime', () => runtime)

describe('openApp banner', () => {
  it('asks "是否打开app" and opens the landing page with the goods path', async () => {
    app.config = [
      { name: 'store_name', value: '岚栖集' },
      { name: 'wap_login_logo', value: '/public/static/images/logo.svg' },
    ]
    const wrapper = mount(openApp, { props: { goodsId: 345, shareType: '1' } })
    expect(wrapper.find('.open-app__name').text()).toBe('岚栖集')
    expect(wrapper.find('img').attributes('src')).toBe(`${config.host}/public/static/images/logo.svg`)
    // Later readers find the full address in the configuration.
    expect(app.config[1]?.value).toBe(`${config.host}/public/static/images/logo.svg`)

    await wrapper.find('button').trigger('click')
    expect(wrapper.text()).toContain('是否打开app')
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    const url = runtime.navigateTo.mock.calls[0]?.[0] ?? ''
    expect(url.startsWith('/pages/empty/empty?data=')).toBe(true)
    // Cutting at the first "=" leaves the encoded path, whose own "=" comes back only on decoding.
    expect(decodeURIComponent(url.slice(url.indexOf('=') + 1))).toBe('/pages/goods/goodsInfo/goodsInfo?goods_id=345')
  })

  it('shows no logo or name before the configuration has arrived, and leads takeaway goods to their page', async () => {
    app.config = undefined
    // The earlier test also navigated; without clearing, `calls[0]` below would be its address.
    runtime.navigateTo.mockClear()
    const wrapper = mount(openApp, { props: { goodsId: 8, shareType: '0' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.open-app__name').text()).toBe('')
    await wrapper.find('button').trigger('click')
    await wrapper.find('.van-dialog__cancel').trigger('click')
    // Cancelling closes the question without navigating, and the same banner can ask again.
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    await wrapper.find('button').trigger('click')
    await wrapper.find('.van-dialog__confirm').trigger('click')
    // `shareType` '0' leads to the takeaway page, where '1' above led to the mall page.
    expect(decodeURIComponent(runtime.navigateTo.mock.calls[0]?.[0] ?? '')).toBe('/pages/empty/empty?data=/pages/o2o/goods/goodsInfo?goods_id=8')
  })
})
