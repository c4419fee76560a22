import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const Stub = defineComponent({ render: () => h('div', 'stub') })
usePage('pages/user/return_goods_list/return_goods_list', Stub)
usePage('pages/user/return_goods_info/return_goods_info', Stub)

const SEND = '/api/order/returnLogistics'

async function openForm(answer: unknown) {
  serve({
    '/api/order/return_goods/rec_id/80': () => ({ status: 1, result: { store_name: '南岭鲜果园', store_address: '长沙', service_phone: '0731' } }),
    [SEND]: () => answer,
  })
  await openPage('pages/user/return_goods_list/return_goods_list')
  await navigateTo('/pages/user/return_goods_info/return_goods_info?id=8')
  await navigateTo('/pages/user/return_goods_logistics/return_goods_logistics?id=8&rec_id=80')
  await flushPromises()
  const root = document.body
  const type = (selector: string, value: string) => {
    const input = root.querySelector(selector) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  type('.ship__name', '顺丰速运')
  type('.ship__fee', '12元')
  type('.ship__sn', 'SF123')
  await flushPromises()
  return root
}

describe('send-back logistics', () => {
  beforeEach(() => loginForTest())

  it('sends exactly the shipment once per tap, says "提交成功" and goes back past the detail', async () => {
    const root = await openForm({ status: 1, msg: '提交成功' })
    expect(root.querySelector('.ship__contact')?.textContent).toContain('店家:南岭鲜果园')
    const button = root.querySelector('.ship__submit') as HTMLButtonElement
    button.click()
    button.click()
    await flushPromises()
    expect(sent(SEND)).toHaveLength(1)
    const { token: _t, unique_id: _u, is_json: _j, ...fields } = sent(SEND)[0]!
    expect(Object.keys(fields).sort()).toEqual(['express_fee', 'express_name', 'express_sn', 'express_time', 'id'])
    expect(fields).toMatchObject({ express_fee: '12元', express_name: '顺丰速运', express_sn: 'SF123', id: '8' })
    expect(String(fields.express_time)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(toasts()).toEqual(['提交成功'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/return_goods_list/return_goods_list'])
  })

  it('shows the server msg of a refusal and stays filled', async () => {
    const root = await openForm({ status: 2, msg: '当前状态不能填写物流' })
    ;(root.querySelector('.ship__submit') as HTMLButtonElement).click()
    await flushPromises()
    expect(toasts()).toEqual(['当前状态不能填写物流'])
    expect((root.querySelector('.ship__sn') as HTMLInputElement).value).toBe('SF123')
    expect(getCurrentPages()).toHaveLength(3)
  })
})
