// `npm run bench`: how fast the app is where the shopper taps, and how light its long lists stay.
// Builds the app into dist-bench/ (dist/ stays as it is) for a stand-in on a free port, serves it
// from a plain static server (no
// compression) on another, and measures in Chromium at 375 × 667, median of five runs:
// - the goods tap: from the finger going down on a goods of the mall home's "商品优选" to the goods
//   page showing its price, with the JavaScript and CSS files fetched from the tab's tap onwards,
//   at 150 ms round trips and 1.6 Mbit/s (a phone on a fair mobile network); the tab's tap to its
//   first row;
// - the same tap from the goods list, the search results and a store page, each opened from the
//   launched home, with the files fetched after the finger went down;
// - the goods list grown to 60, 300 and 1,200 rows (pages of 20 that the benchmark answers itself):
//   the time one page takes to append (the median of the appends from two pages before each mark
//   to two pages after it), the JavaScript heap after garbage collection, DOM nodes, and
//   the page blocks drawn again although their rows had not changed (while a page appends, and
//   while the list scrolls back one and two screens);
// - the launch: every JavaScript and CSS file fetched until the network has been idle for 3 s
//   (gzip);
// - Lighthouse's mobile performance score, median of three, with the stand-in answering and with
//   the back-end unreachable.
// Prints one table with the targets beside the figures. BENCH_NO_BUILD=1 measures the dist/ there
// is instead (it must name the stand-in port given in BENCH_STAND_IN_PORT); BENCH_RUNS changes the five.
import { spawnSync } from 'node:child_process'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer as createHttpServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { freePort, startStandIn, target } from './budget.mjs'
import { findChromium, missingChromiumMessage } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, process.env.BENCH_NO_BUILD === '1' ? 'dist' : 'dist-bench')
const RUNS = Number(process.env.BENCH_RUNS) || 5
const LIST_PAGE = 20
const LIST_MARKS = [60, 300, 1200]
// One append is a few milliseconds, and a busy machine moves single ones by as much: the append at
// a mark is the median of those that bring the list from two pages before it to two pages after.
const APPEND_SPAN = 2 * LIST_PAGE
const LIST_END = LIST_MARKS.at(-1) + APPEND_SPAN

const targets = {
  tapMs: 600,
  tapFiles: 12,
  tabRowMs: 600,
  listTapMs: 450,
  appendRatio: 1.5,
  redrawn: 0,
  launchJs: target.js,
  launchCss: target.css,
  lighthouse: 0.95,
}

// 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const mobileNetwork = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 }

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function build(standIn) {
  const host = `http://localhost:${standIn}`
  const env = {
    ...process.env,
    VITE_API_HOST: host,
    VITE_WEB_HOST: host,
    VITE_CHENGGUAN_HOST: host,
    VITE_MQTT_URL: `ws://localhost:${standIn}/mqtt`,
    VITE_MAP_TILE_URL: `${host}/tiles/{z}/{x}/{y}.png`,
  }
  const result = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' })
  if (result.status !== 0) throw new Error('构建失败 (the build failed)')
}

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.woff2': 'font/woff2', '.ico': 'image/x-icon' }

/** A plain static server of the measured build: no compression, no cache headers. */
function startStatic(port) {
  const server = createHttpServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(dist, path)
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html')
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'content-length': statSync(file).size })
    createReadStream(file).pipe(res)
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}

function gzipOf(file) {
  try {
    return gzipSync(readFileSync(join(dist, file))).length
  } catch {
    return 0
  }
}

async function newContext(browser) {
  return browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
}

