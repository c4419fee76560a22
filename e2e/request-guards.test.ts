/*
 * Checks how the app guards what it accepts and sends: answers to a photo upload, ids taken from a
 * link, a stored device id, and the broker subscription at logout. Each test plants odd input or
 * watches the traffic. Its routes, init scripts and listeners are set up before the page opens,
 * because the first requests and frames already matter.
 */
import { expect, test, type Page, type Request, type WebSocket } from '@playwright/test'
import { STAND_IN, loginAs, shown } from './support'

const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
/**
 * The prefix and exactly 17 characters, anchored at both ends, so an overlong id cannot match. The
 * set leaves out 0, 1, I, O and l.
 */
const DEVICE_ID = /^lanqij[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{17}$/
const UPLOAD_FAILED = '上传图片失败，请选择其他图片重试'

async function pickPhoto(page: Page, selector: string): Promise<void> {
  // The wait starts before the click; started after it, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await shown(page, selector).click()
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PHOTO })
}

test('a store photo is shown only from an upload answer that stores it, whatever else the server says', async ({ context, page }) => {
  await loginAs(context, 1)
  // The next answers of the photo upload, each played once; then the stand-in answers itself.
  const odd: unknown[] = [
    { result: '/public/upload/store/apply/no-status.jpg' },
    { status: 1, msg: '上传成功', result: '文件过大' },
    { status: 'fail', result: '文件过大' },
  ]
  await page.route('**/api/Newjoin/upload_cert', (route) => {
    const body = odd.shift()
    return body === undefined ? route.fallback() : route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) })
  })
  await page.goto('/#/pages/newjoin/storedata/storedata?type=1')
  const tile = '[data-field="store_facade_photo"]'

  for (let index = 0; index < 2; index++) {
    // Registered before the pick for the same reason as the file chooser; awaiting it keeps the
    // uploads, and so the prepared answers, in order.
    const answered = page.waitForResponse('**/api/Newjoin/upload_cert')
    await pickPhoto(page, tile)
    await answered
  }
  // A refusal, even one without a number for its status, says so.
  await pickPhoto(page, tile)
  await expect(page.getByText(UPLOAD_FAILED)).toBeVisible()
  // Covers all three prepared answers: none may leave a picture in the tile, not even the one with
  // a plausible path.
  await expect(shown(page, `${tile} img`)).toHaveCount(0)

  await pickPhoto(page, tile)
  // Only digits may form the file name, so no-status.jpg from the first prepared answer cannot
  // pass.
  await expect(shown(page, `${tile} img`)).toHaveAttribute('src', /\/public\/upload\/store\/apply\/\d+\.jpg$/)
})

/** The addresses of the requests the page sends to the stand-in whose path begins `path`. */
function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = []
  page.on('request', (request: Request) => {
    // The parsed pathname keeps percent escapes but has its dot segments resolved, so it shows the
    // path the server is really asked for.
    const url = new URL(request.url())
    if (url.origin === new URL(STAND_IN).origin && url.pathname.startsWith(path)) seen.push(url.pathname)
  })
  return seen
}

test('an after-sales id of ".." in the link is refused with a message and never climbs the server path', async ({ context, page }) => {
  await loginAs(context, 1)
  const sent = requestsTo(page, '/api/order/return_goods_info')
  await page.goto('/#/pages/user/return_goods_info/return_goods_info?id=..')
  await expect(page.locator('.van-dialog').filter({ hasText: '请求参数错误' })).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(page.getByText('没有找到相关的记录')).toBeVisible()
  // Checked last, after the dialog and the empty notice have appeared, so a request sent on the
  // way would be in the list.
  expect(sent).toEqual([])
})

test('an after-sales id holding "/" travels as one segment', async ({ context, page }) => {
  await loginAs(context, 1)
  const sent = requestsTo(page, '/api/order/return_goods_info')
  await page.goto(`/#/pages/user/return_goods_info/return_goods_info?id=${encodeURIComponent('7/../../x')}`)
  // With bare slashes, /id/7/../../x would resolve to /api/order/return_goods_info/x. That still
  // begins with the watched path, so it would be listed here and fail the comparison.
  await expect.poll(() => sent).toEqual(['/api/order/return_goods_info/id/7%2F..%2F..%2Fx'])
})

test('a stored device id of 300 kB is replaced by a new one before any request carries it', async ({ context, page }) => {
  await context.addInitScript(() => {
    // The script runs on each page load, but the session flag lets it plant the long id only once;
    // otherwise a reload would overwrite the new id.
    if (sessionStorage.getItem('e2e-device-id')) return
    sessionStorage.setItem('e2e-device-id', '1')
    localStorage.setItem('unique_id', JSON.stringify('x'.repeat(300_000)))
  })
  const ids: string[] = []
  page.on('request', (request) => {
    if (!request.url().startsWith(STAND_IN)) return
    // A GET carries its fields in the query, other methods in the form body. Requests without the
    // field are passed over.
    const fields = new URLSearchParams(request.method() === 'GET' ? new URL(request.url()).search : (request.postData() ?? ''))
    const id = fields.get('unique_id')
    if (id !== null) ids.push(id)
  })
  await page.goto('/')
  await expect(shown(page, '.tab-bar')).toBeVisible()
  await expect.poll(() => ids.length).toBeGreaterThan(0)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('unique_id') ?? 'null') as unknown)
  // Read as flags: a failure must not print 300 kB.
  expect(typeof stored === 'string' && DEVICE_ID.test(stored), 'the stored id has the form of a device id').toBe(true)
  // On an empty list every would pass; the poll above makes sure that at least one id was seen.
  expect(ids.every((id) => id === stored), 'every request carries the stored id').toBe(true)
})

// MQTT control packets by their first byte.
const SUBACK = 0x90
/**
 * The low four bits are flags that MQTT fixes for each packet type; here they are 0010, hence 0xa2
 * and not 0xa0.
 */
const UNSUBSCRIBE = 0xa2
const UNSUBACK = 0xb0

/**
 * The returned arrays keep filling while the page runs. Text frames are skipped, since MQTT over
 * WebSocket uses binary ones.
 */
function frames(page: Page): { sent: Buffer[]; received: Buffer[] } {
  const seen = { sent: [] as Buffer[], received: [] as Buffer[] }
  page.on('websocket', (socket: WebSocket) => {
    socket.on('framesent', ({ payload }) => {
      if (typeof payload !== 'string') seen.sent.push(payload)
    })
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string') seen.received.push(payload)
    })
  })
  return seen
}

test('logging out ends the subscription to the user channel at the broker', async ({ context, page }) => {
  const user = await loginAs(context, 1)
  const channel = `user${String(user.user_id)}`
  const seen = frames(page)
  await page.goto('/#/pages/user/userinfo/userinfo')
  // Waits until the broker has confirmed a subscription; without one, logging out would have
  // nothing to end.
  await expect.poll(() => seen.received.some((frame) => frame[0] === SUBACK)).toBe(true)

  await page.getByRole('button', { name: '安全退出' }).click()
  await expect(shown(page, '.tab-bar')).toBeVisible()
  await expect(page.getByText('请登录')).toBeVisible()
  // The frame holds the channel name as plain bytes, so a text search in the buffer finds it.
  await expect.poll(() => seen.sent.some((frame) => frame[0] === UNSUBSCRIBE && frame.includes(channel))).toBe(true)
  await expect.poll(() => seen.received.some((frame) => frame[0] === UNSUBACK)).toBe(true)
})
