/*
 * Opens the takeaway flash-sale page with slots placed around the current time, since the page
 * reads the real clock. `serve` answers the slot times and the goods list separately, and
 * `sent(LIST)` shows which slot and page were asked for. The tests cover how a slot is judged, how
 * paging goes on after a failure or an empty page, and what happens to an answer whose slot is no
 * longer chosen.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { sent, serve } from '@/test/accountTestkit'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'

const LIST = '/api/activity/flash_sale_list'
const goods = (id: number) => ({ goods_id: id, goods_name: `秒${id}`, price: '9.90', shop_price: '19.90', percent: 40 })

describe('takeaway flash sale', () => {
  it('judges the slots by server time, not the device clock, and shows buttons only in a running slot', async () => {
    // The server is an hour behind the device.
    const server = Math.floor(Date.now() / 1000) - 3600
    // By server time these are ended, running and coming. Read from the device clock, 3600 s
    // later, the second would have ended and the third, from 3000 to 6000 s, would be running.
    const slots = [
      { font: '08:00', start_time: server - 7200, end_time: server - 3600 },
      { font: '10:00', start_time: server - 600, end_time: server + 600 },
      { font: '12:00', start_time: server + 3000, end_time: server + 6000 },
    ]
    serve({
      '/api/activity/flash_sale_time': () => ({ status: 1, result: { time: slots, currtime: server } }),
      [LIST]: () => ({ status: 1, result: [goods(1101)] }),
    })
    const { host } = await openPage('pages/o2o/active/seckill', {}, undefined)
    expect(host.findAll('.seckill__slot-word').map((w) => w.text())).toEqual(['已结束', '秒杀中', '即将开始'])
    // The first slot is the chosen one on opening, even though it has ended and the second is
    // running.
    expect(host.find('.seckill__status-line').text()).toBe('秒杀已结束')
    expect(host.find('.seckill__remain').exists()).toBe(false)
    expect(host.find('.seckill-goods__closed').text()).toBe('未开场')

    await host.findAll('.seckill__slot')[1]!.trigger('click')
    await flushPromises()
    expect(host.find('.seckill__status-line').text()).toBe('正在秒杀，先下单先得哦~')
    // 600 s are left at the start, so the text reads 10分0 or, a few seconds into the test, 9分5x.
    expect(host.find('.seckill__remain').text()).toMatch(/^距离结束0天0时(9分5\d|10分0)秒$/)
    expect(host.find('.seckill-goods__buy').text()).toBe('秒杀')
    expect(sent(LIST).map((d) => d.start_time)).toEqual([slots[0]!.start_time, slots[1]!.start_time])
    // Tapping the slot that is already chosen sends no further request.
    await host.findAll('.seckill__slot')[1]!.trigger('click')
    await flushPromises()
    expect(sent(LIST)).toHaveLength(2)
  })

  it('after a failed page asks again at the bottom, and stops after an empty page', async () => {
    const now = Math.floor(Date.now() / 1000)
    let fail = true
    serve({
      '/api/activity/flash_sale_time': () => ({ status: 1, result: { time: [{ font: '10:00', start_time: now - 60, end_time: now + 60 }], currtime: now } }),
      [LIST]: (d) => {
        // Reads `fail` at each call, so clearing it later lets the same route succeed.
        if (fail) return Promise.reject(new Error('offline'))
        return { status: 1, result: d.p === 1 ? [goods(1101), goods(1102)] : [] }
      },
    })
    const { host } = await openPage('pages/o2o/active/seckill')
    expect(host.find('.o2o-no-data').exists()).toBe(true)
    fail = false
    for (let i = 0; i < 3; i++) {
      callHook(topPage(), 'reachBottom')
      await flushPromises()
    }
    // The failed page 1 is asked again, since a failure does not move the page number on. Page 2
    // comes back empty, and the third bottom then sends nothing.
    expect(sent(LIST).map((d) => d.p)).toEqual([1, 1, 2])
    expect(host.findAll('.seckill-goods')).toHaveLength(2)
    expect(host.find('.o2o-no-data').exists()).toBe(false)
  })

  it('drops the late answer of the slot the shopper left, and asks the new slot at once', async () => {
    const now = Math.floor(Date.now() / 1000)
    const slots = [
      { font: '08:00', start_time: now - 600, end_time: now + 600 },
      { font: '10:00', start_time: now + 600, end_time: now + 1200 },
    ]
    // Collects the open list requests in order: index 0 belongs to the first slot, index 1 to the
    // one tapped after it.
    const held: ((body: unknown) => void)[] = []
    serve({
      '/api/activity/flash_sale_time': () => ({ status: 1, result: { time: slots, currtime: now } }),
      [LIST]: () => new Promise((resolve) => held.push(resolve)),
    })
    const { host } = await openPage('pages/o2o/active/seckill')
    await host.findAll('.seckill__slot')[1]!.trigger('click')
    await flushPromises()
    expect(sent(LIST).map((d) => d.start_time)).toEqual([slots[0]!.start_time, slots[1]!.start_time])
    // An answer for the slot that was left must not fill the list now shown for the other.
    held[0]!({ status: 1, result: [goods(801)] })
    await flushPromises()
    expect(host.findAll('.seckill-goods')).toHaveLength(0)
    held[1]!({ status: 1, result: [goods(1001), goods(1002)] })
    await flushPromises()
    expect(host.findAll('.seckill-goods')).toHaveLength(2)
  })
})
