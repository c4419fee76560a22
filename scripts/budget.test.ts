// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { classify, firstScreenEnd, laterFiles, limits, measure, reportLines, target, totals } from './budget.mjs'

/**
 * Just one key matches the default pattern, the mqtt one, and its single static import leads to
 * buffer-c.js. vendor-b.js is imported by the other two chunks alone, so the walk never reaches
 * it.
 */
const manifest = {
  'index.html': { file: 'assets/index-a.js', isEntry: true, imports: ['_vendor-b.js'], css: ['assets/index-a.css'], dynamicImports: ['node_modules/mqtt/dist/mqtt.esm.js'] },
  '_vendor-b.js': { file: 'assets/vendor-b.js', imports: [] },
  '_buffer-c.js': { file: 'assets/buffer-c.js', imports: [] },
  'node_modules/mqtt/dist/mqtt.esm.js': { file: 'assets/mqtt-d.js', isDynamicEntry: true, imports: ['_buffer-c.js'] },
  'src/pages/index/index.vue': { file: 'assets/index-e.js', isDynamicEntry: true, imports: ['_vendor-b.js'] },
}

describe('first-screen budget', () => {
  it('knows the messaging client and what it alone imports as later files', () => {
    // Sorted because the set keeps the order of the walk, which adds mqtt-d.js before buffer-c.js.
    expect([...laterFiles(manifest)].sort()).toEqual(['assets/buffer-c.js', 'assets/mqtt-d.js'])
  })

  // The chain case lists its requests out of order on purpose. The first pass skips the one
  // starting at 250, since the end is still 100, then moves the end to 300; a second pass takes it
  // and reaches 400. A single pass would stop at 300.
  it.each([
    ['the paint, when every request answered before it', { paint: 100, requests: [{ start: 10, end: 90 }] }, 100],
    ['the last answer of a request that started before the paint', { paint: 100, requests: [{ start: 10, end: 300 }] }, 300],
    ['a chain: a request started while an earlier one was open', { paint: 100, requests: [{ start: 250, end: 400 }, { start: 10, end: 300 }] }, 400],
    ['the dialog, when it shows after every answer', { paint: 100, dialog: 500, requests: [{ start: 10, end: 200 }] }, 500],
    ['not a request that starts after the end', { paint: 100, requests: [{ start: 150, end: 900 }] }, 100],
  ])('the first screen ends at %s', (_case, load, end) => {
    expect(firstScreenEnd(load)).toBe(end)
  })

  it('counts files asked for until the end once each; the messaging client after the paint is listed apart', () => {
    const later = laterFiles(manifest)
    const fetched = [
      { file: 'assets/index-a.js', kind: 'js' as const, start: 1 },
      { file: 'assets/index-a.css', kind: 'css' as const, start: 2 },
      { file: 'assets/index-a.js', kind: 'js' as const, start: 3 },
      { file: 'assets/dialog-f.js', kind: 'js' as const, start: 120 },
      // Asked for after the paint while the dialog was still loading: still after the first screen.
      { file: 'assets/mqtt-d.js', kind: 'js' as const, start: 110 },
      { file: 'assets/late-g.js', kind: 'js' as const, start: 900 },
    ]
    // With the end at 200 and the paint at 100, dialog-f.js at 120 still counts, while mqtt-d.js
    // at 110 is deferred because files in the later set are compared with the paint instead.
    // late-g.js at 900 is past the end.
    const { first, after } = classify(fetched, 200, 100, later)
    expect(first.map((f) => f.file)).toEqual(['assets/index-a.js', 'assets/index-a.css', 'assets/dialog-f.js'])
    expect(after.map((f) => f.file)).toEqual(['assets/mqtt-d.js', 'assets/late-g.js'])
    // Before the paint the messaging client competes with the first screen, and counts.
    expect(classify([{ file: 'assets/mqtt-d.js', kind: 'js', start: 50 }], 200, 100, later).first).toHaveLength(1)
  })

  it('sums gzip sizes per kind, against the target and the limit', () => {
    // The repeated letter compresses to far less than 5000 bytes, while the one-byte files grow,
    // since gzip adds a header and trailer.
    const content: Record<string, Buffer> = { 'a.js': Buffer.from('x'.repeat(5000)), 'b.js': Buffer.from('y'), 'a.css': Buffer.from('z') }
    const rows = measure(
      [
        { file: 'a.js', kind: 'js' },
        { file: 'b.js', kind: 'js' },
        { file: 'a.css', kind: 'css' },
      ],
      (file) => content[file] as Buffer,
    )
    expect(rows.map((r) => [r.kind, r.file, r.bytes])).toEqual([['js', 'a.js', 5000], ['js', 'b.js', 1], ['css', 'a.css', 1]])
    const gzipJs = (rows[0]?.gzip ?? 0) + (rows[1]?.gzip ?? 0)
    // 5001 is the raw size of both scripts together, so staying below it shows that compressed
    // sizes are being summed.
    expect(gzipJs).toBeLessThan(5001)
    // The bounds come from the measured sum, so the test holds whatever exact size zlib produces.
    // Equality passes both checks; lowering a bound by one byte then flips just the flag that
    // depends on it.
    expect(totals(rows, { js: gzipJs, css: 100 }, { js: gzipJs, css: 100 })).toMatchObject({ js: gzipJs, ok: true, onTarget: true })
    expect(totals(rows, { js: gzipJs, css: 100 }, { js: gzipJs - 1, css: 100 })).toMatchObject({ ok: true, onTarget: false })
    expect(totals(rows, { js: gzipJs - 1, css: 100 }).ok).toBe(false)
    // Even a one-byte stylesheet has a gzip size above 0, so CSS alone can fail the check while
    // the scripts fit.
    expect(totals(rows, { js: gzipJs, css: 0 }).ok).toBe(false)
    expect(target.js).toBeLessThan(limits.js)
  })

  it('reports each load against the target and the limit, the later files on lines of their own', () => {
    const row = (file: string, kind: 'js' | 'css', gzip: number) => ({ file, kind, bytes: gzip * 3, gzip })
    // 70,000 lies between the 60,000 target and the 75,000 limit, which gives the middle verdict.
    const { lines, sum } = reportLines('访客', [row('assets/index.js', 'js', 70_000), row('assets/index.css', 'css', 1_000)], [row('assets/mqtt.js', 'js', 99_000)])
    const text = lines.join('\n')
    // Had the later file been summed too, js would be 169,000 and ok false.
    expect(sum).toMatchObject({ js: 70_000, css: 1_000, ok: true, onTarget: false })
    // A dot does not match a line break, so the used size, target, limit and verdict must stand on
    // one line in this order.
    expect(text).toMatch(/JS\s+70\.00 kB.*60\.00 kB.*75\.00 kB.*超出目标/)
    expect(text).toMatch(/CSS\s+1\.00 kB.*达标/)
    expect(text.indexOf('assets/mqtt.js')).toBeGreaterThan(text.indexOf('不计入'))
    expect(reportLines('x', [row('assets/index.js', 'js', 80_000)], []).sum.ok).toBe(false)
  })
})
