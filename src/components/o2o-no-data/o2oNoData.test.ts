/*
 * Mounts the empty-state component and checks which picture and text each `name` gives, then where
 * its two buttons lead. Navigation is a spy, so a tap is judged by the address handed to
 * `switchTab`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import o2oNoData from './o2oNoData.vue'

/**
 * `vi.mock` is lifted above the imports and its factory returns this object, so the object has to
 * be hoisted along with it.
 */
const runtime = vi.hoisted(() => ({ switchTab: vi.fn((_url: string) => Promise.resolve()) }))
vi.mock('@/runtime', () => runtime)

describe('o2oNoData', () => {
  it.each([
    ['seckill', '/static/o2o/common/kill.png', '您附近暂无秒杀商品哦~可前往商城购买'],
    ['fullReduction', '/static/o2o/index/nodata.png', '附近暂无商家，可前往商城'],
    [undefined, '/static/o2o/index/nodata.png', '附近暂无商家，可前往商城'],
  ])('name %s', (name, picture, text) => {
    const wrapper = mount(o2oNoData, { props: { name } })
    expect(wrapper.find('img').attributes('src')?.endsWith(picture)).toBe(true)
    expect(wrapper.find('.o2o-no-data__text').text()).toBe(text)
  })

  it('switches to the takeaway and mall tabs', async () => {
    const buttons = mount(o2oNoData).findAll('button')
    for (const button of buttons) await button.trigger('click')
    expect(buttons.map((button) => button.text())).toEqual(['返回首页', '前往商城'])
    expect(runtime.switchTab.mock.calls).toEqual([['/pages/o2oindex/index'], ['/pages/index/index']])
  })
})
