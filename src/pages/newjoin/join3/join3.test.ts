/*
 * Drives the licence step as a mounted page against the fake platform: names are typed, dates are
 * emitted from the date rows, photos are picked on their tiles and the submit button is tapped.
 * `openFilled` opens the page and hands it to `fill`, which goes through `pick` for each photo.
 * Tests that upload set `fake().http.respondUpload` before they submit, and read the resulting
 * form back with `sent(REMARK)`. Together they hold the page to one order: checks first, then the
 * uploads, then a single form once each photo has a path.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpResponse, UploadRequest } from '@/platform'
import { getCurrentPages } from '@/runtime'
import { answer, lastToast, sent, tap, type } from '@/test/pageTestkit'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import DateRow from '@/components/newjoin/DateRow.vue'
import { eventually } from '@/test/wait'

const JOIN3 = 'pages/newjoin/join3/join3'
const REMARK = '/api/newjoin/remark'
const SLOTS = ['business_img', 'business_license_img', 'business_record_img', 'online_sales_img', 'account_opening_img', 'sample_invoice_img', 'invoice_information_img']

/**
 * The path repeats the name of the picked file, so `blob:q1` comes back as `/public/upload/q1.jpg`
 * and a form can be checked photo by photo. The body is JSON text, not an object.
 */
const stored = (req: UploadRequest): HttpResponse => ({ statusCode: 200, headers: {}, data: JSON.stringify({ status: 1, result: `/public/upload/${String(req.file).replace('blob:', '')}.jpg` }) })

beforeEach(() => {
  fake().storage.set('uerInfo', { user_id: 1, token: 't' })
  answer({ [REMARK]: { status: 1, msg: '提交成功' }, '/api/newjoin/getApply': { status: 1, result: { status: 4, apply_state: 0 } } })
})

async function pick(host: VueWrapper, selector: string, path: string): Promise<void> {
  // Has to be set before the click, since the tap takes its photo from here.
  fake().media.nextImages = [{ path }]
  await host.find(selector).trigger('click')
  await flushPromises()
}

/** Fills every entry and photo; `agreements` photos go on the empty agreement tile. */
async function fill(host: VueWrapper, agreements: string[] = []): Promise<void> {
  await type(host, '请填写营业执照上的字号', '小集商贸')
  await type(host, '请与营业执照上保持一致', '430102000123456')
  const rows = host.findAllComponents(DateRow)
  // Two rows of the business licence, then two per certificate.
  rows.forEach((row, index) => row.vm.$emit('pick', index % 2 === 0 ? `2027-01-0${index % 9}` : '2031-12-31'))
  await flushPromises()
  for (const slot of SLOTS) await pick(host, `[data-slot="${slot}"]`, `blob:${slot}`)
  // Picked one after the other, because this order is the one expected in `industry_cert2`.
  for (const path of agreements) await pick(host, '[data-slot="agreement-empty"]', path)
}

async function openFilled(agreements?: string[]) {
  const opened = await openPage(JOIN3)
  await fill(opened.host, agreements)
  return opened
}

