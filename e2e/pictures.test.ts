import { expect, test, type Page } from '@playwright/test'
import { builtPages, sampleAddress } from './builtPages'
import { watchRequests } from './requests'
import { loginAs, STAND_IN } from './support'

// The stand-in's picture for a path it has no drawing for says so.
const PLACEHOLDER = '替身后端无此图片'

/** Every picture on screen has loaded and none of them is a placeholder. */
async function expectPictures(page: Page, placeholders: string[]): Promise<void> {
  // Polls because a picture may still be loading: one that is incomplete or has no natural width
  // stays in the list until it is drawn, and a failure prints the leftover addresses. An image
  // without client rects, as in a page hidden with display: none, does not count.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => img.getClientRects().length > 0)
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.src),
      ),
    )
    .toEqual([])
  expect(placeholders).toEqual([])
}

test('the user tab, profile, sign-in, messages tab and address list show drawn pictures, none missing', async ({ context, page }) => {
  await loginAs(context, 1)
  const placeholders: string[] = []
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'image') return
    // A body that cannot be read, such as a redirect's, counts as empty, so the listener does not
    // throw.
    const body = await response.text().catch(() => '')
    if (body.includes(PLACEHOLDER)) placeholders.push(response.url())
  })
  for (const path of [
    'pages/user/user/user',
    'pages/user/userinfo/userinfo',
    'pages/user/sign_in/sign_in',
    'pages/user/message_notice/message_notice',
    'pages/user/address_list/address_list',
  ]) {
    await page.goto(`/#/${path}`)
    await expect(page.locator('.tab-bar, .nav-bar').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await expectPictures(page, placeholders)
  }
  // The tab bar's pictures are files of the app, not inlined data.
  const tabIcons = await page.goto('/#/pages/user/user/user').then(() => page.locator('.tab-bar__icon').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src)))
  expect(tabIcons).toHaveLength(4)
  for (const src of tabIcons) expect(src).toMatch(/\/assets\/.+\.svg$/)
})

// Every built page, as a guest and logged in, opened with the sample ids of the stand-in: the
// takeaway store 11 and the in-store store 21 beside the mall store 1, goods 101 and the user's
// own orders of each wing.
const SHARDS = 4
/**
 * Deals the pages out in turn: shard 0 gets pages 0, 4, 8 and shard 1 gets 1, 5, 9, so each page
 * lands in exactly one shard.
 */
const shards = Array.from({ length: SHARDS }, (_, i) => builtPages.filter((_, at) => at % SHARDS === i))

interface SampleOrders {
  mall: string
  takeaway: string
  instore: string
}

async function sampleOrders(page: Page, user: Record<string, unknown>): Promise<SampleOrders> {
  const list = async (path: string) => {
    const answer = await page.request.get(`${STAND_IN}${path}?${new URLSearchParams({ token: String(user.token), is_json: '1', type: '', p: '1' })}`)
    const body = (await answer.json()) as { result?: { list?: { order_sn?: string; order_type?: number }[] } | { order_sn?: string }[] }
    // The orders come either as the result itself or under its list; a missing result gives an
    // empty array.
    const result = body.result
    return Array.isArray(result) ? result : (result?.list ?? [])
  }
  const mall = await list('/api/order/getOrderList')
  const takeaway = await list('/api/order/getO2oOrderList')
  // An empty list gives an empty number instead of failing here. The in-store number is computed,
  // not asked for: user 1 gives IS10700000, user 2 gives IS20700100.
  return {
    mall: mall[0]?.order_sn ?? '',
    takeaway: takeaway.find((o) => (o as { order_type?: number }).order_type !== 2)?.order_sn ?? '',
    instore: `IS${String(user.user_id)}${String(Number(user.user_id) === 1 ? 700000 : 700100).padStart(7, '0')}`,
  }
}

function pictureAddress(path: string, orders: SampleOrders | undefined): string {
  const base = new URLSearchParams(sampleAddress(path).split('?')[1])
  const instore = path.startsWith('pages/o2o/food/')
  // Replaces a storeId the sample address already has; it does not add a second one.
  base.set('storeId', instore ? '21' : '11')
  if (instore) base.set('goodsId', '2101')
  if (orders) {
    if (path.startsWith('pages/o2o/order/')) base.set('order_sn', orders.takeaway)
    else base.set('order_sn', orders.mall)
    if (path === 'pages/o2o/order/o2o_order_detail') base.set('id', orders.instore)
  }
  return `#/${path}?${base}`
}

for (const visitor of ['guest', 'user'] as const) {
  for (const [index, pages] of shards.entries()) {
    test(`${visitor}: every built page draws its pictures, none missing and none the placeholder (${index + 1} of ${SHARDS})`, async ({ context, page }) => {
      // The limit grows with the shard: 10 pages get 60 + 10 × 12 = 180 seconds.
      test.setTimeout(60_000 + pages.length * 12_000)
      const user = visitor === 'user' ? await loginAs(context, 2) : undefined
      const orders = user ? await sampleOrders(page, user) : undefined
      let current = ''
      const faults: string[] = []
      // Attached before the first page opens, since it knows only the requests it has seen start.
      const quiet = watchRequests(page)
      page.on('requestfailed', (req) => {
        if (req.resourceType() === 'image' && !req.url().startsWith('data:')) faults.push(`${current}: ${req.url()} failed`)
      })
      page.on('response', async (response) => {
        if (response.request().resourceType() !== 'image') return
        // Taken before the await: reading the body may outlast the page, and current would then
        // name the next one.
        const where = current
        if (response.status() >= 400) faults.push(`${where}: ${response.url()} answered ${response.status()}`)
        const body = await response.text().catch(() => '')
        if (body.includes(PLACEHOLDER)) faults.push(`${where}: ${response.url()} is the placeholder`)
      })
      for (const path of pages) {
        current = path
        await page.goto(`/${pictureAddress(path, orders)}`)
        await expect(page.locator('section.page').filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 })
        // Until nothing is under way for a moment (a page with a timer may keep asking: then on).
        await expect.poll(() => quiet(400), { timeout: 10_000 }).toBe(true).catch(() => undefined)
        // A picture that is complete without a natural width has failed. Unlike in expectPictures,
        // one still loading is passed over, because the wait above may have run out.
        const broken = await page.evaluate(() =>
          Array.from(document.images)
            .filter((img) => {
              const box = img.getBoundingClientRect()
              // Pictures on screen; lazy ones further down have not been asked for.
              return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight
            })
            .filter((img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src'))
            .map((img) => img.src),
        )
        for (const src of broken) faults.push(`${path}: ${src} does not draw`)
      }
      // Checked once after the whole shard, so one run reports the faults of all its pages; the
      // Set drops repeats.
      expect([...new Set(faults)]).toEqual([])
    })
  }
}
