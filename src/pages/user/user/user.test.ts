/*
 * Tests the user tab in two ways: the badge, counter and pay-code helpers directly with tables of
 * values, and the mounted page through a fake platform. openTab stores a user, sets the server's
 * answers and opens the tab; entry and badgeOf then find one row by its block and label.
 * Navigation is judged by the top of the page stack, so the target pages are registered as stubs
 * first.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { HttpRequest } from '@/platform'
import { getCurrentPages, switchTab } from '@/runtime'
import { setPageLoader } from '@/runtime/routes'
import { openPage, usePage } from '@/test/harness'
import { fake } from '@/test/fakePlatform'
import { capped, counter, uncapped } from './counters'
import { payCodeMarker, storeIdOfPayCode } from './storePayCode'

const Stub = defineComponent({ render: () => h('div', 'stub') })
// The targets need only exist for navigation to succeed. Their own content and requests would
// disturb the calls and toasts counted here, so each one renders a bare stub.
for (const path of [
  'pages/user/login/login',
  'pages/o2o/food/quickPay',
  'pages/aboutus/aboutus',
  'pages/user/order_list/order_list',
  'pages/user/userinfo/userinfo',
]) {
  usePage(path, Stub)
}

const envelope = (body: unknown) => ({ statusCode: 200, headers: { 'content-type': 'application/json' }, data: body })

/**
 * Without a user the userInfo request is rejected like a network failure, as is any path not named
 * here. A test that sends an unexpected request therefore gets no accidental success.
 */
function answer(config: unknown, user: Record<string, unknown> | undefined): void {
  fake().http.respond = (req: HttpRequest) => {
    if (req.url.endsWith('/api/index/getConfig')) return envelope({ status: 1, result: { config } })
    if (req.url.endsWith('/api/user/userInfo') && user) return envelope({ status: 1, result: user })
    return Promise.reject({ errMsg: 'request:fail' })
  }
}

async function openTab(
  user: Record<string, unknown> | undefined,
  config: unknown = [{ name: 'sign_on_off', value: '1' }],
): Promise<VueWrapper> {
  // Storage and answers must be in place before the page opens, since the user is read from
  // storage and the requests start on opening. The flush afterwards lets the answers reach the
  // page.
  if (user) fake().storage.set('uerInfo', user)
  answer(config, user)
  const { host } = await openPage('pages/user/user/user')
  await flushPromises()
  return host
}

const top = () => getCurrentPages().at(-1)

function entry(host: VueWrapper, block: string, label: string) {
  // Labels such as 待付款 occur in both the takeaway and the mall block, so the search is confined to
  // one block. It matches part of the text because an entry's text also includes its badge.
  const found = host.findAll(`.user-block--${block} .user-entry`).find((item) => item.text().includes(label))
  if (!found) throw new Error(`no entry ${label}`)
  return found
}

const badgeOf = (host: VueWrapper, block: string, label: string) => {
  // A missing badge gives undefined, which keeps "no badge" apart from a badge with empty text.
  const badge = entry(host, block, label).find('.user-entry__badge')
  return badge.exists() ? badge.text() : undefined
}

