import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const Stub = defineComponent({ render: () => h('div', 'stub') })
usePage('pages/user/return_goods_list/return_goods_list', Stub)
usePage('pages/user/order_list/order_list', Stub)

const APPLY = '/api/order/return_goods'
const LINE = { goods_id: 113, goods_name: '面霜', goods_price: '158.00', goods_num: 3, order_id: 9, order_sn: 'SN9', spec_key: '', store_name: '青禾美妆', store_address: '株洲', service_phone: '0731' }
let lineAnswer: unknown

async function openForm(query = 'rec_id=90&&delivery_id=0') {
  serve({ '/api/order/return_goods/rec_id/90': () => lineAnswer, [APPLY]: () => ({ status: 1, msg: '提交成功' }) })
  await openPage('pages/user/order_list/order_list')
  await navigateTo(`/pages/user/return_goods/return_goods?${query}`)
  await flushPromises()
  return document.body
}

const el = (root: HTMLElement, selector: string) => root.querySelector(selector) as HTMLElement
const tap = async (root: HTMLElement, selector: string) => {
  el(root, selector).click()
  await flushPromises()
}
async function fillIn(root: HTMLElement): Promise<void> {
  await tap(root, '.apply__reason')
  await tap(root, '.apply__option:nth-of-type(6)')
  const describe = el(root, '.apply__describe') as HTMLTextAreaElement
  describe.value = '不想要了'
  describe.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('after-sales application', () => {
  beforeEach(() => {
    loginForTest()
    lineAnswer = { status: 1, result: LINE }
  })

  it('draws the goods picture once the line has answered, none before', async () => {
    let answer: (value: unknown) => void = () => undefined
    serve({ '/api/order/return_goods/rec_id/90': () => new Promise((resolve) => (answer = resolve)) })
    await openPage('pages/user/order_list/order_list')
    await navigateTo('/pages/user/return_goods/return_goods?rec_id=90')
    await flushPromises()
    expect(document.body.querySelector('.apply__thumb')).toBeNull()
    answer({ status: 1, result: LINE })
    await flushPromises()
    expect(el(document.body, '.apply__thumb').getAttribute('src')).toContain('goods_id=113')
  })

  it('offers only "仅退款" for a takeaway line, with both goods states', async () => {
    const root = await openForm('rec_id=90&iso2o=1')
    expect([...root.querySelectorAll('.apply__type')].map((t) => t.textContent)).toEqual(['仅退款'])
    expect(root.querySelectorAll('.apply__state')).toHaveLength(2)
  })

  it('marks the goods state it sends, and a switch to a return resets "未收到货"', async () => {
    const root = await openForm()
    expect(el(root, '.apply__state--1').classList.contains('apply__state--on')).toBe(true)
    await tap(root, '.apply__state--0')
    await tap(root, '.apply__type:nth-child(2)')
    expect(root.querySelector('.apply__state--0')).toBeNull()
    expect(el(root, '.apply__state--1').classList.contains('apply__state--on')).toBe(true)
    await fillIn(root)
    await tap(root, '.apply__submit')
    expect(sent(APPLY)[0]).toMatchObject({ type: 1, is_receive: '1' })
  })

  it('asks before sending without photos and then sends the exact fields, replacing itself by the list', async () => {
    const root = await openForm()
    await fillIn(root)
    await tap(root, '.apply__submit')
    expect(fake().feedback.modals.at(-1)).toMatchObject({ content: '确定不上传图片吗？', showCancel: false })
    const [fields] = sent(APPLY)
    const { token: _t, unique_id: _u, is_json: _j, ...rest } = fields!
    expect(rest).toEqual({
      goods_num: '1', order_id: '9', order_sn: 'SN9', spec_key: '', rec_id: '90', goods_id: '113', reason: '不想买了', evidence: '', type: 0, describe: '不想要了', imgs: '', is_receive: '1',
    })
    expect(toasts()).toContain('提交成功')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/order_list/order_list', 'pages/user/return_goods_list/return_goods_list'])
  })

  it('sends one application while its answer is under way, and can send again after a refusal', async () => {
    const root = await openForm()
    const held: ((body: unknown) => void)[] = []
    serve({ '/api/order/return_goods/rec_id/90': () => lineAnswer, [APPLY]: () => new Promise((resolve) => held.push(resolve)) })
    await fillIn(root)
    await tap(root, '.apply__submit')
    await tap(root, '.apply__submit')
    expect(sent(APPLY)).toHaveLength(1)
    expect((el(root, '.apply__submit') as HTMLButtonElement).disabled).toBe(true)
    held[0]!({ status: 0, msg: '已申请过售后' })
    await flushPromises()
    expect((el(root, '.apply__submit') as HTMLButtonElement).disabled).toBe(false)
    await tap(root, '.apply__submit')
    expect(sent(APPLY)).toHaveLength(2)
  })

  it('checks the reason before the description, and a failed line blocks the submit', async () => {
    let root = await openForm()
    await tap(root, '.apply__submit')
    expect(toasts().at(-1)).toBe('请选择申请原因')
    lineAnswer = { status: 1, result: null }
    root = await openForm()
    await fillIn(root)
    await tap(root, '.apply__submit')
    expect(toasts().at(-1)).toBe('商品信息加载失败，请返回重试')
    expect(sent(APPLY)).toEqual([])
  })

  it('settles the quantity on blur and bounds the buttons by the ordered quantity', async () => {
    const root = await openForm()
    const input = el(root, '.apply__quantity') as HTMLInputElement
    input.value = '4'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(toasts().at(-1)).toBe('不能超过订单商品总数')
    expect(input.value).toBe('3')
    await tap(root, '.apply__plus')
    expect(input.value).toBe('3')
    input.value = '1'
    input.dispatchEvent(new Event('input'))
    await tap(root, '.apply__minus')
    expect(toasts().at(-1)).toBe('数量最少为1')
  })

  it('uploads the photos as return_imgs and sends their paths; a refused upload sends nothing', async () => {
    const root = await openForm()
    await fillIn(root)
    for (const path of ['blob:a', 'blob:b']) {
      fake().media.nextImages = [{ path }]
      await tap(root, '.photos__add')
    }
    fake().http.respondUpload = () => Promise.reject({ errMsg: 'uploadFile:fail' })
    await tap(root, '.apply__submit')
    expect(sent(APPLY)).toEqual([])
    expect(toasts().at(-1)).toBe('上传图片失败，请选择其他图片重试')
    fake().http.respondUpload = (req) => ({ statusCode: 200, headers: {}, data: { status: 1, result: `/public/upload/return_goods/${String(req.file).slice(5)}.png` } })
    await tap(root, '.apply__submit')
    expect(fake().http.uploads.at(-1)).toMatchObject({ name: 'return_imgs', formData: { type: 'return_goods' } })
    expect(sent(APPLY)[0]).toMatchObject({ imgs: '/public/upload/return_goods/a.png,/public/upload/return_goods/b.png' })
  })
})
