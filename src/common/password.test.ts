/*
 * Checks the mobile pattern, the password digest and the captcha comparison; only the last depends
 * on state, the code held in the fake platform's storage.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { captchaMatches, isMobile, passwordDigest } from './password'

describe('isMobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected)
  })
})

describe('passwordDigest', () => {
  it('is the hexadecimal MD5 of "QELVAN" and the typed text', () => {
    // Node's own MD5 computes the expected value, so the test does not lean on the library that
    // passwordDigest uses.
    const expected = createHash('md5').update('QELVAN123456').digest('hex')
    expect(passwordDigest('123456')).toBe(expected)
  })
})

describe('captchaMatches', () => {
  it.each([
    ['AB3K', true],
    ['ab3k', true],
    // Spaces count: only the login field drops them (when it loses focus), and recovery does not.
    [' a b 3 k ', false],
    ['AB3', false],
  ])('%j against the kept "AB3K" → %s', (typed, expected) => {
    fake().storage.set('imgcode', 'AB3K')
    expect(captchaMatches(typed)).toBe(expected)
  })

  it('matches nothing while no code is kept', () => {
    // Empty input must not count as equal to an empty or absent code, so captchaMatches returns
    // false before comparing.
    expect(captchaMatches('')).toBe(false)
  })
})
