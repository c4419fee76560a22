import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, usePage } from '@/test/harness'
import { setPageLoader } from './routes'
import {
  events,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onReachBottom,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  switchTab,
  usePageStack,
  type PageStack,
} from './index'

const log: string[] = []

/** A page that logs its hooks as "name:hook[:query]". */
function loggingPage(name: string) {
  // The hooks register during setup, which runs when the host mounts the page. The stack waits for
  // that mount before it calls load, so load and show both reach the log.
  return defineComponent({
    setup() {
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('p', { class: 'page-name' }, name)
    },
  })
}

/**
 * HOME, TAKEAWAY and USER are tab pages: switchTab accepts them, and they stay alive until a
 * relaunch. CHAT, ABOUT and SUGGEST are ordinary pages that unload when closed. Paths have no
 * leading slash, as in the route table, so the tests add one to make a URL.
 */
const HOME = 'pages/index/index'
const TAKEAWAY = 'pages/o2oindex/index'
const USER = 'pages/user/user/user'
const CHAT = 'pages/user/chat'
const ABOUT = 'pages/aboutus/aboutus'
const SUGGEST = 'pages/aboutus/suggest'
// A route of the table standing for one whose page file does not exist.
const UNBUILT = 'pages/release/search/search'

const routes = () => getCurrentPages().map((page) => page.route)
/**
 * Covered pages and inactive tabs stay in the document and are hidden by an inline display style,
 * so the filter leaves the routes a user would see.
 */
const visibleNames = () =>
  [...document.querySelectorAll<HTMLElement>('section.page')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.dataset.route)

// The host must be mounted before the relaunch, since a page registers its hooks only once it is
// rendered. The relaunch itself logs home's load and show, hence the second clearing of the log.
beforeEach(async () => {
  log.length = 0
  for (const [path, name] of [
    [HOME, 'home'],
    [TAKEAWAY, 'takeaway'],
    [USER, 'user'],
    [CHAT, 'chat'],
    [ABOUT, 'about'],
    [SUGGEST, 'suggest'],
  ]) usePage(path as string, loggingPage(name as string))
  mountHost()
  await reLaunch(`/${HOME}`)
  log.length = 0
})

// Passing undefined also marks the path as removed, so hasPage answers false for it until a loader
// is set again, even after the full page table has loaded.
afterEach(() => {
  setPageLoader(CHAT, undefined)
  setPageLoader(ABOUT, undefined)
  setPageLoader(SUGGEST, undefined)
})

