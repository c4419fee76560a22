// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, measure, totals } from './budget.mjs'

const manifest = {
  'index.html': { file: 'assets/index-a.js', isEntry: true, imports: ['_vendor-b.js'], css: ['assets/index-a.css'], dynamicImports: ['src/pages/index/index.vue', 'src/pages/user/user/user.vue'] },
  '_vendor-b.js': { file: 'assets/vendor-b.js', imports: [] },
  '_shared-c.js': { file: 'assets/shared-c.js', imports: ['_vendor-b.js'], css: ['assets/shared-c.css'] },
  'src/pages/index/index.vue': { file: 'assets/index-d.js', isDynamicEntry: true, imports: ['_shared-c.js', '_vendor-b.js'], css: ['assets/index-d.css'], dynamicImports: ['src/pages/goods/goodsInfo/goodsInfo.vue'] },
  'src/pages/user/user/user.vue': { file: 'assets/user-e.js', isDynamicEntry: true, imports: ['_shared-c.js'], css: ['assets/user-e.css'] },
  'src/pages/goods/goodsInfo/goodsInfo.vue': { file: 'assets/goods-f.js', isDynamicEntry: true },
}

describe('first-screen budget', () => {
  it('counts the entry, the home page and their static imports once each, but no lazy page', () => {
    expect(firstScreenFiles(manifest)).toEqual({
      js: ['assets/vendor-b.js', 'assets/index-a.js', 'assets/shared-c.js', 'assets/index-d.js'],
      css: ['assets/index-a.css', 'assets/shared-c.css', 'assets/index-d.css'],
    })
  })

  it('refuses a build whose home page is not its own chunk', () => {
    const { 'src/pages/index/index.vue': _page, ...withoutPage } = manifest
    expect(() => firstScreenFiles(withoutPage)).toThrow(/src\/pages\/index\/index\.vue/)
  })

  it('sums gzip sizes per kind and fails past either limit', () => {
    const files = { js: ['a.js', 'b.js'], css: ['a.css'] }
    const content: Record<string, Buffer> = { 'a.js': Buffer.from('x'.repeat(5000)), 'b.js': Buffer.from('y'), 'a.css': Buffer.from('z') }
    const rows = measure(files, (file) => content[file] as Buffer)
    expect(rows.map((r) => [r.kind, r.file, r.bytes])).toEqual([['js', 'a.js', 5000], ['js', 'b.js', 1], ['css', 'a.css', 1]])
    const gzipJs = (rows[0]?.gzip ?? 0) + (rows[1]?.gzip ?? 0)
    expect(gzipJs).toBeLessThan(5001)
    expect(totals(rows, { js: gzipJs, css: 100 })).toMatchObject({ js: gzipJs, ok: true })
    expect(totals(rows, { js: gzipJs - 1, css: 100 }).ok).toBe(false)
    expect(totals(rows, { js: gzipJs, css: 1 }).ok).toBe(false)
  })
})
