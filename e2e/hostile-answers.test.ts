// Every built page, as a guest and as a logged-in user, against odd and failing answers to every
// operation: the stand-in answers each request with the mode named in its `x-stand-in-answer`
// header, which each browser context sets for itself, so the tests run side by side.
// One context per (user, answer) opens every page, a few tabs at once, each page by its address.
import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test'
import { HOSTILE_FLAG, HOSTILE_HEADER, hostileModes, type HostileMode } from '../server/hostile'
import { builtPages, sampleAddress } from './builtPages'
import { loginAs } from './support'

type Visitor = 'guest' | 'user'
const visitors: Visitor[] = ['guest', 'user']
// Sample user 2, so that the other browser tests' user 1 keeps its data.
const HOSTILE_USER = 2

/** Buttons whose tap sends something; probed once per page after the page's own requests. */
const SEND_CAPTION = /^(提交|确认|保存|登录|注册|充值|发送|签到|立即|申请|绑定|下一步|完成)/

interface Watch {
  problems: string[]
  inFlight: Set<Request>
  lastActivity: number
}

function watch(page: Page): Watch {
  const w: Watch = { problems: [], inFlight: new Set(), lastActivity: Date.now() }
  page.on('pageerror', (error) => w.problems.push(`uncaught: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    const text = message.text()
    // The browser's own notes on failed network answers are not our code's.
    if (/^Failed to load resource|^Access to fetch at .* has been blocked by CORS policy/.test(text)) return
    w.problems.push(`console: ${text.slice(0, 300)}`)
  })
  // Operations and the app's own chunks (a dialog waits for the controls' chunk); not pictures.
  const counted = (req: Request) => !['image', 'font', 'media'].includes(req.resourceType()) && !/\/(public|tiles)\//.test(req.url())
  page.on('request', (req) => {
    if (!counted(req)) return
    w.inFlight.add(req)
    w.lastActivity = Date.now()
  })
  const done = (req: Request) => {
    if (!counted(req)) return
    w.inFlight.delete(req)
    w.lastActivity = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return w
}

/** Waits until no request of ours is under way for a moment and no loading toast shows. */
async function settle(page: Page, w: Watch, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs
  while (Date.now() < end) {
    const quiet = w.inFlight.size === 0 && Date.now() - w.lastActivity > 250
    // Nothing loading, and no dialog or mask still coming or going.
    if (quiet && !(await page.locator('.van-toast--loading, [class*="-enter-active"], [class*="-leave-active"]').filter({ visible: true }).count())) return
    await page.waitForTimeout(100)
  }
}

/** Closes the failure dialogs (the shopper reads them and taps 确定), as many as come. */
async function dismissDialogs(page: Page, w: Watch): Promise<void> {
  // One dialog per failed request: a page that asks a dozen things shows a dozen.
  for (let i = 0; i < 40; i++) {
    const confirm = page.locator('.van-dialog__confirm').filter({ visible: true }).first()
    if (!(await confirm.count())) {
      // The dialogs' masks fade out before they let taps through.
      await page.locator('[class*="-leave-active"]').first().waitFor({ state: 'detached', timeout: 1500 }).catch(() => undefined)
      return
    }
    await confirm.click({ timeout: 2000 }).catch(() => undefined)
    await page.waitForTimeout(80)
    await settle(page, w, 3000)
  }
}

interface Findings {
  route: string | null
  blank: boolean
  ran: unknown
  injected: string[]
  loading: string[]
  covered: string
  busyControls: string[]
}

/** Reads the page as the shopper sees it. */
function inspect(page: Page): Promise<Findings> {
  return page.evaluate((flag) => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none' && style.opacity !== '0'
    }
    const section = Array.from(document.querySelectorAll('section.page')).find(shown) ?? null
    const body = section?.querySelector('.page__body') ?? null
    const bar = section?.querySelector('.nav-bar') ?? null
    const hasContent = (root: Element | null) =>
      !!root &&
      Array.from(root.querySelectorAll('*')).some(
        (el) =>
          shown(el) &&
          (['IMG', 'SVG', 'CANVAS', 'INPUT', 'TEXTAREA', 'BUTTON', 'VIDEO', 'IFRAME'].includes(el.tagName.toUpperCase()) ||
            Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')),
      )
    const injected: string[] = []
    for (const el of Array.from(document.querySelectorAll('#app script, [onerror], [onload]:not(body)'))) injected.push(el.outerHTML.slice(0, 120))
    // Addresses that would run the text when followed or loaded (a picture's address never runs).
    for (const el of Array.from(document.querySelectorAll('[href], iframe[src], embed[src], form[action], [formaction]'))) {
      for (const name of ['href', 'src', 'action', 'formaction']) {
        const value = el.getAttribute(name)
        if (value && /^\s*javascript:/i.test(value)) injected.push(el.outerHTML.slice(0, 120))
      }
    }
    const loading: string[] = []
    for (const el of Array.from(document.querySelectorAll('.van-toast--loading, .van-button--loading'))) if (shown(el)) loading.push(el.className)
    if (body && /加载中|正在加载/.test((body as HTMLElement).innerText)) loading.push('text 加载中')
    // Something other than the page and the tab bar under the middle of the screen blocks taps.
    let covered = ''
    if (body) {
      const box = body.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 200))
      if (hit && !section?.contains(hit) && !hit.closest('.tab-bar')) covered = hit.outerHTML.slice(0, 160)
    }
    const busyControls = Array.from(body?.querySelectorAll('button:disabled') ?? [])
      .filter(shown)
      .map((el) => (el as HTMLElement).innerText.trim())
      .filter((text) => text !== '')
    return {
      route: section?.getAttribute('data-route') ?? null,
      // Its bar, or something in its body (content, an empty or a failure panel).
      blank: !section || !((bar && shown(bar) && hasContent(bar)) || hasContent(body)),
      ran: (window as unknown as Record<string, unknown>)[flag],
      injected,
      loading,
      covered,
      busyControls,
    }
  }, HOSTILE_FLAG)
}

function problemsOf(label: string, f: Findings, w: Watch, checkBusy: boolean): string[] {
  const out = w.problems.map((p) => `${label}: ${p}`)
  if (f.blank) out.push(`${label}: blank page (${f.route ?? 'no page shown'})`)
  if (f.ran !== undefined && f.ran !== null) out.push(`${label}: a server text ran as script (${String(f.ran)})`)
  for (const el of f.injected) out.push(`${label}: live markup from a server text: ${el}`)
  for (const l of f.loading) out.push(`${label}: loading indicator left on (${l})`)
  if (f.covered) out.push(`${label}: something covers the page after the failure: ${f.covered}`)
  if (checkBusy) for (const b of f.busyControls) out.push(`${label}: control left disabled: ${b}`)
  return out
}

/** Fills the page's empty fields with plausible values, so that a tap passes the page's own checks. */
async function fillFields(page: Page, route: string): Promise<void> {
  await page.evaluate((route) => {
    const section = document.querySelector(`section.page[data-route="${route}"]`)
    const fields = section?.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.page__body input, .page__body textarea') ?? []
    for (const field of Array.from(fields)) {
      if (field.value !== '' || field.disabled || field.readOnly) continue
      const type = field instanceof HTMLInputElement ? field.type : 'textarea'
      const value = { tel: '13800138000', number: '10', password: '123456', email: 'a@example.com', textarea: '测试内容' }[type]
      if (!value && type !== 'text' && type !== 'search') continue
      field.value = value ?? '测试'
      field.dispatchEvent(new Event('input', { bubbles: true }))
    }
  }, route)
}

/** Taps the controls that send, one after the other, and checks the page stays usable. */
async function probeSendControls(page: Page, w: Watch, label: string, route: string, checkBusy: boolean, limitMs: number): Promise<string[]> {
  const out: string[] = []
  const section = page.locator(`section.page[data-route="${route}"]`).filter({ visible: true })
  const captions = (await section.locator('.page__body button:enabled').filter({ visible: true }).allInnerTexts())
    .map((t) => t.trim())
    .filter((t) => SEND_CAPTION.test(t))
  if (captions.length > 0) await fillFields(page, route)
  for (const caption of [...new Set(captions)].slice(0, 3)) {
    const button = section.locator('.page__body button:enabled', { hasText: caption }).filter({ visible: true }).first()
    if (!(await button.count())) continue
    w.problems = []
    await button.click({ timeout: 2000 }).catch(() => undefined)
    await page.waitForTimeout(60)
    await settle(page, w, limitMs)
    await dismissDialogs(page, w)
    const findings = await inspect(page)
    out.push(...problemsOf(`${label} after tapping ${caption}`, findings, w, checkBusy))
    if (findings.route !== route) break
  }
  return out
}

async function prepare(context: BrowserContext, visitor: Visitor): Promise<void> {
  if (visitor === 'user') await loginAs(context, HOSTILE_USER)
}

// Answers every send fails on: a control must be free again after them.
const failingModes = new Set<HostileMode>(['empty-body', 'html-200', 'html-502', 'status-503', 'dropped'])

/** Opens the pages one after the other in one tab, by address, and reports what went wrong. */
async function visitAll(
  page: Page,
  mode: HostileMode,
  visitor: Visitor,
  paths: string[],
  limitMs: number,
  probe = true,
): Promise<string[]> {
  const w = watch(page)
  const found: string[] = []
  const checkBusy = failingModes.has(mode)
  let opened = false
  for (const path of paths) {
    const label = `${visitor} ${mode} /${path}`
    w.problems = []
    const address = sampleAddress(path)
    if (!opened) await page.goto(`/${address}`)
    else {
      await page.evaluate(
        ({ hash, flag }) => {
          delete (window as unknown as Record<string, unknown>)[flag]
          location.hash = hash
        },
        { hash: address, flag: HOSTILE_FLAG },
      )
    }
    opened = true
    await page.waitForTimeout(60)
    await settle(page, w, limitMs)
    await dismissDialogs(page, w)
    const findings = await inspect(page)
    found.push(...problemsOf(label, findings, w, checkBusy))
    if (probe && findings.route === path) found.push(...(await probeSendControls(page, w, label, path, checkBusy, limitMs)))
    await dismissDialogs(page, w)
  }
  return found
}

/** Runs `visit` over the pages with `tabs` pages open at once; each tab takes the next page. */
async function overPages(paths: string[], tabs: number, visit: (queue: () => string | undefined) => Promise<string[]>): Promise<string[]> {
  const queue = [...paths]
  const next = () => queue.shift()
  const results = await Promise.all(Array.from({ length: Math.min(tabs, paths.length) }, () => visit(next)))
  return results.flat()
}

/** One tab working through the queue, page after page. */
async function tabWorker(context: BrowserContext, mode: HostileMode, visitor: Visitor, next: () => string | undefined): Promise<string[]> {
  const page = await context.newPage()
  const found: string[] = []
  for (let path = next(); path !== undefined; path = next()) found.push(...(await visitAll(page, mode, visitor, [path], 8000)))
  await page.close()
  return found
}

// Pages open at once in one context; more use the cores better, as most time goes on waiting.
const TABS = Number(process.env.HOSTILE_TABS) || 8

const LATE_CONTEXTS = 32

// The late answer keeps every page waiting for 10 s, so the pages wait side by side, each in its
// own context: the browser holds at most six connections to a host per context. It comes first,
// so that its waiting overlaps the other answers' tests.
test.describe('answers "late"', () => {
  test.use({ extraHTTPHeaders: { [HOSTILE_HEADER]: 'late' } })
  for (const visitor of visitors) {
    test(`${visitor}, every page at once`, async ({ browser }) => {
      test.setTimeout(60_000 + (builtPages.length / LATE_CONTEXTS) * 60_000)
      const found = await overPages(builtPages, LATE_CONTEXTS, async (next) => {
        const out: string[] = []
        for (let path = next(); path !== undefined; path = next()) {
          const context = await browser.newContext()
          try {
            await prepare(context, visitor)
            out.push(...(await visitAll(await context.newPage(), 'late', visitor, [path], 45_000, false)))
          } finally {
            await context.close()
          }
        }
        return out
      })
      expect(found, found.join('\n')).toEqual([])
    })
  }
})

for (const mode of hostileModes.filter((m) => m !== 'late')) {
  test.describe(`answers "${mode}"`, () => {
    test.use({ extraHTTPHeaders: { [HOSTILE_HEADER]: mode } })
    for (const visitor of visitors) {
      test(`${visitor}, every page`, async ({ context }) => {
        test.setTimeout(60_000 + (builtPages.length / TABS) * 20_000)
        await prepare(context, visitor)
        const found = await overPages(builtPages, TABS, (next) => tabWorker(context, mode, visitor, next))
        expect(found, found.join('\n')).toEqual([])
      })
    }
  })
}