describe('badges and counters', () => {
  // The two kinds part only above 99: 150 gives "99+" when capped and "150" when uncapped. A count
  // that arrives as the string "7" passes through as text. Each case is also run without a login,
  // where no count may show.
  it.each([
    ['capped', 0, undefined],
    ['capped', 99, '99'],
    ['capped', 100, '99+'],
    ['capped', 150, '99+'],
    ['capped', '7', '7'],
    ['uncapped', 0, undefined],
    ['uncapped', 150, '150'],
    ['uncapped', undefined, undefined],
  ] as const)('%s badge of %s shows %s', (kind, count, shown) => {
    expect((kind === 'capped' ? capped : uncapped)(true, count)).toBe(shown)
    expect((kind === 'capped' ? capped : uncapped)(false, count)).toBeUndefined()
  })

  // Unlike a badge, a counter does not vanish: an empty, missing or zero value and a guest's value
  // all read 0.
  it.each([
    [true, 1280, 1280],
    [true, 0, 0],
    [true, '', 0],
    [true, undefined, 0],
    [false, 1280, 0],
  ])('counter for a user=%s of %s shows %s', (login, value, shown) => {
    expect(counter(login, value)).toBe(shown)
  })

  // The counts sit on both sides of the limit to show which entry uses which rule. Pending payment
  // is capped, so 100 and 150 both read "99+", while cancelled takeaway orders and returns show
  // 150 in full. The same name, waitPay, exists at the top level for the mall and inside
  // take_out_order for takeaway.
  it('shows the counts of a refreshed user with the caps of each entry', async () => {
    const host = await openTab({
      user_id: 2,
      token: 't2',
      nickname: '青禾',
      pay_points: 60,
      coupon_count: 3,
      waitPay: 100,
      waitSend: 99,
      waitReceive: 0,
      uncomment_count: 1,
      return_count: 150,
      take_out_order: { waitPay: 150, waitSend: 0, waitJudge: 2, cancel: 150 },
    })
    expect(host.find('.user-head__name').text()).toBe('青禾')
    expect(host.find('.user-head__points').text()).toContain('60')
    expect(host.find('.user-head__coupons').text()).toContain('3')
    expect(badgeOf(host, 'takeaway', '待付款')).toBe('99+')
    expect(badgeOf(host, 'takeaway', '待配送')).toBeUndefined()
    expect(badgeOf(host, 'takeaway', '待评价')).toBe('2')
    expect(badgeOf(host, 'takeaway', '已取消')).toBe('150')
    expect(badgeOf(host, 'mall', '待付款')).toBe('99+')
    expect(badgeOf(host, 'mall', '待发货')).toBe('99')
    expect(badgeOf(host, 'mall', '待收货')).toBeUndefined()
    expect(badgeOf(host, 'mall', '退换/售后')).toBe('150')
  })

  it('gives a user without takeaway counters no takeaway badges and still shows the rest', async () => {
    fake().storage.set('uerInfo', { user_id: 2, token: 't2', nickname: '青禾', waitPay: 4 })
    // The user request never settles, so what the page shows can come only from the stored user.
    // That user has no take_out_order at all, and reading its counts must not break the mall
    // block.
    fake().http.respond = (req) =>
      req.url.endsWith('/api/index/getConfig') ? envelope({ status: 1, result: { config: [] } }) : new Promise(() => {})
    const { host } = await openPage('pages/user/user/user')
    expect(host.findAll('.user-block--takeaway .user-entry__badge')).toHaveLength(0)
    expect(badgeOf(host, 'mall', '待付款')).toBe('4')
  })

  it('shows a guest as an empty user', async () => {
    const host = await openTab(undefined)
    expect(host.find('.user-head__name').text()).toBe('请登录')
    expect(host.find('.user-head__avatar').attributes('src')).toContain('/static/common/user68.jpg')
    expect(host.find('.user-head__points').text()).toContain('0')
    expect(host.findAll('.user-entry__badge')).toHaveLength(0)
    // A guest has no account to refresh, so the tab must not even ask for one.
    expect(fake().http.calls.some((call) => call.url.endsWith('/api/user/userInfo'))).toBe(false)
  })
})

describe('sign-in switch', () => {
  // The switch is on for 1 as a number or as text; 0, 2 and a missing setting all hide the button
  // in the head.
  it.each([
    ['"1"', [{ name: 'sign_on_off', value: '1' }], true],
    ['1', [{ name: 'sign_on_off', value: 1 }], true],
    ['"0"', [{ name: 'sign_on_off', value: '0' }], false],
    ['2', [{ name: 'sign_on_off', value: 2 }], false],
    ['missing', [{ name: 'store_name', value: '岚栖集' }], false],
  ])('sign_on_off %s', async (_case, config, shown) => {
    const host = await openTab(undefined, config)
    expect(host.find('.user-head__sign').exists()).toBe(shown)
    const tools = host.findAll('.user-block--tools .user-entry').map((item) => item.text())
    // The entry among the tools does not depend on the switch and stays in each case.
    expect(tools.some((text) => text.includes('我的签到'))).toBe(true)
  })

  it('keeps the last switch when a later answer is refused', async () => {
    const host = await openTab(undefined)
    // From here on the server answers with status 0, which carries no config. Leaving the tab and
    // coming back triggers a second getConfig, and the count of 2 proves that the refused answer
    // really arrived before the button is checked.
    fake().http.respond = () => envelope({ status: 0, msg: '系统繁忙' })
    await switchTab('/pages/index/index')
    await switchTab('/pages/user/user/user')
    await flushPromises()
    expect(fake().http.calls.filter((call) => call.url.endsWith('/api/index/getConfig'))).toHaveLength(2)
    expect(host.find('.user-head__sign').exists()).toBe(true)
  })
})

