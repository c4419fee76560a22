/*
 * Checks the one-slot hold between the page's opening and its load: `startEarlyRequests` sends the
 * detail request and keeps its promise, and `takeEarlyGoodsInfo` hands that promise over once, for
 * equal fields. `getGoodsInfo` is spied on throughout, so a case can count the sends or steer the
 * answer. The slot is module state that outlives a case, so the cleanup after each one has to
 * empty it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startEarlyRequests, takeEarlyGoodsInfo } from './early'
import * as userApi from './userApi'

const GOODS = 'pages/goods/goodsInfo/goodsInfo'

afterEach(() => {
  // Comes first because an expired answer is refused without being cleared. On the advanced fake
  // clock the takes below would leave it held; on the real clock its age is near zero again.
  vi.useRealTimers()
  // Leaves nothing held for the next case.
  takeEarlyGoodsInfo({ id: '7' })
  // A take empties the slot only when the fields match, so each shape that the cases send needs
  // its own call.
  takeEarlyGoodsInfo({ id: '7', store_id: '3' })
})

describe('early goods detail request', () => {
  it('sends the detail request once as the goods page opens, and hands that answer to the page once', () => {
    const answer = Promise.resolve({ status: 1, msg: '', result: {} })
    // As the request layer does, the fields it is given gain its own.
    const sent = vi.spyOn(userApi, 'getGoodsInfo').mockImplementation((fields) => (Object.assign(fields ?? {}, { token: '' }), answer as ReturnType<typeof userApi.getGoodsInfo>))
    startEarlyRequests(GOODS, { goods_id: '7', store_id: '3' })
    expect(sent).toHaveBeenCalledTimes(1)
    expect(sent).toHaveBeenCalledWith({ id: '7', store_id: '3', token: '' })
    expect(takeEarlyGoodsInfo({ id: '7' })).toBeUndefined()
    expect(takeEarlyGoodsInfo({ id: '7', store_id: '3' })).toBe(answer)
    expect(takeEarlyGoodsInfo({ id: '7', store_id: '3' })).toBeUndefined()
  })

  it.each([
    ['another page', 'pages/o2o/goods/goodsInfo', { goods_id: '7' }],
    ['a goods page without goods_id', GOODS, { store_id: '3' }],
  ])('sends nothing for %s', (_case, path, query) => {
    const sent = vi.spyOn(userApi, 'getGoodsInfo')
    startEarlyRequests(path, query)
    expect(sent).not.toHaveBeenCalled()
  })

  it('lets an answer that waited too long go, so the page asks again', () => {
    vi.useFakeTimers()
    vi.spyOn(userApi, 'getGoodsInfo').mockReturnValue(new Promise(() => undefined))
    startEarlyRequests(GOODS, { goods_id: '7' })
    // 11,000 ms is past the 10,000 ms limit. The fake clock moves `Date.now()` too, and the age is
    // computed from that.
    vi.advanceTimersByTime(11_000)
    expect(takeEarlyGoodsInfo({ id: '7' })).toBeUndefined()
  })

  it('is a failure the page reports, not an unhandled rejection', async () => {
    vi.spyOn(userApi, 'getGoodsInfo').mockReturnValue(Promise.reject(new Error('offline')))
    startEarlyRequests(GOODS, { goods_id: '7' })
    await expect(takeEarlyGoodsInfo({ id: '7' })).rejects.toThrow('offline')
  })
})
