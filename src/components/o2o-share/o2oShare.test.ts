/*
 * Runs the share sheet against a sandbox share target and the fake platform, which record what was
 * shared, copied, downloaded and saved. Each test mounts the sheet, opens it, taps an entry by its
 * label and then reads those records and whether the popup is still shown. The configuration
 * supplies the platform name and the base of the shared link, the store supplies the referrer, and
 * the helpers flush promises after each step so that results have settled before they are checked.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Base64 } from 'js-base64'
import { beforeEach, describe, expect, it } from 'vitest'
import config from '@/api/config'
import { createSandboxShare, installShare, type SandboxShare } from '@/components/share/shareLayer'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import PopupLayer from '@/components/kit/PopupLayer.vue'
import o2oShare from './o2oShare.vue'

const CONFIG = [
  { name: 'store_name', value: '岚栖集' },
  { name: 'h5_web_url', value: 'http://h5.example/' },
]

/**
 * Replaced before each test, so the records hold the shares of the current test only.
 */
let shared: SandboxShare

// The server sends the status as text as often as a number.
function answerConfig(status: number | string = '1'): void {
  fake().http.respond = () => ({ statusCode: 200, headers: {}, data: { status, msg: '', result: { config: CONFIG } } })
}

async function mountSheet(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  // The same Pinia is made active and given to the component, so `logIn` called after the mount
  // reaches the store the sheet reads.
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(o2oShare, {
    props: { type: 'bottom', goodsId: 345, goodsName: '有机 大米【新】', shareType: '1', orderType: '0', ...props },
    global: { plugins: [pinia] },
  })
  await flushPromises()
  return wrapper
}

function logIn(): void {
  useStore().login({ user_id: 12, token: 'tok-12' } as never)
}

async function openSheet(wrapper: VueWrapper): Promise<void> {
  ;(wrapper.vm as unknown as { openModel(): void }).openModel()
  await flushPromises()
}

async function tap(wrapper: VueWrapper, label: string): Promise<void> {
  const button = wrapper.findAll('button').find((item) => item.text() === label)
  // Fails with the missing label instead of an unclear error on undefined.
  if (!button) throw new Error(`no entry ${label}`)
  await button.trigger('click')
  await flushPromises()
}

function sheetOpen(wrapper: VueWrapper): boolean {
  return (wrapper.findComponent(PopupLayer).vm as unknown as { shown: boolean }).shown
}

async function answerDialog(wrapper: VueWrapper, answer: 'confirm' | 'cancel'): Promise<void> {
  await wrapper.find(`.van-dialog__${answer}`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  shared = createSandboxShare()
  installShare(shared)
  answerConfig()
})

