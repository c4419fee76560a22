import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandboxShare, installShare, type SandboxShare } from '@/components/share/shareLayer'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const SHOW = '/api/Bargain/show_bargain'
const PAGE = 'pages/active/bargain/bargain'

function answer(endsIn: number, first: Record<string, unknown> = {}) {
  return {
    status: 1,
    result: {
      bargain_first_info: { id: 1, user_id: 1, users: { head_pic: '/public/h.png', nickname: '林小集' }, end_price: '243.50', goods_num: 1, item_id: 0, order_id: 0, ...first },
      bargain_info: { id: 7, goods_id: 116, goods_name: '四件套', start_price: '299.00', end_price: '99.00', end_time: Math.floor(Date.now() / 1000) + endsIn, goods_num: 2 },
      cut_actor_info: [{ user_id: 3, nickname: '', head_pic: '', cut_price: '20.00' }],
      count_cut_price: '55.50',
    },
  }
}

describe('bargain page', () => {
  let shared: SandboxShare
  beforeEach(() => {
    loginForTest()
    nav.navigateTo.mockClear()
    shared = createSandboxShare()
    installShare(shared)
  })

  it('shows the empty panel and asks nothing without an id', async () => {
    serve({ [SHOW]: () => answer(100) })
    const { host } = await openPage(PAGE)
    expect(host.find('.o2o-general-empty__tips').text()).toBe('暂无内容')
    expect(sent(SHOW)).toEqual([])
  })

  it('gives the starter buy and share, lists the friends, and shares the bargain link', async () => {
    serve({ [SHOW]: () => answer(3600) })
    const { host } = await openPage(PAGE, { id: '1', first_leader: '9' })
    expect(sent(SHOW)[0]).toMatchObject({ bargain_first_id: '1' })
    expect(fake().storage.get('first_leader')).toBe('9')
    expect(host.findAll('.actions button').map((b) => b.text())).toEqual(['直接要了', '喊人帮砍'])
    expect(host.find('.friend__name').text()).toBe('3用户')
    expect(host.find('.bargain__cut').element.textContent).toBe('-  已砍 ¥55.50 X 1 -')
    expect(host.find('.hint__text').text()).toBe('点击右上角分享，邀请更多好友来给你砍价吧 !')
    await host.find('.hint__button').trigger('click')
    expect(fake().storage.get('is_read')).toBe(true)

    await host.find('.actions__main').trigger('click')
    expect(shared.records[0]).toMatchObject({ scene: 'chat', title: '四件套', href: expect.stringMatching(/#\/pages\/active\/bargain\/bargain\?id=1$/) })
    await host.find('.actions__left').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/cart/cart2/cart2?goods_id=116&item_id=&goods_num=1&action=buy_now')
  })

  it('works the countdown out from the end time and the device clock, also after time in the background', async () => {
    vi.useFakeTimers()
    try {
      vi.setSystemTime(new Date('2027-01-01T08:00:00.500Z'))
      // 3 days, 4 hours, 5 minutes and 7.5 seconds left as the answer arrives.
      serve({ [SHOW]: () => answer(((3 * 24 + 4) * 60 + 5) * 60 + 8) })
      const { host } = await openPage(PAGE, { id: '1' })
      const clock = () => host.find('.clock__parts').text()
      expect(clock()).toBe('00:00:00:00')
      await vi.advanceTimersByTimeAsync(1000)
      expect(clock()).toBe('03:04:05:06')
      // Ten minutes in the background, in which the browser ran no timer.
      vi.setSystemTime(Date.now() + 10 * 60 * 1000)
      await vi.advanceTimersByTimeAsync(1000)
      expect(clock()).toBe('03:03:55:05')
    } finally {
      vi.useRealTimers()
    }
  })

  it('ends an activity that is already over after the first second, and keeps the screen on an answer without a result', async () => {
    vi.useFakeTimers()
    try {
      serve({ [SHOW]: () => answer(-60) })
      const { host } = await openPage(PAGE, { id: '1' })
      await vi.advanceTimersByTimeAsync(1000)
      expect(toasts()).toEqual(['活动已结束'])
      expect(host.findAll('.actions button').map((b) => b.text())).toEqual(['活动已结束'])
      expect(host.find('.clock__parts').text()).toBe('00:00:00:00')
      await vi.advanceTimersByTimeAsync(3000)
      expect(toasts()).toEqual(['活动已结束'])

      serve({ [SHOW]: () => ({ status: 1 }) })
      const again = await openPage(PAGE, { id: '1' })
      expect(again.host.find('.o2o-general-empty').exists()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
