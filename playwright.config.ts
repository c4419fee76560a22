// Browser tests: the production build (vite preview) and the stand-in back-end, in Debian's
// Chromium at a phone viewport. `npm run test:e2e` finds Chromium and passes it as CHROME_PATH.
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

const ci = Boolean(process.env.CI)
const executablePath = findChromium()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: ci,
  workers: 4,
  retries: ci ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: 'http://localhost:5173',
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
      url: 'http://localhost:3100/health',
      env: { STAND_IN_QUIET: '1' },
      reuseExistingServer: !ci,
      timeout: 60_000,
    },
    {
      // Another preview of this project (on another port) must not stop the test run.
      command: 'npx vite preview --port 5173 --strictPort --bypass-lock',
      url: 'http://localhost:5173/',
      reuseExistingServer: !ci,
      timeout: 60_000,
    },
  ],
})
