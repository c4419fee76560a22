/*
 * Logs a Chromium browser in as user 1 and saves a screenshot of each app route given on the
 * command line, numbered in argument order.
 */
import { chromium } from 'playwright-core'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
const res = await context.request.post('http://localhost:3129/__stand-in/session', { form: { user_id: '1' } })
const user = (await res.json()).result
// Init scripts run before the page's own, so the app finds the login and position on its first
// load.
await context.addInitScript((u) => { localStorage.setItem('uerInfo', JSON.stringify(u)); localStorage.setItem('loginInfo', JSON.stringify(u)); localStorage.setItem('position', JSON.stringify({ city_id: 197, latitude: 28.2341, longitude: 112.9459 })) }, user)
const page = await context.newPage()
page.on('console', (m) => { if (m.type() === 'error') console.log('console error', m.text()) })
const shots = process.argv.slice(2)
for (const [i, url] of shots.entries()) {
  await page.goto('http://localhost:5229/#/' + url)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `/tmp/i29shot${i}.png` })
}
await browser.close()
