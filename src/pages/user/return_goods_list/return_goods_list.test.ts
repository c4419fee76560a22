import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const Stub = defineComponent({ render: () => h('div', 'stub') })
usePage('pages/user/user/user', Stub)
usePage('pages/user/return_goods_info/return_goods_info', Stub)

const LIST = '/api/order/return_goods_list'
const row = (id: number, status: number, type: number) => ({ id, status, type, goods_id: 110, goods_name: '脐橙', status_desc: `S${status}`, add_time_format: '2027-01-01 10:00' })

describe('after-sales requests', () => {
  beforeEach(() => loginForTest())

  it('shows the buttons each row allows', async () => {
    serve({ [LIST]: (d) => ({ status: 1, result: d.p === 1 ? [row(1, 2, 1), row(2, 2, 0), row(3, -1, 1), row(4, 0, 2), row(5, 6, 2)] : [] }) })
    const { host } = await openPage('pages/user/return_goods_list/return_goods_list')
    expect(sent(LIST)[0]).toMatchObject({ size: 10, p: 1 })
    expect(host.findAll('.return').map((r) => r.findAll('.return__button').map((b) => b.text()).join('+'))).toEqual([
      '进度查询+确认收货',
      '进度查询',
      '进度查询+取消申请',
      '进度查询+取消申请',
      '进度查询',
    ])
    expect(host.findAll('.return__progress-text').at(-1)!.text()).toBe('')
  })

  it('reloads after a confirmed receipt', async () => {
    let status = 2
    serve({ [LIST]: (d) => ({ status: 1, result: d.p === 1 ? [row(1, status, 1)] : [] }), '/api/order/receiveConfirm': () => ((status = 3), { status: 1, msg: '确认收货成功' }) })
    const { host } = await openPage('pages/user/return_goods_list/return_goods_list')
    await host.find('.return__receive').trigger('click')
    await flushPromises()
    expect(fake().feedback.modals.at(-1)).toMatchObject({ title: '确定已收货？' })
    expect(sent('/api/order/receiveConfirm')).toEqual([expect.objectContaining({ return_id: '1' })])
    expect(host.find('.return__status').text()).toBe('S3')
  })

  it('cancels with "成功" and goes back; without it nothing changes', async () => {
    let msg = '操作失败'
    serve({ [LIST]: () => ({ status: 1, result: [row(4, 0, 0)] }), '/api/order/return_goods_cancel': () => ({ status: 1, msg }) })
    await openPage('pages/user/user/user')
    await navigateTo('/pages/user/return_goods_list/return_goods_list')
    await flushPromises()
    const cancel = () => (document.body.querySelector('.return__cancel') as HTMLElement).click()
    cancel()
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
    expect(toasts()).toEqual([])
    msg = '取消成功'
    cancel()
    await flushPromises()
    expect(toasts()).toEqual(['取消成功'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it.each([
    ['confirming receipt', row(1, 2, 1), '.return__receive', '/api/order/receiveConfirm'],
    ['cancelling the request', row(4, 0, 0), '.return__cancel', '/api/order/return_goods_cancel'],
  ])('%s after "取消" sends nothing and keeps the list', async (_name, record, button, path) => {
    serve({ [LIST]: (d) => ({ status: 1, result: d.p === 1 ? [record] : [] }), [path]: () => ({ status: 1, msg: '操作成功' }) })
    const { host } = await openPage('pages/user/return_goods_list/return_goods_list')
    fake().feedback.nextModal = { confirm: false, cancel: true }
    await host.find(button).trigger('click')
    await flushPromises()
    expect(fake().feedback.modals).toHaveLength(1)
    expect(sent(path)).toEqual([])
    expect(sent(LIST)).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('shows the empty state for an empty first page, and reaching the bottom only toasts "加载完了"', async () => {
    serve({ [LIST]: () => ({ status: 1, result: [] }) })
    const { host } = await openPage('pages/user/return_goods_list/return_goods_list')
    expect(host.find('.returns__empty').text()).toContain('没有找到相关的记录')
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(sent(LIST)).toHaveLength(1)
    expect(fake().feedback.toasts.at(-1)).toMatchObject({ title: '加载完了', duration: 2000 })
  })
})
