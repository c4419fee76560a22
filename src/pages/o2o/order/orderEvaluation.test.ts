/*
 * Opens the takeaway evaluation page on a fake platform and checks its star rows, its photo slots
 * and the submit that joins them. A submit first tests the text and the scores, then uploads the
 * photos, then sends one evaluation with the returned paths, and on success replaces the page with
 * the order list. The helpers rate rows and pick photos through the same clicks a user makes. The
 * last chosen score is shared by the rows, so the order of star taps matters.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const COMMENT = '/api/user/add_comment'
usePage('pages/o2o/order/orderList', defineComponent({ render: () => h('div', { class: 'stub' }, 'orders') }))

const open = () =>
  openPage('pages/o2o/order/orderEvaluation', { goods_name: '辣椒炒肉', goods_id: '1101', order_id: '8', spec_key_name: '', rec_id: '801', order_sn: 'WM8' })

/**
 * Rows and stars count from 0: k = 3 on the left half gives 3.5, and k = 4 on the right half gives
 * 5.
 */
async function star(host: VueWrapper, row: number, k: number, half: 'left' | 'right'): Promise<void> {
  await host.findAll(`[data-row="${row}"] .evaluation__star`)[k]!.find(`.evaluation__half--${half}`).trigger('click')
}
const looks = (host: VueWrapper, row: number) => host.findAll(`[data-row="${row}"] img`).map((img) => img.attributes('data-look'))

/**
 * Gives rows 0 to 3 the scores 5, 3.5, 5 and 3. The submit is refused until the rows are scored,
 * so tests that send something call this first.
 */
async function rateAll(host: VueWrapper): Promise<void> {
  await star(host, 0, 4, 'right')
  await star(host, 1, 3, 'left')
  await star(host, 2, 4, 'right')
  await star(host, 3, 2, 'right')
}

/**
 * The picked image has to be set before the tap, because the tap is what asks the platform for it.
 */
async function pick(host: VueWrapper, slot: number, path: string): Promise<void> {
  fake().media.nextImages = [{ path }]
  await host.findAll('.evaluation__slot')[slot]!.trigger('click')
  await flushPromises()
}

