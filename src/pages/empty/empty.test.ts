/*
 * Drives the landing page in a mounted host, with the platform, the HTTP answer and the three
 * launcher methods faked, and checks where a tap on 打开 leads. Each case lands with its own user
 * agent, page path and install-link answer, then taps and reads the calls the launcher spies
 * recorded. Fake timers go in after landing and before the tap, so the timer started by the tap
 * runs on the test's clock. What the page does next depends on how much time each tick sees since
 * the tap.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { launcher } from '@/components/open-app/launcher'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Phone) AppleWebKit/537.36 Mobile Safari/537.36'
const WECHAT = 'Mozilla/5.0 (Linux; Android 13; Phone) AppleWebKit/537.36 MicroMessenger/8.0.40'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const LINUX_DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'
const GOODS = '/pages/goods/goodsInfo/goodsInfo?goods_id=345'

let go: MockInstance<typeof launcher.go>
let alert: MockInstance<typeof launcher.alert>
let frame: MockInstance<typeof launcher.hiddenFrame>

/**
 * The agent and the HTTP answer are set before the page opens, because the page asks for its
 * install link while opening. The final flush lets that answer arrive before a test taps. `link`
 * and `status` are `unknown` so that a case can send a badly typed value, such as the text '1'.
 */
async function land(userAgent: string, data = GOODS, link: unknown = 'https://dl.example/lanqiji.apk', status: unknown = 1) {
  fake().app.agent = userAgent
  fake().http.respond = () => ({ statusCode: 200, headers: {}, data: { status, msg: '', result: link } })
  const opened = await openPage('pages/empty/empty', { data })
  await flushPromises()
  return opened
}

/**
 * Looks the button up by its exact text and throws when there is none, so a failed landing shows
 * up here and not as a puzzling spy count later.
 */
async function tapOpen(host: Awaited<ReturnType<typeof land>>['host']): Promise<void> {
  const button = host.findAll('button').find((item) => item.text() === '打开')
  if (!button) throw new Error('no "打开" button')
  await button.trigger('click')
}

beforeEach(() => {
  go = vi.spyOn(launcher, 'go').mockImplementation(() => {})
  alert = vi.spyOn(launcher, 'alert').mockImplementation(() => {})
  frame = vi.spyOn(launcher, 'hiddenFrame').mockImplementation(() => {})
})

// Runs after a failed test too, so the next landing does not start on a frozen clock.
afterEach(() => {
  vi.useRealTimers()
})

/** Two ticks of the open-in-app timer, the second one just past its 2000 ms. */
function tickJustPastFallback(): void {
  vi.advanceTimersByTime(1000)
  // Moves the clock without firing or delaying the timer: the first tick sees 1000 ms since the
  // tap, the second 2005 ms.
  vi.setSystemTime(Date.now() + 5)
  vi.advanceTimersByTime(1000)
}

describe('landing page', () => {
  it('asks for the install link of the phone system and opens the goods page under the app scheme', async () => {
    const { host } = await land(ANDROID)
    expect(fake().http.calls[0]?.data).toMatchObject({ type: 'android' })
    expect(host.text()).toContain('是否打开App')
    await tapOpen(host)
    // The scheme is put in front of the whole path, whose own leading slash makes the third one.
    expect(go).toHaveBeenCalledWith('tessaro:///pages/goods/goodsInfo/goodsInfo?goods_id=345')
  })

  it.each([
    ['WeChat', WECHAT, ['请在浏览器中打开'], 0],
    ['an iPad', IPAD, [], 0],
    ['an iPhone', IPHONE, [], 1],
    ['a Linux desktop', LINUX_DESKTOP, [], 1],
  ])('in %s: alerts %j and loads %i hidden frames', async (_case, agent, alerts, frames) => {
    const { host } = await land(agent)
    vi.useFakeTimers()
    await tapOpen(host)
    // One long advance fires ticks at exact multiples of 1000 ms, so none falls between 2000 and
    // 3000 ms. The fallback therefore stays out and `go` keeps its single call, the app address.
    vi.advanceTimersByTime(10_000)
    expect(go).toHaveBeenCalledTimes(1)
    expect(alert.mock.calls.map(([text]) => text)).toEqual(alerts)
    expect(frame).toHaveBeenCalledTimes(frames)
  })

  it('sends a visitor whose app did not open to the install link on the tick just past 2000 ms', async () => {
    const { host } = await land(ANDROID)
    vi.useFakeTimers()
    await tapOpen(host)
    tickJustPastFallback()
    expect(alert.mock.calls).toEqual([['请下载APP']])
    expect(go).toHaveBeenLastCalledWith('https://dl.example/lanqiji.apk')
    // Ten more seconds show that the fallback happens once and that its timer has been cleared.
    vi.advanceTimersByTime(10_000)
    expect(alert).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['status 1 as text', '1', true],
    ['status 0', 0, false],
  ])('keeps the install link of an answer with %s: %s', async (_case, status, kept) => {
    const { host } = await land(ANDROID, GOODS, 'https://dl.example/a.apk', status)
    vi.useFakeTimers()
    await tapOpen(host)
    tickJustPastFallback()
    expect(alert.mock.calls).toEqual([['请下载APP']])
    // The alert comes either way. A kept link adds a second `go` call after the app address; with
    // status 0 there is no link to follow, so the count stays at 1.
    expect(go.mock.calls.length).toBe(kept ? 2 : 1)
    if (kept) expect(go).toHaveBeenLastCalledWith('https://dl.example/a.apk')
  })

  it('shows nothing on ticks at exactly 2000 ms and 3000 ms, and stops', async () => {
    const { host } = await land(ANDROID)
    vi.useFakeTimers()
    await tapOpen(host)
    // The window for the fallback is open at both ends: 2000 ms is not yet past the limit, and at
    // 3000 ms the timer already gives up.
    vi.advanceTimersByTime(3000)
    expect(alert).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops without an alert when the first tick comes 3000 ms or more after the tap', async () => {
    const { host } = await land(IPHONE)
    vi.useFakeTimers()
    await tapOpen(host)
    // With the clock 4000 ms ahead, the first tick sees 5000 ms elapsed, as a page suspended in
    // the background would.
    vi.setSystemTime(Date.now() + 4000)
    vi.advanceTimersByTime(1000)
    expect(alert).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['an install link that is not https', GOODS, 'http://dl.example/app.apk', 'tessaro:///pages/goods/goodsInfo/goodsInfo?goods_id=345'],
    ['a path outside the app', '//evil.example/x', 'https://dl.example/a.apk', 'tessaro://'],
    ['another scheme', 'javascript:alert(1)', 'https://dl.example/a.apk', 'tessaro://'],
    ['a page the app does not have', '/pages/nowhere/nowhere', 'https://dl.example/a.apk', 'tessaro://'],
  ])('follows neither %s', async (_case, data, link, appUrl) => {
    const { host } = await land(ANDROID, data, link)
    vi.useFakeTimers()
    await tapOpen(host)
    tickJustPastFallback()
    // An http link is dropped, which leaves only the app address. A refused path is cut down to
    // the bare scheme, and the https link still follows it.
    const expected = link.startsWith('https:') ? [[appUrl], [link]] : [[appUrl]]
    expect(go.mock.calls).toEqual(expected)
  })
})
