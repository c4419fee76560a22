/*
 * Renames user 2 through the profile pages, follows the new name to the user tab, then logs out
 * and checks that the stored session is gone. The nickname read at login is written back in the
 * finally block, whether or not the test passed. That needs a new session, since the test may have
 * logged out by then.
 */
import { expect, test } from '@playwright/test'
import { STAND_IN, loginAs, startSession } from './support'

// User 2 is this file's own: the login tests work with user 1.
const USER_ID = 2

test('a user renames themselves, sees the name on the user tab, and logs out to the guest head', async ({ context, page }) => {
  const original = String((await loginAs(context, USER_ID)).nickname)
  // The clock's last digits tell runs apart: 1700000012345 gives 青禾12345.
  const nickname = `青禾${Date.now() % 100000}`
  try {
    await page.goto('/#/pages/user/user/user')
    const name = page.locator('.user-head__name').filter({ visible: true })
    await expect(name).not.toHaveText('请登录')

    await name.click()
    await expect(page).toHaveURL(/#\/pages\/user\/userinfo\/userinfo$/)
    await page.locator('.userinfo__row--nickname').click()
    await expect(page).toHaveURL(/userinfo_edit\?type=nickname$/)
    const input = page.locator('.editor__nickname')
    // Waits for the current name to arrive; filled in late, it could overwrite the new one.
    await expect(input).toHaveValue(/.+/)
    await input.fill(nickname)
    await page.getByRole('button', { name: '确认修改' }).click()

    await expect(page).toHaveURL(/#\/pages\/user\/userinfo\/userinfo$/)
    await expect(page.locator('.userinfo__row--nickname')).toContainText(nickname)

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/user\/user\/user$/)
    await expect(name).toHaveText(nickname)

    await name.click()
    await page.getByRole('button', { name: '安全退出' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/user\/user$/)
    await expect(name).toHaveText('请登录')
    // Keeps the keys that still exist, so a failure names them.
    const stored = await page.evaluate(() => ['uerInfo', 'loginInfo', 'chatList'].filter((key) => localStorage.getItem(key) !== null))
    expect(stored).toEqual([])
  } finally {
    // Other files may show user 2 by name: give the stand-in its sample name back.
    const { token } = await startSession(page, USER_ID)
    await page.request.post(`${STAND_IN}/api/user/updateUserInfo`, { form: { token: String(token), nickname: original } })
  }
})
