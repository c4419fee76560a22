// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn()
let token: string

// A fixed day, so that a run across midnight asks and signs the same day.
const FIXED_DAY = new Date(2026, 5, 15, 12)

// The clock is set after the reset and before the session starts, so the session and the test's
// requests run on the fixed day. The token belongs to sample user 1.
beforeEach(() => {
  reset()
  state.clock = FIXED_DAY.getTime()
  token = startSession(state.users.get(1)!)
})

type Body = { status?: number; msg?: string; result?: unknown; records?: unknown[]; total?: number; data?: { list: unknown[]; current_list?: unknown } }

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}): Promise<Body> {
  const params = new URLSearchParams({ token, unique_id: 'lanqijTEST', is_json: '1', ...fields })
  // A path that already has a query gets its fields after '&'. For a POST the path's own query
  // stays in the address and the fields travel in the body.
  const res =
    method === 'GET'
      ? await fetch(`${standIn.base}${path}${path.includes('?') ? '&' : '?'}${params}`)
      : await fetch(`${standIn.base}${path}`, { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: params })
  return (await res.json()) as Body
}

/**
 * Months count from 0, so index 5 is June and the text is 2026-06-15. The day alone is padded to
 * two digits to compare with the end of each date in str.
 */
const today = () => {
  const d = FIXED_DAY
  return { text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`, day: String(d.getDate()).padStart(2, '0') }
}

describe('user-centre stand-in', () => {
  it('signs in once a day and lists the day in str', async () => {
    const first = await call('POST', '/api/User/user_sign', { date: today().text })
    expect(first.status).toBe(1)
    const again = await call('POST', '/api/User/user_sign', { date: today().text })
    expect(again).toMatchObject({ status: 0, msg: '今日已签到' })
    const sign = (await call('GET', '/api/User/sign')).result as { str: string }
    // Only the last two characters of each listed date are compared, so the test does not depend
    // on how the rest is written.
    expect(sign.str.split(',').map((d) => d.slice(-2))).toContain(today().day)
  })

  it('signs only the day of its clock: the fixed one, or the real one once the clock is given back', async () => {
    const real = new Date()
    const realText = `${real.getFullYear()}-${String(real.getMonth() + 1).padStart(2, '0')}-${String(real.getDate()).padStart(2, '0')}`
    await call('POST', '/__stand-in/clock', { now: String(new Date(2020, 0, 2, 9).getTime()) })
    expect(await call('POST', '/api/User/user_sign', { date: realText })).toMatchObject({ status: 0, msg: '只能签到今天' })
    expect((await call('POST', '/api/User/user_sign', { date: '2020-01-02' })).status).toBe(1)
    // An empty now gives the clock back; the state then holds undefined rather than a time.
    await call('POST', '/__stand-in/clock', { now: '' })
    expect(state.clock).toBeUndefined()
  })

  it('pages every list until an empty page', async () => {
    // Asks for pages 1 to 4 in turn and returns the row count of each, so the expected arrays show
    // full pages, a shorter last one and then an empty one.
    const lengths = async (path: string, extra: Record<string, string> = {}) => {
      const out: number[] = []
      for (let p = 1; p <= 4; p++) out.push(((await call('GET', path, { ...extra, p: String(p) })).result as unknown[]).length)
      return out
    }
    // 25 entries in pages of 10: 10, 10, 5, and nothing on page 4.
    expect(await lengths('/api/user/points_list/', { type: 'all' })).toEqual([10, 10, 5, 0])
    // Unused: the 14 samples of the list and the 14 the mall and takeaway checkouts offer.
    expect(await lengths('/api/user/getCouponList', { type: '0' })).toEqual([10, 10, 8, 0])
    expect(await lengths('/api/user/withdrawals_list')).toEqual([10, 10, 3, 0])
    const ranking = await call('GET', '/seller_api/Ranking/rankingList', { type: '1', p: '3' })
    // The third page is the short one, with 5 rows, and the user's own standing still comes with
    // it.
    expect(ranking.data?.list).toHaveLength(5)
    expect(ranking.data?.current_list).toBeDefined()
  })

  it('names each goods of the browsing history as the page it opens does, at the price a purchase of it costs', async () => {
    type Row = { goods_id: number; goods_name: string; shop_price: string; store_type: number; cat_id3: number }
    const rows = ((await call('GET', '/api/user/visit_log', { p: '1' })).result as { visit: Row[] }[]).flatMap((group) => group.visit)
    // Makes sure that both kinds of store occur, so both branches of the loop below are really
    // run.
    expect(new Set(rows.map((row) => row.store_type))).toEqual(new Set([1, 3]))
    // Two parallel lists, filled row by row and compared once at the end, so a failure shows all
    // differing goods together.
    const shown: unknown[] = []
    const opened: unknown[] = []
    for (const row of rows) {
      // The mall goods page and the takeaway goods page answer on the same path.
      const goods = ((await call('GET', '/api/goods/goodsInfo', { id: String(row.goods_id) })).result as { goods: Row & { cat_id?: number } }).goods
      shown.push([row.goods_id, row.goods_name, row.shop_price, row.cat_id3])
      if (row.store_type === 1) {
        // A takeaway goods is compared with its own page price, and its history row must have
        // category 0.
        opened.push([row.goods_id, goods.goods_name, goods.shop_price, 0])
        continue
      }
      // A mall goods sells at its running sale's price, which its own shop_price does not say: ask a purchase.
      const preview = (await call('GET', '/api/cart/cart2', { action: 'buy_now', goods_id: String(row.goods_id), goods_num: '1', item_id: '0' })).result as {
        storeShippingCartList: { cartList: { goods_price: string }[] }[]
      }
      // The name and category come from the goods page but the price from the purchase preview, as
      // a running sale shows only there.
      opened.push([row.goods_id, goods.goods_name, preview.storeShippingCartList[0]?.cartList[0]?.goods_price, goods.cat_id])
    }
    expect(shown).toEqual(opened)
  })

  it('answers the first size rows and the total of the balance history', async () => {
    const page = await call('GET', '/shop/user/account/user_money/page', { size: '19' })
    // 19 rows are returned as asked, while total counts the whole history of 30 and not the page.
    expect([page.records?.length, page.total]).toEqual([19, 30])
    // With is_increase 0 only money going out is listed, so each amount must be negative.
    const spent = await call('GET', '/shop/user/account/user_money/page', { size: '10', is_increase: '0' })
    expect((spent.records as { user_money: number }[]).every((r) => r.user_money < 0)).toBe(true)
  })

  it('lists a signed recharge once among the recharge records', async () => {
    // The count is taken before the payment, so the test does not depend on how many sample
    // recharges there are.
    const before = (await call('GET', '/shop/order/recharge/page', { size: '10' })).total ?? 0
    await call('POST', '/api/wxpay/dopay?trade_type=APP', { account: '0.37' })
    const after = await call('GET', '/shop/order/recharge/page', { size: '10' })
    // An extra read whose answer is ignored: listing the records again must not add the recharge a
    // second time.
    await call('GET', '/shop/order/recharge/page', { size: '10' })
    expect(after.total).toBe(before + 1)
    expect(after.records?.[0]).toMatchObject({ account: '0.37' })
    expect((await call('GET', '/shop/order/recharge/page', { size: '10' })).total).toBe(before + 1)
  })

  it('takes a withdrawal off the balance and never answers the full card number', async () => {
    const answer = await call('POST', '/api/user/withdrawals', {
      money: '10', bank_name: '工商银行', account_bank: '6222123412341234', account_name: '张三', pay_pwd: 'x', verify_code: 'AB12',
    })
    expect(answer.status).toBe(1)
    // The sum is a floating-point number, so it is compared for closeness and not for exact
    // equality.
    expect(state.users.get(1)?.user_money).toBeCloseTo(346.8)
    const rows = (await call('GET', '/api/user/withdrawals_list', { p: '1' })).result as Record<string, unknown>[]
    // The new withdrawal comes first in the list, and only the last four digits of the card are
    // shown.
    expect(rows[0]).toMatchObject({ money: '10', status: 0, account_bank: '**** 1234' })
    // Searches the whole answer as text, so the account name would be found in whichever field it
    // appeared.
    expect(JSON.stringify(rows)).not.toContain('张三')
  })
})
