// `npm run budget`: what the first screen (the mall home) loads, gzip, against its budget.
// Reads the build manifest: the entry chunk and its static imports, the home page's own chunk and
// its static imports, and the CSS of all of them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

export const homePage = 'src/pages/index/index.vue'
// kB as Vite's build report counts them (1000 bytes), so the two reports agree.
export const limits = { js: 100_000, css: 30_000 }

/**
 * The JS and CSS files that the first screen loads, in load order, each once.
 * @param {Record<string, {file: string, isEntry?: boolean, imports?: string[], css?: string[]}>} manifest
 * @param {string} page manifest key of the first screen's page
 * @returns {{ js: string[], css: string[] }}
 */
export function firstScreenFiles(manifest, page = homePage) {
  const entryKey = manifest['index.html']?.isEntry ? 'index.html' : Object.keys(manifest).find((k) => manifest[k]?.isEntry)
  if (!entryKey) throw new Error('构建清单里没有入口 (the manifest holds no entry chunk)')
  if (!manifest[page]) {
    throw new Error(`构建清单里没有 ${page} 的代码块：商城首页须是单独懒加载的页面 (the home page must be its own lazy chunk)`)
  }
  const js = []
  const css = []
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`构建清单缺少 ${key} (the manifest lacks ${key})`)
    for (const imported of chunk.imports ?? []) visit(imported)
    if (chunk.file.endsWith('.js') || chunk.file.endsWith('.mjs')) js.push(chunk.file)
    for (const file of chunk.css ?? []) if (!css.includes(file)) css.push(file)
  }
  visit(entryKey)
  visit(page)
  return { js, css }
}

/**
 * Raw and gzip size of each file.
 * @param {{ js: string[], css: string[] }} files
 * @param {(file: string) => Buffer} read
 */
export function measure(files, read) {
  const row = (kind) => (file) => {
    const data = read(file)
    return { kind, file, bytes: data.length, gzip: gzipSync(data).length }
  }
  return [...files.js.map(row('js')), ...files.css.map(row('css'))]
}

/** @param {{ kind: string, gzip: number }[]} rows */
export function totals(rows, budget = limits) {
  const sum = (kind) => rows.filter((r) => r.kind === kind).reduce((n, r) => n + r.gzip, 0)
  const js = sum('js')
  const css = sum('css')
  return { js, css, ok: js <= budget.js && css <= budget.css }
}

const kb = (n) => `${(n / 1000).toFixed(2)} kB`

function main() {
  const dist = fileURLToPath(new URL('../dist/', import.meta.url))
  let manifest
  try {
    manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  } catch {
    console.error('未找到 dist/.vite/manifest.json：请先运行 npm run build（vite.config.ts 须开启 build.manifest）。')
    console.error('No dist/.vite/manifest.json: run `npm run build` first (build.manifest must be on in vite.config.ts).')
    process.exit(1)
  }
  let rows
  try {
    rows = measure(firstScreenFiles(manifest), (file) => readFileSync(join(dist, file)))
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  }
  const width = Math.max(4, ...rows.map((r) => r.file.length))
  console.log(`首屏资源 (first screen: ${homePage})`)
  console.log(`${'file'.padEnd(width)}  kind      raw      gzip`)
  for (const r of rows) {
    console.log(`${r.file.padEnd(width)}  ${r.kind.padEnd(4)} ${kb(r.bytes).padStart(9)} ${kb(r.gzip).padStart(9)}`)
  }
  const sum = totals(rows)
  const line = (kind, used, limit) => `${kind.padEnd(4)} ${kb(used).padStart(9)} / ${kb(limit)}${used > limit ? '  超出预算 (over budget)' : ''}`
  console.log(line('JS', sum.js, limits.js))
  console.log(line('CSS', sum.css, limits.css))
  if (!sum.ok) {
    console.error('首屏体积超出预算 (the first screen is over its gzip budget).')
    process.exit(1)
  }
  console.log('首屏体积在预算内 (the first screen is within budget).')
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
