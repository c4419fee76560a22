/*
 * Exercises the result popup through the `open` method it exposes and through its buttons, which
 * differ by `type`. `opened` mounts and opens it and collects the `updata` events, `shown` reads
 * the state from the inner popup layer, and navigation is replaced by spies so that the popup can
 * still be examined after a button leaves the page.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import PopupLayer from '@/components/kit/PopupLayer.vue'
import o2oShowModal from './o2oShowModal.vue'

const runtime = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
}))
vi.mock('@/runtime', () => runtime)

type Modal = { open(): void; close(): void }

async function opened(props: Record<string, unknown>): Promise<{ wrapper: VueWrapper; events: string[] }> {
  const events: string[] = []
  // Each `updata` notes whether the popup was still open when the parent heard it.
  const wrapper: VueWrapper = mount(o2oShowModal, {
    props: { ...props, onUpdata: () => events.push(shown(wrapper) ? 'updata:open' : 'updata:closed') },
  })
  ;(wrapper.vm as unknown as Modal).open()
  await flushPromises()
  return { wrapper, events }
}

function shown(wrapper: VueWrapper): boolean {
  return (wrapper.findComponent(PopupLayer).vm as unknown as { shown: boolean }).shown
}

function button(wrapper: VueWrapper, label: string) {
  const found = wrapper.findAll('button').find((item) => item.text() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}

describe('o2oShowModal', () => {
  it('is closed until the parent opens it, and shows the tick and title', async () => {
    const wrapper = mount(o2oShowModal, { props: { title: '投诉成功', type: 1 } })
    expect(shown(wrapper)).toBe(false)
    ;(wrapper.vm as unknown as Modal).open()
    await flushPromises()
    expect(shown(wrapper)).toBe(true)
    expect(wrapper.text()).toContain('投诉成功')
  })

  it('type 1: "返回" leaves the page without closing first; "确定" closes', async () => {
    const { wrapper } = await opened({ title: '投诉成功', type: 1 })
    await button(wrapper, '返回').trigger('click')
    expect(runtime.navigateBack).toHaveBeenCalledTimes(1)
    // The spy does not leave the page, so the popup is still mounted and can be seen to be open;
    // the next step uses its other button.
    expect(shown(wrapper)).toBe(true)
    await button(wrapper, '确定').trigger('click')
    expect(shown(wrapper)).toBe(false)
  })

  it('type 2: "再逛逛" tells the parent before it closes; "去购物车" opens the cart and stays open', async () => {
    const { wrapper, events } = await opened({ title: '添加成功', type: 2 })
    await button(wrapper, '再逛逛').trigger('click')
    // One entry, noted as open: the parent hears of the choice once, while the popup is still
    // shown. Closing first would record `updata:closed`.
    expect(events).toEqual(['updata:open'])
    expect(shown(wrapper)).toBe(false)

    ;(wrapper.vm as unknown as Modal).open()
    await flushPromises()
    await button(wrapper, '去购物车').trigger('click')
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/cart/cart/cart')
    // Reopened above because "再逛逛" had closed it; this button navigates without closing.
    expect(shown(wrapper)).toBe(true)
  })

  it('shows no buttons for another type', async () => {
    const { wrapper } = await opened({ title: '添加成功', type: 3 })
    expect(wrapper.findAll('button')).toHaveLength(0)
  })
})
