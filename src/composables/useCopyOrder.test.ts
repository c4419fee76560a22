/*
 * Runs copyOrder against the fake platform, once with a working clipboard and once with a refusing
 * one, and reads back the toasts.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { useCopyOrder } from './useCopyOrder'

describe('copyOrder', () => {
  it('leaves exactly the order number on the clipboard and confirms for 3000 ms', async () => {
    useCopyOrder().copyOrder('202405201230001')
    // copyOrder returns no promise to await, so the clipboard's callbacks must be flushed before
    // the toast can be checked.
    await flushPromises()
    expect(fake().device.clipboard).toBe('202405201230001')
    expect(fake().feedback.toasts).toEqual([{ title: '复制成功', icon: 'none', duration: 3000 }])
  })

  it('tells the user when the clipboard refuses', async () => {
    fake().device.clipboardError = new Error('denied')
    useCopyOrder().copyOrder('202405201230001')
    await flushPromises()
    expect(fake().feedback.toasts).toEqual([{ title: '复制失败', icon: 'none', duration: 3000 }])
  })
})
