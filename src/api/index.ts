// The six catalogues of named server operations. Callers always name the catalogue with the
// operation (`userApi.getUserInfo` and `shopApi.getUserInfo` are different requests).
export * as systemApi from './systemApi'
export * as userApi from './userApi'
export * as homeApi from './homeApi'
export * as shopApi from './shopApi'
export * as o2oApi from './o2oApi'
export * as orderApi from './orderApi'
export type * from './records'
export * from './types'
