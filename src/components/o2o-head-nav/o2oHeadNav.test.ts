/*
 * Checks when the navigation bar is drawn and where its entries lead, with spies in place of the
 * runtime's navigation.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import o2oHeadNav from './o2oHeadNav.vue'

const runtime = vi.hoisted(() => ({
  switchTab: vi.fn((_url: string) => Promise.resolve()),
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
}))
vi.mock('@/runtime', () => runtime)

describe('o2oHeadNav', () => {
  // The bar is drawn when `hide` is true; these falsy values, including an absent one, leave it
  // out.
  it.each([false, 0, '', undefined])('draws nothing while hide is %s', (hide) => {
    const wrapper = mount(o2oHeadNav, { props: { hide, imgHost: 'http://img.example/' } })
    expect(wrapper.find('.o2o-head-nav').exists()).toBe(false)
  })

  it('leads to the four places with pictures from the given host', async () => {
    const wrapper = mount(o2oHeadNav, { props: { hide: true, imgHost: 'http://img.example/' } })
    const entries = wrapper.findAll('.o2o-head-nav__entry')
    expect(entries.map((entry) => entry.text())).toEqual(['云翎送', '泊川商城', '订单', '我的'])
    // The host ends in a slash and the picture path begins with one, yet the address must contain
    // only one between them.
    expect(entries[0]?.find('img').attributes('src')).toBe('http://img.example/static/o2o/common/index.png')
    for (const entry of entries) await entry.trigger('click')
    // The first, second and fourth entries switch tabs in this order; the third, the orders, opens
    // a page through navigateTo instead.
    expect(runtime.switchTab.mock.calls.map(([url]) => url)).toEqual([
      '/pages/o2oindex/index',
      '/pages/index/index',
      '/pages/user/user/user',
    ])
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/o2o/order/orderList')
  })
})
