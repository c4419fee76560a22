/*
 * Runs the helpers against mocked navigation and a fake platform, so a redirect, relaunch, toast
 * or dialog is read back from a record instead of taking place. `openPages` sets the page stack
 * that the code under test sees, and each test starts with a new Pinia and the same two open
 * pages. Expected dates are built from local time, so the results do not depend on the machine's
 * time zone.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseQuery } from '@/runtime/url'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import {
  Obj2Str,
  VerifyName,
  format,
  formatTime,
  getFullUrl,
  getStoreScoreDecs,
  idCardFun,
  inArray,
  islogin,
  jump,
  jumpToCart4,
  model,
  remainTime,
  sortSize,
  toast,
} from './common'

/**
 * `vi.mock` is lifted above the imports, so the object its factory spreads must be created in a
 * hoisted block too; a plain constant would not be initialised yet.
 */
const nav = vi.hoisted(() => ({
  redirectTo: vi.fn(async (_url: string) => {}),
  navigateTo: vi.fn(async (_url: string) => {}),
  navigateBack: vi.fn(async (_delta?: number) => {}),
  reLaunch: vi.fn(async (_url: string) => {}),
  pages: [] as { route: string; options: Record<string, string> }[],
}))

// The spread hands out the very mocks the tests inspect, while `getCurrentPages` reads `nav.pages`
// at each call, because `openPages` replaces the whole array.
vi.mock('@/runtime', () => ({ ...nav, getCurrentPages: () => nav.pages }))

function openPages(...routes: string[]): void {
  nav.pages = routes.map((route) => ({ route, options: {} }))
}

// `mockClear` forgets earlier calls but keeps the async implementations, so the mocks still return
// promises.
beforeEach(() => {
  setActivePinia(createPinia())
  for (const fn of [nav.redirectTo, nav.navigateTo, nav.navigateBack, nav.reLaunch]) fn.mockClear()
  openPages('pages/user/user/user', 'pages/user/wallet/wallet')
})

// Needed by the tests that freeze the clock; a fake timer left running would leak into later ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('islogin', () => {
  // With two pages open, it is the bottom one that gets recorded, not the wallet page on top.
  it('records the bottom page and sends a guest to the login page', () => {
    islogin()
    expect(useStore().prePage).toBe('pages/user/user/user')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/user/login/login')
  })

  it('records the bottom page for a user and opens nothing', () => {
    useStore().login({ user_id: 1, token: 't' })
    islogin()
    expect(useStore().prePage).toBe('pages/user/user/user')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
})

// A login page at the bottom outranks the record: the third row has a recorded page and still ends
// at the mall home.
describe('jump', () => {
  it.each([
    ['the recorded page', ['pages/o2oindex/index'], 'pages/user/user/user', '/pages/user/user/user'],
    ['the bottom page without a record', ['pages/o2oindex/index'], '', '/pages/o2oindex/index'],
    ['the mall home from the login page', ['pages/user/login/login'], 'pages/user/user/user', '/pages/index/index'],
    ['the mall home from the user-info page', ['pages/user/get_user_info/get_user_info'], '', '/pages/index/index'],
  ])('relaunches at %s', (_name, routes, prePage, target) => {
    openPages(...routes)
    useStore().setPrePage(prePage)
    jump()
    expect(nav.reLaunch).toHaveBeenCalledWith(target)
  })
})

describe('toast and model', () => {
  it('toast shows a text without an icon, for the given or the default time', () => {
    toast('success', '已保存', 2000)
    toast('none', '没有了')
    expect(fake().feedback.toasts).toEqual([
      { title: '已保存', icon: 'none', duration: 2000 },
      { title: '没有了', icon: 'none' },
    ])
  })

  // `model` returns nothing and goes back in a promise callback, hence the flush before counting.
  // Only the pair of back 1 and a confirmed dialog leads to a step back.
  it.each([
    [1, true, 1],
    [0, true, 0],
    [1, false, 0],
  ])('model with back %s, confirmed %s, goes back %s times', async (back, confirm, backs) => {
    fake().feedback.nextModal = { confirm, cancel: !confirm }
    model('扫码失败', back)
    await flushPromises()
    expect(fake().feedback.modals).toEqual([{ title: '', content: '扫码失败', showCancel: false }])
    expect(nav.navigateBack).toHaveBeenCalledTimes(backs)
  })
})

