// The user's delivery addresses and the region tree of the region picker.
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { addressesOf, addressView as view } from '../addresses'
import { regions, type StandInAddress } from '../fixtures/addresses'
import type { StandInUser } from '../fixtures/users'
import type { Router, StandInRequest } from '../router'
import { state } from '../state'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13900139000 passes; 12345 fails.
 */
const MOBILE = /^1[3456789]\d{9}$/

const text = (value: unknown) => String(value ?? '').trim()
/**
 * Reads a whole number, with 0 for anything empty or unreadable, so a missing id needs no separate
 * check.
 */
const id = (value: unknown) => Number.parseInt(String(value ?? ''), 10) || 0

/** Whether the three ids name a district of a city of a province. */
function isRegionChain(province: number, city: number, district: number): boolean {
  // An unknown id gives undefined, which equals neither 0 nor a parent's number, so the chain
  // fails. For 2, 22, 221 the parents read 0, 2, 22 and it holds.
  const parentOf = (child: number) => regions.find((region) => region.id === child)?.parent_id
  return parentOf(province) === 0 && parentOf(city) === province && parentOf(district) === city
}

/**
 * Adds or edits an address. The form checks run before the list is read, and the first that fails
 * gives the message, so a refused form changes nothing.
 */
function save(req: StandInRequest, user: StandInUser) {
  const consignee = text(req.data.consignee)
  const mobile = text(req.data.mobile)
  const province = id(req.data.province)
  const city = id(req.data.city)
  const district = id(req.data.district)
  const street = text(req.data.address)
  if (!consignee) return fail(-1, '收货人不能为空')
  if (!MOBILE.test(mobile)) return fail(-1, '手机号码格式不正确')
  if (!isRegionChain(province, city, district)) return fail(-1, '请选择所在区域')
  if (!street) return fail(-1, '详细地址不能为空')
  const list = addressesOf(user)
  const isDefault = id(req.data.is_default) === 1 ? 1 : 0
  // The raw text decides between edit and add: an id that is filled in but unreadable looks for
  // address 0 instead of quietly adding a new one.
  const wanted = text(req.data.address_id)
  let address: StandInAddress | undefined
  if (wanted) {
    address = list.find((a) => a.address_id === id(wanted))
    if (!address) return fail(-1, '地址不存在')
    // Changing the stored object in place keeps its `address_id` and `user_id`.
    Object.assign(address, { consignee, mobile, province, city, district, address: street, is_default: isDefault })
  } else {
    address = { address_id: state.nextAddressId++, user_id: user.user_id, consignee, mobile, province, city, district, address: street, is_default: isDefault, latitude: 0, longitude: 0 }
    list.push(address)
  }
  // Keeps at most one default per user. Saving with `is_default` 0 clears no other address, so a
  // user may also have none.
  if (isDefault === 1) for (const other of list) if (other !== address) other.is_default = 0
  return ok(view(address), wanted ? '修改成功' : '添加成功')
}

/**
 * Like `save`, this relies on `addressesOf` handing out the stored list itself, because the splice
 * has to outlast the request.
 */
function remove(req: StandInRequest, user: StandInUser) {
  const list = addressesOf(user)
  const index = list.findIndex((a) => a.address_id === id(req.data.id))
  if (index < 0) return ok(null, '地址不存在')
  list.splice(index, 1)
  return ok(null, '删除成功')
}

export function registerAddressRoutes(router: Router): void {
  router.get('/api/user/getAddressList', withUser((_req, user) => ok(addressesOf(user).map(view))))
  router.post('/api/user/addAddress', withUser(save))
  router.post('/api/user/del_address', withUser(remove))
  router.post(
    '/api/user/getDefaultAddress',
    withUser((_req, user) => {
      // With no default address the result is an empty text under a success status, not a failure.
      const found = addressesOf(user).find((a) => a.is_default === 1)
      return ok(found ? view(found) : '')
    }),
  )
  router.get(
    '/api/user/getOneAddress',
    withUser((req, user) => {
      const found = addressesOf(user).find((a) => a.address_id === id(req.data.address_id))
      return found ? ok(view(found)) : fail(0, '地址不存在')
    }),
  )
  // Needs no session. A missing `parent_id` reads as 0, the parent of the provinces, so the
  // picker's first level comes from the same call.
  router.get('/api/index/get_region', (req) => {
    const parent = id(req.data.parent_id)
    return ok(regions.filter((region) => region.parent_id === parent).map(({ id: regionId, name }) => ({ id: regionId, name })))
  })
}
