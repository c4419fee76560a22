// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../auth'
import { reset, state } from '../state'
import { useStandIn } from '../testing'

const standIn = useStandIn()
let token: string

// The user is looked up after the reset, so the token belongs to the record that the fresh state
// holds, and no address or message changed by one test reaches the next.
beforeEach(() => {
  reset()
  const user = state.users.get(2)
  if (!user) throw new Error('no sample user 2')
  token = startSession(user)
})

type Body = { status: number; msg: string; result?: unknown }

/**
 * Sends the token and fields as a query for GET and as a form body otherwise. The message paths
 * already carry a query (`/index.php?m=Api&...`), so the fields are joined to those with `&`
 * instead of a second `?`.
 */
async function call(path: string, fields: Record<string, string | number> = {}, method = 'POST'): Promise<Body> {
  const form = new URLSearchParams({ token, is_json: '1', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) })
  const res = method === 'GET' ? await fetch(`${standIn.base}${path}${path.includes('?') ? '&' : '?'}${form}`) : await fetch(`${standIn.base}${path}`, { method, body: form })
  return (await res.json()) as Body
}

/**
 * 221 lies in city 22, which lies in province 2, so the region check passes. The `&` and `#` in
 * the street show that the text survives form encoding; a bare `&` would end the field early.
 */
const newAddress = { address_id: '', consignee: '青禾', mobile: '13900139000', province: 2, city: 22, district: 221, address: '科技园 A&B 座 #3', is_default: 1 }

describe('stand-in addresses', () => {
  it('adds an address with region names, makes it the only default, and deletes it', async () => {
    const added = await call('/api/user/addAddress', newAddress)
    expect(added).toMatchObject({ status: 1, msg: '添加成功' })
    const list = (await call('/api/user/getAddressList', {}, 'GET')).result as Record<string, unknown>[]
    const mine = list.find((a) => a.address === '科技园 A&B 座 #3')
    expect(mine).toMatchObject({ province_name: '广东省', city_name: '深圳市', district_name: '南山区', is_default: 1 })
    expect(list.filter((a) => a.is_default === 1)).toHaveLength(1)
    expect(await call('/api/user/del_address', { id: Number(mine?.address_id) })).toMatchObject({ msg: '删除成功' })
    // Deleting an address that is already gone still answers status 1; the message alone tells the
    // two cases apart.
    expect(await call('/api/user/del_address', { id: Number(mine?.address_id) })).toMatchObject({ status: 1, msg: '地址不存在' })
  })

  // Each case stops at a different check. The empty form fails on the consignee, which is tested
  // first; city 11 belongs to province 1, not 2; and 12345 has too few digits.
  it.each([
    ['an empty form', { address_id: '' }, '收货人不能为空'],
    ['a city of another province', { ...newAddress, city: 11 }, '请选择所在区域'],
    ['a bad mobile', { ...newAddress, mobile: '12345' }, '手机号码格式不正确'],
  ])('refuses %s with its message', async (_case, fields, msg) => {
    expect(await call('/api/user/addAddress', fields)).toMatchObject({ status: -1, msg })
  })

  it('answers the regions under a parent', async () => {
    const cities = await call('/api/index/get_region?parent_id=1', {}, 'GET')
    expect(cities.result).toEqual([{ id: 11, name: '长沙市' }, { id: 12, name: '株洲市' }])
  })
})

describe('stand-in messages', () => {
  it('pages a category, marks a message seen and counts what is unread', async () => {
    const summary = async () => ((await call('/index.php?m=Api&c=Message&a=messageNotice', {}, 'GET')).result as { type: number; no_read: number }[])
    const before = (await summary())[0]?.no_read ?? 0
    const page1 = (await call('/index.php?m=Api&c=Message&a=messageNoticeDetail', { type: 0, p: 1 }, 'GET')).result as { rec_id: number; is_see: number }[]
    // A page past the end must answer an empty list, not an error.
    const page3 = (await call('/index.php?m=Api&c=Message&a=messageNoticeDetail', { type: 0, p: 3 }, 'GET')).result
    expect(page1).toHaveLength(10)
    expect(page3).toEqual([])
    // The test needs an unread message on the first page, since marking that one is what lowers
    // the count by one.
    const unseen = page1.find((m) => m.is_see === 0)
    await call('/index.php?m=Api&c=Message&a=setMessageForRead', { rec_id: Number(unseen?.rec_id) })
    expect((await summary())[0]?.no_read).toBe(before - 1)
    await call('/index.php?m=Api&c=Message&a=deletedMessage', { type: 0 })
    expect((await summary())[0]).toMatchObject({ no_read: 0, count: 0 })
  })
})
