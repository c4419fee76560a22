// Every built page, as a guest and logged in, on the phone the tests use and on the narrowest one
// served: a page whose content fits the screen does not scroll, and a control floating over the
// page (a back-to-top arrow, a share or a quick-pay button) sits on no text and no button once the
// page has scrolled to its end.
// The app's document is pinned to the screen and each page scrolls in its own area
// (`.page__body`), so that area is the document the shopper can drag.
import { expect, test, type Page } from '@playwright/test'
import { builtPages, sampleAddress } from './builtPages'
import { watchRequests } from './requests'
import { loginAs } from './support'

interface Extent {
  route: string
  /** How far the page's drawn content reaches, from the top of its scroll area, in px. */
  content: number
  /** The room the content has: the scroll area's height less what is fixed over its foot. */
  room: number
  scrollHeight: number
  height: number
  scrolls: boolean
}

/**
 * Helpers that run in the page: which elements float, and where text and controls are drawn.
 * A floating control is an element fixed on the screen that is not a bar across it (narrower than
 * 60% of the page) and that is tapped: a picture, a button, a link or a box with a pointer.
 */
async function installHelpers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const helpers = {
      shownPage(): { section: HTMLElement; body: HTMLElement } | null {
        const section = Array.from(document.querySelectorAll<HTMLElement>('section.page')).find((s) => s.style.display !== 'none')
        const body = section?.querySelector<HTMLElement>('.page__body')
        return section && body ? { section, body } : null
      },
      /** Inside a fixed element (a bar, a floating control): it does not scroll with the page. */
      inFixed(el: Element, section: Element): boolean {
        for (let up: Element | null = el; up && up !== section; up = up.parentElement) if (getComputedStyle(up).position === 'fixed') return true
        return false
      },
      floaters(section: HTMLElement): HTMLElement[] {
        const width = section.getBoundingClientRect().width
        return Array.from(section.querySelectorAll<HTMLElement>('*')).filter((el) => {
          const style = getComputedStyle(el)
          if (style.position !== 'fixed' || style.visibility === 'hidden' || style.opacity === '0') return false
          if (el.parentElement && helpers.inFixed(el.parentElement, section)) return false
          const box = el.getBoundingClientRect()
          if (box.width === 0 || box.height === 0 || box.width >= width * 0.6 || box.height >= window.innerHeight / 2) return false
          return ['IMG', 'BUTTON', 'A'].includes(el.tagName) || style.cursor === 'pointer'
        })
      },
      /** The part of a box that its clipping ancestors inside the page let show. */
      clipped(box: DOMRect, el: Element, body: HTMLElement): DOMRect | null {
        let { top, right, bottom, left } = box
        for (let up = el.parentElement; up && up !== body; up = up.parentElement) {
          const style = getComputedStyle(up)
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
          const clip = up.getBoundingClientRect()
          top = Math.max(top, clip.top)
          right = Math.min(right, clip.right)
          bottom = Math.min(bottom, clip.bottom)
          left = Math.max(left, clip.left)
        }
        return bottom > top && right > left ? new DOMRect(left, top, right - left, bottom - top) : null
      },
      /** The line boxes of the page's text and the boxes of its controls, as the shopper sees them. */
      readables(section: HTMLElement, body: HTMLElement): { box: DOMRect; what: string }[] {
        const out: { box: DOMRect; what: string }[] = []
        const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node.textContent ?? '').trim()
          const parent = node.parentElement
          if (!text || !parent || helpers.inFixed(parent, section) || getComputedStyle(parent).visibility === 'hidden') continue
          const range = document.createRange()
          range.selectNodeContents(node)
          for (const line of Array.from(range.getClientRects())) {
            const box = line.height > 0 ? helpers.clipped(line, parent, body) : null
            if (box) out.push({ box, what: `"${text.slice(0, 20)}"` })
          }
        }
        for (const el of Array.from(body.querySelectorAll('button, a[href], input, textarea, select, [role="button"]'))) {
          if (helpers.inFixed(el, section) || getComputedStyle(el).visibility === 'hidden') continue
          const box = helpers.clipped(el.getBoundingClientRect(), el, body)
          if (box) out.push({ box, what: `<${el.tagName.toLowerCase()}>` })
        }
        return out
      },
    }
    ;(window as unknown as { layoutCheck: typeof helpers }).layoutCheck = helpers
  })
}

/**
 * Measures the shown page at the top. "Content" is what draws: text (by its line boxes), pictures,
 * fields, buttons and boxes with a background, a border or a shadow. A box that only reserves room
 * is not content (its children are): the page's root, any box with a min-height, and any box at
 * least as tall as the screen (a frame that fills the page). Margins and padding below the last
 * drawn thing therefore do not count, and what an inner scroller or a clipping box hides counts only
 * up to that box's edge. What is fixed over the foot of the screen takes its height from the room:
 * a bar across it (a checkout's submit bar), and a floating control over a column that holds text
 * (the page must let such text end above it; a control beside a text-free margin needs no room).
 */
