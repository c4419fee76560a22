import { expect, test, type Page } from '@playwright/test'
import { STAND_IN } from './support'

const LOGIN_URL = /#\/pages\/user\/login\/login$/

/** A mobile number no other run has used: 137 and eight digits from the clock and chance. */
function freshMobile(): string {
  // Both parts are padded so that the length stays at eight: a clock remainder of 4321 and a draw
  // of 7 give 00432107. The remainder starts over every 1,000,000 ms, about 17 minutes, and the
  // two random digits separate numbers made in the same millisecond.
  const digits = `${Date.now() % 1e6}`.padStart(6, '0') + String(Math.floor(Math.random() * 100)).padStart(2, '0')
  return `137${digits}`
}

/** The SMS code the stand-in "sent" to a number, as the user would read it on the phone. */
async function smsCode(page: Page, scene: string, mobile: string): Promise<string> {
  const answer = await page.request.get(`${STAND_IN}/__stand-in/sms-code`, { params: { scene, mobile } })
  const body = (await answer.json()) as { status: number; result?: { code: string } }
  if (body.status !== 1 || !body.result) throw new Error(`no code sent to ${mobile}`)
  return body.result.code
}

/**
 * A missing key is parsed as the text null, so it comes back as null and toBeNull can test for it.
 * The key is handed over as an argument because the function runs in the browser, out of reach of
 * this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as unknown, key)

/**
 * The locator is resolved anew at each use, so login, reg and again below all follow whichever
 * page is visible at that moment.
 */
const onScreen = (page: Page) => page.locator('section.page:visible')

test('a new user registers, logs in with the password and lands on the mall home', async ({ page }) => {
  const mobile = freshMobile()
  await page.goto('/#/pages/user/login/login')
  const login = onScreen(page)
  await login.getByText('快速注册').click()

  const reg = onScreen(page)
  await expect(reg.locator('.reg__submit')).toHaveText('注册')
  await reg.getByPlaceholder('请输入账号/手机号').fill(mobile)
  await reg.getByText('获取短信验证码').click()
  // smsCode throws when no code has gone out, so the send has to show as under way before the code
  // is asked for.
  await expect(reg.locator('.reg__send')).toHaveText(/^倒计时\d+秒$/)
  await reg.getByPlaceholder('请输入验证码').fill(await smsCode(page, '1', mobile))
  await reg.getByPlaceholder('请输入由6-16位字符组成的密码').nth(0).fill('lanqi2024')
  await reg.getByPlaceholder('请输入由6-16位字符组成的密码').nth(1).fill('lanqi2024')
  await reg.locator('.reg__submit').click()
  await expect(page.getByText('注册成功!')).toBeVisible()
  await expect(page).toHaveURL(LOGIN_URL)

  const again = onScreen(page)
  await again.getByPlaceholder('请输入账号/手机号').fill(mobile)
  await again.getByPlaceholder('请输入密码').fill('lanqi2024')
  // stored parses JSON, so a code made of digits alone can come back as a number; String turns it
  // into text again.
  const captcha = String(await stored(page, 'imgcode'))
  await again.getByPlaceholder('验证码').fill(captcha.toLowerCase())
  await again.locator('.van-checkbox').click()
  await again.locator('.login__submit').click()

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar__item--active')).toHaveText('商城')
  const user = (await stored(page, 'uerInfo')) as Record<string, unknown>
  expect(user).toMatchObject({ mobile, token: expect.any(String) })
  expect(user).not.toHaveProperty('password')
  expect(await stored(page, 'loginInfo')).toMatchObject({ mobile })

  await page.locator('.tab-bar__item').filter({ hasText: '我的' }).click()
  await expect(onScreen(page).getByText(String(user.nickname))).toBeVisible()
})

test('a guest who opens a guarded page lands on the login page', async ({ page }) => {
  await page.goto('/#/pages/user/address_list/address_list')
  await expect(page).toHaveURL(LOGIN_URL)
  await expect(onScreen(page).locator('.head__title')).toHaveText('登录')
})

test('an expired login wipes storage and lands on the login page', async ({ page, context }) => {
  // A user record whose token the server no longer knows: the launch's user refresh answers -100.
  await context.addInitScript(() => {
    // An init script runs again on every page load. Without this mark a reload would put the
    // expired record back after the app had wiped it, and the null checks at the end would fail.
    if (!sessionStorage.getItem('e2e-expired')) {
      sessionStorage.setItem('e2e-expired', '1')
      const record = JSON.stringify({ user_id: 1, token: 'expired-token', nickname: '岚栖小集' })
      localStorage.setItem('uerInfo', record)
      localStorage.setItem('loginInfo', record)
    }
  })
  // The wait starts before the navigation and is awaited after it, since the answer could
  // otherwise arrive before anyone listens.
  const expired = page.waitForResponse((res) => res.url().includes('/api/user/userInfo'))
  await page.goto('/')
  expect(((await (await expired).json()) as { status: number }).status).toBe(-100)
  await expect(page).toHaveURL(LOGIN_URL)
  expect(await stored(page, 'uerInfo')).toBeNull()
  expect(await stored(page, 'loginInfo')).toBeNull()
})
