/*
 * Checks the address the customer-service page gives its iframe and the height it sets there when
 * the soft keyboard changes. The user record and device info are put into the fake platform before
 * the page opens, and the tests then read the iframe's attributes. The keyboard cases run on fake
 * timers to pin the delay to the millisecond.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'

const PAGE = 'pages/services/im'
const BASE = 'http://localhost:3100/index.php/mobile/supplier/appServiceContact/from/lanqij/?'

describe('customer-service page', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['a visitor: the store, goods and order only', undefined, { storeId: '8' }, 'store_id=8&goods_id=0&order_id=0'],
    [
      'a user without a nickname: nickname 0, values encoded',
      { user_id: 1, token: 't', nickname: '', head_pic: 'http://a/b.png?x=1&y=2' },
      { storeId: '8', goodsId: '5', order_id: '9' },
      'store_id=8&goods_id=5&order_id=9&user_id=1&nickname=0&head_pic=http%3A%2F%2Fa%2Fb.png%3Fx%3D1%26y%3D2',
    ],
    ['a store id with "&" stays one value', undefined, { storeId: '8&user_id=2' }, 'store_id=8%26user_id%3D2&goods_id=0&order_id=0'],
  ])('opens the service page for %s', async (_case, user, query, search) => {
    if (user) fake().storage.set('uerInfo', user)
    const { host } = await openPage(PAGE, query)
    expect(host.find('iframe').attributes('src')).toBe(BASE + search)
  })

  describe('keyboard re-fit', () => {
    // Timers are faked for the keyboard cases alone; the outer `afterEach` gives the real ones
    // back.
    beforeEach(() => {
      vi.useFakeTimers()
      Object.assign(fake().device.info, { screenHeight: 800, statusBarHeight: 24 })
    })

    async function heightsAfter(model: { platform: 'android' | 'ios'; model: string }): Promise<string[]> {
      Object.assign(fake().device.info, model)
      const { host } = await openPage(PAGE, { storeId: '1' })
      const seen: string[] = []
      // The keyboard opens at 300 and then closes. Reading the style at 99 ms and again at 100 ms
      // shows that nothing changes early.
      for (const keyboard of [300, 0]) {
        fake().device.emitKeyboardHeight(keyboard)
        await vi.advanceTimersByTimeAsync(99)
        const early = host.find('iframe').attributes('style') ?? ''
        await vi.advanceTimersByTimeAsync(1)
        await flushPromises()
        seen.push(`${early}|${host.find('iframe').attributes('style') ?? ''}`)
      }
      return seen
    }

    // Each entry reads "style at 99 ms|style at 100 ms". On Android 800 - 24 - 300 gives 476, and
    // the iPhone 6 loses 40 more, giving 436. After closing, the old height lasts until 100 ms and
    // then goes.
    it.each([
      ['an Android phone', { platform: 'android' as const, model: 'Pixel' }, ['|height: 476px;', 'height: 476px;|']],
      ['an iPhone 6', { platform: 'ios' as const, model: 'iPhone6' }, ['|height: 436px;', 'height: 436px;|']],
      ['another iPhone: left alone', { platform: 'ios' as const, model: 'iPhone12' }, ['|', '|']],
    ])('on %s, 100 ms after each change', async (_case, model, expected) => {
      expect(await heightsAfter(model)).toEqual(expected)
    })
  })
})
