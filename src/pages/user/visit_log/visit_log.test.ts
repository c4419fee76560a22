/*
 * Drives the mounted history page against answers given by path: two result pages are loaded and
 * joined, then the entries are deleted one by one. The deletions are checked both in the requests
 * sent and in the rows left on screen.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve } from '@/test/accountTestkit'

const entry = (visit_id: number) => ({ visit_id, goods_id: visit_id, goods_name: `商品${visit_id}`, shop_price: '9.90', store_type: 3, cat_id3: 1 })

describe('visit log', () => {
  beforeEach(loginForTest)

  it('joins a day split between pages, deletes an entry, and shows the empty panel when none is left', async () => {
    let remaining = [1, 2, 3]
    serve({
      '/api/user/visit_log': (d) => ({
        status: 1,
        result: Number(d.p) === 1 ? [{ date: '2026-03-12', visit: [entry(1), entry(2)] }] : Number(d.p) === 2 ? [{ date: '2026-03-12', visit: [entry(3)] }] : [],
      }),
      '/api/user/del_visit_log': (d) => {
        remaining = remaining.filter((id) => String(id) !== String(d.visit_ids))
        return { status: 1, msg: '删除成功' }
      },
    })
    const { host } = await openPage('pages/user/visit_log/visit_log')
    // Opening brings entries 1 and 2; reaching the bottom asks for p = 2, which adds entry 3 under
    // the same date, hence one day with three entries.
    callHook(topPage(), 'reachBottom')
    await flushPromises()
    expect(host.findAll('.day')).toHaveLength(1)
    expect(host.findAll('.visit')).toHaveLength(3)
    // find takes the first match, so each pass deletes the top row. The flush lets that row go
    // before the next click, which gives the order 1, 2, 3.
    for (let i = 0; i < 3; i++) {
      await host.find('.visit__action--delete').trigger('click')
      await flushPromises()
    }
    expect(sent('/api/user/del_visit_log').map((d) => d.visit_ids)).toEqual([1, 2, 3])
    expect(host.findAll('.visit')).toHaveLength(0)
    expect(host.find('.nodata').text()).toBe('没有相关的数据')
  })
})