/** Tracks the JavaScript and CSS files a page asks for, and how long the network has been quiet. */
function trackRequests(page, origin) {
  const inFlight = new Set()
  const files = []
  const failed = []
  page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`))
  let last = Date.now()
  page.on('request', (request) => {
    inFlight.add(request)
    last = Date.now()
    const url = new URL(request.url())
    if (url.origin === origin && /\.(m?js|css)$/.test(url.pathname)) files.push({ file: url.pathname.replace(/^\/+/, ''), at: Date.now() })
  })
  const done = (request) => {
    inFlight.delete(request)
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    files,
    failed,
    async idle(quietMs, timeout = 30_000) {
      const until = Date.now() + timeout
      while (Date.now() < until) {
        if (inFlight.size === 0 && Date.now() - last >= quietMs) return
        await sleep(50)
      }
    },
  }
}

// ------------------------------------------------------------------------------------------------
// The goods tap

/** The goods rows of the pages the goods tap starts from. */
const GOODS_ROWS = '.hot-goods__row, .goods-list__row, .store-home__item'

/**
 * In the page: when the finger goes down on the home's "商品优选" tab and when its first row shows;
 * when the finger goes down on a goods row, and when the goods page shows its price.
 */
function tapProbe(rows) {
  const marks = { tab: 0, firstRow: 0, down: 0, price: 0 }
  Object.defineProperty(window, '__bench', { value: marks })
  const shows = (el) => el && el.getClientRects().length > 0
  document.addEventListener('pointerdown', (e) => {
    if (!(e.target instanceof Element)) return
    if (!marks.tab && e.target.closest('.home__tab')?.textContent?.trim() === '商品优选') marks.tab = performance.now()
    if (!marks.down && e.target.closest(rows)) marks.down = performance.now()
  }, true)
  const check = () => {
    if (marks.tab && !marks.firstRow && shows(document.querySelector('.hot-goods__row'))) marks.firstRow = performance.now()
    if (!marks.down || marks.price) return
    const price = document.querySelector('.price__value')
    if (shows(price) && /\d/.test(price.textContent ?? '')) marks.price = performance.now()
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

/** The files of some modules' chunks, with what they import, from the build's manifest. */
function chunkFiles(keys) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const files = new Set()
  const seen = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const next of chunk.imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return files
}

/** The files of every page's chunks but those of the given page and of the given blocks. */
function otherPagesFiles(page, blocks = []) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const isPage = (key) => /^src\/pages\/.*\.vue$/.test(key) && !key.includes('/components/')
  // The page and what the runtime loads for any page (the route table, the page loaders).
  const runtime = Object.values(manifest)
    .filter((chunk) => chunk.isEntry)
    .flatMap((chunk) => chunk.dynamicImports ?? [])
    .filter((key) => !isPage(key))
  const own = chunkFiles([page, ...blocks, ...runtime])
  const pages = Object.keys(manifest).filter((key) => isPage(key) && key !== page)
  return new Set([...chunkFiles(pages)].filter((file) => !own.has(file)))
}

// The goods page and the home's "商品优选" block: what the tap needs. The other pages' files,
// fetched because their links came into view, are counted apart.
const GOODS_PAGE = 'src/pages/goods/goodsInfo/goodsInfo.vue'
const TAB_BLOCK = 'src/pages/index/components/HotGoods.vue'

/**
 * Where the goods tap starts. The home's road taps "商品优选" and counts the files from that tap on;
 * the others open their page from the launched home, as an address the shopper followed, and count
 * the files fetched after the finger went down on the goods.
 */
const roads = {
  home: { name: 'the home\'s 商品优选' },
  list: { name: 'the goods list', address: '/pages/goods/goodsList/goodsList?cat_id=1', rows: '.goods-list__row' },
  search: { name: 'the search results', address: '/pages/goods/search/search', rows: '.goods-list__row', word: '茶' },
  store: { name: 'a store page', address: '/pages/store/index/index?store_id=2', rows: '.store-home__item' },
}

async function goodsTap(browser, origin, road) {
  const elsewhere = otherPagesFiles(GOODS_PAGE, [TAB_BLOCK])
  const context = await newContext(browser)
  await context.addInitScript(tapProbe, GOODS_ROWS)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', mobileNetwork)
  const net = trackRequests(page, origin)
  if (process.env.BENCH_DEBUG) page.on('console', (m) => m.type() === 'warning' && console.error('console', m.text()))
  try {
    await page.goto(`${origin}/`, { waitUntil: 'load', timeout: 60_000 })
    await page.locator('.tab-bar').waitFor({ timeout: 60_000 })
    await net.idle(3000, 60_000)
    const dialog = page.locator('.lq-modal').filter({ visible: true })
    if (await dialog.count()) throw new Error(`首页显示了对话框 (the home shows a dialog): ${await dialog.first().innerText()} ${net.failed.join(' ')}`)
    const from = net.files.length
    let row
    if (road.address) {
      // An address followed by hand opens its page afresh inside the running app.
      await page.evaluate((address) => {
        window.location.hash = `#${address}`
      }, road.address)
      if (road.word) {
        const field = page.locator('.search__field').filter({ visible: true })
        await field.fill(road.word)
        await field.press('Enter')
      }
      row = page.locator(road.rows).filter({ visible: true }).first()
    } else {
      await page.getByText('商品优选', { exact: true }).first().tap()
      row = page.locator('.hot-goods__row').first()
    }
    await row.waitFor({ timeout: 30_000 })
    // The shopper looks at the rows for a second before tapping one.
    await sleep(1000)
    const tappedAt = Date.now()
    await row.tap()
    await page.waitForFunction(() => window.__bench.price > 0, undefined, { timeout: 30_000, polling: 50 })
    const { tab, firstRow, down, price } = await page.evaluate(() => window.__bench)
    if (process.env.BENCH_DEBUG) {
      const api = await page.evaluate((d) => performance.getEntriesByType('resource').filter((e) => e.startTime > d - 1500).map((e) => `${Math.round(e.startTime - d)}→${Math.round(e.responseEnd - d)} ${e.name.slice(0, 90)}`), down)
      console.error(`${road.name}:\n${api.join('\n')}`)
    }
    await net.idle(1000)
    // Files of the pages whose links came into view are fetched too, but not for this tap.
    const tapped = net.files.slice(from)
    const all = [...new Set(tapped.map((f) => f.file))]
    const counted = road.address
      ? tapped.filter((f) => f.at >= tappedAt && !elsewhere.has(f.file))
      : tapped.filter((f) => !elsewhere.has(f.file) || f.at >= tappedAt)
    const unique = [...new Set(counted.map((f) => f.file))]
    if (process.env.BENCH_DEBUG) console.error(all.map((f) => `  ${unique.includes(f) ? '*' : ' '} ${f} ${gzipOf(f)}`).join('\n'))
    const kB = unique.reduce((n, f) => n + gzipOf(f), 0)
    return {
      ms: price - down,
      tabRowMs: tab && firstRow ? firstRow - tab : NaN,
      files: unique.length,
      js: unique.filter((f) => !f.endsWith('.css')).length,
      css: unique.filter((f) => f.endsWith('.css')).length,
      kB,
      others: all.filter((f) => !unique.includes(f)).length,
    }
  } finally {
    await context.close()
  }
}

