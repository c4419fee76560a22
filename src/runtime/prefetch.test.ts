import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPageLoader } from './routes'
import { startPrefetch, vPageLink } from './prefetch'

const GOODS = 'pages/goods/goodsInfo/goodsInfo'

function link(url: string | undefined) {
  return mount(
    defineComponent({
      setup: () => () => withDirectives(h('div', { class: 'row' }, [h('span', { class: 'name' }, '商品')]), [[vPageLink, url]]),
    }),
    { attachTo: document.body },
  )
}

afterEach(() => {
  setPageLoader(GOODS, undefined)
  document.body.innerHTML = ''
})

describe('v-page-link', () => {
  startPrefetch(window)

  it('fetches the page of a link when a finger goes down on it or inside it, not elsewhere', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: defineComponent({ render: () => null }) }))
    setPageLoader(GOODS, loader)
    const wrapper = link(`/${GOODS}?goods_id=7`)
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(loader).not.toHaveBeenCalled()
    wrapper.get('.name').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1))
    wrapper.unmount()
  })

  it('ignores links to paths that no route holds', async () => {
    const wrapper = link('/pages/nowhere/nowhere')
    // A listener's error does not reach the dispatcher: the window hears it.
    const heard = vi.fn()
    window.addEventListener('error', heard)
    wrapper.get('.row').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    window.removeEventListener('error', heard)
    expect(heard).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