function measure(page: Page): Promise<Extent | null> {
  return page.evaluate(() => {
    const check = (window as unknown as { layoutCheck: LayoutCheck }).layoutCheck
    const shown = check.shownPage()
    if (!shown) return null
    const { section, body } = shown
    const bodyBox = body.getBoundingClientRect()
    const transparent = (colour: string) => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour)
    const replaced = new Set(['IMG', 'SVG', 'VIDEO', 'CANVAS', 'IFRAME', 'INPUT', 'TEXTAREA', 'SELECT', 'BUTTON'])
    const roots = new Set(Array.from(body.children))
    let content = 0
    const reach = (box: DOMRect, el: Element) => {
      const seen = check.clipped(box, el, body)
      if (seen) content = Math.max(content, seen.bottom - bodyBox.top + body.scrollTop)
    }
    const walk = (el: Element) => {
      const style = getComputedStyle(el)
      if (style.display === 'none' || style.position === 'fixed') return
      const box = el.getBoundingClientRect()
      const tag = el.tagName.toUpperCase()
      if (style.visibility !== 'hidden' && box.width > 0 && box.height > 0) {
        const frame = roots.has(el) || parseFloat(style.minHeight) > 0 || box.height >= body.clientHeight
        const draws =
          replaced.has(tag) ||
          (!frame &&
            (!transparent(style.backgroundColor) ||
              style.backgroundImage !== 'none' ||
              style.boxShadow !== 'none' ||
              parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth) > 0))
        if (draws) reach(box, el)
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue
          const range = document.createRange()
          range.selectNodeContents(node)
          for (const line of Array.from(range.getClientRects())) if (line.height > 0) reach(line, el)
        }
      }
      if (replaced.has(tag)) return
      for (const child of Array.from(el.children)) walk(child)
    }
    for (const root of Array.from(body.children)) walk(root)

    let fixedTop = bodyBox.bottom
    for (const el of Array.from(section.querySelectorAll('*'))) {
      if (getComputedStyle(el).position !== 'fixed') continue
      const box = el.getBoundingClientRect()
      if (box.height > 0 && box.width >= bodyBox.width * 0.6 && box.bottom >= bodyBox.bottom - 1 && box.top > bodyBox.top) fixedTop = Math.min(fixedTop, box.top)
    }
    const readables = check.readables(section, body)
    for (const floater of check.floaters(section)) {
      const box = floater.getBoundingClientRect()
      if (readables.some((r) => r.box.right > box.left && r.box.left < box.right)) fixedTop = Math.min(fixedTop, box.top)
    }
    return {
      route: section.dataset.route ?? '',
      content: Math.ceil(content),
      room: Math.floor(fixedTop - bodyBox.top),
      scrollHeight: body.scrollHeight,
      height: body.clientHeight,
      scrolls: getComputedStyle(body).overflowY !== 'hidden',
    }
  })
}

interface FloatCheck {
  /** The floating controls on screen. */
  floaters: string[]
  /** What each of them sits on. */
  faults: string[]
}

/** Names the text and controls that a floating control sits on where the page stands now. */
function coveredNow(page: Page): Promise<FloatCheck> {
  return page.evaluate(() => {
    const check = (window as unknown as { layoutCheck: LayoutCheck }).layoutCheck
    const shown = check.shownPage()
    const out: FloatCheck = { floaters: [], faults: [] }
    if (!shown) return out
    const readables = check.readables(shown.section, shown.body)
    for (const floater of check.floaters(shown.section)) {
      // Touching counts: a control flush against a button or a price reads as one with it.
      const box = floater.getBoundingClientRect()
      const near = { top: box.top - 2, right: box.right + 2, bottom: box.bottom + 2, left: box.left - 2 }
      const under = readables.filter((r) => r.box.left < near.right && r.box.right > near.left && r.box.top < near.bottom && r.box.bottom > near.top)
      const name = `${floater.tagName.toLowerCase()}.${Array.from(floater.classList).join('.')}`
      out.floaters.push(name)
      if (under.length > 0) out.faults.push(`${name} sits on ${[...new Set(under.map((r) => r.what))].join(', ')}`)
    }
    return out
  })
}

/** Scrolls the shown page to its end, then looks as `coveredNow` does. */
async function coveredAtEnd(page: Page): Promise<FloatCheck> {
  await page.evaluate(() => {
    const shown = (window as unknown as { layoutCheck: LayoutCheck }).layoutCheck.shownPage()
    if (shown) shown.body.scrollTop = shown.body.scrollHeight
  })
  // The page hears the scroll and may show or hide its controls (a back-to-top arrow).
  await page.waitForTimeout(150)
  return coveredNow(page)
}

