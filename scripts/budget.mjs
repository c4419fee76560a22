// `npm run budget`: what the first screen (the mall home) really loads, gzip, against its budget.
// Opens the production build (dist/) in Chromium at 375 × 667, four times: as a guest and as a
// logged-in user, once with the stand-in back-end answering and once with the back-end unreachable.
// Every JavaScript and CSS file fetched until the first screen has painted and its launch requests
// have answered (or, when they fail, until the failure dialog shows) counts. The messaging client,
// which launch starts only after that point, is listed on its own lines and does not count.
// Starts its own stand-in and preview on free ports (BUDGET_STAND_IN_PORT, BUDGET_PREVIEW_PORT pick
// them); requests to the back-end the build names are sent to that stand-in, whatever its port.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

// kB as Vite's build report counts them (1000 bytes), so the two reports agree.
/** What the first screen should load at most. */
export const target = { js: 60_000, css: 15_000 }
/** Past this the check fails. */
export const limits = { js: 75_000, css: 20_000 }

/** Modules that launch loads only after the first screen: the messaging client. */
export const laterModules = [/(^|\/)node_modules\/mqtt\//]

/**
 * The files of the chunks that launch loads only after the first screen: each chunk whose manifest
 * key matches, with its static imports that nothing else of the first screen needs.
 * @param {Record<string, {file: string, imports?: string[], css?: string[]}>} manifest
 * @param {RegExp[]} patterns
 * @returns {Set<string>}
 */
export function laterFiles(manifest, patterns = laterModules) {
  const files = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const file of chunk.css ?? []) files.add(file)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const key of Object.keys(manifest)) if (patterns.some((p) => p.test(key))) visit(key)
  return files
}

/**
 * The moment the first screen is complete: painted, every launch request answered (a request that
 * starts before that moment extends it), and a failure dialog, when one shows, shown.
 * @param {{ paint: number, dialog?: number | null, requests: { start: number, end: number }[] }} load
 */
export function firstScreenEnd({ paint, dialog, requests }) {
  let end = Math.max(paint, dialog ?? 0)
  for (let changed = true; changed; ) {
    changed = false
    for (const r of requests) {
      if (r.start <= end && r.end > end) {
        end = r.end
        changed = true
      }
    }
  }
  return end
}

/**
 * Splits the fetched files into those of the first screen and those loaded after it. A file of the
 * messaging client counts as later when it was asked for after the paint, even while a failure
 * dialog is still loading; asked for earlier, it counts against the first screen.
 * @param {{ file: string, kind: 'js' | 'css', start: number }[]} fetched
 * @param {number} end what firstScreenEnd answered
 * @param {number} paint
 * @param {Set<string>} later laterFiles of the build
 */
export function classify(fetched, end, paint, later) {
  const first = []
  const after = []
  const seen = new Set()
  for (const f of [...fetched].sort((a, b) => a.start - b.start)) {
    if (seen.has(f.file)) continue
    seen.add(f.file)
    const deferred = later.has(f.file) ? f.start >= paint : f.start > end
    ;(deferred ? after : first).push(f)
  }
  return { first, after }
}

/**
 * Raw and gzip size of each file.
 * @param {{ file: string, kind: string }[]} files
 * @param {(file: string) => Buffer} read
 */
export function measure(files, read) {
  return files.map(({ file, kind }) => {
    const data = read(file)
    return { kind, file, bytes: data.length, gzip: gzipSync(data).length }
  })
}

/**
 * Sums gzip sizes per kind; `ok` is false past a limit, `onTarget` false past the target.
 * @param {{ kind: string, gzip: number }[]} rows
 */
export function totals(rows, ceiling = limits, aim = target) {
  const sum = (kind) => rows.filter((r) => r.kind === kind).reduce((n, r) => n + r.gzip, 0)
  const js = sum('js')
  const css = sum('css')
  return { js, css, ok: js <= ceiling.js && css <= ceiling.css, onTarget: js <= aim.js && css <= aim.css }
}

const kb = (n) => `${(n / 1000).toFixed(2)} kB`

