/*
 * Checks the invoice form's rules on plain values first, then the page that uses them over a faked
 * server. The rule tests call checkForm and formOfSaved directly. The page tests open the invoice
 * page above another one, so that a successful save can be seen by the stack shrinking from two
 * pages to one.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'
import { checkForm, formOfSaved, initialForm, type InvoiceForm } from './invoiceForm'
import { eventually } from '@/test/wait'

const form = (over: Partial<InvoiceForm>): InvoiceForm => ({ ...initialForm(), ...over })

describe('invoice rules', () => {
  // The expected value is the saved fields for an accepted form and the message for a refused one.
  // Company details are demanded only for 单位 with an invoice wanted: 不开发票 passes with a blank
  // name, and 个人 keeps its T1 unchecked. The last row shows the name being trimmed.
  it.each([
    ['个人 + 商品明细', form({ content: '商品明细', taxpayer: 'T1' }), { invoice_title: '个人', invoice_desc: '商品明细', taxpayer: 'T1' }],
    ['单位 + 不开发票, nothing filled', form({ kind: '单位', content: '不开发票' }), { invoice_title: '', invoice_desc: '不开发票', taxpayer: '' }],
    ['单位 without a name', form({ kind: '单位', content: '商品类别', taxpayer: '9143' }), '单位名称不能为空'],
    ['单位 without a taxpayer number', form({ kind: '单位', content: '商品类别', company: '岚栖公司' }), '纳税人识别号不能为空'],
    ['no content marked', form({ content: undefined }), '发票明细不能为空'],
    ['单位 complete', form({ kind: '单位', content: '商品明细', company: ' 岚栖公司 ', taxpayer: '9143' }), { invoice_title: '岚栖公司', invoice_desc: '商品明细', taxpayer: '9143' }],
  ])('%s', (_name, input, expected) => {
    const check = checkForm(input)
    expect(check.ok ? check.fields : check.message).toEqual(expected)
  })

  it('opens a saved company invoice with its name and number', () => {
    // Any title other than 个人 is taken as a company name, which also makes the company fields
    // visible.
    expect(formOfSaved({ invoice_title: '岚栖公司', invoice_desc: '商品类别', taxpayer: '9143' })).toEqual({ kind: '单位', company: '岚栖公司', taxpayer: '9143', content: '商品类别', companyShown: true })
  })
})

describe('invoice page', () => {
  let saveAnswer: unknown
  beforeEach(() => {
    loginForTest()
    saveAnswer = { status: 1, msg: '保存成功' }
    // saveAnswer is read inside the arrow, so a test can refuse one save and accept the next on
    // the same page.
    serve({ '/api/cart/invoice': () => ({ status: 1, result: '' }), '/api/cart/save_invoice': () => saveAnswer, '/api/index/homePage': () => ({ status: 1, result: {} }) })
  })

  async function openOverCheckout() {
    const opened = await openPage('pages/user/coupon/coupon')
    await navigateTo('/pages/cart/invoice/invoice')
    await eventually(() => expect(getCurrentPages()).toHaveLength(2))
    await flushPromises()
    return opened
  }

  it('starts with 个人 and 不开发票 and no company fields; the company name starts empty', async () => {
    const { host } = await openOverCheckout()
    expect(host.findAll('.radio--on').map((r) => r.text())).toEqual(['个人', '不开发票'])
    expect(host.find('input[placeholder="请填写单位名称"]').exists()).toBe(false)
    // The second radio is 单位; choosing it brings up the name input that was absent above.
    await host.findAll('.radio')[1]!.trigger('click')
    expect((host.find('input[placeholder="请填写单位名称"]').element as HTMLInputElement).value).toBe('')
    expect(sent('/api/cart/invoice')[0]).toMatchObject({ sid: 1, is_open: 0 })
  })

  it('marks "setInvoice" and goes back only once the save succeeded', async () => {
    saveAnswer = { status: 0, msg: '保存失败' }
    const { host } = await openOverCheckout()
    await host.find('.invoice__confirm').trigger('click')
    await flushPromises()
    // A refused save must leave neither the mark nor a changed stack, so the user stays on the
    // form and can confirm again.
    expect(fake().storage.get('setInvoice')).toBeUndefined()
    expect(getCurrentPages()).toHaveLength(2)
    saveAnswer = { status: 1, msg: '保存成功' }
    await host.find('.invoice__confirm').trigger('click')
    await flushPromises()
    expect(fake().storage.get('setInvoice')).toBe(1)
    expect(getCurrentPages()).toHaveLength(1)
    // With 不开发票 the default form passes without a taxpayer number, so an untouched page can be
    // saved.
    expect(sent('/api/cart/save_invoice').at(-1)).toMatchObject({ invoice_title: '个人', invoice_desc: '不开发票', taxpayer: '' })
    expect(toasts()).toEqual([])
  })
})
