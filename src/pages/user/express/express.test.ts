/*
 * Follows the two requests behind the logistics page: the shipping record is fetched by order
 * number, then its fields are used to ask for the trace. The tests cover a trace that arrives, one
 * that is refused, and an order without a record, where the second request must not be sent.
 */
import { describe, expect, it } from 'vitest'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'
import { openPage } from '@/test/harness'

const RECORD = { status: 1, result: { shipping_code: 'shunfeng', shipping_name: '顺丰速运', invoice_no: 'SF1', mobile: '138' } }

describe('logistics', () => {
  it('asks the trace with the shipping record and shows it for code 200 without status', async () => {
    loginForTest()
    serve({
      '/api/user/express': () => RECORD,
      '/home/api/queryExpress': () => ({ code: 200, msg: 'ok', data: [{ time: '2027-01-02 10:00:00', context: '派送中' }, { time: '2027-01-01 09:00:00', context: '已发货' }] }),
    })
    const { host } = await openPage('pages/user/express/express', { order_sn: 'SN5' })
    expect(sent('/api/user/express')).toEqual([expect.objectContaining({ order_sn: 'SN5' })])
    // Carrier code, waybill number and mobile come from the first answer, so this also proves the
    // order of the two requests.
    expect(sent('/home/api/queryExpress')).toEqual([expect.objectContaining({ shipping_code: 'shunfeng', invoice_no: 'SF1', mobile: '138' })])
    expect(host.find('.express__waybill').text()).toBe('SF1')
    expect(host.findAll('.express__context').map((e) => e.text())).toEqual(['派送中', '已发货'])
  })

  it('toasts the msg of a trace answer that is not 200, and keeps the record', async () => {
    loginForTest()
    // Status 1 means success for the record but not for the trace, which needs 200 in `status` or
    // `code`; here neither has it.
    serve({ '/api/user/express': () => RECORD, '/home/api/queryExpress': () => ({ status: 1, code: 0, msg: '暂无轨迹' }) })
    const { host } = await openPage('pages/user/express/express', { order_sn: 'SN5' })
    expect(toasts()).toEqual(['暂无轨迹'])
    expect(host.find('.express__carrier').text()).toBe('顺丰速运')
    expect(host.find('.express__none').text()).toBe('暂无物流信息')
  })

  it('asks no trace without a shipping record', async () => {
    loginForTest()
    serve({ '/api/user/express': () => ({ status: 1, result: null }) })
    const { host } = await openPage('pages/user/express/express', { order_sn: 'SN5' })
    expect(sent('/home/api/queryExpress')).toEqual([])
    expect(host.find('.express__none').text()).toBe('暂无物流信息')
  })
})
