// What the address list hands back to the page that asked for an address.
import type { AddressRecord } from '@/api'
import type { StoreAddress } from '@/store'

/** Storage key of the chosen address id, read by the mall checkout when it shows again. */
export const ADDRESS_INFO_KEY = 'addressInfo'

/** The reduced record the store keeps as the chosen address: the region names without the street. */
export function chosenAddress(row: AddressRecord): StoreAddress {
  return {
    address_id: row.address_id,
    address: `${row.province_name ?? ''}${row.city_name ?? ''}${row.district_name ?? ''}`,
    district: row.district,
    consignee: row.consignee,
    mobile: row.mobile,
  }
}

/** The editor's address for a row: its whole record as JSON text, as one encoded query value. */
export function editorUrl(row: AddressRecord): string {
  return `/pages/user/address_add/address_add?info=${encodeURIComponent(JSON.stringify(row))}`
}
