/*
 * Checks how an order note travels between the checkout and the note page. The first test mounts
 * the page with canned phrases, edits the field, presses done and reads the item out of the
 * recorded redirect. The second calls noteReturn directly, since the return address depends on
 * what kind of order the options describe.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { serve } from '@/test/accountTestkit'
import { noteReturn } from './checkoutTrip'
import { itemOf, watchNavigation } from './testing'

describe('order note', () => {
  it('starts with the note written; a phrase replaces it; an emptied note goes back as none', async () => {
    serve({ '/api/shop/order_note_keys': () => ({ status: 1, result: ['少放辣', '不要香菜'] }) })
    const { host } = await openPage('pages/o2o/order/orderNote', { item: JSON.stringify({ storeId: 11, action: 'buy_now', text: '多放葱' }), tablewareText: '', tablewareIndex: '-1' })
    await flushPromises()
    const watch = watchNavigation(['pages/o2o/order/placeOrder'])
    const field = host.find('.note__text')
    expect((field.element as HTMLTextAreaElement).value).toBe('多放葱')
    await host.findAll('.note__phrase')[1]!.trigger('click')
    expect((field.element as HTMLTextAreaElement).value).toBe('不要香菜')
    await field.setValue('')
    await host.find('.note__done').trigger('click')
    await flushPromises()
    const landed = watch.log.at(-1)
    expect(landed).toMatchObject({ kind: 'redirectTo', route: 'pages/o2o/order/placeOrder', options: { tablewareText: '', tablewareIndex: '-1' } })
    // The whole item is compared, so an emptied note that travelled back as text: '' would fail
    // here.
    expect(itemOf(landed?.options)).toEqual({ storeId: 11, action: 'buy_now' })
    watch.stop()
  })

  it.each([
    [{ storeId: 11, order: 'T1', isTeam: 1 }, '/pages/o2o/order/teamOrder?item='],
    [{ goods_id: 1108, isInterval: 1 }, '/pages/o2o/order/integral?item='],
    [{ storeId: 11 }, '/pages/o2o/order/placeOrder?item='],
  ])('returns %j to its own checkout', (options, start) => {
    const url = noteReturn(options, '快点', '2人', '2')
    expect(url.startsWith(start)).toBe(true)
    // Cutting at the first & isolates the item, because an encoded item holds no bare &; the
    // tableware values follow it.
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]!.split('&')[0]!))).toMatchObject({ ...options, text: '快点' })
  })
})
