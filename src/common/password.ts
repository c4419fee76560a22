// The account rules that login, registration, recovery, the profile editor and the wallet share:
// the mobile pattern, the password digest the server expects, and the device-side captcha check.
import { md5 } from 'js-md5'
import { settings } from '@/config/env'
import { platform } from '@/platform'

const MOBILE = /^1[3456789]\d{9}$/
const CAPTCHA_KEY = 'imgcode'

/** Eleven digits, the first 1, the second 3 to 9. */
export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** What a password travels as: the hexadecimal MD5 of the password prefix followed by the text. */
export function passwordDigest(text: string): string {
  return md5(settings.passwordPrefix + text)
}

/** The typed captcha without any white space, as the login page's field keeps it. */
export function captchaText(typed: string): string {
  return typed.replace(/\s/g, '')
}

/** The code drawn while storage refused to keep it (blocked site data); empty otherwise. */
let unsavedCaptcha = ''

/** Keeps the code a captcha image has just drawn, in memory when storage refuses it. */
export function keepCaptcha(code: string): void {
  try {
    platform.storage.set(CAPTCHA_KEY, code)
    unsavedCaptcha = ''
  } catch {
    unsavedCaptcha = code
  }
}

/**
 * Whether the typed captcha matches the code the captcha image keeps, in any letter case. The
 * text is compared as typed: only the login page drops white space, when its field loses focus.
 * Nothing matches while no code is kept.
 */
export function captchaMatches(typed: string): boolean {
  const kept = unsavedCaptcha || platform.storage.get(CAPTCHA_KEY)
  if (typeof kept !== 'string' || kept === '') return false
  return typed.toUpperCase() === kept.toUpperCase()
}
