/*
 * Checks each system operation against a table row of name, method, path and arguments. The table
 * is also compared with the module's exports, so an operation can't be added or dropped without
 * its row. Two further cases cover the token that is sent and the encoding of the payment kind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { D, LAYER_FIELDS, checkRow, onlyCall, operationNames, prepare, type Row } from '@/test/catalogueTestkit'
import * as systemApi from './systemApi'

const rows: Row[] = [
  ['getUser', 'GET', '/api/user/userInfo', []],
  ['getUserByToken', 'POST', '/api/user/userInfo', [D]],
  ['getUserInfo', 'GET', '/api/user/userInfo', []],
  ['getConfig', 'GET', '/api/index/getConfig', []],
  ['getSystemTime', 'GET', '/api/index/system_time', []],
  ['postValidateCode', 'POST', '/home/api/send_validate_code', [D]],
  ['rechange', 'POST', '/api/wxpay/dopay?trade_type=APP', [D, 'APP']],
]

describe('systemApi', () => {
  beforeEach(() => prepare())

  it('holds exactly the operations of its table', () => {
    expect(operationNames(systemApi)).toEqual(rows.map(([name]) => name).sort())
  })

  it.each(rows)('%s: %s %s', async (...row) => {
    await checkRow(systemApi, row)
  })

  it("sends the store user's token in place of the caller's", async () => {
    const record = { token: 'someone-else' }
    const call = await onlyCall(() => systemApi.getUserByToken(record))
    // Compares the whole body, so a surviving "someone-else" would fail.
    expect(call.data).toEqual(LAYER_FIELDS)
  })

  it('encodes the payment kind that it puts into the query', async () => {
    // A raw "&" would end trade_type at "APP" and start a second parameter, x.
    const call = await onlyCall(() => systemApi.rechange({ account: 10 }, 'APP&x=1'))
    expect(call.url).toMatch(/\/api\/wxpay\/dopay\?trade_type=APP%26x%3D1$/)
  })
})