describe('page stack', () => {
  it('runs hooks in order on open, back, redirect, relaunch and tab switch', async () => {
    // The name is encoded because a raw & or # would break up the query; the page must receive the
    // decoded text.
    await navigateTo(`/${CHAT}?a=1&name=${encodeURIComponent('张 & 三#')}`)
    // splice(0) returns the log and empties it in one go, so each check sees just the hooks since
    // the previous one.
    expect(log.splice(0)).toEqual(['home:hide', 'chat:load:{"a":"1","name":"张 & 三#"}', 'chat:show'])

    await redirectTo(`/${ABOUT}`)
    expect(log.splice(0)).toEqual(['chat:unload', 'about:load:{}', 'about:show'])

    await navigateTo(`/${SUGGEST}`)
    log.length = 0
    await navigateBack()
    expect(log.splice(0)).toEqual(['suggest:unload', 'about:show'])
    expect(routes()).toEqual([HOME, ABOUT])

    await switchTab(`/${TAKEAWAY}`)
    // Home gets no hook here: it is a tab that was already hidden when chat opened over it. It
    // leaves the stack but stays in the tab map, which is why the next switch to it logs show
    // without load.
    expect(log.splice(0)).toEqual(['about:unload', 'takeaway:load:{}', 'takeaway:show'])
    expect(routes()).toEqual([TAKEAWAY])

    // A tab opened before stays alive: switching back shows it without loading it again.
    await switchTab(`/${HOME}`)
    expect(log.splice(0)).toEqual(['takeaway:hide', 'home:show'])

    await navigateTo(`/${CHAT}`)
    log.length = 0
    await reLaunch(`/${USER}`)
    // Stacked ordinary pages unload first, from the top down, then the tabs in the order they were
    // first opened. The new page loads after all of them.
    expect(log.splice(0)).toEqual(['chat:unload', 'home:unload', 'takeaway:unload', 'user:load:{}', 'user:show'])
    expect(routes()).toEqual([USER])
  })

  it('keeps the same page twice in the stack as two live instances', async () => {
    await navigateTo(`/${CHAT}?n=1`)
    await navigateTo(`/${CHAT}?n=2`)
    // The first entry is HOME, which was opened without a query, so its n is undefined.
    expect(getCurrentPages().map((page) => page.options.n)).toEqual([undefined, '1', '2'])
    expect(document.querySelectorAll('section.page[data-route="pages/user/chat"]')).toHaveLength(2)
    expect(visibleNames()).toEqual([CHAT])
    await navigateBack()
    expect(log.slice(-2)).toEqual(['chat:unload', 'chat:show'])
    expect(getCurrentPages().at(-1)?.options.n).toBe('1')
  })

  it('goes back by N and never past the bottom page', async () => {
    await navigateTo(`/${CHAT}`)
    await navigateTo(`/${ABOUT}`)
    await navigateTo(`/${SUGGEST}`)
    // Four pages are open, so going back by 2 leaves two. The later call with 9 is cut to 1, the
    // number of pages above the bottom one.
    await navigateBack(2)
    expect(routes()).toEqual([HOME, CHAT])
    await navigateBack(9)
    expect(routes()).toEqual([HOME])
    log.length = 0
    // With one page left the count comes to 0, and the call returns before any hook runs.
    await navigateBack()
    expect(routes()).toEqual([HOME])
    expect(log).toEqual([])
  })

  // The path carries the leading slash but no query, because the error is built from the parsed
  // path: "?a=1" in the first row does not show up in it.
  const notFound = { message: '页面不存在', path: '/pages/nowhere/nowhere' }
  // Each of these calls fails before it touches the stack: the tab check and the creation of the
  // page come ahead of any hide, pop or unload. The UNBUILT row removes the loader first, so it
  // holds whether or not a page file exists at that path.
  it.each([
    ['navigateTo an unknown path', () => navigateTo('/pages/nowhere/nowhere?a=1'), notFound],
    ['navigateTo a route whose page is not built', () => (setPageLoader(UNBUILT, undefined), navigateTo(`/${UNBUILT}`)), { message: '页面不存在', path: `/${UNBUILT}` }],
    ['navigateTo a tab', () => navigateTo(`/${USER}`), { message: expect.stringContaining(USER) }],
    ['redirectTo an unknown path', () => redirectTo('/pages/nowhere/nowhere'), notFound],
    ['switchTab to a page that is no tab', () => switchTab(`/${CHAT}`), { message: expect.stringContaining(CHAT) }],
    ['reLaunch an unknown path', () => reLaunch('/pages/nowhere/nowhere'), notFound],
  ])('rejects %s and leaves the stack as it was', async (_name, go, error) => {
    await navigateTo(`/${CHAT}`)
    const before = routes()
    log.length = 0
    // A missing page is told to the shopper without its internal path; the error keeps it.
    await expect(go()).rejects.toMatchObject(error)
    expect(routes()).toEqual(before)
    expect(log).toEqual([])
    expect(visibleNames()).toEqual([CHAT])
  })
})