describe('takeaway order evaluation', () => {
  beforeEach(() => {
    loginForTest()
    // The status is the string '1' here and the number 1 in later tests; the page takes both as
    // success.
    serve({ [COMMENT]: () => ({ status: '1', msg: '评论成功' }) })
    // The returned path ends in the last character of the uploaded file, so blob:a becomes a.png
    // and the sent img field shows which photos went out and in what order.
    fake().http.respondUpload = (req) => ({ statusCode: 200, headers: {}, data: { status: 1, msg: 'ok', result: `/public/upload/comment/${String(req.file).slice(-1)}.png` } })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['its goods', { goods_id: '1101' }, 'goods_id=1101'],
    ['no goods', {}, undefined],
  ])('draws the picture of %s', async (_what, query, picture) => {
    const { host } = await openPage('pages/o2o/order/orderEvaluation', { goods_name: '辣椒炒肉', ...query })
    expect(host.find('.evaluation__thumb').exists()).toBe(picture !== undefined)
    if (picture) expect(host.get('.evaluation__thumb').attributes('src')).toContain(picture)
  })

  it('follows the half-star rule across rows: a left tap on a first star after any 0.5 clears the row', async () => {
    const { host } = await open()
    await star(host, 0, 0, 'left')
    expect(looks(host, 0)).toEqual(['half', 'grey', 'grey', 'grey', 'grey'])
    // Row 0 has just been given 0.5, so this tap on row 1 gives 0 although that row was untouched.
    // The last score is then 0, and the same tap again gives 0.5.
    await star(host, 1, 0, 'left')
    expect(looks(host, 1)).toEqual(['grey', 'grey', 'grey', 'grey', 'grey'])
    await star(host, 1, 0, 'left')
    expect(looks(host, 1)).toEqual(['half', 'grey', 'grey', 'grey', 'grey'])
    await star(host, 2, 3, 'left')
    expect(looks(host, 2)).toEqual(['full', 'full', 'full', 'half', 'grey'])
  })

  it('offers each row as a named group of half stars, the chosen score checked', async () => {
    const { host } = await open()
    const row = host.find('[data-row="1"]')
    expect([row.attributes('role'), row.attributes('aria-label')]).toEqual(['radiogroup', '店家态度'])
    const halves = () => row.findAll('[role="radio"]').map((r) => `${r.attributes('aria-label')}:${r.attributes('aria-checked')}`)
    expect(halves().slice(0, 4)).toEqual(['0.5星:false', '1星:false', '1.5星:false', '2星:false'])
    await star(host, 1, 2, 'left')
    // Only the half equal to the score is checked. At 2.5 the lower halves stay unchecked,
    // although their stars are drawn as filled.
    expect(halves().filter((h) => h.endsWith(':true'))).toEqual(['2.5星:true'])
    await star(host, 1, 4, 'right')
    expect(halves().filter((h) => h.endsWith(':true'))).toEqual(['5星:true'])
  })

  it('tests the text before the scores and sends nothing while either is missing', async () => {
    const { host } = await open()
    await host.find('.evaluation__submit').trigger('click')
    expect(toasts()).toEqual(['请填写评论'])
    // Two spaces already pass the text check, so the complaint moves on to the scores, where one
    // rated row of four is not enough.
    await host.find('textarea').setValue('  ')
    await star(host, 0, 4, 'right')
    await host.find('.evaluation__submit').trigger('click')
    expect(toasts().at(-1)).toBe('请先打完分~')
    expect(sent(COMMENT)).toEqual([])
  })

  it('uploads the photos in slot order, sends the scores with halves, and then replaces itself with the order list', async () => {
    const { host } = await open()
    await host.find('textarea').setValue('好吃')
    await rateAll(host)
    await pick(host, 0, 'blob:a')
    await pick(host, 1, 'blob:b')
    // Timeouts are faked only once the photos are picked, so that the wait between the success
    // toast and the page change can be stepped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await host.find('.evaluation__submit').trigger('click')
    await flushPromises()
    expect(fake().http.uploads.map((u) => [u.file, u.name, u.formData])).toEqual([
      ['blob:a', 'comment_img_file', { type: 'comment' }],
      ['blob:b', 'comment_img_file', { type: 'comment' }],
    ])
    // The returned paths are joined with a comma in slot order, and half scores go out as numbers
    // such as 3.5.
    expect(sent(COMMENT)).toEqual([
      expect.objectContaining({ goods_score: 5, goods_rank: 3.5, service_rank: 5, deliver_rank: 3, order_id: '8', goods_id: '1101', rec_id: '801', is_anonymous: 0, content: '好吃', img: '/public/upload/comment/a.png,/public/upload/comment/b.png' }),
    ])
    expect(toasts().at(-1)).toBe('评论成功')
    // The button stays disabled after success, so a second tap during the wait cannot send the
    // evaluation twice.
    expect(host.find('.evaluation__submit').attributes('disabled')).toBeDefined()
    await host.find('.evaluation__submit').trigger('click')
    await flushPromises()
    expect(sent(COMMENT)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    // The stack holds the order list alone: the evaluation was replaced, so going back cannot
    // return to it.
    expect(getCurrentPages().map((p) => `${p.route}?refresh=${p.options.refresh}`)).toEqual(['pages/o2o/order/orderList?refresh=1'])
  })

  it('sends one evaluation while its answer is under way', async () => {
    // Swapped for the request's resolve function once the handler runs, so the test decides when
    // the answer arrives.
    let answerIt: (body: unknown) => void = () => {}
    serve({ [COMMENT]: () => new Promise((resolve) => (answerIt = resolve)) })
    const { host } = await open()
    await host.find('textarea').setValue('好吃')
    await rateAll(host)
    await host.find('.evaluation__submit').trigger('click')
    await flushPromises()
    await host.find('.evaluation__submit').trigger('click')
    await flushPromises()
    expect(sent(COMMENT)).toHaveLength(1)
    expect(host.find('.evaluation__submit').attributes('disabled')).toBeDefined()
    answerIt({ status: 1, msg: '评论成功' })
    await flushPromises()
    expect(sent(COMMENT)).toHaveLength(1)
  })

  it('uploads every photo again when a refused evaluation is sent a second time', async () => {
    // Read at each request, so the same handler refuses the first evaluation and accepts the
    // second.
    let refuse = true
    serve({ [COMMENT]: () => (refuse ? { status: 0, msg: '评论失败' } : { status: 1, msg: '评论成功' }) })
    const { host } = await open()
    await host.find('textarea').setValue('好吃')
    await rateAll(host)
    await pick(host, 0, 'blob:a')
    await host.find('.evaluation__submit').trigger('click')
    await flushPromises()
    expect(sent(COMMENT)).toHaveLength(1)
    // A refusal gives the button back, unlike a success, so the user can try again.
    expect(host.find('.evaluation__submit').attributes('disabled')).toBeUndefined()
    refuse = false
    await host.find('.evaluation__submit').trigger('click')
    await flushPromises()
    // The same photo is uploaded twice, because the path from the refused attempt is not reused.
    expect(fake().http.uploads.map((u) => u.file)).toEqual(['blob:a', 'blob:a'])
    expect(sent(COMMENT).map((fields) => fields.img)).toEqual(['/public/upload/comment/a.png', '/public/upload/comment/a.png'])
  })

  it('ends the loading with a message when an upload fails, and never sends the path of a removed photo', async () => {
    const { host } = await open()
    await host.find('textarea').setValue('一般')
    await rateAll(host)
    await host.find('.evaluation__check').trigger('click')
    await pick(host, 0, 'blob:a')
    await pick(host, 1, 'blob:b')
    // The upload answers with HTTP 200 but with a page of HTML, so the status code alone must not
    // count as success.
    fake().http.respondUpload = () => ({ statusCode: 200, headers: {}, data: '<html>502</html>' })
    await host.find('.evaluation__submit').trigger('click')
    await flushPromises()
    expect(fake().feedback.loadingVisible).toBe(false)
    expect(toasts().at(-1)).toBe('上传图片失败，请选择其他图片重试')
    // One failed upload stops the whole submit before the evaluation is sent.
    expect(sent(COMMENT)).toEqual([])

    fake().http.respondUpload = (req) => ({ statusCode: 200, headers: {}, data: { status: 1, result: `/public/upload/comment/${String(req.file).slice(-1)}.png` } })
    // Holding the pointer for 700 ms is a long press, which removes the photo. The timeouts are
    // faked so the hold passes at once, and the click that follows the release is sent as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const slot = host.findAll('.evaluation__slot')[0]!
    await slot.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(700)
    await slot.trigger('pointerup')
    await slot.trigger('click')
    vi.useRealTimers()
    // The remaining photo moves up, so blob:b now fills the first place.
    expect(host.findAll('.evaluation__photo').map((img) => img.attributes('src'))[0]).toBe('blob:b')
    await host.find('.evaluation__submit').trigger('click')
    await flushPromises()
    // Only the remaining photo's path is sent, and the anonymous choice made before the failed
    // attempt still holds.
    expect(sent(COMMENT)).toEqual([expect.objectContaining({ is_anonymous: 1, img: '/public/upload/comment/b.png' })])
  })
})