// ------------------------------------------------------------------------------------------------
// The goods list

/**
 * In the page: for each goods-list answer, how long its rows took to append and lay out; and the
 * page blocks already in the document whose rows were drawn again (the benchmark's rows never
 * change, so each such drawing is one too many).
 */
function listProbe() {
  const appends = []
  const redrawn = new Set()
  Object.defineProperty(window, '__bench', { value: { appends, redrawn } })
  // A new block is put in place with its rows: only an existing block hears rows being added.
  new MutationObserver((records) => {
    for (const record of records) {
      const block = record.target
      if (block instanceof Element && block.classList.contains('list-block') && [...record.addedNodes].some((node) => node instanceof Element)) redrawn.add(block)
    }
  }).observe(document, { subtree: true, childList: true })
  const text = Response.prototype.text
  Response.prototype.text = function benchText() {
    const promise = text.call(this)
    if (!this.url.includes('/api/goods/goodsList')) return promise
    return promise.then((body) => {
      const start = performance.now()
      // A macrotask runs after the answer's handling and the render it queued (microtasks);
      // the next frame then lays the rows out.
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        const script = performance.now() - start
        requestAnimationFrame(() => {
          const before = performance.now()
          void document.body.offsetHeight
          const layout = performance.now() - before
          appends.push(script + layout)
        })
      }
      channel.port2.postMessage(0)
      return body
    })
  }
}

function listRow(i) {
  return {
    goods_id: String(100000 + i),
    goods_name: `长列表商品 ${i + 1} 号 新鲜直达 产地直发`,
    shop_price: `${(10 + (i % 90)).toFixed(2)}`,
    comment_count: String(i % 50),
    sales: String(i * 3),
    original_img: '',
  }
}

