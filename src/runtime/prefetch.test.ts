/*
 * Checks when a linked page's loader runs ahead of the tap: on a touch, or once its link is in
 * view and the page on screen has no request under way. The tests replace page loaders with spies,
 * so a call to a spy stands for a fetch. For links in view, a fake observer reports the elements
 * by hand and a held answer keeps the list page's request open, which lets a test look at the
 * state before and after it settles. Absence is asserted after flushing promises, so that a fetch
 * started too early would have shown.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/api/config'
import { fake } from '@/test/fakePlatform'
import { openPage, usePage } from '@/test/harness'
import { eventually } from '@/test/wait'
import { onLoad } from './hooks'
import { prefetchPageLoaders, setPageLoader } from './routes'
import { navigateBack, navigateTo } from './stack'
import { startPrefetch, vPageLink } from './prefetch'

const GOODS = 'pages/goods/goodsInfo/goodsInfo'

/**
 * Attached to the body because the pointer listener sits on the document, and events from a
 * detached element would never get there. The inner span lets a test touch a child and have the
 * link found among its ancestors.
 */
function link(url: string | undefined) {
  return mount(
    defineComponent({
      setup: () => () => withDirectives(h('div', { class: 'row' }, [h('span', { class: 'name' }, '商品')]), [[vPageLink, url]]),
    }),
    { attachTo: document.body },
  )
}

afterEach(() => {
  setPageLoader(GOODS, undefined)
  document.body.innerHTML = ''
})

