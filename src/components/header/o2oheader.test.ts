/*
 * Mounts the header and checks what it shows and which page it asks for, with the runtime module
 * replaced by spies so that nothing really navigates. The collected state is read from the
 * picture's alt text, and taps are awaited so that Vue has updated the DOM before it is read.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import o2oheader from './o2oheader.vue'

/**
 * Vitest lifts vi.mock above the imports, so the spies its factory returns must be created by
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const runtime = vi.hoisted(() => ({
  switchTab: vi.fn((_url: string) => Promise.resolve()),
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/runtime', () => runtime)

/**
 * Any other alt text counts as not collected, while a missing picture makes the lookup throw
 * instead of answering false.
 */
function collected(wrapper: ReturnType<typeof mount>): boolean {
  return wrapper.find('[data-test="collect"]').attributes('alt') === '已收藏'
}

describe('o2oheader', () => {
  it('shows the collected picture without a collect type', () => {
    expect(collected(mount(o2oheader))).toBe(true)
  })

  it('keeps showing not collected when the parent never changes from 1, emitting on every tap', async () => {
    const wrapper = mount(o2oheader, { props: { collectType: 1 } })
    const collect = wrapper.find('[data-test="collect"]')
    for (let i = 0; i < 3; i++) {
      await collect.trigger('click')
      expect(collected(wrapper)).toBe(false)
    }
    expect(wrapper.emitted('pChangeType')).toHaveLength(3)
  })

  it('follows the parent once it passes the new state', async () => {
    const wrapper = mount(o2oheader, { props: { collectType: 0 } })
    await wrapper.find('[data-test="collect"]').trigger('click')
    expect(collected(wrapper)).toBe(true)
    // The prop already is 0, so this passes no change; the step to 2 is the first new value the
    // parent hands down.
    await wrapper.setProps({ collectType: 0 })
    await wrapper.setProps({ collectType: 2 })
    expect(collected(wrapper)).toBe(true)
  })

  it('opens the user tab from the menu entry "订单" and keeps the menu until the icon is tapped again', async () => {
    const wrapper = mount(o2oheader)
    await wrapper.find('[data-test="menu"]').trigger('click')
    const entry = wrapper.findAll('.o2o-header__entry').find((item) => item.text() === '订单')
    expect(entry).toBeDefined()
    await entry!.trigger('click')
    expect(runtime.switchTab).toHaveBeenCalledWith('/pages/user/user/user')
    expect(wrapper.find('.o2o-header__menu').exists()).toBe(true)
    await wrapper.find('[data-test="menu"]').trigger('click')
    expect(wrapper.find('.o2o-header__menu').exists()).toBe(false)
  })

  it('shows the share guide until "知道了"', async () => {
    const wrapper = mount(o2oheader)
    await wrapper.find('img[alt="分享"]').trigger('click')
    expect(wrapper.find('.o2o-header__guide').exists()).toBe(true)
    await wrapper.find('.o2o-header__guide-button').trigger('click')
    expect(wrapper.find('.o2o-header__guide').exists()).toBe(false)
  })
})
