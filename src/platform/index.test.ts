/*
 * Checks how createPlatform assembles the browser and sandbox sets, and that installPlatform swaps
 * modules in place. Layers such as payment and push reach other layers through the shared
 * `platform` object, so the tests steer and watch them through the modules that fake() returns.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { createPlatform, createSandboxScan, installPlatform, platform, SANDBOX_POSITION } from './index'

describe('platform sets', () => {
  it('the browser set refuses what only the app can do', async () => {
    const browser = createPlatform('browser')
    expect(browser.oauth.available).toBe(false)
    await expect(browser.oauth.login('weixin')).rejects.toThrow('当前环境不支持微信登录')
    await expect(browser.payment.pay('wxpay', {})).rejects.toThrow('当前环境不支持App支付')
    await expect(browser.scan.scan()).rejects.toThrow('当前环境不支持扫码')
  })

  it('the sandbox set plays WeChat login and locates at the development position', async () => {
    const sandbox = createPlatform('sandbox')
    expect(sandbox.oauth.available).toBe(true)
    await expect(sandbox.oauth.login('weixin')).resolves.toEqual({ code: 'sandbox-wx-code', openid: 'sandbox-openid', unionid: 'sandbox-unionid' })
    await expect(sandbox.oauth.userInfo('weixin')).resolves.toEqual({ nickName: '微信用户', avatarUrl: '' })
    // No devPosition is passed, so the sandbox falls back to SANDBOX_POSITION; a null there would
    // turn the fixed position off.
    await expect(sandbox.location.getPosition()).resolves.toEqual(SANDBOX_POSITION)
  })

  it('the sandbox scanner reports the code a test sets, and a cancellation without one', async () => {
    const scan = createSandboxScan()
    await expect(scan.scan()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    scan.setResult('https://m.example.cn/goods?id=9')
    await expect(scan.scan()).resolves.toEqual({ result: 'https://m.example.cn/goods?id=9', scanType: 'QR_CODE' })
  })

  it('sandbox payment asks "模拟支付": confirm pays, cancel rejects as a cancellation', async () => {
    const { payment } = createPlatform('sandbox')
    await expect(payment.pay('alipay', 'a=1&b=2')).resolves.toBeUndefined()
    // The question lands in the fake although this set built a feedback layer of its own, because
    // payment looks up platform.feedback when it asks.
    expect(fake().feedback.modals[0]).toMatchObject({ title: '模拟支付' })
    fake().feedback.nextModal = { confirm: false, cancel: true }
    await expect(payment.pay('wxpay', {})).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })

  it('makes the push client id once and keeps it in storage', async () => {
    const { push } = createPlatform('browser')
    const first = await push.clientId()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    await expect(push.clientId()).resolves.toBe(first)
    // One key after two calls shows that the second call reused the stored id rather than adding
    // another.
    expect(fake().storage.keys()).toHaveLength(1)
  })

  it('installPlatform replaces modules in place', () => {
    const before = platform
    const storage = createPlatform('browser').storage
    installPlatform({ storage })
    // Identity matters: code that imported `platform` earlier holds this same object and must see
    // the new storage.
    expect(platform).toBe(before)
    expect(platform.storage).toBe(storage)
  })
})
