/*
 * Drives the payment popup with fake timers: it must still be closed 299 ms after `open` and shown
 * at 300. Real timers are restored after the test, even a failing one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import PopupLayer from '@/components/kit/PopupLayer.vue'
import o2oPay from './o2oPay.vue'

afterEach(() => {
  vi.useRealTimers()
})

describe('o2oPay', () => {
  it('opens the payment code 300 ms after it is asked to', () => {
    vi.useFakeTimers()
    const wrapper = mount(o2oPay)
    const shown = () => (wrapper.findComponent(PopupLayer).vm as unknown as { shown: boolean }).shown
    ;(wrapper.vm as unknown as { open(): void }).open()
    vi.advanceTimersByTime(299)
    expect(shown()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(shown()).toBe(true)
  })
})