type LayoutCheck = {
  shownPage(): { section: HTMLElement; body: HTMLElement } | null
  floaters(section: HTMLElement): HTMLElement[]
  clipped(box: DOMRect, el: Element, body: HTMLElement): DOMRect | null
  readables(section: HTMLElement, body: HTMLElement): { box: DOMRect; what: string }[]
}

/**
 * Follows the page's requests; the function it returns waits until the page has asked and drawn
 * what it loads (a page with a timer may keep asking: then it goes on after a while).
 */
function settler(page: Page): () => Promise<void> {
  const quiet = watchRequests(page)
  return async () => {
    await expect(page.locator('section.page').filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 })
    await expect.poll(() => quiet(400), { timeout: 10_000 }).toBe(true).catch(() => undefined)
    // Pictures change the height once drawn; one further down that waits to be scrolled to never is.
    await expect
      .poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete || img.getBoundingClientRect().top > window.innerHeight)), { timeout: 5_000 })
      .toBe(true)
      .catch(() => undefined)
  }
}

function addressOf(path: string): string {
  const query = new URLSearchParams(sampleAddress(path).split('?')[1])
  // The in-store pages show the in-store sample store, the others the takeaway one; the headline
  // detail shows a headline with comments.
  query.set('storeId', path.startsWith('pages/o2o/food/') ? '21' : '11')
  query.set('article_id', '11')
  return `#/${path}?${query}`
}

interface Faults {
  scrolling: string[]
  covered: string[]
}

/** Opens each page by its address and lists what breaks either rule. */
async function layoutFaults(page: Page, pages: string[]): Promise<Faults> {
  await installHelpers(page)
  const settle = settler(page)
  const faults: Faults = { scrolling: [], covered: [] }
  for (const path of pages) {
    await page.goto(`/${addressOf(path)}`)
    await settle()
    const extent = await measure(page)
    if (!extent) continue
    const label = extent.route === path ? path : `${path} (shown: ${extent.route})`
    if (extent.scrolls && extent.content <= extent.room && extent.scrollHeight > extent.height + 1) {
      faults.scrolling.push(`${label}: content ends at ${extent.content} px of ${extent.room}, yet the page is ${extent.scrollHeight} px in ${extent.height}`)
    }
    for (const fault of (await coveredAtEnd(page)).faults) faults.covered.push(`${label}: ${fault}`)
  }
  return { scrolling: [...new Set(faults.scrolling)], covered: [...new Set(faults.covered)] }
}

const SHARDS = 4
const shards = Array.from({ length: SHARDS }, (_, i) => builtPages.filter((_, at) => at % SHARDS === i))

const screens = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
]

for (const screen of screens) {
  test.describe(`${screen.width} × ${screen.height}`, () => {
    test.use({ viewport: screen })
    for (const visitor of ['guest', 'user'] as const) {
      for (const [index, pages] of shards.entries()) {
        test(`${visitor}: short pages do not scroll, floating controls leave the end clear (${index + 1} of ${SHARDS})`, async ({ context, page }) => {
          test.setTimeout(60_000 + pages.length * 12_000)
          if (visitor === 'user') await loginAs(context, 2)
          const faults = await layoutFaults(page, pages)
          expect.soft(faults.scrolling, 'pages whose content fits, yet they scroll').toEqual([])
          expect.soft(faults.covered, 'floating controls over text or a button at the end of the page').toEqual([])
        })
      }
    }
  })
}

// The pages whose floating control covered a price, a name or a button: each one shows its
// control at the end, clear of the last row; the goods page's arrow keeps off a flash sale's
// prices at the top too.
const floating = [
  { page: 'pages/goods/goodsInfo/goodsInfo?goods_id=110', control: 'img.top', atTop: 'hidden' },
  { page: 'pages/o2o/food/storeConsume?storeId=21', control: 'button.consume__quick', atTop: 'shown' },
  { page: 'pages/o2o/news/newsDetail?cat_id=1&article_id=11', control: 'img.news-detail__share', atTop: 'shown' },
] as const

for (const screen of screens) {
  test(`${screen.width} × ${screen.height}: the back-to-top arrow, quick pay and the headline share button sit on nothing at the end`, async ({ page }) => {
    await page.setViewportSize(screen)
    await installHelpers(page)
    const settle = settler(page)
    for (const { page: address, control, atTop } of floating) {
      await page.goto(`/#/${address}`)
      await settle()
      const top = await coveredNow(page)
      expect.soft(top.floaters.includes(control), `${address}: ${control} at the top`).toBe(atTop === 'shown')
      if (address.startsWith('pages/goods/')) expect.soft(top.faults, `${address} at the top`).toEqual([])
      const end = await coveredAtEnd(page)
      expect.soft(end.floaters, `${address}: its control at the end`).toContain(control)
      expect.soft(end.faults, `${address} at the end`).toEqual([])
    }
  })
}
