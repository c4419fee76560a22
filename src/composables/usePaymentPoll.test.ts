/*
 * Drives the payment poll with fake timers, a served payment-state address and the fake platform.
 * A test starts the poll with `startPoll`, moves the clock with `tick`, then counts the questions
 * and checks `onPaid` and `running`. Replies are fixed bodies, rejections that stand for a lost
 * connection, or promises held open until the test settles them.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sent, serve } from '@/test/accountTestkit'
import { fake } from '@/test/fakePlatform'
import { usePaymentPoll } from './usePaymentPoll'

const STATE = '/api/cart/paysuccess'
/**
 * The poll never reads `pay_status` itself: it goes on as paid when the answer that `orderQuery`
 * hands back has a truthy `result`.
 */
const unpaid = { status: 1, result: { order_sn: 'O1', pay_status: 0 } }
const paid = { status: 1, result: { order_sn: 'O1', pay_status: 1 } }

/** Answers the payment-state questions one by one, each when the test says so. */
function heldAnswers() {
  const waiting: ((body: unknown) => void)[] = []
  // Each question parks its `resolve` here, so an index in `waiting` is the order in which the
  // questions arrived.
  serve({ [STATE]: () => new Promise((resolve) => waiting.push(resolve)) })
  return {
    // A getter, so that `held.count` is read afresh at each check; destructuring it would freeze
    // the number.
    get count() {
      return waiting.length
    },
    async answer(index: number, body: unknown) {
      waiting[index]?.(body)
      await flushPromises()
    },
  }
}

describe('usePaymentPoll', () => {
  beforeEach(() => {
    // Only these four are faked, so `flushPromises` can still finish without the test moving the
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    setActivePinia(createPinia())
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The default is the poll's own default period. The clock moves synchronously and promises
  // settle only in the flush, so an answer is taken in after all timers of that step have fired.
  const tick = async (ms = 1500) => {
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }

  function startPoll() {
    const onPaid = vi.fn()
    const poll = usePaymentPoll({ orderSn: () => 'O1', onPaid })
    poll.start()
    return { poll, onPaid }
  }

  it('asks every 1500 ms with the number, and one question at a time', async () => {
    const held = heldAnswers()
    startPoll()
    await tick(1499)
    expect(held.count).toBe(0)
    await tick(1)
    // These two periods pass while question 0 is open; `asking` makes both ticks return without a
    // request.
    await tick()
    await tick()
    expect(held.count).toBe(1)
    expect(sent(STATE)[0]).toMatchObject({ order_sn: 'O1' })
    await held.answer(0, unpaid)
    await tick()
    expect(held.count).toBe(2)
  })

  it('drops an answer that comes after the poll stopped, also once a new poll runs', async () => {
    const held = heldAnswers()
    const { poll, onPaid } = startPoll()
    await tick()
    // The WeChat success stopped the poll (the page went on) while this question was out.
    poll.stop()
    await held.answer(0, paid)
    expect(onPaid).not.toHaveBeenCalled()

    // `stop` cleared `asking` and raised the generation, so the new poll can ask although it never
    // took in the first answer. Its question is index 1.
    poll.start()
    await tick()
    await held.answer(0, { status: 0, code: 0, msg: '订单已关闭' })
    expect(fake().feedback.toasts).toEqual([])
    expect(poll.running.value).toBe(true)
    await held.answer(1, paid)
    expect(onPaid).toHaveBeenCalledOnce()
  })

  it('a paid answer goes on once and ends the questions', async () => {
    serve({ [STATE]: () => paid })
    const { poll, onPaid } = startPoll()
    await tick()
    await tick()
    await tick()
    expect(onPaid).toHaveBeenCalledOnce()
    expect(sent(STATE)).toHaveLength(1)
    expect(poll.running.value).toBe(false)
  })

  it.each([
    ['an answer that cannot tell', { status: 0, code: 0, msg: '订单查询异常' }, ['订单查询异常']],
    ['an order that is not found', { status: 1, result: null }, ['订单不存在']],
    // The request layer has shown the server's message in its dialog.
    ['a refused answer', { status: -1, msg: '系统繁忙' }, []],
  ])('stops on %s, with its message once', async (_case, body, toasts) => {
    serve({ [STATE]: () => body })
    const { poll, onPaid } = startPoll()
    await tick()
    await tick()
    await tick()
    expect(sent(STATE)).toHaveLength(1)
    expect(poll.running.value).toBe(false)
    expect(fake().feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(onPaid).not.toHaveBeenCalled()
  })

  // Each case gets the poll out of the same pause. The question fails at 1500 ms and the pause
  // lasts 3000, so after the extra tick to 3000 ms another 1500 reaches its end at 4500.
  it.each([
    ['after its pause', async () => tick(3000 - 1500)],
    ['when the device is back online', async () => fake().device.emitOnline()],
    ['when the page asks again', async (poll: { retry(): void }) => poll.retry()],
  ])('keeps polling after a question that got no answer: asks again %s', async (_case, again) => {
    let online = false
    serve({ [STATE]: () => (online ? paid : Promise.reject({ errMsg: 'request:fail timeout' })) })
    const { poll, onPaid } = startPoll()
    await tick()
    expect(sent(STATE)).toHaveLength(1)
    // Pausing: the regular ticks do not ask meanwhile.
    await tick()
    expect(sent(STATE)).toHaveLength(1)
    expect(poll.running.value).toBe(true)
    online = true
    await again(poll)
    await flushPromises()
    expect(sent(STATE)).toHaveLength(2)
    expect(onPaid).toHaveBeenCalledOnce()
  })

  it('waits longer while no answer comes, and ends its waiting with stop', async () => {
    serve({ [STATE]: () => Promise.reject({ errMsg: 'request:fail' }) })
    const { poll } = startPoll()
    await tick()
    // The first pause runs from 1500 to 4500 ms, where question 2 fails too. The next is 3000 * 2
    // = 6000 ms, so 7500 is still silent and question 3 goes out at 10500.
    await tick(3000)
    expect(sent(STATE)).toHaveLength(2)
    await tick(3000)
    expect(sent(STATE)).toHaveLength(2)
    await tick(3000)
    expect(sent(STATE)).toHaveLength(3)
    poll.stop()
    fake().device.emitOnline()
    await tick(60000)
    expect(sent(STATE)).toHaveLength(3)
  })
})
