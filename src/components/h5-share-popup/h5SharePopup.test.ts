/*
 * Mounts the share sheet as if opened on a takeaway goods page and checks what its buttons leave
 * on the fake device: clipboard text, toasts and a saved poster. mountSheet prepares the store,
 * mounts the sheet and opens it; tap then presses a button by its label. The page stack and the
 * browser address are reset together before each test, so they name the same goods.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Base64 } from 'js-base64'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import h5SharePopup from './h5SharePopup.vue'

// The store name given here is the one expected inside the copied share text.
vi.mock('@/app', () => ({
  getApp: () => ({ globalData: { configInfo: { config: [{ name: 'store_name', value: '岚栖集' }] } } }),
}))

/**
 * The mock reads pages at call time, so beforeEach can swap in a new array without mocking again.
 */
const runtime = vi.hoisted(() => ({ pages: [] as { route: string; options: Record<string, string> }[] }))
vi.mock('@/runtime', () => ({ getCurrentPages: () => runtime.pages }))

async function mountSheet(loggedIn: boolean): Promise<VueWrapper> {
  const pinia = createPinia()
  // useStore is called outside a component here, so this pinia must be the active one; the same
  // instance goes to mount, and the sheet sees the login.
  setActivePinia(pinia)
  if (loggedIn) useStore().login({ user_id: 12, token: 'tok' } as never)
  const wrapper = mount(h5SharePopup, {
    props: { type: 'bottom', order: { goods: { goods_id: 345 } }, orderType: '0', shareType: '0', goodsName: '奶茶' },
    global: { plugins: [pinia] },
  })
  ;(wrapper.vm as unknown as { openModel(): void }).openModel()
  await flushPromises()
  return wrapper
}

async function tap(wrapper: VueWrapper, label: string): Promise<void> {
  await wrapper.findAll('button').find((item) => item.text() === label)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Goods 8 differs from goods 345 in the order prop, which shows where a value came from: the
  // link carries 8, the share code and poster 345. store_id is left out of the copied link.
  runtime.pages = [{ route: 'pages/o2o/goods/goodsInfo', options: { goods_id: '8', store_id: '3' } }]
  history.replaceState(null, '', '/#/pages/o2o/goods/goodsInfo?goods_id=8&store_id=3')
})

describe('h5SharePopup', () => {
  it.each([
    [true, '/#/pages/o2o/goods/goodsInfo?goods_id=8&first_leader=12'],
    [false, '/#/pages/o2o/goods/goodsInfo?goods_id=8'],
  ])('copies the takeaway goods link (logged in: %s)', async (loggedIn, link) => {
    const wrapper = await mountSheet(loggedIn)
    await tap(wrapper, '复制链接')
    expect(fake().device.clipboard).toBe(`${location.origin}${link}`)
    expect(fake().feedback.toasts).toEqual([{ title: '复制成功', icon: 'none' }])
  })

  it('copies the share code from the goods of the record, and says "不支持" when the clipboard refuses', async () => {
    const wrapper = await mountSheet(true)
    await tap(wrapper, '复制口令')
    expect(fake().device.clipboard).toBe(` 复制这段话到岚栖集App打开${Base64.encode('12+345+12+0+end')}【奶茶】`)
    fake().device.clipboardError = new Error('unsupported')
    await tap(wrapper, '复制链接')
    expect(fake().feedback.toasts.at(-1)).toEqual({ title: '不支持', icon: 'success' })
  })

  it('downloads the poster under the name "goodsSharePoster" on a long press', async () => {
    const wrapper = await mountSheet(true)
    await tap(wrapper, '生成海报')
    // The long press reaches the image as the browser's contextmenu event.
    await wrapper.find('.share-panel__image').trigger('contextmenu')
    await flushPromises()
    expect(fake().media.saved).toEqual([
      { path: expect.stringContaining('/api/goods/goodsSharePoster?id=345&team_id=&prom_type=0&item_id=&token=tok'), fileName: 'goodsSharePoster' },
    ])
  })
})
