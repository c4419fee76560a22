// What the first screen (the mall home) reaches through static imports, read from the sources: the
// modules that the entry and the home page pull before anything is loaded on demand.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Directory of this test file, used as the root that '@/' specifiers and the names in the graph
 * are measured from.
 */
const src = dirname(fileURLToPath(import.meta.url))

// Static value imports and re-exports; `import type` and `export type` vanish from the build.
const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

/**
 * Turns an import specifier into a source file: '@/' counts from src, a leading dot from the
 * importing file. Anything else, such as 'vue', gives undefined and so stays out of the graph.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  // A query suffix is cut first, since no file on disk carries it in its name.
  base = base.replace(/\?.*$/, '')
  // The path as written is tried before the added endings. For '@/runtime' the bare path is a
  // directory: it exists but fails the extension test, so the loop goes on to the later
  // candidates, index.ts last.
  for (const file of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(file) && !file.endsWith('/') && /\.(ts|vue)$/.test(file)) return file
  }
  return undefined
}

/** Every source file of ours reached from the roots through static imports, relative to src/. */
function staticGraph(...roots: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    // Windows separators become slashes, so the names match the expected strings on each system.
    const name = relative(src, file).split('\\').join('/')
    // Marking a file before its imports are followed ends the recursion when modules import each
    // other in a circle.
    if (seen.has(name)) return
    seen.add(name)
    // matchAll works on a copy of the global pattern, so the nested visits do not disturb each
    // other's position in the text.
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = match[1] ? resolveImport(file, match[1]) : undefined
      if (target) visit(target)
    }
  }
  for (const root of roots) visit(join(src, root))
  return seen
}

describe('the first screen', () => {
  const graph = staticGraph('main.ts', 'pages/index/index.vue')

  it('is found by the walk: the entry, the launch code and the home page', () => {
    for (const file of ['main.ts', 'app.ts', 'runtime/boot.ts', 'api/config.ts', 'pages/index/index.vue', 'api/homeApi.ts']) {
      expect(graph).toContain(file)
    }
  })

  it('pulls only the catalogues that launch and the home page call, never the barrel of all six', () => {
    expect(graph).not.toContain('api/index.ts')
    // Sorted because the set keeps the order of the walk, which shifts whenever an import moves.
    expect([...graph].filter((file) => /^api\/\w+Api\.ts$/.test(file)).sort()).toEqual([
      'api/homeApi.ts',
      'api/o2oApi.ts',
      'api/systemApi.ts',
      'api/userApi.ts',
    ])
  })

  it('carries the route paths, not the route table with every title and window option', () => {
    expect(graph).toContain('runtime/routes.ts')
    expect(graph).not.toContain('config/routes.ts')
  })

  it('takes the login guard and the page-query text without the rest of the common helpers', () => {
    expect(graph).toContain('common/loginGuard.ts')
    expect(graph).toContain('common/query.ts')
    expect(graph).not.toContain('common/common.ts')
  })
})

describe("the home's 商品优选 rows", () => {
  it('need nothing but the first screen and the list blocks, which travel in a chunk of their own', () => {
    const first = staticGraph('main.ts', 'pages/index/index.vue')
    // Subtracting the first screen's graph leaves what this component adds on its own.
    const rows = [...staticGraph('pages/index/components/HotGoods.vue')].filter((file) => !first.has(file))
    expect(rows.sort()).toEqual(['components/list-block/ListBlock.vue', 'components/list-block/windowing.ts', 'pages/index/components/HotGoods.vue'])
  })
})
