// Shared steps of the browser tests.
import type { BrowserContext, Page } from '@playwright/test'

export const STAND_IN = `http://localhost:${Number(process.env.E2E_STAND_IN_PORT) || 3100}`

/** A session on the stand-in for a sample user; returns the user record the login answers. */
export async function startSession(target: Page | BrowserContext, userId = 1): Promise<Record<string, unknown>> {
  const answer = await target.request.post(`${STAND_IN}/__stand-in/session`, { form: { user_id: String(userId) } })
  const body = (await answer.json()) as { status: number; result: Record<string, unknown> }
  if (body.status !== 1) throw new Error(`no session for user ${userId}`)
  return body.result
}

/** Opens the app already logged in as a sample user, as after a login on this device. */
export async function loginAs(context: BrowserContext, userId = 1): Promise<Record<string, unknown>> {
  const user = await startSession(context, userId)
  await context.addInitScript((record) => {
    // Only on the first load: a logout or an expired login must be able to wipe it.
    if (!sessionStorage.getItem('e2e-logged-in')) {
      sessionStorage.setItem('e2e-logged-in', '1')
      localStorage.setItem('uerInfo', JSON.stringify(record))
      localStorage.setItem('loginInfo', JSON.stringify(record))
    }
  }, user)
  return user
}

/**
 * Fixes the day for a test that depends on it, in the browser and in the stand-in alike, so that
 * a run across midnight still sees one day. Give the stand-in its real clock back when done.
 */
export async function fixClock(page: Page, at: Date): Promise<() => Promise<void>> {
  await page.clock.setFixedTime(at)
  await page.request.post(`${STAND_IN}/__stand-in/clock`, { form: { now: String(at.getTime()) } })
  return async () => {
    await page.request.post(`${STAND_IN}/__stand-in/clock`, { form: { now: '' } })
  }
}