// Only a path with a leading slash gains the base address; a relative path and a full address come
// back unchanged.
describe('getFullUrl', () => {
  it.each([
    ['/public/upload/head.jpg', 'http://localhost:3100/public/upload/head.jpg'],
    ['public/upload/head.jpg', 'public/upload/head.jpg'],
    ['https://cdn.example.com/public/a.jpg', 'https://cdn.example.com/public/a.jpg'],
  ])('%s → %s', (path, url) => {
    expect(getFullUrl(path)).toBe(url)
  })
})

describe('Obj2Str', () => {
  it('keeps the order, writes a missing value as "undefined" and encodes values', () => {
    const text = Obj2Str({ b: 2, a: undefined, name: '咖啡 & 茶#1' })
    expect(text).toBe('b=2&a=undefined&name=%E5%92%96%E5%95%A1%20%26%20%E8%8C%B6%231')
    // The round trip does not restore a missing value: it returns as the text "undefined", which
    // readers of the query have to treat as absent.
    expect(parseQuery(text)).toEqual({ b: '2', a: 'undefined', name: '咖啡 & 茶#1' })
    expect(Obj2Str({})).toBe('')
  })
})

// 2024-03-05 07:08:09 local time
const MARCH_5 = new Date(2024, 2, 5, 7, 8, 9)
const MARCH_5_SECONDS = Math.floor(MARCH_5.getTime() / 1000)

// Only 0, "0" and false drop the seconds; an omitted second argument keeps them, so a plain falsy
// test would break the first two rows.
describe('formatTime', () => {
  it.each([
    [MARCH_5_SECONDS, undefined, '2024-03-05 07:08:09'],
    [String(MARCH_5_SECONDS), undefined, '2024-03-05 07:08:09'],
    [MARCH_5_SECONDS, false, '2024-03-05 07:08'],
    [MARCH_5_SECONDS, 0, '2024-03-05 07:08'],
    [MARCH_5_SECONDS, '0', '2024-03-05 07:08'],
    [MARCH_5_SECONDS, 1, '2024-03-05 07:08:09'],
    [MARCH_5_SECONDS, true, '2024-03-05 07:08:09'],
  ])('formats %s (second argument %s) as %s', (seconds, second, text) => {
    expect(formatTime(seconds, second)).toBe(text)
  })

  // These inputs mean "now", so the clock is frozen to give a fixed expected text.
  it.each([[0], ['0'], [''], [undefined]])('gives the current time for %o', (seconds) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 58))
    expect(formatTime(seconds)).toBe('2025-12-31 23:59:58')
    expect(formatTime(seconds, false)).toBe('2025-12-31 23:59')
  })
})

