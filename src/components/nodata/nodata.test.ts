/*
 * Checks when the empty-list notice is drawn and which caption it carries: an empty message still
 * draws it with a default text, while an absent message draws nothing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import nodata from './nodata.vue'

describe('nodata', () => {
  it.each([
    ['its message', '暂无内容 ', '暂无内容 '],
    ['the default caption for an empty message', '', '暂无消息记录~ '],
  ])('shows %s', (_case, msg, caption) => {
    const wrapper = mount(nodata, { props: { msg } })
    // Compares textContent because text() trims, and the trailing space belongs to the expected
    // caption.
    expect(wrapper.find('.nodata__caption').element.textContent).toBe(caption)
    expect(wrapper.find('img').attributes('src')).toMatch(/\/static\/user\/error-img\.png$/)
  })

  it('draws nothing without a message, and ignores slot content and `hide`', () => {
    expect(mount(nodata).find('.nodata').exists()).toBe(false)
    const wrapper = mount(nodata, { props: { msg: '暂无内容' }, attrs: { hide: true }, slots: { default: '没有相关的数据' } })
    expect(wrapper.text()).not.toContain('没有相关的数据')
    expect(wrapper.find('.nodata').exists()).toBe(true)
  })
})