describe('stack calls of a page', () => {
  /** Stands a page in for ABOUT that hands out its own stack calls. */
  async function openAbout(): Promise<PageStack> {
    // Filled in by the page's setup, which has run by the time navigateTo resolves. Each call of
    // openAbout returns the calls of its own new instance.
    let bound: PageStack | undefined
    usePage(
      ABOUT,
      defineComponent({
        setup() {
          bound = usePageStack()
          onUnload(() => log.push('about:unload'))
          return () => h('p', 'about')
        },
      }),
    )
    await navigateTo(`/${ABOUT}`)
    if (!bound) throw new Error('about did not open')
    return bound
  }

  it('do nothing while another page covers it or once it has closed, and work again on top', async () => {
    const about = await openAbout()
    await navigateTo(`/${SUGGEST}`)
    const calls: [string, () => Promise<void>][] = [
      ['navigateBack', () => about.navigateBack()],
      ['redirectTo', () => about.redirectTo(`/${CHAT}`)],
      ['navigateTo', () => about.navigateTo(`/${CHAT}`)],
      ['reLaunch', () => about.reLaunch(`/${CHAT}`)],
      ['switchTab', () => about.switchTab(`/${USER}`)],
    ]
    for (const [name, call] of calls) {
      await call()
      // The name is part of the compared value so that a failure tells which call changed the
      // stack.
      expect([name, routes()]).toEqual([name, [HOME, ABOUT, SUGGEST]])
    }
    // Going back uncovers ABOUT, so the same bound calls work again and its redirect replaces it
    // with CHAT.
    await navigateBack()
    await about.redirectTo(`/${CHAT}`)
    expect(routes()).toEqual([HOME, CHAT])
    // ABOUT is closed now.
    for (const [name, call] of calls) {
      await call()
      expect([name, routes()]).toEqual([name, [HOME, CHAT]])
    }
  })

  it('do nothing when the shopper went back before their turn came', async () => {
    const about = await openAbout()
    // Not awaited on purpose: the back is just queued, so ABOUT is still on top when its own calls
    // are made and they pass the first check. They must stop at the second one, when their turn
    // comes. Otherwise the redirect would replace HOME with CHAT.
    const shopperBack = navigateBack()
    await Promise.all([shopperBack, about.navigateBack(), about.redirectTo(`/${CHAT}`)])
    expect(routes()).toEqual([HOME])
  })

  it('clear the page\'s timers when it unloads', async () => {
    // Only the timer functions are faked; promises stay real, so awaiting a navigation still
    // works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      const about = await openAbout()
      const fired: string[] = []
      about.setTimeout(() => fired.push('timeout'), 1000)
      about.setInterval(() => fired.push('interval'), 400)
      // At 500 ms the 400 ms interval has fired once and the 1000 ms timeout is still pending, so
      // both are live when the page closes.
      vi.advanceTimersByTime(500)
      expect(fired).toEqual(['interval'])
      await navigateBack()
      vi.advanceTimersByTime(5000)
      expect(fired).toEqual(['interval'])
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  // Each timer alone: a late answer of the closed page starts just this one.
  it.each([
    ['setTimeout', (about: PageStack, fire: () => void) => about.setTimeout(fire, 100)],
    ['setInterval', (about: PageStack, fire: () => void) => about.setInterval(fire, 100)],
  ])('never run a %s that a late answer starts once the page has unloaded', async (_kind, start) => {
    // The timer is started after the unload. The page's stack creates it and clears it at once, so
    // the handler never runs and the count of pending timers is 0.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      const about = await openAbout()
      await navigateBack()
      let fired = 0
      start(about, () => (fired += 1))
      vi.advanceTimersByTime(1000)
      expect(fired).toBe(0)
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  // The call is made while its page is on top; a navigation queued before it runs first.
  it.each([
    ['navigateBack', (about: PageStack) => about.navigateBack()],
    ['navigateTo', (about: PageStack) => about.navigateTo(`/${SUGGEST}`)],
    ['redirectTo', (about: PageStack) => about.redirectTo(`/${SUGGEST}`)],
    ['reLaunch', (about: PageStack) => about.reLaunch(`/${SUGGEST}`)],
    ['switchTab', (about: PageStack) => about.switchTab(`/${USER}`)],
  ])('a queued %s does nothing when its turn comes after its page closed or was covered', async (_kind, call) => {
    // CHAT lies under ABOUT so that a back which wrongly ran would show: it would close CHAT and
    // leave HOME alone.
    await navigateTo(`/${CHAT}`)
    let about = await openAbout()
    await Promise.all([navigateBack(), call(about)])
    expect(routes()).toEqual([HOME, CHAT])

    // ABOUT is opened anew because the earlier calls belong to the closed instance and would do
    // nothing in any case. This time the page gets covered instead of closed.
    about = await openAbout()
    await Promise.all([navigateTo(`/${SUGGEST}`), call(about)])
    expect(routes()).toEqual([HOME, CHAT, ABOUT, SUGGEST])
  })
})

describe('window and tab bar', () => {
  // Hidden pages carry "none" in their inline style, so this finds the title of the visible page,
  // or undefined when that page has no navigation bar.
  const title = () => document.querySelector<HTMLElement>('section.page:not([style*="none"]) .nav-bar__title')?.textContent
  const activeTab = () => document.querySelector('.tab-bar__item--active')?.textContent?.trim()

  it('shows the default title for routes without one and takes a title set at run time', async () => {
    usePage('pages/o2o/store/store', loggingPage('store'))
    await navigateTo('/pages/o2o/store/store?storeId=1')
    await flushPromises()
    expect(title()).toBe('岚栖集')
    // The title is changed on the page object, and the document follows at the next render, so the
    // promises are flushed before reading it.
    setNavigationBarTitle('某某小店')
    await flushPromises()
    expect(title()).toBe('某某小店')
    // This path is not among those afterEach removes, so the test takes its page away itself.
    setPageLoader('pages/o2o/store/store', undefined)
  })

  it('shows the tab bar on tab pages only, with the current tab selected', async () => {
    await flushPromises()
    expect(activeTab()).toBe('商城')
    // The mall home draws its own bar.
    expect(title()).toBeUndefined()
    await switchTab('/pages/user/message_notice/message_notice')
    await flushPromises()
    expect(activeTab()).toBe('消息')
    expect(title()).toBe('消息中心')
    // The tab page is still on the stack beneath CHAT, yet the bar goes away, since it depends on
    // the page on top.
    await navigateTo(`/${CHAT}`)
    await flushPromises()
    expect(document.querySelector('.tab-bar')).toBeNull()
    expect(title()).toBe('聊天')
    expect(document.querySelector('.nav-bar__back')).not.toBeNull()
  })
})

describe('events', () => {
  // Value 1 reaches both listeners in the order they were added, 2 reaches just the lasting one,
  // and 3 reaches none after off.
  it('delivers to every listener, once only once, and stops after off', () => {
    const got: unknown[] = []
    const listener = (value: unknown) => got.push(`on:${String(value)}`)
    events.on('position', listener)
    events.once('position', (value: unknown) => got.push(`once:${String(value)}`))
    events.emit('position', 1)
    events.emit('position', 2)
    events.off('position', listener)
    events.emit('position', 3)
    expect(got).toEqual(['on:1', 'once:1', 'on:2'])
  })

  // By the time of the emit both listeners are gone, so neither adds to the list.
  it('off without a handler removes all, and once can be removed before it fires', () => {
    const got: string[] = []
    const handler = () => got.push('once')
    events.once('sendover', handler)
    events.off('sendover', handler)
    events.on('sendover', () => got.push('a'))
    events.off('sendover')
    events.emit('sendover')
    expect(got).toEqual([])
  })
})

describe('reach bottom', () => {
  let reached = 0
  const listPage = defineComponent({
    setup() {
      onReachBottom(() => reached++)
      return () => h('ul')
    },
  })

  /** The open page's scroll area, with the sizes a layout would give it. */
  async function openList(size: { scrollHeight: number; clientHeight: number }) {
    reached = 0
    usePage(ABOUT, listPage)
    await navigateTo(`/${ABOUT}`)
    await flushPromises()
    const body = document.querySelector<HTMLElement>(`section[data-route="${ABOUT}"] .page__body`)!
    // Own properties on the element hide the built-in size getters, so code that measures the page
    // reads these numbers. They are configurable so that a test can change scrollHeight later, as
    // added rows would.
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: size.clientHeight })
    Object.defineProperty(body, 'scrollHeight', { configurable: true, writable: true, value: size.scrollHeight })
    return body
  }

  // The position is set before the event goes out, so a listener that reads scrollTop gets the new
  // value.
  function scrollTo(body: HTMLElement, top: number): void {
    body.scrollTop = top
    body.dispatchEvent(new Event('scroll'))
  }

  // The finger moves from 400 to 380, that is 20 pixels up. Plain events with a touches list
  // attached stand in for real touch events.
  function swipeUp(body: HTMLElement): void {
    const touch = (y: number) => ({ touches: [{ clientY: y }] })
    body.dispatchEvent(Object.assign(new Event('touchstart'), touch(400)))
    body.dispatchEvent(Object.assign(new Event('touchmove'), touch(380)))
  }

  // The distance left is scrollHeight - clientHeight - scrollTop. At 100 it is 300, too far to
  // count; at 360 it is 40, an arrival; at 380 it is 20, still the same arrival. With the height
  // at 1020, position 390 leaves 30 and counts again because the page grew. Scrolling to 0 and
  // back down to 400 makes the third.
  it('fires once per arrival at the bottom, and again once more rows made the page longer', async () => {
    const body = await openList({ scrollHeight: 1000, clientHeight: 600 })
    scrollTo(body, 100)
    expect(reached).toBe(0)
    scrollTo(body, 360)
    scrollTo(body, 380)
    expect(reached).toBe(1)
    // The new rows end within the distance of where the shopper stands.
    Object.defineProperty(body, 'scrollHeight', { value: 1020 })
    scrollTo(body, 390)
    expect(reached).toBe(2)
    scrollTo(body, 0)
    scrollTo(body, 400)
    expect(reached).toBe(3)
  })

  // Content and screen are both 600 high, so the page cannot scroll and a swipe is the only sign
  // of reaching for more. A finger moving from 300 to 360 goes down and adds nothing.
  it('counts each swipe up on a page too short to scroll, but not a swipe down', async () => {
    const body = await openList({ scrollHeight: 600, clientHeight: 600 })
    swipeUp(body)
    swipeUp(body)
    expect(reached).toBe(2)
    body.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: 300 }] }))
    body.dispatchEvent(Object.assign(new Event('touchmove'), { touches: [{ clientY: 360 }] }))
    expect(reached).toBe(2)
  })

  // At the top of this page 400 pixels remain below the screen, so the swipe alone must not count;
  // arrival is left to scrolling.
  it('does not take a swipe on a page that fills the screen for an arrival', async () => {
    const body = await openList({ scrollHeight: 1000, clientHeight: 600 })
    swipeUp(body)
    expect(reached).toBe(0)
  })
})
