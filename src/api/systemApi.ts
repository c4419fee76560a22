// System operations: the current user, the platform configuration, the server time, validate
// codes and the payment request of a balance recharge.
import { request } from './config'
import { part } from './path'
import type { Answer, ConfigAnswerResult, Fields } from './records'
import type { UserRecord } from './types'

export const getUser = () => request('/api/user/userInfo', 'GET') as Promise<Answer<UserRecord>>

/** The token in the record is replaced by the store user's on the way out. */
export const getUserByToken = (data?: Fields) =>
  request('/api/user/userInfo', 'POST', data) as Promise<Answer<UserRecord>>

export const getUserInfo = () => request('/api/user/userInfo', 'GET') as Promise<Answer<UserRecord>>

export const getConfig = () => request('/api/index/getConfig', 'GET') as Promise<Answer<ConfigAnswerResult>>

export const getSystemTime = () => request('/api/index/system_time', 'GET')

export const postValidateCode = (data?: Fields) => request('/home/api/send_validate_code', 'POST', data)

/** `kind` is the payment kind ("APP"); the server reads it from the query, not the body. */
export const rechange = (data: Fields, kind: string) =>
  request(`/api/wxpay/dopay?trade_type=${part(kind)}`, 'POST', data)