describe('licence step', () => {
  it('gives the same form whatever order the uploads come back in', async () => {
    const forms: unknown[] = []
    for (const reverse of [false, true]) {
      const waiting: (() => void)[] = []
      // Each upload stays open until the test calls its entry in `waiting`, which lists them in
      // the order they were sent.
      fake().http.respondUpload = (req) =>
        new Promise((resolve) => {
          waiting.push(() => resolve(stored(req)))
        })
      const { host } = await openFilled(['blob:q1', 'blob:q2', 'blob:q3'])
      await tap(host, '提 交')
      // All ten go at once, before any comes back.
      expect(waiting).toHaveLength(10)
      // Copied first, as `reverse` works in place. The flush after each release lets the page
      // handle one answer before the next arrives.
      for (const release of reverse ? [...waiting].reverse() : waiting) {
        release()
        await flushPromises()
      }
      expect(sent(REMARK)).toHaveLength(1)
      forms.push(sent(REMARK)[0])
      await eventually(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/newjoin/join4/join4'))
      // Empties the recorded calls, so that the second pass also finds exactly one form.
      fake().http.calls.length = 0
    }
    expect(forms[1]).toEqual(forms[0])
    // The certificate photos go out in a fixed order, not in the order of picking:
    // `business_record_img` was picked third but comes first in `industry_cert1`.
    expect(forms[0]).toMatchObject({
      business_img: '/public/upload/business_img.jpg',
      industry_cert1: ['business_record_img', 'business_license_img', 'online_sales_img', 'account_opening_img', 'sample_invoice_img', 'invoice_information_img'].map((s) => `/public/upload/${s}.jpg`),
      industry_cert2: ['q1', 'q2', 'q3'].map((s) => `/public/upload/${s}.jpg`),
      business_permanent: 0,
    })
    expect(fake().http.uploads[0]).toMatchObject({ name: 'business_licence_cert', formData: { type: 'store/cert' } })
    expect(fake().http.uploads[0]?.formData).not.toHaveProperty('token')
  })

  it('after the switch goes on and off, sends the dates the rows then show, with business_permanent 0', async () => {
    fake().http.respondUpload = stored
    const { host } = await openFilled()
    await host.find('.van-switch').trigger('click')
    expect(host.findAllComponents(DateRow)).toHaveLength(8)
    await host.find('.van-switch').trigger('click')
    const today = new Date()
    // Month and day have no leading zero, so a fifth of January ends in `-1-5`. Switching on and
    // off has replaced the dates that `fill` picked.
    const shown = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
    expect(host.findAllComponents(DateRow).slice(0, 2).map((row) => row.props('value'))).toEqual([shown, '长期'])
    await tap(host, '提 交')
    expect(sent(REMARK)[0]).toMatchObject({ business_date_start: shown, business_date_end: '长期', business_permanent: 0 })
    expect(lastToast()).toEqual({ title: '提交成功', duration: 3000 })
    expect(getCurrentPages().at(-1)?.route).toBe('pages/newjoin/join4/join4')
  })

  it('stops at an upload without a path with a message, and a retry sends only what is not stored', async () => {
    // Status 1 with an empty result still counts as a failed upload, and this one photo is enough
    // to hold back the form.
    fake().http.respondUpload = (req) =>
      req.file === 'blob:online_sales_img' ? { statusCode: 200, headers: {}, data: { status: 1, result: '' } } : stored(req)
    const { host } = await openFilled()
    await tap(host, '提 交')
    expect(sent(REMARK)).toHaveLength(0)
    expect(lastToast()).toEqual({ title: '上传图片失败，请选择其他图片重试', duration: 3000 })
    expect(fake().feedback.loadingVisible).toBe(false)

    fake().http.respondUpload = stored
    // Marks where the uploads of the second tap begin; photos that got a path on the first tap
    // must not appear after it.
    const before = fake().http.uploads.length
    await tap(host, '提 交')
    expect(fake().http.uploads.slice(before).map((u) => u.file)).toEqual(['blob:online_sales_img'])
    expect(sent(REMARK)).toHaveLength(1)
  })

  it('takes a refusal whose result holds the server\'s message for no path: shows it and sends nothing', async () => {
    // The result is not empty here, so a check for an empty path alone would put the message into
    // the form as a photo. The status has to be looked at too.
    const refusal = '{"status":0,"msg":"图片过大，上传失败","result":"图片过大，上传失败"}'
    fake().http.respondUpload = (req) => (req.file === 'blob:business_img' ? { statusCode: 200, headers: {}, data: refusal } : stored(req))
    const { host } = await openFilled()
    await tap(host, '提 交')
    expect(sent(REMARK)).toHaveLength(0)
    expect(lastToast()).toEqual({ title: '图片过大，上传失败', duration: 3000 })
    expect(host.find('[data-slot="business_img"] img').attributes('src')).toBe('blob:business_img')
  })

  it('sends one form for a double tap, and inserts an agreement photo where its tile was tapped', async () => {
    fake().http.respondUpload = stored
    const { host } = await openFilled(['blob:q1', 'blob:q2'])
    // The selector finds the first agreement tile, which holds q1, so q0 goes in before it and the
    // others move back by one.
    await pick(host, '.join3__tile--agreement', 'blob:q0')
    expect(host.findAll('.join3__tile--agreement img').map((img) => img.attributes('src'))).toEqual(['blob:q0', 'blob:q1', 'blob:q2', expect.stringContaining('camera')])
    const button = host.find('.join3__submit')
    await button.trigger('click')
    // Clicked again without a flush in between, to arrive while the first submit is still under
    // way.
    await button.trigger('click')
    await flushPromises()
    expect(sent(REMARK)).toHaveLength(1)
    expect(sent(REMARK)[0]).toMatchObject({ industry_cert2: ['q0', 'q1', 'q2'].map((s) => `/public/upload/${s}.jpg`) })
  })

  it.each([
    ['no names', async () => undefined, '请完善信息'],
    ['a certificate with only its start date', async (host: VueWrapper) => {
      await type(host, '请填写营业执照上的字号', '小集商贸')
      await type(host, '请与营业执照上保持一致', '1')
      const rows = host.findAllComponents(DateRow)
      // Rows 0 and 1 belong to the business licence and 2 and 3 to the first certificate, so
      // skipping row 5 leaves the second certificate without its end date.
      rows.forEach((row, index) => index !== 5 && row.vm.$emit('pick', '2027-01-01'))
    }, '请选择证书有效时间'],
  ])('blocks %s with its toast before any upload', async (_case, prepare, message) => {
    const { host } = await openPage(JOIN3)
    await prepare(host)
    await tap(host, '提 交')
    expect(lastToast()?.title).toBe(message)
    expect(fake().http.uploads).toHaveLength(0)
  })
})