describe('v-page-link', () => {
  // Given no login check, so everybody is a guest here. Later calls on the same window add no
  // second pointer listener, since the same function with the same capture flag registers once.
  startPrefetch(window)

  it('fetches the page of a link when a finger goes down on it or inside it, not elsewhere', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: defineComponent({ render: () => null }) }))
    setPageLoader(GOODS, loader)
    const wrapper = link(`/${GOODS}?goods_id=7`)
    // This counts as the first touch and may load the page loaders, but no link encloses the body,
    // so no page is fetched.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(loader).not.toHaveBeenCalled()
    wrapper.get('.name').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // The loader runs after the route entry has been looked up in a promise, so it has not been
    // called yet when the dispatch returns.
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1))
    wrapper.unmount()
  })

  it('ignores links to paths that no route holds', async () => {
    const wrapper = link('/pages/nowhere/nowhere')
    // A listener's error does not reach the dispatcher: the window hears it.
    const heard = vi.fn()
    window.addEventListener('error', heard)
    wrapper.get('.row').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // Dispatching is synchronous, so an error thrown by the listener would have been heard by now.
    window.removeEventListener('error', heard)
    expect(heard).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('links in view', () => {
  const LIST = 'pages/goods/goodsList/goodsList'
  const OTHER = 'pages/goods/search/search'
  // A page that only a logged-in user can open.
  const COUPONS = 'pages/active/coupon_list/coupon_list'
  const ANSWER = { statusCode: 200, headers: {}, data: { status: 1, result: [] } }

  // Does nothing until startPrefetch builds an observer, so a test must open the list page before
  // calling it.
  let inView: (targets: Element[]) => void = () => undefined
  let loggedIn = false
  // The browser's observer, played by the test: it says which links came into view.
  class ViewWatcher {
    constructor(callback: IntersectionObserverCallback) {
      // The entries carry just the two fields that the view handler reads, the target and whether
      // it intersects.
      inView = (targets) => callback(targets.map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry), this as unknown as IntersectionObserver)
    }
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }

  // A list page: its own request goes out as it loads; it links to a goods page and to the coupons.
  const ListPage = defineComponent({
    setup() {
      onLoad(() => void request('/api/goods/goodsList', 'GET', {}).catch(() => undefined))
      return () =>
        h('ul', [
          withDirectives(h('li', { class: 'goods' }, '商品'), [[vPageLink, `/${GOODS}?goods_id=1`]]),
          withDirectives(h('li', { class: 'coupons' }, '领券中心'), [[vPageLink, `/${COUPONS}`]]),
        ])
    },
  })
  const OtherPage = defineComponent({ render: () => h('p', '搜索') })

  function loaderOf(path: string) {
    const loader = vi.fn(() => Promise.resolve({ default: defineComponent({ render: () => null }) }))
    setPageLoader(path, loader)
    return loader
  }

  // Keeps requests unanswered until the returned function is called. That function reads `answer`
  // at call time, because the real resolver is stored only when a request goes out; called
  // earlier, it would do nothing.
  function held() {
    let answer: (value: typeof ANSWER) => void = () => undefined
    fake().http.respond = () => new Promise((resolve) => (answer = resolve))
    return () => answer(ANSWER)
  }

  /** Opens the list page as the app's first page; the prefetch starts after it, as at boot. */
  async function openList() {
    const opened = await openPage(LIST, {}, ListPage)
    startPrefetch(window, { loggedIn: () => loggedIn })
    return opened
  }

  beforeEach(async () => {
    // Must come before openList, because startPrefetch looks for the global when it decides
    // whether to build an observer.
    vi.stubGlobal('IntersectionObserver', ViewWatcher)
    loggedIn = false
    // Links in view stay put until the page loaders are ready; loading them here leaves the page's
    // own request as the thing waited for.
    await prefetchPageLoaders()
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    for (const path of [COUPONS, LIST, OTHER]) setPageLoader(path, undefined)
  })

  it("fetches a link in view only once the page's own requests have answered", async () => {
    const answer = held()
    const goods = loaderOf(GOODS)
    const { host } = await openList()
    // Makes sure a request really is open, otherwise the check below would not show that the fetch
    // waits for it.
    expect(fake().http.calls).toHaveLength(1)
    inView([host.get('.goods').element])
    await flushPromises()
    expect(goods).not.toHaveBeenCalled()
    answer()
    await eventually(() => expect(goods).toHaveBeenCalledTimes(1))
  })

  it('fetches the links of the page on screen only: a covered page fetches its links when it is on top again', async () => {
    const answer = held()
    const goods = loaderOf(GOODS)
    const { host } = await openList()
    inView([host.get('.goods').element])
    usePage(OTHER, OtherPage)
    await navigateTo(`/${OTHER}`)
    // The list page is covered when its request settles, so its link stays remembered and going
    // back to it starts the fetch.
    answer()
    await flushPromises()
    expect(goods).not.toHaveBeenCalled()
    await navigateBack()
    await eventually(() => expect(goods).toHaveBeenCalledTimes(1))
  })

  it('forgets a link in view that goes before the page has its answers: it is no longer one tap away', async () => {
    const answer = held()
    const goods = loaderOf(GOODS)
    const coupons = loaderOf(COUPONS)
    loggedIn = true
    const { host } = await openList()
    inView([host.get('.goods').element, host.get('.coupons').element])
    // The link is already noted for the page; it is dropped when its turn in the queue comes,
    // because it is no longer connected.
    host.get('.goods').element.remove()
    answer()
    await eventually(() => expect(coupons).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(goods).not.toHaveBeenCalled()
  })

  it('fetches the pages in view one after another, the one whose link came into view last first', async () => {
    const answer = held()
    loggedIn = true
    let couponsLoaded: (page: { default: ReturnType<typeof defineComponent> }) => void = () => undefined
    const coupons = vi.fn(() => new Promise<{ default: ReturnType<typeof defineComponent> }>((resolve) => (couponsLoaded = resolve)))
    setPageLoader(COUPONS, coupons)
    const goods = loaderOf(GOODS)
    const { host } = await openList()
    // Two separate reports fix the order: goods is queued first and coupons last, and the queue is
    // taken from its end.
    inView([host.get('.goods').element])
    inView([host.get('.coupons').element])
    answer()
    await eventually(() => expect(coupons).toHaveBeenCalledTimes(1))
    await flushPromises()
    // The queue waits for the coupons loader, which is still pending, before it takes the goods
    // link.
    expect(goods).not.toHaveBeenCalled()
    couponsLoaded({ default: defineComponent({ render: () => null }) })
    await eventually(() => expect(goods).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['a guest', 0, false],
    ['a logged-in user', 1, true],
  ])('fetches for %s a page that needs a login %i times, in view or touched', async (_who, times, user) => {
    loggedIn = user
    fake().http.respond = async () => ANSWER
    const goods = loaderOf(GOODS)
    const coupons = loaderOf(COUPONS)
    const { host } = await openList()
    inView([host.get('.goods').element, host.get('.coupons').element])
    // Coupons leaves the queue before goods, so once the goods loader has run, the choice about
    // coupons has been made.
    await eventually(() => expect(goods).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(coupons).toHaveBeenCalledTimes(times)
    host.get('.coupons').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await flushPromises()
    // A touch fetches again without regard to the earlier fetch: a user goes from 1 call to 2, a
    // guest stays at 0.
    expect(coupons).toHaveBeenCalledTimes(times * 2)
  })
})
