// Toasts, loading toasts, dialogs and action sheets can be read on every built page, whichever of
// the page's styles and the kit's arrived first: each control is shown through the app's own
// feedback modules (loaded the way the app loads them, styles first), and its texts are measured
// against what they are drawn on.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { builtPages, sampleAddress } from './builtPages'
import { watchRequests } from './requests'
import { loginAs } from './support'

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}
const manifest = JSON.parse(readFileSync(new URL('../dist/.vite/manifest.json', import.meta.url), 'utf8')) as Record<string, ManifestChunk>

/** A feedback module's script and every style file the app loads with it. */
function moduleFiles(key: string): { script: string; styles: string[] } {
  const styles = new Set<string>()
  const seen = new Set<string>()
  const visit = (k: string) => {
    const chunk = manifest[k]
    if (!chunk || seen.has(k) || k === 'index.html') return
    seen.add(k)
    for (const css of chunk.css ?? []) styles.add(`/${css}`)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(key)
  const chunk = manifest[key]
  if (!chunk) throw new Error(`no chunk ${key} in the build`)
  return { script: `/${chunk.file}`, styles: [...styles] }
}

const kit = {
  controls: moduleFiles('src/platform/vantControls.ts'),
  modal: moduleFiles('src/platform/kitModal.ts'),
  dialogs: moduleFiles('src/platform/vantDialog.ts'),
}
type KitModule = keyof typeof kit

// The texts the controls show here, chosen so that no page shows them by itself.
const TOAST = '复制成功·核对'
const LOADING = '加载中·核对'
const DIALOG = '确定要删除吗·核对'
const BUTTONS = '更新·核对'
const SHEET = '拍照·核对'

/** Loads a feedback module as the app does (its styles first, once) and calls one of its exports. */
async function callKit(page: Page, module: KitModule, name: string, args: unknown[]): Promise<void> {
  await page.evaluate(
    async ({ files, name, args }) => {
      await Promise.all(
        files.styles
          .filter((href) => !document.querySelector(`link[href="${href}"]`))
          .map(
            (href) =>
              new Promise<void>((resolve, reject) => {
                const link = document.createElement('link')
                link.rel = 'stylesheet'
                link.href = href
                link.onload = () => resolve()
                link.onerror = () => reject(new Error(`no style ${href}`))
                document.head.appendChild(link)
              }),
          ),
      )
      const exports = (await import(files.script)) as Record<string, ((...a: unknown[]) => unknown) | undefined>
      const call = exports[name]
      if (!call) throw new Error(`${files.script} exports no ${name}`)
      // Dialogs and sheets answer when closed; the test closes them itself.
      void Promise.resolve(call(...args)).catch(() => undefined)
    },
    { files: kit[module], name, args },
  )
}

interface Reading {
  text: string
  ratio: number
}

/**
 * The contrast of each text below the element that holds `marker` (the control's box) against
 * what it is drawn on: the backgrounds of its ancestors laid over each other on a white page.
 */
async function readContrast(page: Page, boxSelector: string, marker: string, parts: string[]): Promise<{ width: number; readings: Reading[] }> {
  const box = page.locator(boxSelector).filter({ hasText: marker }).filter({ visible: true }).last()
  await expect(box).toBeVisible({ timeout: 10_000 })
  // Wait until the control has finished coming in: its colours change while it fades (a spinner
  // turns for ever and does not count).
  await expect
    .poll(() => box.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length), {
      timeout: 10_000,
    })
    .toBe(0)
  return box.evaluate((root, parts) => {
    type Rgba = [number, number, number, number]
    const parse = (value: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(value)
      if (!m) return [0, 0, 0, 0]
      const [r, g, b, a = '1'] = (m[1] ?? '').split(/[\s,/]+/).filter(Boolean)
      return [Number(r), Number(g), Number(b), Number(a)]
    }
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3])
      if (a === 0) return [0, 0, 0, 0]
      const mix = (t: number, u: number) => (t * top[3] + u * under[3] * (1 - top[3])) / a
      return [mix(top[0], under[0]), mix(top[1], under[1]), mix(top[2], under[2]), a]
    }
    const backdrop = (el: Element): Rgba => {
      const layers: Rgba[] = []
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node)
        const layer = parse(style.backgroundColor)
        layer[3] *= Number(style.opacity)
        layers.push(layer)
      }
      return layers.reverse().reduce<Rgba>((under, top) => over(top, under), [255, 255, 255, 1])
    }
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => {
        const s = c / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
    }
    const readings = parts.flatMap((selector) =>
      Array.from(root.querySelectorAll(selector))
        .filter((el) => (el.textContent ?? '').trim() !== '' && el.getClientRects().length > 0)
        .map((el) => {
          const under = backdrop(el)
          const text = over(parse(getComputedStyle(el).color), under)
          const light = Math.max(luminance(text), luminance(under))
          const dark = Math.min(luminance(text), luminance(under))
          return { text: (el.textContent ?? '').trim(), ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100 }
        }),
    )
    return { width: root.getBoundingClientRect().width, readings }
  }, parts)
}

