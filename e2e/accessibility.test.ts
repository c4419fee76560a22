// Every built page, as a guest and logged in, can be read and used by every shopper: axe-core
// checks the page on screen for text contrast (WCAG 2 AA), the names of its buttons, links,
// fields, toggles and commands, and the alts of its pictures.
import { createRequire } from 'node:module'
import type axe from 'axe-core'
import { expect, test, type Page } from '@playwright/test'
import { builtPages, sampleAddress } from './builtPages'
import { watchRequests } from './requests'
import { loginAs } from './support'

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

const RULES = [
  'color-contrast',
  'button-name',
  'input-button-name',
  'link-name',
  'label',
  'aria-input-field-name',
  'select-name',
  'aria-toggle-field-name',
  'aria-command-name',
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
]

/** Tracks the app's own requests, so that a page counts as settled once they are in. */
function settler(page: Page): (since: number) => Promise<void> {
  // Pictures change no text and the map's tiles may keep coming.
  const quiet = watchRequests(page, (req) => !['image', 'font', 'media'].includes(req.resourceType()) && !/\/(public|tiles)\//.test(req.url()))
  return async (since) => {
    // Until nothing has been under way for a moment since the page was opened (a page with a
    // timer may keep asking: then on).
    await expect.poll(() => quiet(400, since), { timeout: 10_000 }).toBe(true).catch(() => undefined)
    // Colours read while a toast, a dialog or a banner fades or slides are not the page's: wait
    // until nothing on screen moves but what turns for ever (spinners, marquees).
    const moving = () =>
      page.evaluate(() => {
        const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        const passing = Array.from(document.querySelectorAll('.van-toast--loading, [class*="-enter-active"], [class*="-leave-active"]'))
        return running.length + passing.filter((el) => el.getClientRects().length > 0).length
      })
    await expect
      .poll(moving, { timeout: 10_000 })
      .toBe(0)
      .catch(() => undefined)
  }
}

/** Every node on the page that breaks one of the rules: rule, selector and the text it shows. */
async function audit(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript })
  return page.evaluate(async (rules) => {
    const engine = (window as unknown as { axe: typeof axe }).axe
    const results = await engine.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] })
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const selector = node.target.map(String).join(' ')
        const el = document.querySelector(String(node.target[0]))
        const text = ((el as HTMLElement | null)?.innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)
        // The first line of the reason carries the measured contrast or the missing name.
        const why = (node.failureSummary ?? '').split('\n')[1]?.trim() ?? ''
        return `${violation.id} ${selector.replace(/\[data-v-[0-9a-f]+(="")?\]/g, '')} "${text}" ${why}`
      }),
    )
  }, RULES)
}

const SHARDS = 4
const shards = Array.from({ length: SHARDS }, (_, i) => builtPages.filter((_, at) => at % SHARDS === i))

for (const visitor of ['guest', 'user'] as const) {
  for (const [index, pages] of shards.entries()) {
    test(`${visitor}: every built page reads at 4.5:1 and names its controls and pictures (${index + 1} of ${SHARDS})`, async ({ context, page }) => {
      test.setTimeout(60_000 + pages.length * 15_000)
      if (visitor === 'user') await loginAs(context, 2)
      const settled = settler(page)
      const faults: string[] = []
      for (const path of pages) {
        const opened = Date.now()
        await page.goto(`/${sampleAddress(path)}`)
        await expect(page.locator('section.page').filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 })
        await settled(opened)
        for (const fault of await audit(page)) faults.push(`${path}: ${fault}`)
      }
      expect(faults, faults.join('\n')).toEqual([])
    })
  }
}
