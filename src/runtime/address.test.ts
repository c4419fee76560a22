/*
 * Runs the page stack and the address connector against a fake browser window and checks that
 * stack, history index and hash move together. Stack calls reach the fake history through the
 * connector, while a browser back travels the other way, from a popstate event to the stack. That
 * event comes in a microtask, so the tests flush promises after a back before they compare. Each
 * test starts from a relaunched bottom page and a fresh window.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountHost, usePage } from '@/test/harness'
import { connectAddress } from './address'
import { setPageLoader } from './routes'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './stack'

/** A browser history of its own, so the test can press back like a person. */
class FakeWindow extends EventTarget {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '#/' }]
  index = 0
  readonly location: { readonly hash: string }
  readonly history = {
    pushState: (state: unknown, _title: string, url: string) => {
      // A push drops the forward entries, as a browser does: at index 0 of three entries it leaves
      // two.
      this.entries.splice(this.index + 1, Infinity, { state, url })
      this.index++
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, url }
    },
    go: (delta: number) => {
      // Stays within the entries, so a back at index 0 lands on entry 0 again and still fires
      // popstate.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta))
      queueMicrotask(() => this.dispatchPop())
    },
  }
  constructor() {
    super()
    // Looked up at each read, because inside the getter `this` would be the location object.
    const entry = () => this.entries[this.index]
    this.location = {
      get hash() {
        return entry()?.url ?? ''
      },
    }
  }
  dispatchPop() {
    const event = new Event('popstate') as PopStateEvent
    Object.defineProperty(event, 'state', { value: this.entries[this.index]?.state })
    this.dispatchEvent(event)
  }
  /** The browser's own back button. */
  back() {
    this.history.go(-1)
  }
  get url() {
    return this.entries[this.index]?.url
  }
}

const plain = defineComponent({ render: () => h('p') })
const CHAT = 'pages/user/chat'
const ABOUT = 'pages/aboutus/aboutus'
const routes = () => getCurrentPages().map((page) => page.route)
let win: FakeWindow
let disconnect: () => void

beforeEach(async () => {
  usePage(CHAT, plain)
  usePage(ABOUT, plain)
  mountHost()
  // The stack needs its bottom page before connecting, since connecting writes the current top
  // page into entry 0.
  await reLaunch('/pages/index/index')
  win = new FakeWindow()
  disconnect = connectAddress(win as unknown as Window)
})

afterEach(() => {
  // Without this the old connector would go on following the next test's navigation.
  disconnect()
  setPageLoader(CHAT, undefined)
  setPageLoader(ABOUT, undefined)
})

describe('browser address', () => {
  it('holds the top page and its query in the hash, one entry per page above the bottom', async () => {
    expect(win.url).toBe('#/pages/index/index')
    await navigateTo(`/${CHAT}?name=${encodeURIComponent('a&b')}`)
    expect(win.url).toBe('#/pages/user/chat?name=a%26b')
    await redirectTo(`/${ABOUT}`)
    expect([win.index, win.url]).toEqual([1, '#/pages/aboutus/aboutus'])
  })

  it("closes the top page on the browser's back and keeps the bottom page", async () => {
    await navigateTo(`/${CHAT}`)
    await navigateTo(`/${ABOUT}`)
    // Entry depth 1 against a depth of 2 gives one step, so the stack closes one page.
    win.back()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', CHAT])
    expect(win.url).toBe('#/pages/user/chat')
    win.back()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    expect(win.url).toBe('#/pages/index/index')
  })

  it('steps the history back along with in-app backs, relaunches and tab switches', async () => {
    await navigateTo(`/${CHAT}`)
    await navigateTo(`/${ABOUT}`)
    // Two pages close with a single go(-2) and thus one popstate, which the connector counts as
    // its own.
    await navigateBack(2)
    await flushPromises()
    expect([win.index, win.url]).toEqual([0, '#/pages/index/index'])
    await navigateTo(`/${CHAT}`)
    await switchTab('/pages/user/user/user')
    await flushPromises()
    expect([win.index, win.url]).toEqual([0, '#/pages/user/user/user'])
    // The browser's back from the bottom page changes no page.
    win.back()
    await flushPromises()
    expect(routes()).toEqual(['pages/user/user/user'])
  })
})