const readable = (readings: Reading[]) => readings.filter((r) => r.ratio < 4.5)

/**
 * Shows every feedback control on the page in turn and lists what cannot be read. The page's own
 * dialogs (a failure at launch) may lie above them: the controls are closed by their buttons' own
 * click, not by a tap at where they are.
 */
async function checkControls(page: Page, where: string): Promise<string[]> {
  const faults: string[] = []
  const note = (what: string, readings: Reading[]) => {
    if (readings.length === 0) faults.push(`${where}: ${what} shows no text`)
    for (const r of readable(readings)) faults.push(`${where}: ${what} "${r.text}" contrast ${r.ratio}`)
  }

  await callKit(page, 'controls', 'toast', [{ title: TOAST, duration: 0 }])
  note('toast', (await readContrast(page, '.van-toast', TOAST, ['.van-toast__text'])).readings)
  await callKit(page, 'controls', 'closeToast', [])

  await callKit(page, 'controls', 'loading', [LOADING, false])
  note('loading toast', (await readContrast(page, '.van-toast', LOADING, ['.van-toast__text'])).readings)
  await callKit(page, 'controls', 'closeToast', [])

  await callKit(page, 'modal', 'dialog', [{ title: '提示', content: DIALOG }])
  const modal = await readContrast(page, '.van-dialog', DIALOG, ['.van-dialog__header', '.van-dialog__message', '.van-button__text'])
  note('dialog', modal.readings)
  // As wide as the kit draws its dialogs (320 px), not shrunk to its buttons.
  if (modal.width < 300) faults.push(`${where}: dialog only ${Math.round(modal.width)} px wide`)
  await page.locator('.van-dialog').filter({ hasText: DIALOG }).locator('.van-dialog__confirm').dispatchEvent('click')

  await callKit(page, 'dialogs', 'buttonDialog', ['提示', BUTTONS, ['立即更新', '稍后']])
  const buttons = await readContrast(page, '.van-dialog', BUTTONS, ['.van-dialog__header', '.van-dialog__message', '.van-button__text'])
  note('button dialog', buttons.readings)
  if (buttons.width < 300) faults.push(`${where}: button dialog only ${Math.round(buttons.width)} px wide`)
  await page.locator('.van-dialog').filter({ hasText: BUTTONS }).getByText('稍后').dispatchEvent('click')

  await callKit(page, 'controls', 'actionSheet', [[SHEET, '从相册选择']])
  note('action sheet', (await readContrast(page, '.van-action-sheet', SHEET, ['.van-action-sheet__name', '.van-action-sheet__cancel'])).readings)
  await page.locator('.van-action-sheet').filter({ hasText: SHEET }).locator('.van-action-sheet__cancel').dispatchEvent('click')
  await expect(page.locator('.van-action-sheet').filter({ hasText: SHEET }).filter({ visible: true })).toHaveCount(0, { timeout: 10_000 })
  return faults
}

/** Tracks the app's scripts and styles under way, so that a page counts as open once they are in. */
function watchChunks(page: Page): () => Promise<void> {
  const quiet = watchRequests(page, (req) => ['script', 'stylesheet'].includes(req.resourceType()))
  return () => expect.poll(() => quiet(300), { timeout: 20_000 }).toBe(true)
}

async function openPage(page: Page, address: string): Promise<void> {
  await page.goto(`/${address}`)
  await expect(page.locator('section.page').filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 })
}

const SHARDS = 4
const shards = Array.from({ length: SHARDS }, (_, i) => builtPages.filter((_, at) => at % SHARDS === i))

for (const [index, pages] of shards.entries()) {
  test(`the page's styles first, then the kit's: pages ${index + 1} of ${SHARDS}`, async ({ context, page }) => {
    test.setTimeout(60_000 + pages.length * 15_000)
    await loginAs(context, 2)
    const settled = watchChunks(page)
    const faults: string[] = []
    for (const path of pages) {
      // A fresh document, so that the kit's styles arrive after the page's.
      await page.goto('about:blank')
      await openPage(page, sampleAddress(path))
      await settled()
      faults.push(...(await checkControls(page, path)))
    }
    expect(faults).toEqual([])
  })

  test(`the kit's styles first, then the page's: pages ${index + 1} of ${SHARDS}`, async ({ context, page }) => {
    test.setTimeout(60_000 + pages.length * 15_000)
    await loginAs(context, 2)
    const settled = watchChunks(page)
    await openPage(page, '#/pages/index/index/index')
    await settled()
    const faults = await checkControls(page, 'pages/index/index/index')
    for (const path of pages) {
      // One document throughout: the page's styles arrive after the kit's.
      await openPage(page, sampleAddress(path))
      await settled()
      faults.push(...(await checkControls(page, path)))
    }
    expect(faults).toEqual([])
  })
}
