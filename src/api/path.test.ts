/*
 * Checks that an id cannot change which path a request goes to, using operations from several
 * catalogues that place an id in the path. Special characters must arrive encoded, and an id that
 * is itself a dot segment must stop the request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/env'
import { fake } from '@/test/fakePlatform'
import { onlyCall, prepare } from '@/test/catalogueTestkit'
import { homeApi, orderApi, shopApi, userApi } from '.'

beforeEach(() => prepare())

// Operations that write an id of the query or of an answer into the request path.
const BY_ID: [string, (id: string) => Promise<unknown>, string][] = [
  ['shopApi.getGoodsInfo', (id) => shopApi.getGoodsInfo(id), '/shop/goods/'],
  ['shopApi.delAddress', (id) => shopApi.delAddress(id), '/shop/user_address/'],
  ['homeApi.getComplainTalk', (id) => homeApi.getComplainTalk(id), '/api/Dispute/complain_talk/complain_id/'],
  ['orderApi.getReturnGoodsInfo', (id) => orderApi.getReturnGoodsInfo(id), '/api/order/return_goods_info/id/'],
  ['userApi.getGoodsIntegral', (id) => userApi.getGoodsIntegral(id), '/api/goods/integralMall/rank/'],
]

describe('ids in a request path', () => {
  it.each(BY_ID)('%s sends an id with "/", "?" and "#" as one encoded segment', async (_name, operation, path) => {
    const call = await onlyCall(() => operation('7/../../x?y#z'))
    // Dots stay as they are under `encodeURIComponent`; with each "/" turned into "%2F" they are
    // just part of one longer segment.
    expect(call.url).toBe(`${settings.apiHost}${path}7%2F..%2F..%2Fx%3Fy%23z`)
  })

  // Encoding leaves "." and ".." unchanged, so these ids need a refusal instead. Each operation is
  // paired with both.
  it.each(BY_ID.flatMap(([name, operation]) => ['..', '.'].map((id) => [name, id, operation] as const)))(
    '%s refuses the id %j without sending anything',
    async (_name, id, operation) => {
      await expect(operation(id)).rejects.toThrow('请求参数错误')
      expect(fake().http.calls).toHaveLength(0)
    },
  )
})
