import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/runtime'
import { openPage, usePage } from '@/test/harness'
import { fake } from '@/test/fakePlatform'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const Stub = defineComponent({ render: () => h('div', 'stub') })
usePage('pages/user/order_list/order_list', Stub)
usePage('pages/user/return_goods_logistics/return_goods_logistics', Stub)

const record = (fields: Record<string, unknown>) => ({
  id: 8, rec_id: 80, order_id: 9, order_sn: 'SN9', goods_id: 110, goods_name: '脐橙', store_id: 7, store_name: '南岭鲜果园',
  type: 0, status: 0, is_receive: 1, describe: '坏果', remark: '', imgs: [], add_time_format: '2027-01-01 10:00',
  seller_delivery: { express_name: '顺丰', express_sn: 'SF9', express_time: '2027-01-02' }, ...fields,
})

async function openInfo(fields: Record<string, unknown>, cancelMsg = '取消成功') {
  serve({
    '/api/order/return_goods_info/id/8': () => ({ status: 1, result: { return_goods: record(fields) } }),
    '/api/order/return_goods_cancel': () => ({ status: 1, msg: cancelMsg }),
  })
  return (await openPage('pages/user/return_goods_info/return_goods_info', { id: '8' })).host
}

describe('after-sales request detail', () => {
  beforeEach(() => loginForTest())

  it('shows a finished refund without a seller block or photos', async () => {
    const host = await openInfo({ type: 0, status: 5 })
    expect(host.findAll('.step__state').map((s) => s.text())).toEqual(['提交申请', '审核通过', '完成退款'])
    expect(host.find('.info__status').text()).toBe('退款完成')
    expect(host.text()).toContain('期望处理方式“仅退款”')
    expect(host.find('.info__seller').exists()).toBe(false)
    expect(host.text()).not.toContain('问题图片')
    expect(host.find('.info__cancel').exists()).toBe(false)
  })

  it.each([
    [{ status: 1, type: 1, is_receive: 1 }, true],
    [{ status: 1, type: 0, is_receive: 1 }, false],
    [{ status: 1, type: 2, is_receive: 0 }, false],
    [{ status: 2, type: 1, is_receive: 1 }, false],
  ])('offers "填写物流信息" for %j: %s', async (fields, shown) => {
    const host = await openInfo(fields)
    expect(host.find('.info__logistics').exists()).toBe(shown)
  })

  it('opens the send-back form, the complaint and the seller logistics by status', async () => {
    let host = await openInfo({ status: 1, type: 1 })
    await host.find('.info__logistics').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '8', rec_id: '80' })
    host = await openInfo({ status: 4, type: 2, imgs: ['/public/upload/return_goods/a.png'] })
    expect(host.find('.info__seller').text()).toContain('快递单号:SF9')
    expect(host.find('.info__picture').attributes('src')).toBe('http://localhost:3100/public/upload/return_goods/a.png')
    host = await openInfo({ status: -1, remark: '不符合条件' })
    expect(host.find('.info__review').text()).toBe('审核进度：不符合条件')
    expect(host.find('.info__complain').exists()).toBe(true)
  })

  it('cancels: "成功" opens the order list, anything else toasts the msg; "取消" in the question sends nothing', async () => {
    let host = await openInfo({ status: 0 }, '当前状态不能取消')
    fake().feedback.nextModal = { confirm: false, cancel: true }
    await host.find('.info__cancel').trigger('click')
    await flushPromises()
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '确定取消售后服务？' })
    expect(sent('/api/order/return_goods_cancel')).toEqual([])
    fake().feedback.nextModal = { confirm: true, cancel: false }
    await host.find('.info__cancel').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['当前状态不能取消'])
    host = await openInfo({ status: 0 })
    await host.find('.info__cancel').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('取消成功')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/user/order_list/order_list')
  })
})
