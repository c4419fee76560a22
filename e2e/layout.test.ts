// Screens whose layout hid or squeezed what the shopper needs, looked at on the phone the tests use
// and on the narrowest one served.
import { expect, test, type Locator } from '@playwright/test'
import { loginAs, loginAsNewUser, shown } from './support'

/**
 * The headings and the video test below use this size alone, without the wider one.
 */
const narrow = { width: 320, height: 568 }
const screens = [{ width: 375, height: 667 }, narrow]

/** How many lines an element's text takes on screen. */
const linesOf = (locator: Locator) =>
  locator.evaluate((el) => {
    // A range over the contents yields a rectangle for each piece of text on each line, where the
    // element itself would give one box around them all.
    const range = document.createRange()
    range.selectNodeContents(el)
    // Pieces on the same line share a top once rounded: tops of 600.2, 600.4 and 618.1 become 600,
    // 600 and 618, which is two lines. Rectangles without width hold no visible text and are
    // dropped. Pieces of different height on one line can have different tops and would count
    // separately.
    return new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
  })

/** Each text of the bar stands on one line, its words whole. */
async function expectOneLineEach(bar: Locator, texts: RegExp[]): Promise<void> {
  // When a span sits inside another with the same text, both match; last() takes the later one in
  // document order, which is the inner one. A text that matches nothing fails by timeout, not by a
  // count of zero.
  for (const text of texts) expect(await linesOf(bar.locator('span, button').filter({ hasText: text }).last()), `${text} on one line`).toBe(1)
}

const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox()
  // boundingBox gives null for an element that is not visible. Throwing here lets the callers do
  // sums with the result without checking it.
  if (!box) throw new Error('not on screen')
  return box
}

for (const screen of screens) {
  // The viewport is set for a whole describe block, so the loop makes one block per size, and the
  // size in its title keeps the doubled test names apart.
  test.describe(`${screen.width} × ${screen.height}`, () => {
    test.use({ viewport: screen })

    test('an in-store class without stores keeps its search, banners and filters usable above the empty state', async ({ page }) => {
      await page.goto('/#/pages/o2o/food/go_store_consumption?n=美食&id=1')
      await expect(shown(page, '.nodata')).toContainText('暂无内容')
      await expect(shown(page, '.class-stores__banner').first()).toBeVisible()
      await shown(page, '.filter-bar__column').filter({ hasText: '排序' }).click()
      await expect(shown(page, '.filter-bar__entry').filter({ hasText: '好评优先' })).toBeVisible()
      await shown(page, '.filter-bar__entry').filter({ hasText: '好评优先' }).click()
      // Once an order is chosen its name replaces 排序 as the column's label, so the column has to
      // be found by the new text.
      await expect(shown(page, '.filter-bar__column').filter({ hasText: '好评优先' })).toBeVisible()
      // A covered field would take the tap on the empty panel instead.
      await shown(page, '.class-stores__search').click({ timeout: 5_000 })
      await expect(shown(page, '.food-search__title').filter({ hasText: '热搜' })).toBeVisible()
      await expect(shown(page, '.food-search__field')).toBeEditable()
    })

    test('the takeaway checkout foot keeps its count, total and button on one line each and still shows the fee', async ({ context, page }) => {
      // The badge is expected to read exactly 1 after the first press, which needs a cart that
      // starts empty.
      await loginAsNewUser(context)
      await page.goto('/#/pages/o2o/store/store?storeId=11')
      const card = shown(page, '.goods-card').filter({ hasText: '辣椒炒肉' }).last()
      await card.locator('.goods-card__plus').click()
      // Waiting for each count keeps the second press from overtaking the first while the cart is
      // still being updated.
      await expect(shown(page, '.store-cart__badge')).toHaveText('1')
      await card.locator('.goods-card__plus').click()
      await expect(shown(page, '.store-cart__badge')).toHaveText('2')
      await shown(page, '.store-cart__submit').click()
      const foot = shown(page, '.checkout__foot')
      await expect(foot).toContainText('共2件商品')
      await expect(shown(page, '.checkout__fee')).toHaveText(/^(含配送费:￥[\d.]+|商家自配送)$/)
      await expect(shown(page, '.checkout__fee')).toBeInViewport()
      // Anchored at both ends, the patterns fit only the element that holds one text alone, not a
      // wrapper whose text runs them together.
      await expectOneLineEach(foot, [/^共2件商品$/, /^合计:￥[\d.]+$/, /^提交订单$/])
    })

    test('the mall checkout bar keeps a four-digit total, the count and the button on one line each', async ({ context, page }) => {
      await loginAsNewUser(context)
      // Four running shoes at ¥299.00, no sale running: a total of four figures.
      await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=165')
      await page.getByRole('button', { name: '加入购物车' }).click()
      // Starting from one, three presses give four: 4 × 299.00 = 1196.00, which has the four
      // digits before the point that the total is checked for.
      for (let i = 0; i < 3; i++) await shown(page, '.stepper__add').click()
      await shown(page, '.spec__confirm').click()
      await expect(page.getByText('添加成功')).toBeVisible()
      await shown(page, '.bar__icon--cart').click()
      // The goods page's own 立即购买 stays in the stack beneath the cart.
      await shown(page, '.cart .bar__buy').click()
      await expect(shown(page, '.bar__count')).toHaveText('共 4 件商品')
      await expect(shown(page, '.bar__total')).toContainText(/￥\d{4}\.\d{2}元/)
      // The total's pattern is open at its end because the amount follows the label in the same
      // element.
      await expectOneLineEach(shown(page, '.bar'), [/^合计：/, /^共 4 件商品$/, /^提交订单$/])
    })
  })
}

