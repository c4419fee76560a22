/*
 * Runs the sign-in page against a fake platform whose clock, stored user and server answers are
 * set before the page opens. Opening it reads the state from /api/User/sign; a tap on the button
 * either toasts or posts the day to /api/User/user_sign and reads the state again. The tests check
 * the requests sent, the last toast and the cells marked.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'

const PAGE = 'pages/user/sign_in/sign_in'

/**
 * Paths other than the state request get the success answer, the sign request among them. Only
 * `str` varies between tests; the 5 of display_sign is what the page shows as "+5积分".
 */
function answer(req: HttpRequest, str: string) {
  const path = req.url.replace(/^https?:\/\/[^/]+/, '')
  if (path === '/api/User/sign') {
    return { statusCode: 200, headers: {}, data: { status: 1, msg: '', result: { str, display_sign: 5, info: { this_month: 20 } } } }
  }
  return { statusCode: 200, headers: {}, data: { status: 1, msg: '签到成功' } }
}

const signCalls = () => fake().http.calls.filter((c) => c.url.endsWith('/api/User/user_sign'))
describe('sign-in page', () => {
  beforeEach(() => {
    // Only Date is faked: timers stay real, so waiting on promises works without advancing a
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    fake().storage.set('uerInfo', { user_id: 1, token: 't' })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('marks the days of str; on a signed day a tap toasts "今日已签到" and sends nothing', async () => {
    vi.setSystemTime(new Date(2026, 2, 12, 10))
    fake().http.respond = (req) => answer(req, '2026-03-01,2026-03-05,2026-03-12')
    const { host } = await openPage(PAGE)
    const marked = host.findAll('.calendar__cell--signed').map((c) => c.text())
    expect(marked).toEqual(['1', '5', '12'])
    expect(host.find('.sign__gain').text()).toBe('+5积分')
    await host.find('.sign__button').trigger('click')
    expect(fake().feedback.lastToast).toBe('今日已签到')
    expect(signCalls()).toHaveLength(0)
  })

  it('sends the day without a leading zero, then asks the state again and toasts "签到成功"', async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 10))
    let str = ''
    fake().http.respond = (req) => answer(req, str)
    const { host } = await openPage(PAGE)
    // The responder reads `str` when a request arrives, so changing it here lets the second state
    // request report the day as signed while the first one did not.
    str = '2026-03-05'
    await host.find('.sign__button').trigger('click')
    await flushPromises()
    expect(signCalls()[0]?.data).toMatchObject({ date: '2026-03-5' })
    expect(fake().feedback.lastToast).toBe('签到成功')
    expect(host.find('[data-day="5"]').classes()).toContain('calendar__cell--signed')
    expect(host.find('.sign__gain').exists()).toBe(true)
  })

  it('signs for the current day when the page was opened the day before', async () => {
    vi.setSystemTime(new Date(2026, 2, 31, 23, 59))
    fake().http.respond = (req) => answer(req, '2026-03-31')
    const { host } = await openPage(PAGE)
    expect(host.find('.sign__gain').exists()).toBe(true)
    // Two minutes later both day and month have changed. The mark for 31 March must not block the
    // tap, and the request must carry 2026-04-1, so the page has to take the date at the tap and
    // not at opening.
    vi.setSystemTime(new Date(2026, 3, 1, 0, 1))
    fake().http.respond = (req) => answer(req, '')
    await host.find('.sign__button').trigger('click')
    await flushPromises()
    expect(signCalls()[0]?.data).toMatchObject({ date: '2026-04-1' })
    expect(host.find('.calendar__title').text()).toBe('2026年04月签到')
  })

  it('without a login toasts "请登录" and asks nothing', async () => {
    fake().storage.remove('uerInfo')
    fake().http.respond = (req) => answer(req, '')
    const { host } = await openPage(PAGE)
    expect(fake().feedback.lastToast).toBe('请登录')
    expect(fake().http.calls).toHaveLength(0)
    expect(host.find('.sign').exists()).toBe(false)
  })
})
