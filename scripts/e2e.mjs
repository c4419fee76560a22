// `npm run test:e2e`: the browser tests against the production build and the stand-in back-end.
// Extra arguments go to `playwright test` (a file, --grep, --headed ...).
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { findChromium, missingChromiumMessage } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))

const chromium = findChromium()
if (!chromium) {
  console.error(missingChromiumMessage)
  // This line appears when CHROME_PATH was set but led to no browser, since findChromium does not
  // fall back to PATH then.
  if (process.env.CHROME_PATH) console.error(`CHROME_PATH=${process.env.CHROME_PATH} 不是可执行文件 (is not an executable file).`)
  process.exit(1)
}

if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
  console.error('未找到构建产物 dist/，请先运行 npm run build。')
  console.error('No build found in dist/: run `npm run build` first (`npm test` builds before the browser tests).')
  process.exit(1)
}

/**
 * The CLI script runs under process.execPath, so the tests use the very Node that runs this
 * script, without a shell.
 */
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli')
const child = spawn(process.execPath, [cli, 'test', '--config', 'playwright.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium },
})

// A handler replaces Node's default of ending on the signal, so this process lives on until the
// child has closed down and its exit event arrives.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
// code is null when a signal ended the child: (null, 'SIGTERM') exits with 1, so an interrupted
// run does not pass.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