async function goodsList(browser, origin) {
  const context = await newContext(browser)
  await context.addInitScript(listProbe)
  await context.route(/\/api\/goods\/goodsList/, async (route) => {
    const url = new URL(route.request().url())
    const p = Number(url.searchParams.get('p')) || 1
    const rows = p * LIST_PAGE <= LIST_END ? Array.from({ length: LIST_PAGE }, (_, k) => listRow((p - 1) * LIST_PAGE + k)) : []
    const base = '/api/goods/goodsList'
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body: JSON.stringify({
        status: 1,
        msg: 'ok',
        result: { goods_list: rows, orderby_default: base, orderby_sales_sum: `${base}/sort/sales_sum`, orderby_price: `${base}/sort/shop_price/sort_asc/desc`, sort: 'sort', sort_asc: 'asc', filter_attr: [], filter_price: [], filter_brand: [], filter_menu: [] },
      }),
    })
  })
  const thumb = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#eee"/></svg>'
  await context.route(/goodsThumImages/, (route) => route.fulfill({ status: 200, headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*' }, body: thumb }))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  try {
    await page.goto(`${origin}/#/pages/goods/goodsList/goodsList?cat_id=1`, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__bench.appends.length >= 1, undefined, { timeout: 30_000 })
    const marks = {}
    for (let pages = 1; pages < LIST_END / LIST_PAGE; ) {
      await page.evaluate(() => {
        window.__bench.redrawn.clear()
        const bodies = [...document.querySelectorAll('.page__body')].filter((el) => el.getClientRects().length)
        const el = bodies.at(-1)
        if (el) el.scrollTop = el.scrollHeight
      })
      await page.waitForFunction((n) => window.__bench.appends.length > n, pages, { timeout: 30_000, polling: 20 })
      pages += 1
      const rows = pages * LIST_PAGE
      if (LIST_MARKS.includes(rows)) {
        await sleep(300)
        const appendRedrawn = await page.evaluate(() => window.__bench.redrawn.size)
        await cdp.send('HeapProfiler.collectGarbage')
        const { usedSize } = await cdp.send('Runtime.getHeapUsage')
        const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
        // The shopper scrolls back one screen, then another; the next round scrolls down again.
        const backRedrawn = await page.evaluate(async () => {
          const frames = (n) => new Promise((resolve) => {
            const step = (left) => (left ? requestAnimationFrame(() => step(left - 1)) : resolve(undefined))
            step(n)
          })
          const el = [...document.querySelectorAll('.page__body')].filter((body) => body.getClientRects().length).at(-1)
          window.__bench.redrawn.clear()
          for (let screen = 0; screen < 2 && el; screen += 1) {
            el.scrollTop -= el.clientHeight
            await frames(3)
            await new Promise((resolve) => setTimeout(resolve, 150))
          }
          return window.__bench.redrawn.size
        })
        marks[rows] = { heap: usedSize, nodes, redrawn: appendRedrawn + backRedrawn, appendRedrawn, backRedrawn }
      }
      // The next frame, so that the scroll handler sees the grown list.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))))
    }
    // The first answer is the list's first page, not an append; the answer that brings the list to
    // n rows is the (n / 20 - 1)th.
    const appends = await page.evaluate(() => window.__bench.appends)
    for (const rows of LIST_MARKS) {
      const around = appends.slice(Math.max(1, (rows - APPEND_SPAN) / LIST_PAGE - 1), (rows + APPEND_SPAN) / LIST_PAGE)
      marks[rows].append = median(around)
    }
    return marks
  } finally {
    await context.close()
  }
}

// ------------------------------------------------------------------------------------------------
// The launch

async function launch(browser, origin) {
  const context = await newContext(browser)
  const page = await context.newPage()
  const net = trackRequests(page, origin)
  try {
    await page.goto(`${origin}/`, { waitUntil: 'load' })
    await page.locator('.tab-bar').waitFor({ timeout: 30_000 })
    await net.idle(3000, 60_000)
    const unique = [...new Set(net.files.map((f) => f.file))]
    const sum = (css) => unique.filter((f) => f.endsWith('.css') === css).reduce((n, f) => n + gzipOf(f), 0)
    return { js: sum(false), css: sum(true), files: unique.length }
  } finally {
    await context.close()
  }
}

// ------------------------------------------------------------------------------------------------
// Lighthouse

/**
 * Lighthouse's mobile performance score, median of three, and the largest paint of that run.
 * `blocked` names addresses that fail as if nothing answered there (the back-end unreachable).
 */
async function lighthouseScore(executablePath, origin, blocked = []) {
  let lighthouse
  let chromeLauncher
  try {
    lighthouse = (await import('lighthouse')).default
    chromeLauncher = await import('chrome-launcher')
  } catch {
    return { score: NaN, note: 'lighthouse 未安装 (not installed)' }
  }
  const runs = []
  for (let i = 0; i < 3; i += 1) {
    let chrome
    try {
      chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-quic', '--disable-dev-shm-usage'] })
      const result = await lighthouse(`${origin}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], blockedUrlPatterns: blocked })
      runs.push({ score: result?.lhr.categories.performance.score ?? NaN, lcp: result?.lhr.audits['largest-contentful-paint']?.numericValue ?? NaN })
    } catch (error) {
      return { score: NaN, note: `lighthouse 无法运行 (could not run): ${error instanceof Error ? error.message : error}` }
    } finally {
      await chrome?.kill()
    }
  }
  const score = median(runs.map((r) => r.score))
  const middle = runs.find((r) => r.score === score) ?? runs[0]
  return { score, note: `${runs.map((r) => r.score.toFixed(2)).join(' ')}; largest paint ${(middle.lcp / 1000).toFixed(1)} s` }
}

// ------------------------------------------------------------------------------------------------

function table(rows) {
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => String(r[i]).length)))
  return rows.map((r) => r.map((c, i) => String(c).padEnd(widths[i])).join('  ')).join('\n')
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error(missingChromiumMessage)
    process.exit(1)
  }
  const noBuild = process.env.BENCH_NO_BUILD === '1'
  const standInPort = Number(process.env.BENCH_STAND_IN_PORT) || (await freePort())
  const staticPort = Number(process.env.BENCH_STATIC_PORT) || (await freePort())
  if (!noBuild) build(standInPort)
  const origin = `http://localhost:${staticPort}`
  let standIn
  let server
  let browser
  try {
    standIn = await startStandIn(standInPort)
    server = await startStatic(staticPort)
    const { chromium } = await import('@playwright/test')
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })

    const taps = Object.fromEntries(Object.keys(roads).map((road) => [road, []]))
    const lists = []
    const launches = []
    for (let run = 0; run < RUNS; run += 1) {
      for (const [key, road] of Object.entries(roads)) taps[key].push(await goodsTap(browser, origin, road))
      lists.push(await goodsList(browser, origin))
      launches.push(await launch(browser, origin))
      const seen = Object.entries(taps).map(([key, t]) => `${key} ${t.at(-1).ms.toFixed(0)} ms, ${t.at(-1).files} files`)
      process.stderr.write(`run ${run + 1}/${RUNS}: tap from ${seen.join('; ')}; tab to row ${taps.home.at(-1).tabRowMs.toFixed(0)} ms\n`)
    }
    await browser.close()
    browser = undefined
    const skipLighthouse = process.env.BENCH_NO_LIGHTHOUSE === '1'
    const lh = skipLighthouse ? { score: NaN, note: 'skipped' } : await lighthouseScore(executablePath, origin)
    // Every request to the back-end fails at once, as when the phone cannot reach it.
    const lhOffline = skipLighthouse ? { score: NaN, note: 'skipped' } : await lighthouseScore(executablePath, origin, [`*//localhost:${standInPort}/*`])

    const of = (road, key) => median(taps[road].map((t) => t[key]))
    const tapMs = of('home', 'ms')
    const tabRowMs = of('home', 'tabRowMs')
    const at = (rows, key) => median(lists.map((l) => l[rows]?.[key]))
    const ratio = at(1200, 'append') / at(60, 'append')
    const perRow = (at(1200, 'heap') - at(300, 'heap')) / 900
    const perRowStart = (at(300, 'heap') - at(60, 'heap')) / 240
    const launchJs = median(launches.map((l) => l.js))
    const launchCss = median(launches.map((l) => l.css))
    const ok = (good) => (good ? '✓' : '✗')
    const kb = (n) => `${(n / 1000).toFixed(1)} kB`
    const files = (road) => `${of(road, 'files')} (${of(road, 'js')} JS, ${of(road, 'css')} CSS, ${kb(of(road, 'kB'))})`
    const score = (result) => (Number.isFinite(result.score) ? `${result.score.toFixed(2)} (${result.note})` : result.note)
    const scoreOk = (result) => `≥ ${targets.lighthouse} ${Number.isFinite(result.score) ? ok(result.score >= targets.lighthouse) : ''}`
    const rows = [
      ['measure', 'figure', 'target'],
      ['goods tap to price (150 ms RTT, 1.6 Mbit/s)', `${(tapMs / 1000).toFixed(2)} s`, `≤ ${targets.tapMs / 1000} s ${ok(tapMs <= targets.tapMs)}`],
      ['  JS+CSS files it fetches from the tab tap on', files('home'), `≤ ${targets.tapFiles} ${ok(of('home', 'files') <= targets.tapFiles)}`],
      ['  files fetched ahead for other links in view', String(of('home', 'others')), ''],
      ['  商品优选 tab tap to its first row', `${(tabRowMs / 1000).toFixed(2)} s`, `≤ ${targets.tabRowMs / 1000} s ${ok(tabRowMs <= targets.tabRowMs)}`],
      ...['list', 'search', 'store'].flatMap((road) => [
        [`goods tap to price from ${roads[road].name}`, `${(of(road, 'ms') / 1000).toFixed(2)} s`, `≤ ${targets.listTapMs / 1000} s ${ok(of(road, 'ms') <= targets.listTapMs)}`],
        ['  JS+CSS files fetched after the finger went down', files(road), ''],
      ]),
      ...LIST_MARKS.map((n) => [
        `goods list ${n} rows: append one page`,
        `${at(n, 'append').toFixed(1)} ms`,
        n === LIST_MARKS[0]
          ? `≤ the ${LIST_MARKS.at(-1)}-row append ${ok(at(n, 'append') <= at(LIST_MARKS.at(-1), 'append'))}`
          : n === LIST_MARKS.at(-1)
            ? `≤ ${targets.appendRatio} × the ${LIST_MARKS[0]}-row append: ${ratio.toFixed(2)} × ${ok(ratio <= targets.appendRatio)}`
            : '',
      ]),
      ...LIST_MARKS.map((n) => [`goods list ${n} rows: JS heap after GC, DOM nodes`, `${(at(n, 'heap') / 1e6).toFixed(2)} MB, ${at(n, 'nodes')}`, '']),
      ['  heap per row, 60→300 and 300→1200', `${(perRowStart / 1000).toFixed(2)} kB, ${(perRow / 1000).toFixed(2)} kB`, `flat ${ok(perRow <= perRowStart * 1.5 + 200)}`],
      ...LIST_MARKS.map((n) => [
        `goods list ${n} rows: blocks drawn again, rows unchanged`,
        `${at(n, 'redrawn')} (append ${at(n, 'appendRedrawn')}, 2 screens back ${at(n, 'backRedrawn')})`,
        `${targets.redrawn} ${ok(at(n, 'redrawn') <= targets.redrawn)}`,
      ]),
      ['launch to 3 s network idle: JS (gzip)', kb(launchJs), `≤ ${kb(targets.launchJs)} ${ok(launchJs <= targets.launchJs)}`],
      ['launch to 3 s network idle: CSS (gzip)', kb(launchCss), `≤ ${kb(targets.launchCss)} ${ok(launchCss <= targets.launchCss)}`],
      ['Lighthouse mobile performance (median of 3)', score(lh), scoreOk(lh)],
      ['  with the back-end unreachable', score(lhOffline), scoreOk(lhOffline)],
    ]
    console.log(`岚栖集 benchmark, median of ${RUNS} (Chromium, 375 × 667)`)
    console.log(table(rows))
  } finally {
    await browser?.close().catch(() => {})
    await new Promise((r) => (server ? server.close(() => r(undefined)) : r(undefined)))
    standIn?.kill('SIGTERM')
  }
}

await main()
