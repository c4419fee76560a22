/*
 * Exercises the order dispute form from its opening query to the posted application. One endpoint
 * serves two purposes: without complain_content it lists the dispute subjects, with it it files
 * the dispute, and both the fake answer and the applications helper split requests on that field.
 * Photos are uploaded first, and their stored paths go into the application. A test sets applied
 * to choose how the filing ends, then looks at the posted fields, the toast or the success popup.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const APPLY = '/api/Dispute/apply'
/**
 * The extra key is there to prove that the form passes on the four order keys and not the whole
 * query.
 */
const QUERY = { order_sn: '202701005001', phone: '13800138000', order_id: '5001', store_id: '2', extra: 'x' }
let applied: unknown = { status: 1, msg: '投诉成功' }

type Host = Awaited<ReturnType<typeof openPage>>['host']

async function openForm(query: Record<string, string> = QUERY): Promise<Host> {
  serve({
    [APPLY]: (data) =>
      data.complain_content === undefined
        ? { status: 1, result: [{ subject_id: 7, subject_name: '商品质量问题' }, { subject_id: 8, subject_name: '其他问题' }] }
        : applied,
  })
  // Answers with raw JSON text whose slashes are escaped, so the form has to parse it to get a
  // usable path: blob:p1 becomes /public/upload/complain/p1.png.
  fake().http.respondUpload = (req) => ({ statusCode: 200, headers: {}, data: `{"status":1,"msg":"ok","result":"\\/public\\/upload\\/complain\\/${String(req.file).slice(5)}.png"}` })
  const { host } = await openPage('pages/o2o/complain/addOrderCompain', query)
  return host
}

async function pick(host: Host, path: string): Promise<void> {
  fake().media.nextImages = [{ path }]
  await host.find('.photos__add').trigger('click')
  await flushPromises()
}

async function submit(host: Host): Promise<void> {
  await host.find('.dispute-form__submit').trigger('click')
  await flushPromises()
}

/**
 * Leaves out the subject request made on opening, so the result holds only filed disputes.
 */
const applications = () => sent(APPLY).filter((data) => data.complain_content !== undefined)
/**
 * Searches the whole document body, as the popup may be rendered outside the mounted host.
 */
const popupShown = () => document.body.textContent?.includes('投诉成功') ?? false

describe('order dispute form', () => {
  beforeEach(() => {
    loginForTest()
    applied = { status: 1, msg: '投诉成功' }
  })

  it('keeps three of five picks, uploads them in order and sends only the four order keys with the stored paths', async () => {
    const host = await openForm()
    expect(sent(APPLY)[0]).toMatchObject({ t: 1 })
    expect(host.find('.dispute-form__chip--on').text()).toBe('商品质量问题')
    // The first subject, 7, is preselected; this tap moves the choice to 8, the id expected in the
    // body.
    await host.findAll('.dispute-form__chip')[1]!.trigger('click')
    await host.find('.dispute-form__content').setValue('少发一件')
    for (let i = 1; i <= 5; i++) await pick(host, `blob:p${i}`)
    expect(host.findAll('.photos__item')).toHaveLength(3)
    // The add button stays visible with three photos chosen; later picks are simply not kept.
    expect(host.find('.photos__add').exists()).toBe(true)

    // Two taps in a row must lead to one round of three uploads and one application.
    await host.find('.dispute-form__submit').trigger('click')
    await host.find('.dispute-form__submit').trigger('click')
    await flushPromises()
    expect(fake().http.uploads.map((u) => [u.url, u.name, u.formData, u.file])).toEqual(
      ['p1', 'p2', 'p3'].map((n) => ['http://localhost:3100/api/Dispute/upload_apply_img', 'file', { type: 'complain' }, `blob:${n}`]),
    )
    const body = applications()
    expect(body).toHaveLength(1)
    // The token and unique id are set aside so that the remaining fields can be compared exactly;
    // a stray key from the query would fail the match.
    const { token: _token, unique_id: _id, ...fields } = body[0]!
    expect(fields).toEqual({
      order_sn: '202701005001',
      phone: '13800138000',
      order_id: '5001',
      store_id: '2',
      complain_subject_id: 8,
      complain_content: '少发一件',
      complain_pic: ['/public/upload/complain/p1.png', '/public/upload/complain/p2.png', '/public/upload/complain/p3.png'],
      user_contact: '13800138000',
      is_json: 1,
    })
    expect(popupShown()).toBe(true)
  })

  it('goes straight to the dispute without photos, with the edited phone as the contact', async () => {
    const host = await openForm()
    await host.find('.dispute-form__content').setValue('发错颜色')
    await host.find('input[placeholder="请输入您的手机号码"]').setValue('13900139000')
    await submit(host)
    expect(fake().http.uploads).toEqual([])
    // The edited number replaces the one from the query in both phone and user_contact.
    expect(applications()[0]).toMatchObject({ complain_pic: [], phone: '13900139000', user_contact: '13900139000', complain_subject_id: 7 })
  })

  it('checks the text before the phone', async () => {
    // Text and phone are both empty here, so the first message shows which check runs first.
    const host = await openForm({ ...QUERY, phone: '' })
    await submit(host)
    expect(toasts().at(-1)).toBe('请输入投诉的具体问题')
    await host.find('.dispute-form__content').setValue('破损')
    await submit(host)
    expect(toasts().at(-1)).toBe('请输入联系方式')
    expect(fake().feedback.toasts.map((t) => t.duration)).toEqual([3000, 3000])
    expect(applications()).toEqual([])
  })

  it('stops on an upload answer that is no path, and a new tap sends only the photos still chosen', async () => {
    const host = await openForm()
    await host.find('.dispute-form__content').setValue('破损')
    await pick(host, 'blob:a')
    await pick(host, 'blob:b')
    // blob:b gets a status 0 without a path, and its msg is what the user sees. The uploaded
    // blob:a does not lead to a partial application.
    fake().http.respondUpload = (req) => ({ statusCode: 200, headers: {}, data: req.file === 'blob:b' ? '{"status":0,"msg":"图片格式错误"}' : '{"status":1,"result":"/public/upload/complain/a.png"}' })
    await submit(host)
    expect(applications()).toEqual([])
    expect(toasts().at(-1)).toBe('图片格式错误')

    await host.findAll('.photos__remove')[1]!.trigger('click')
    // The same upload answers still apply, but blob:b is gone. The path of blob:a appears once, so
    // nothing from the failed attempt is carried over.
    await submit(host)
    expect(applications()[0]).toMatchObject({ complain_pic: ['/public/upload/complain/a.png'] })
  })

  // The first answer has its own message, which is shown as it is; the second has neither status
  // nor message, so the form falls back to its general text. In both cases the button is usable
  // again.
  it.each([
    ['a refusal the layer lets through', { status: -110, msg: '该订单已投诉' }, '该订单已投诉'],
    ['an answer without a status', { msg: '' }, '投诉提交失败，请稍后重试'],
  ])('keeps the popup shut on %s', async (_case, answer, message) => {
    applied = answer
    const host = await openForm()
    await host.find('.dispute-form__content').setValue('破损')
    await submit(host)
    expect(popupShown()).toBe(false)
    expect(toasts().at(-1)).toBe(message)
    expect((host.find('.dispute-form__submit').element as HTMLButtonElement).disabled).toBe(false)
  })

  // Type 1 hides the form itself, so there is neither an input nor a submit button.
  it('shows nothing when opened with type 1', async () => {
    const host = await openForm({ ...QUERY, type: '1' })
    expect(host.find('.dispute-form__submit').exists()).toBe(false)
    expect(host.find('input').exists()).toBe(false)
  })
})