/** The report of one load, as lines. */
export function reportLines(title, first, after) {
  const rows = [...first, ...after]
  const width = Math.max(4, ...rows.map((r) => r.file.length))
  const row = (r) => `  ${r.file.padEnd(width)}  ${r.kind.padEnd(4)} ${kb(r.bytes).padStart(9)} ${kb(r.gzip).padStart(9)}`
  const sum = totals(first)
  const line = (kind, used, aim, limit) => {
    const verdict = used > limit ? '超出上限 (over the limit)' : used > aim ? '超出目标 (over the target)' : '达标 (on target)'
    return `  ${kind.padEnd(4)} ${kb(used).padStart(9)}  目标 (target) ${kb(aim)}  上限 (limit) ${kb(limit)}  ${verdict}`
  }
  const lines = [title, `  ${'file'.padEnd(width)}  kind      raw      gzip`, ...first.map(row)]
  lines.push(line('JS', sum.js, target.js, limits.js), line('CSS', sum.css, target.css, limits.css))
  if (after.length) {
    lines.push('  首屏之后加载，不计入 (loaded after the first screen, not counted):', ...after.map(row))
  }
  return { lines, sum }
}

// ---------------------------------------------------------------------------------------------

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.unref()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

async function waitFor(url, child, timeout = 60_000) {
  const until = Date.now() + timeout
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`替身后端已退出 (the stand-in exited with ${child.exitCode})`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} 未在 ${timeout / 1000} 秒内应答 (did not answer in time)`)
}

export async function startStandIn(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), STAND_IN_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  await waitFor(`http://localhost:${port}/health`, child)
  return child
}

async function startPreview(port) {
  const { preview } = await import('vite')
  const server = await preview({ root, logLevel: 'silent', preview: { port, strictPort: true, host: 'localhost', open: false } })
  return server
}

/** Notes in the page when the first screen has its tab bar and when a dialog shows. */
function pageProbe() {
  const marks = { tabBar: 0, dialog: 0 }
  Object.defineProperty(window, '__firstScreen', { value: marks })
  const now = () => performance.timeOrigin + performance.now()
  const visible = (selector) => {
    const el = document.querySelector(selector)
    return Boolean(el && el.getClientRects().length && getComputedStyle(el).display !== 'none')
  }
  const check = () => {
    if (!marks.tabBar && visible('.tab-bar')) marks.tabBar = now()
    if (!marks.dialog && visible('.van-dialog')) marks.dialog = now()
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
}

async function readMarks(page) {
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]
    const marks = window.__firstScreen
    return {
      fcp: fcp ? performance.timeOrigin + fcp.startTime : 0,
      tabBar: marks?.tabBar ?? 0,
      dialog: marks?.dialog ?? 0,
    }
  })
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function measureLoad(browser, { previewOrigin, standInOrigin, answering, user }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
  await context.addInitScript(pageProbe)
  if (user) {
    await context.addInitScript((record) => {
      localStorage.setItem('uerInfo', JSON.stringify(record))
      localStorage.setItem('loginInfo', JSON.stringify(record))
    }, user)
  }
  // Everything that is not the build goes to the stand-in, or nowhere when the back-end is down.
  await context.route(
    (url) => url.origin !== previewOrigin,
    async (route) => {
      if (!answering) return route.abort('connectionrefused')
      const url = new URL(route.request().url())
      try {
        const response = await route.fetch({ url: standInOrigin + url.pathname + url.search })
        await route.fulfill({ response })
      } catch {
        await route.abort('failed').catch(() => {})
      }
    },
  )
  await context.routeWebSocket(
    () => true,
    (ws) => {
      if (!answering) return ws.close({ code: 1011, reason: 'unreachable' })
      const url = new URL(ws.url())
      ws.connectToServer(`ws://${new URL(standInOrigin).host}${url.pathname}${url.search}`)
    },
  )

  const page = await context.newPage()
  const inFlight = new Set()
  let lastActivity = Date.now()
  const assets = []
  const api = []
  const track = new Map()
  page.on('request', (request) => {
    inFlight.add(request)
    lastActivity = Date.now()
    const url = new URL(request.url())
    const type = request.resourceType()
    if (url.origin === previewOrigin && (type === 'script' || type === 'stylesheet')) {
      const file = url.pathname.replace(/^\/+/, '')
      if (/\.(m?js|css)$/.test(file)) track.set(request, { file, kind: file.endsWith('.css') ? 'css' : 'js', seen: Date.now() })
    } else if (url.origin !== previewOrigin && (type === 'fetch' || type === 'xhr')) {
      track.set(request, { api: true, seen: Date.now() })
    }
  })
  const settle = (request) => {
    inFlight.delete(request)
    lastActivity = Date.now()
    const noted = track.get(request)
    if (!noted) return
    const timing = request.timing()
    const start = timing.startTime > 0 ? timing.startTime : noted.seen
    if (noted.api) {
      api.push({ start, end: timing.responseEnd >= 0 ? start + timing.responseEnd : Date.now() })
    } else {
      assets.push({ file: noted.file, kind: noted.kind, start })
    }
  }
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)

  await page.goto(`${previewOrigin}/`, { waitUntil: 'load' })
  // Until the tab bar has painted, a failure dialog (when the back-end is down) has shown, and the
  // network has been quiet for a while; no load takes longer than 20 s.
  const deadline = Date.now() + 20_000
  let marks = await readMarks(page)
  while (Date.now() < deadline) {
    marks = await readMarks(page)
    const painted = marks.fcp > 0 && marks.tabBar > 0
    const dialogDone = answering || marks.dialog > 0 || Date.now() - marks.tabBar > 5_000
    if (painted && dialogDone && inFlight.size === 0 && Date.now() - lastActivity > 1_000) break
    await sleep(100)
  }
  await context.close()
  if (!marks.fcp || !marks.tabBar) throw new Error('首屏没有画出底部标签栏 (the first screen never painted its tab bar)')
  const paint = Math.max(marks.fcp, marks.tabBar)
  return { paint, dialog: marks.dialog || null, requests: api, fetched: assets }
}

