import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { eventually } from '@/test/wait'
import RichText from './RichText.vue'

// A sanitiser that lets everything through, as one would on a browser it cannot work in: the
// self-check catches it and the text shows without any of its markup.
vi.mock('dompurify', () => ({
  default: () => ({
    isSupported: true,
    sanitize: (html: string) => html,
    addHook: () => undefined,
    removeAllHooks: () => undefined,
  }),
}))

describe('RichText without a working sanitiser', () => {
  it('shows only the text', async () => {
    const wrapper = mount(RichText, { props: { html: '<p onclick="steal()">大米</p><img src="x" onerror="steal()">' } })
    await eventually(() => expect(wrapper.text()).toBe('大米'))
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('p').exists()).toBe(false)
  })
})