// Each token is replaced once, at its first run, which is why "d日d" keeps its last letter. A run
// of y takes that many final digits of the year, so "yy" gives 24, and March gives quarter
// floor((2 + 3) / 3) = 1.
describe('format', () => {
  it.each([
    [undefined, '2024-03-05 07:08:09'],
    ['yyyy-MM-dd hh:mm', '2024-03-05 07:08'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['yyyy', '2024'],
    ['yy/M/d', '24/3/5'],
    ['hh:mm', '07:08'],
    ['h', '7'],
    ['q', '1'],
    ['S', '0'],
    ['d日d', '5日d'],
  ])('pattern %s gives %s', (pattern, text) => {
    expect(format(MARCH_5_SECONDS, pattern)).toBe(text)
  })

  // Midnight: every part of the clock is the number 0.
  const NEW_YEAR_SECONDS = Math.floor(new Date(2024, 0, 1, 0, 0, 0).getTime() / 1000)
  // A zero must still be printed, as "0" for one letter and "00" for two, and not be taken for a
  // missing part.
  it.each([
    [undefined, '2024-01-01 00:00:00'],
    ['h:m:s', '0:0:0'],
    ['hh时mm分', '00时00分'],
  ])('at midnight pattern %s gives %s', (pattern, text) => {
    expect(format(NEW_YEAR_SECONDS, pattern)).toBe(text)
    expect(formatTime(NEW_YEAR_SECONDS)).toBe('2024-01-01 00:00:00')
  })
})

// The values around 4.6 and 4.7 fix the band edges: 4.6 is still "中", 4.61 to 4.69 read "低", and
// 4.7 starts "高". A score given as text is compared as a number.
describe('getStoreScoreDecs', () => {
  it.each([
    [5, '高'],
    [4.7, '高'],
    [4.69, '低'],
    [4.65, '低'],
    [4.61, '低'],
    [4.6, '中'],
    [4.4, '中'],
    [4.39, '低'],
    ['4.5', '中'],
  ])('%s → %s', (score, word) => {
    expect(getStoreScoreDecs(score)).toBe(word)
  })
})

describe('list helpers', () => {
  it('inArray counts a number and its text as equal', () => {
    expect(inArray(7, ['3', '7'])).toBe(true)
    expect(inArray('7', [3, 7])).toBe(true)
    expect(inArray(8, ['3', '7'])).toBe(false)
    // Text comparison applies to numbers and strings only, so null matches neither undefined nor
    // the empty text.
    expect(inArray(null, [undefined, 0, ''])).toBe(false)
  })

  // The default sort compares as text and would put 100 before 12 and 3. The identity check
  // matters because the caller's own array is reordered.
  it('sortSize sorts numerically in place, ascending or descending', () => {
    const ids = [12, 3, 100]
    expect(sortSize(ids)).toBe(ids)
    expect(ids).toEqual([3, 12, 100])
    expect(sortSize(['12', '3'])).toEqual(['3', '12'])
    expect(sortSize([3, 12, 100], true)).toEqual([100, 12, 3])
  })
})

// An empty master number is left out of the query, whereas the other missing fields are written as
// "undefined". The last row passes 1 to show that any truthy `redirect` replaces the page.
describe('jumpToCart4', () => {
  it.each([
    [{ master_order_sn: 'M1' }, true, 'redirectTo', 'order_sn=undefined&order_amount=undefined&master_order_sn=M1&is_virtual=undefined'],
    [{ order_sn: 'S1', order_amount: 9.5, master_order_sn: '', is_virtual: 0 }, false, 'navigateTo', 'order_sn=S1&order_amount=9.5&is_virtual=0'],
    [{ order_sn: 'S2', order_amount: 1, master_order_sn: 'M2', is_virtual: 1 }, 1, 'redirectTo', 'order_sn=S2&order_amount=1&master_order_sn=M2&is_virtual=1'],
  ] as const)('opens the cashier for %o', (order, redirect, how, query) => {
    jumpToCart4(order, redirect)
    expect(nav[how]).toHaveBeenCalledWith(`/pages/cart/cart4/cart4?${query}`)
    expect(nav[how === 'redirectTo' ? 'navigateTo' : 'redirectTo']).not.toHaveBeenCalled()
  })
})

// 90061999 is one day, one hour, one minute and one second plus 999 ms, and that remainder is cut
// off, not rounded up. Days have no upper limit and do not roll over.
describe('remainTime', () => {
  it.each([
    [0, '0天0时0分0秒'],
    [303000, '0天0时5分3秒'],
    [90061999, '1天1时1分1秒'],
    [10 * 86400000, '10天0时0分0秒'],
  ])('%s ms → %s', (ms, text) => {
    expect(remainTime(ms)).toBe(text)
  })
})

// The rejected numbers fail, in turn, on a leading 0, month 13, day 32, a lower-case x and a
// length of 16.
describe('validators', () => {
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['01010519491231002X', false],
    ['11010519491331002X', false],
    ['11010519491232002X', false],
    ['11010519491231002x', false],
    ['1101051949123100', false],
  ])('idCardFun(%s) is %s', (text, valid) => {
    expect(idCardFun(text)).toBe(valid)
  })

  // The two length failures sit on either side of the range, with one ideograph and with six; a
  // digit or Latin letters fail whatever the length.
  it.each([
    ['张三', true],
    ['欧阳娜娜', true],
    ['张', false],
    ['爱新觉罗溥仪', false],
    ['张3', false],
    ['Tom', false],
  ])('VerifyName(%s) is %s', (text, valid) => {
    expect(VerifyName(text)).toBe(valid)
  })
})
