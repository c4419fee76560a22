// Browser tests: the production build (vite preview) and the stand-in back-end, in Debian's
// Chromium at a phone viewport. `npm run test:e2e` finds Chromium and passes it as CHROME_PATH.
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

const ci = Boolean(process.env.CI)
// Ports can be moved (E2E_STAND_IN_PORT, E2E_PREVIEW_PORT) so that two checkouts can test at once;
// the build must then name the same stand-in (VITE_API_HOST and the other hosts, see README).
const standInPort = Number(process.env.E2E_STAND_IN_PORT) || 3100
const previewPort = Number(process.env.E2E_PREVIEW_PORT) || 5173
// A server this run did not start is used only when asked (E2E_REUSE_SERVERS=1).
const reuse = process.env.E2E_REUSE_SERVERS === '1'
const executablePath = findChromium()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: ci,
  workers: 4,
  retries: ci ? 1 : 0,
  // A test that passes only on its retry is flaky, and in CI that fails the run.
  failOnFlakyTests: ci,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: `http://localhost:${previewPort}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        launchOptions: {
          executablePath,
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://localhost:${standInPort}/health`,
      env: { STAND_IN_QUIET: '1', PORT: String(standInPort) },
      reuseExistingServer: reuse,
      timeout: 60_000,
    },
    {
      // Another preview of this project (on another port) must not stop the test run.
      command: `npx vite preview --port ${previewPort} --strictPort --bypass-lock`,
      url: `http://localhost:${previewPort}/`,
      reuseExistingServer: reuse,
      timeout: 60_000,
    },
  ],
})
