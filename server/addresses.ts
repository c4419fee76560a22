// The users' delivery addresses as every wing reads them: the address book, the checkouts and the
// goods detail.
import { regions, sampleAddresses, type StandInAddress } from './fixtures/addresses'
import type { StandInUser } from './fixtures/users'
import { state } from './state'

const idOf = (value: unknown) => Number.parseInt(String(value ?? ''), 10) || 0

/** The user's addresses, made from the samples on the user's first look. */
export function addressesOf(user: StandInUser): StandInAddress[] {
  let list = state.addresses.get(user.user_id)
  if (!list) {
    list = sampleAddresses(user.user_id, state.nextAddressId)
    state.nextAddressId += list.length
    state.addresses.set(user.user_id, list)
  }
  return list
}

function regionName(id: number): string {
  return regions.find((region) => region.id === id)?.name ?? ''
}

/** An address as the address operations show it, with the names of its regions. */
export function addressView(address: StandInAddress): Record<string, unknown> {
  const { user_id: _user, ...rest } = address
  return {
    ...rest,
    province_name: regionName(address.province),
    city_name: regionName(address.city),
    district_name: regionName(address.district),
  }
}

/** One of the user's addresses as the address operations show it: by id, else none. */
export function userAddressView(user: StandInUser, addressId: unknown): Record<string, unknown> | undefined {
  const found = addressesOf(user).find((a) => a.address_id === idOf(addressId))
  return found ? addressView(found) : undefined
}

/** The user's default address as the address operations show it, or none. */
export function defaultAddressView(user: StandInUser): Record<string, unknown> | undefined {
  const found = addressesOf(user).find((a) => a.is_default === 1)
  return found ? addressView(found) : undefined
}