describe('entries and the login gate', () => {
  it('sends a guest to the login page, but lets a guest open "关于我们" and scan', async () => {
    const host = await openTab(undefined)
    await entry(host, 'mall', '待付款').trigger('click')
    await flushPromises()
    expect(top()?.route).toBe('pages/user/login/login')

    // The click above left the login page on top, so the tab is opened anew for the next entry.
    const again = await openTab(undefined)
    await entry(again, 'tools', '关于我们').trigger('click')
    await flushPromises()
    expect(top()?.route).toBe('pages/aboutus/aboutus')

    const scanning = await openTab(undefined)
    // The code is built from payCodeMarker, so the test holds for whatever web host the build
    // settings name.
    fake().scan.next = { result: `https://${payCodeMarker()}128` }
    await entry(scanning, 'tools', '扫一扫').trigger('click')
    await flushPromises()
    // Query values arrive as strings: the id is '128', not the number 128.
    expect(top()).toEqual({ route: 'pages/o2o/food/quickPay', options: { storeId: '128' } })
  })

  it('opens the entry for a user, with its query', async () => {
    const host = await openTab({ user_id: 2, token: 't2', nickname: '青禾' })
    await entry(host, 'mall', '待收货').trigger('click')
    await flushPromises()
    expect(top()).toEqual({ route: 'pages/user/order_list/order_list', options: { type: '3' } })
  })

  it('tells the user when an entry leads to a page that does not exist yet', async () => {
    // Takes the loader of this page away, so that the route is known to the entry but leads
    // nowhere. The tap must end in a toast with the tab still on top.
    setPageLoader('pages/o2o/focus/myFocus', undefined)
    const host = await openTab({ user_id: 2, token: 't2', nickname: '青禾' })
    await entry(host, 'tools', '我的关注').trigger('click')
    await flushPromises()
    expect(fake().feedback.lastToast).toBe('页面不存在')
    expect(top()?.route).toBe('pages/user/user/user')
  })
})

describe('scanning a store pay code', () => {
  const marker = payCodeMarker()
  // The id must be digits right up to the end of the text. With a second marker, the search stops
  // at the first one and the rest is "128", the marker and "5", which is no number. The marker in
  // capitals is not found because the search respects letter case.
  it.each([
    ['the marker with an id', `https://${marker}128`, '128'],
    ['no scheme', `${marker}7`, '7'],
    ['trailing text', `https://${marker}128abc`, undefined],
    ['letters only', `https://${marker}abc`, undefined],
    ['no id', `https://${marker}`, undefined],
    ['no marker', 'https://example.cn/s/128', undefined],
    ['the path in capitals', `https://${marker.toUpperCase()}128`, undefined],
    ['a second marker', `https://${marker}128${marker}5`, undefined],
  ])('%s', (_case, text, id) => {
    expect(storeIdOfPayCode(text)).toBe(id)
  })

  it('says so for a code that is no store pay code, and nothing for a cancelled scan', async () => {
    const host = await openTab(undefined)
    fake().scan.next = { result: `https://${marker}128abc` }
    await entry(host, 'tools', '扫一扫').trigger('click')
    await flushPromises()
    expect(fake().feedback.lastToast).toBe('该二维码不是店铺付款码')
    expect(top()?.route).toBe('pages/user/user/user')

    // An Error stands for a scan the user cancelled. The toast count stays at 1, which is the
    // toast of the first scan, so the second one added none.
    fake().scan.next = new Error('cancel')
    await entry(host, 'tools', '扫一扫').trigger('click')
    await flushPromises()
    expect(fake().feedback.toasts).toHaveLength(1)
  })
})