async function main() {
  let manifest
  try {
    manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  } catch {
    console.error('未找到 dist/.vite/manifest.json：请先运行 npm run build（vite.config.ts 须开启 build.manifest）。')
    console.error('No dist/.vite/manifest.json: run `npm run build` first (build.manifest must be on in vite.config.ts).')
    process.exit(1)
  }
  const { findChromium, missingChromiumMessage } = await import('./chromium.mjs')
  const executablePath = findChromium()
  if (!executablePath) {
    console.error(missingChromiumMessage)
    process.exit(1)
  }
  const later = laterFiles(manifest)
  const standInPort = Number(process.env.BUDGET_STAND_IN_PORT) || (await freePort())
  const previewPort = Number(process.env.BUDGET_PREVIEW_PORT) || (await freePort())
  const standInOrigin = `http://localhost:${standInPort}`
  const previewOrigin = `http://localhost:${previewPort}`

  let standIn
  let previewServer
  let browser
  let failed = false
  try {
    standIn = await startStandIn(standInPort)
    previewServer = await startPreview(previewPort)
    const { chromium } = await import('@playwright/test')
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const session = await (await fetch(`${standInOrigin}/__stand-in/session`, { method: 'POST', body: new URLSearchParams({ user_id: '1' }) })).json()
    if (session?.status !== 1) throw new Error('替身后端没有给出示例用户的会话 (no session for the sample user)')
    const loads = [
      { title: '访客，后端应答 (guest, stand-in answering)', answering: true, user: null },
      { title: '访客，后端不可达 (guest, back-end unreachable)', answering: false, user: null },
      { title: '已登录，后端应答 (logged in, stand-in answering)', answering: true, user: session.result },
      { title: '已登录，后端不可达 (logged in, back-end unreachable)', answering: false, user: session.result },
    ]
    console.log('首屏资源，gzip (first screen of the mall home, gzip)')
    for (const load of loads) {
      const seen = await measureLoad(browser, { previewOrigin, standInOrigin, answering: load.answering, user: load.user })
      const end = firstScreenEnd(seen)
      if (process.env.BUDGET_DEBUG) console.log(JSON.stringify({ paint: seen.paint, dialog: seen.dialog, end, requests: seen.requests, fetched: seen.fetched }, null, 1))
      const { first, after } = classify(seen.fetched, end, seen.paint, later)
      const read = (file) => readFileSync(join(dist, file))
      const { lines, sum } = reportLines(load.title, measure(first, read), measure(after, read))
      console.log(lines.join('\n'))
      if (!sum.ok) failed = true
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    failed = true
  } finally {
    await browser?.close().catch(() => {})
    await previewServer?.close().catch(() => {})
    standIn?.kill('SIGTERM')
  }
  if (failed) {
    console.error('首屏体积超出上限，或无法测量 (the first screen is over its gzip limit, or could not be measured).')
    process.exit(1)
  }
  console.log('首屏体积在上限内 (the first screen is within its limits).')
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('未找到构建产物 dist/，请先运行 npm run build。 (No build in dist/: run `npm run build` first.)')
    process.exit(1)
  }
  await main()
}
