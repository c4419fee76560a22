/*
 * Builds the app with Vite in memory (write: false) and saves, as JSON at the path in the first
 * argument, each chunk's name, imports and rendered module lengths.
 */
import { build } from 'vite'
import { writeFileSync } from 'node:fs'
const out = {}
await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir: '/tmp/chunks-out-' + process.pid, write: false },
  plugins: [{ name: 'dump', generateBundle(_, bundle) { for (const c of Object.values(bundle)) if (c.type === 'chunk') out[c.fileName] = { name: c.name, imports: c.imports, modules: Object.fromEntries(Object.entries(c.modules).map(([id, m]) => [id.replace(process.cwd(), ''), m.renderedLength])) } } }] })
writeFileSync(process.argv[2], JSON.stringify(out, null, 1))
