/*
 * Checks where the back arrow of the page header leads. tapBack sets up a page stack and a
 * recorded previous page, mounts the header and taps the arrow; the tests then see whether the
 * mocked runtime was told to go back or to relaunch, and with which address.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import Head from './Head.vue'

/**
 * Hoisted so that the mock factory below, which runs before the imports, can reach it;
 * getCurrentPages returns whatever stack the test has set last.
 */
const runtime = vi.hoisted(() => ({
  pages: [] as { route: string; options: Record<string, string> }[],
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn((_url: string) => Promise.resolve()),
}))

vi.mock('@/runtime', () => ({
  getCurrentPages: () => runtime.pages,
  navigateBack: runtime.navigateBack,
  reLaunch: runtime.reLaunch,
}))

/**
 * stack runs from the base page to the current one. The recorded page is stored before mounting,
 * so the header finds it from the start.
 */
async function tapBack(stack: string[], props: Record<string, unknown> = {}, prePage = ''): Promise<void> {
  runtime.pages = stack.map((route) => ({ route, options: {} }))
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().updatePrePage(prePage)
  const wrapper = mount(Head, { props: { title: '登录', ...props }, global: { plugins: [pinia] } })
  await wrapper.find('.head__back').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  runtime.navigateBack.mockClear()
  runtime.reLaunch.mockClear()
})

describe('Head back arrow', () => {
  it('relaunches the mall home from a login page that is the only page', async () => {
    // The login page is alone on the stack, so there is nothing to go back to and the mall home is
    // relaunched.
    await tapBack(['pages/user/login/login'], { ishide: 'false' })
    expect(runtime.reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(runtime.navigateBack).not.toHaveBeenCalled()
  })

  it('returns one page from a login page opened over other pages', async () => {
    await tapBack(['pages/index/index', 'pages/goods/goodsInfo/goodsInfo', 'pages/user/login/login'])
    expect(runtime.navigateBack).toHaveBeenCalledTimes(1)
    expect(runtime.reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['the in-store order list becomes the takeaway home', ['pages/index/index'], 'pages/o2o/order/orderList', '/pages/o2oindex/index'],
    ['an empty record falls back to the base route', ['pages/index/index', 'pages/user/login/login'], '', '/pages/index/index'],
    ['the recorded page wins over the base route', ['pages/user/user/user'], 'pages/cart/cart/cart', '/pages/cart/cart/cart'],
    ['the mini-program login goes home whatever is recorded', ['pages/user/get_user_info/get_user_info'], 'pages/cart/cart/cart', '/pages/index/index'],
  ])('with isdelta: %s', async (_case, stack, prePage, target) => {
    // The rows show an order of precedence: the mini-program login goes home even with the cart
    // recorded, otherwise a recorded page wins, and with no record the bottom of the stack is
    // used. In the second row that gives the index page, not the login page on top.
    await tapBack(stack, { isdelta: 'true' }, prePage)
    expect(runtime.reLaunch).toHaveBeenCalledWith(target)
  })

  it('shows the title', () => {
    const wrapper = mount(Head, { props: { title: '登录' }, global: { plugins: [createPinia()] } })
    expect(wrapper.find('.head__title').text()).toBe('登录')
  })
})
