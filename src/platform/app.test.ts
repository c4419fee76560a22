/*
 * Exercises the browser version of the app layer with window.open replaced by a spy, so each case
 * can tell which addresses would have opened. It also covers the restart that must not reload, and
 * the launch query put together from two parts of the address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserApp } from './app'

const app = createBrowserApp({ version: '1.1.1', packageOrigins: ['http://localhost:3100'] })

// The launch query case rewrites the address, which would otherwise carry over into later cases.
afterEach(() => {
  window.history.replaceState(null, '', '/')
})

describe('browser app layer', () => {
  it.each([
    ['https://dl.example.cn/app/lanqiji-1.2.0.apk', true],
    ['http://localhost:3100/downloads/app.apk', true],
    ['http://dl.example.cn/app.apk', false],
    ['http://localhost:3100.evil.cn/app.apk', false],
    ['javascript:alert(1)', false],
    ['/downloads/app.apk', false],
    ['', false],
  ])('installPackage(%s) opens it: %s', async (url, allowed) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    if (allowed) {
      await expect(app.installPackage({ url })).resolves.toBeUndefined()
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
    } else {
      await expect(app.installPackage({ url })).rejects.toThrow('更新包地址不安全')
      expect(open).not.toHaveBeenCalled()
    }
  })

  it('leaves the open page as it is after opening a package address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const before = window.location.href
    const reload = vi.fn()
    // Swaps location for a copy whose reload is a spy, so a reload would be counted and not
    // carried out.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, href: before, reload })
    await app.installPackage({ url: 'https://cdn.example.com/lanqiji.apk' })
    app.restart()
    expect(open).toHaveBeenCalledOnce()
    expect(reload).not.toHaveBeenCalled()
  })

  it('opens only web addresses outside the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    app.openExternal('javascript:alert(1)')
    app.openExternal('https://apps.apple.com/app/id1')
    expect(open).toHaveBeenCalledExactlyOnceWith('https://apps.apple.com/app/id1', '_blank', 'noopener')
  })

  it('reads the launch query from the address query and the hash query', () => {
    // `from` stands in both parts. The hash is read second and overwrites, so "share" becomes
    // "hash", while first_leader survives from the address query.
    window.history.replaceState(null, '', '/?first_leader=12&from=share#/pages/goods/goodsInfo/goodsInfo?goods_id=5&from=hash')
    expect(app.launchQuery()).toEqual({ first_leader: '12', from: 'hash', goods_id: '5' })
    expect(app.version()).toBe('1.1.1')
  })
})
