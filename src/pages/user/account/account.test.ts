/*
 * Opens the balance page for a logged-in user and checks which tab is active, the rows it displays
 * and the lists it asks for. All four answers are served before each test: the balance and
 * recharge lists have rows, while the withdrawals list is empty and supplies the empty state.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve } from '@/test/accountTestkit'

describe('balance overview', () => {
  beforeEach(() => {
    loginForTest()
    serve({
      '/api/user/userInfo': () => ({ status: 1, result: { user_id: 1, token: 't1', user_money: 356.8, cash_in: 20 } }),
      '/shop/user/account/user_money/page': () => ({ records: [{ user_money: -12.5, order_sn: 'A1' }, { user_money: 3, order_sn: 'A2' }], total: 2 }),
      '/shop/order/recharge/page': () => ({ records: [{ pay_name: '微信支付', account: '0.37', pay_status: 0, ctime: 1773000000 }], total: 1 }),
      '/api/user/withdrawals_list': () => ({ status: 1, result: [] }),
    })
  })

  it('opens on the tab of `show` with its records', async () => {
    // `show` 2 opens the recharge tab, while index 2 of the tab elements below is an empty one, so
    // `show` is not the zero-based index.
    const { host } = await openPage('pages/user/account/account', { show: '2' })
    expect(host.find('.tabs__item--active').text()).toBe('充值记录')
    expect(host.find('.table__row').text()).toContain('0.37')
    expect(host.find('.table__row').text()).toContain('待付款')
    expect(host.find('.summary').text()).toContain('356.8')
    expect(sent('/shop/user/account/user_money/page')).toHaveLength(0)
  })

  it('shows signed balance changes, and the empty state on an empty tab', async () => {
    const { host } = await openPage('pages/user/account/account')
    // The sign stands before the currency mark: -12.5 becomes "-￥12.5", not "￥-12.5".
    expect(host.findAll('.balance__amount').map((a) => a.text())).toEqual(['-￥12.5', '+￥3'])
    await host.findAll('.tabs__item')[2]!.trigger('click')
    await flushPromises()
    expect(host.find('.empty__text').text()).toBe('没有找到相关的记录')
  })
})