describe('o2oShare', () => {
  it('shares the mall link with the referrer to a WeChat chat and closes', async () => {
    const wrapper = await mountSheet()
    // The login comes after the mount, so `first_leader=12` shows that the user is not fixed at
    // mount time.
    logIn()
    await openSheet(wrapper)
    await tap(wrapper, '微信分享')
    expect(shared.records).toEqual([
      {
        scene: 'chat',
        href: 'http://h5.example/#/pages/goods/goodsInfo/goodsInfo?goods_id=345&first_leader=12',
        title: '商城分享',
        summary: '我正在商城购买有机 大米【新】，赶紧跟我一起来体验！',
        imageUrl: `${config.host}/api/goods/goodsThumImages?goods_id=345&width=400&height=400`,
      },
    ])
    expect(sheetOpen(wrapper)).toBe(false)
  })

  it('shares the takeaway page without a referrer for a guest, and from "#" without configuration', async () => {
    // Set before the mount, so the successful answer from `beforeEach` is never served. With
    // status 0 the configured address is not used and the link starts at "#".
    answerConfig(0)
    const wrapper = await mountSheet({ path: 'o2o', shareType: '0' })
    await openSheet(wrapper)
    await tap(wrapper, '微信分享')
    expect(shared.records[0]).toMatchObject({ href: '#/pages/o2o/goods/goodsInfo?goods_id=345' })
  })

  it('copies the share code with the platform name once the configuration has answered', async () => {
    // `mountSheet` creates a new Pinia after this login, so the 12 expected in the code has to
    // reach the new store from outside the old one.
    logIn()
    const wrapper = await mountSheet()
    await openSheet(wrapper)
    await tap(wrapper, '复制口令')
    // User 12 and goods 345 give the text 12+345+12+1+end, which is then Base64 encoded. The goods
    // name has its own 【新】, hence the two closing brackets at the end.
    expect(fake().device.clipboard).toBe(` 复制这段话到岚栖集App打开${Base64.encode('12+345+12+1+end')}【有机 大米【新】】`)
    expect(fake().feedback.toasts).toEqual([{ title: '复制成功', icon: 'none' }])

    // The sheet is tapped again without reopening, so copying leaves the entries in reach.
    fake().device.clipboardError = new Error('denied')
    await tap(wrapper, '复制口令')
    expect(fake().feedback.lastToast).toBe('复制失败')
  })

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('asks "是否复制口令"; answering %s still shares the poster to Moments', async (answer, copied) => {
    logIn()
    const wrapper = await mountSheet()
    await openSheet(wrapper)
    await tap(wrapper, '朋友圈分享')
    expect(wrapper.text()).toContain('是否复制口令')
    await answerDialog(wrapper, answer)
    // An empty clipboard counts as "not copied", so this relies on the fake starting empty.
    expect(fake().device.clipboard !== '').toBe(copied)
    expect(shared.records).toEqual([
      {
        scene: 'moments',
        imagePath: `${config.host}/api/goods/goodsSharePoster?id=345&team_id=&prom_type=0&item_id=&token=tok-12`,
      },
    ])
    expect(sheetOpen(wrapper)).toBe(false)
  })

  it('keeps the sheet open when the poster cannot be read', async () => {
    const wrapper = await mountSheet()
    // The failure has to be in place before the tap that leads to reading the poster.
    fake().media.imageInfo = () => Promise.reject(new Error('unreachable'))
    await openSheet(wrapper)
    await tap(wrapper, '朋友圈分享')
    // "cancel" only declines the copying and would still share, as the test above shows, so the
    // empty records below come from the unreadable poster.
    await answerDialog(wrapper, 'cancel')
    expect(shared.records).toEqual([])
    expect(sheetOpen(wrapper)).toBe(true)
  })

  it('saves the poster on a long press only after a 200 download, and opens at the entries again', async () => {
    const wrapper = await mountSheet()
    await openSheet(wrapper)
    await tap(wrapper, '保存图片')
    expect(wrapper.text()).toContain('长按图片可保存到相册')
    expect(wrapper.find('.van-popup--center').exists()).toBe(true)

    // A download that answers 404 does not reject, so the status itself has to stop the saving.
    fake().http.respondDownload = () => ({ statusCode: 404, tempFilePath: '' })
    // `contextmenu` is the event that stands for the long press.
    await wrapper.find('.share-panel__image').trigger('contextmenu')
    await flushPromises()
    expect(fake().media.saved).toEqual([])
    expect(sheetOpen(wrapper)).toBe(true)

    // The second press on the same picture succeeds, so a failed download does not block another
    // try.
    fake().http.respondDownload = (url) => ({ statusCode: 200, tempFilePath: `blob:poster/${url.length}` })
    await wrapper.find('.share-panel__image').trigger('contextmenu')
    await flushPromises()
    expect(fake().media.saved).toHaveLength(1)
    expect(fake().feedback.toasts.at(-1)).toEqual({ title: '已保存', icon: 'none', duration: 3000 })
    expect(sheetOpen(wrapper)).toBe(false)

    await openSheet(wrapper)
    // The poster was shown in a centred popup; reopening must bring back the bottom sheet with its
    // entries.
    expect(wrapper.find('.van-popup--bottom').exists()).toBe(true)
    expect(wrapper.text()).toContain('微信分享')
  })
})
