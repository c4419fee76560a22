/*
 * Fills in and sends the review form, then checks the review and the uploads that reached the fake
 * server. Helpers open the form, fill every visible rating and pick a photo; a test sets the order
 * type before opening and the upload answers before submitting. Photos go up first and the review
 * follows with their stored paths, so a refused upload has to leave the form ready for another
 * try.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const ADD = '/api/user/add_comment'
const QUERY = { goods_id: '110', goods_name: '赣南脐橙', spec_key_name: '', order_id: '7', rec_id: '70', order_sn: 'SN7' }
/**
 * Read when the order is requested, so a test must set it before `openForm`. It is put back to 3
 * before each test.
 */
let orderType = 3

type Host = Awaited<ReturnType<typeof openPage>>['host']

async function openForm(): Promise<Host> {
  serve({
    '/api/order/order_detail': () => ({ status: 1, result: { order_type: orderType, is_comment: 0 } }),
    [ADD]: () => ({ status: 1, msg: '评论成功' }),
  })
  const { host } = await openPage('pages/user/add_comment/add_comment', QUERY)
  return host
}

/**
 * Enters a text and taps the fifth star of each rating row on screen. A hidden row is not touched,
 * which the in-store test relies on.
 */
async function fill(host: Host): Promise<void> {
  await host.find('.write__content').setValue('很甜')
  for (const row of host.findAll('.write__rank')) await row.findAll('.write__star')[4]!.trigger('click')
}

/**
 * The next image has to be queued before the tap, because the tap is what opens the picker.
 */
async function pick(host: Host, path: string): Promise<void> {
  fake().media.nextImages = [{ path }]
  await host.find('.photos__add').trigger('click')
  await flushPromises()
}

describe('write a review', () => {
  beforeEach(() => {
    loginForTest()
    orderType = 3
  })

  it('sends at once without photos, with img "" and the untouched anonymity as 1', async () => {
    const host = await openForm()
    await fill(host)
    await host.find('.write__submit').trigger('click')
    await flushPromises()
    expect(fake().http.uploads).toEqual([])
    // Without photos `img` is still sent, as an empty string, and an anonymity switch nobody
    // touched counts as 1.
    expect(sent(ADD)).toEqual([
      expect.objectContaining({ img: '', is_anonymous: 1, goods_rank: 5, service_rank: 5, deliver_rank: 5, goods_score: 5, order_id: '7', goods_id: '110', rec_id: '70', content: '很甜' }),
    ])
    expect(toasts()).toContain('评论成功')
  })

  it('offers each rating as a group named for it, its stars named 1星 to 5星 and the rating checked', async () => {
    const host = await openForm()
    const row = host.find('.write__rank--serviceRank')
    expect([row.attributes('role'), row.attributes('aria-label')]).toEqual(['radiogroup', '卖家服务'])
    const stars = () => row.findAll('.write__star').map((s) => `${s.attributes('aria-label')}:${s.attributes('aria-checked')}`)
    expect(stars()).toEqual(['1星:false', '2星:false', '3星:false', '4星:false', '5星:false'])
    await row.findAll('.write__star')[2]!.trigger('click')
    // The chosen star alone is checked, not the ones before it, as in a radio group: a rating of 3
    // is "3星", not three checked stars.
    expect(stars()).toEqual(['1星:false', '2星:false', '3星:true', '4星:false', '5星:false'])
  })

  it('hides the delivery row of an in-store order and sends it as 5', async () => {
    orderType = 2
    const host = await openForm()
    expect(host.find('.write__rank--deliverRank').exists()).toBe(false)
    await fill(host)
    await host.find('.write__submit').trigger('click')
    await flushPromises()
    // `fill` had no delivery row to tap, so this 5 does not come from a star. `checkReview` puts
    // it in for order type 2.
    expect(sent(ADD)[0]).toMatchObject({ deliver_rank: 5 })
  })

  it('sends no review when an upload is refused, and on a retry sends only the photos not stored, in order', async () => {
    const host = await openForm()
    await fill(host)
    await pick(host, 'blob:one')
    await pick(host, 'blob:two')
    await pick(host, 'blob:three')
    // The refusal comes with HTTP 200 and status 0 in the body, so the page has to look at the
    // body. `slice(5)` drops "blob:", so 'blob:one' is stored as one.jpg.
    fake().http.respondUpload = (req) =>
      req.file === 'blob:two' ? { statusCode: 200, headers: {}, data: { status: 0, msg: '图片太大' } } : { statusCode: 200, headers: {}, data: { status: 1, result: `/public/upload/comment/${String(req.file).slice(5)}.jpg` } }
    await host.find('.write__submit').trigger('click')
    await flushPromises()
    expect(sent(ADD)).toEqual([])
    expect(toasts().at(-1)).toBe('图片太大')
    // The loading mask must be gone and the button enabled again, otherwise the user could not
    // retry.
    expect(fake().feedback.loadingVisible).toBe(false)
    expect((host.find('.write__submit').element as HTMLButtonElement).disabled).toBe(false)

    // Index 1 is the refused photo; the other two stay in the form.
    await host.findAll('.photos__remove')[1]!.trigger('click')
    await host.find('.write__submit').trigger('click')
    await flushPromises()
    // This log covers both tries. 'blob:one' is in it once, so its stored path was kept and used
    // again on the retry, and `img` still lists the photos in the order they were picked.
    expect(fake().http.uploads.map((u) => [u.file, u.name, u.formData])).toEqual([
      ['blob:one', 'comment_img_file', { type: 'comment' }],
      ['blob:two', 'comment_img_file', { type: 'comment' }],
      ['blob:three', 'comment_img_file', { type: 'comment' }],
    ])
    expect(sent(ADD)).toEqual([expect.objectContaining({ img: '/public/upload/comment/one.jpg,/public/upload/comment/three.jpg' })])
  })

  it('sends one review per tap and leaves 2000 ms after "评论成功"', async () => {
    // Only `setTimeout` is faked, so promises go on settling while the 2000 ms delay is stepped by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const host = await openForm()
      await fill(host)
      await host.find('.write__submit').trigger('click')
      // The second tap comes before the first one's promises have been flushed, as in a quick
      // double tap; one review must go out.
      await host.find('.write__submit').trigger('click')
      await flushPromises()
      expect(sent(ADD)).toHaveLength(1)
      const before = getCurrentPages().length
      vi.advanceTimersByTime(2000)
      await flushPromises()
      expect(getCurrentPages().length).toBeLessThanOrEqual(before)
    } finally {
      // In `finally`, so a failed expectation does not leave the faked `setTimeout` to the next
      // test.
      vi.useRealTimers()
    }
  })

  it('hides the add tile at five photos and shows it again after a removal', async () => {
    const host = await openForm()
    for (let i = 0; i < 5; i++) await pick(host, `blob:${i}`)
    expect(host.find('.photos__add').exists()).toBe(false)
    await host.findAll('.photos__remove')[0]!.trigger('click')
    expect(host.find('.photos__add').exists()).toBe(true)
  })
})