// Each field with the page that holds it; the shopper's text reads dark (#333) in all of them.
const fields = [
  { name: 'the takeaway store search', address: 'pages/o2o/search_takeaway_store/search_takeaway_store?item=%7B%7D', field: '.store-search__input' },
  { name: "the area picker's city field", address: 'pages/o2o/address/positioning', field: '.picker__input' },
  { name: 'the delivery-position search', address: 'pages/o2o/address/updateAddress?item=%7B%22name%22%3A%22%22%7D', field: '.update-address__input' },
]

test('what the shopper types reads dark in the takeaway searches and the area picker', async ({ context, page }) => {
  await loginAs(context, 2)
  for (const { name, address, field } of fields) {
    // These addresses differ only after the #, so from the second one on the browser keeps the
    // document and the app moves between pages without a reload.
    await page.goto(`/#/${address}`)
    const input = shown(page, field)
    await input.fill('五一')
    // The computed style reports colours as rgb(), whatever form the stylesheet uses; 0x33 is 51.
    // The name is passed as the message, so a failure tells which field it was.
    expect(await input.evaluate((el) => getComputedStyle(el).color), name).toBe('rgb(51, 51, 51)')
  }
})

test.describe('headings', () => {
  test.use({ viewport: narrow })

  test("the area picker's letter bar and the application's category page keep their headings apart from what follows", async ({ context, page }) => {
    await page.goto('/#/pages/o2o/address/positioning')
    const heading = await boxOf(shown(page, '.picker__letters-head'))
    const letter = await boxOf(shown(page, '.picker__letters-entry').first())
    // The gap runs from the heading's lower edge to the first letter's upper edge: a heading at
    // 100 with a height of 20 needs the letter at 128 or below.
    expect(letter.y - (heading.y + heading.height)).toBeGreaterThanOrEqual(8)

    await loginAs(context, 2)
    await page.goto('/#/pages/newjoin/storedata/storedata?type=1')
    await shown(page, '.storedata__button').filter({ hasText: '下一步' }).click()
    await shown(page, '.apply-label').filter({ hasText: '经营品类' }).click()
    const title = shown(page, '.storedata__line--first')
    await expect(title).toHaveText('请选择需要经营的品类')
    const titleBox = await boxOf(title)
    const columns = await boxOf(shown(page, '.storedata__columns'))
    // Measured from the top of the viewport, while the next check measures the gap between the
    // title's foot and the columns.
    expect(titleBox.y).toBeGreaterThanOrEqual(24)
    expect(columns.y - (titleBox.y + titleBox.height)).toBeGreaterThanOrEqual(6)
  })
})

test('a goods with a video shows its first picture on the player, with the switch clear of the controls', async ({ page }) => {
  // Set before the page opens, so that the player is laid out for the narrow screen from the
  // start.
  await page.setViewportSize(narrow)
  await page.goto('/#/pages/goods/goodsInfo/goodsInfo?goods_id=105')
  const video = shown(page, '.media video')
  const firstPicture = await shown(page, '.media__picture').first().getAttribute('src')
  await expect(video).toHaveAttribute('poster', firstPicture ?? '')
  // The player's own controls take its foot; the switch stays out of that strip.
  const player = await boxOf(video)
  const switcher = await boxOf(shown(page, '.media__switch'))
  // The two feet are compared: on a player reaching from 0 to 320 the switch has to end above 260.
  expect(switcher.y + switcher.height).toBeLessThan(player.y + player.height - 60)

  const source = (await video.getAttribute('src')) ?? ''
  const answer = await page.request.get(source)
  expect(answer.headers()['content-type']).toBe('video/mp4')
  await video.evaluate((el: HTMLVideoElement) => {
    // Browsers may refuse to start a video with sound when the user has not touched the page. The
    // promise from play() is returned so that a refusal fails the test here.
    el.muted = true
    return el.play()
  })
  // Polled because the time moves on only after some frames have played; a file that loads but
  // does not run stays at 0.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0)

  await shown(page, '.media__switch span').filter({ hasText: '图片' }).click()
  await expect(shown(page, '.media video')).toHaveCount(0)
  await expect(shown(page, '.media__picture').first()).toBeVisible()
})
