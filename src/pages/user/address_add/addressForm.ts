// The editor's form: filled from the record the list hands over, and the record sent to save it.
import type { AddressRecord } from '@/api'
import type { RegionPair } from '@/components/address-list/AddressList.vue'
import { isRecord } from '@/common/values'

export interface AddressForm {
  /** Empty for a new address. */
  address_id: string
  province: RegionPair
  city: RegionPair
  district: RegionPair
  address: string
  consignee: string
  mobile: string
  isDefault: boolean
}

export function emptyForm(): AddressForm {
  return {
    address_id: '',
    province: { name: '', id: 0 },
    city: { name: '', id: 0 },
    district: { name: '', id: 0 },
    address: '',
    consignee: '',
    mobile: '',
    isDefault: false,
  }
}

/** The record of the query `info` (JSON text); undefined when it cannot be read. */
export function parseInfo(text: string): Partial<AddressRecord> | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? (parsed as Partial<AddressRecord>) : undefined
  } catch {
    return undefined
  }
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const idOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0)

/** The form for an existing address. */
export function formOf(record: Partial<AddressRecord>): AddressForm {
  return {
    address_id: textOf(record.address_id),
    province: { name: textOf(record.province_name), id: idOf(record.province) },
    city: { name: textOf(record.city_name), id: idOf(record.city) },
    district: { name: textOf(record.district_name), id: idOf(record.district) },
    address: textOf(record.address),
    consignee: textOf(record.consignee),
    mobile: textOf(record.mobile),
    isDefault: Number(record.is_default ?? 0) !== 0,
  }
}

/** What "提交地址" sends. */
export function submission(form: AddressForm): Record<string, unknown> {
  return {
    address_id: form.address_id,
    address: form.address,
    city: form.city.id,
    consignee: form.consignee,
    is_default: form.isDefault ? 1 : 0,
    mobile: form.mobile,
    province: form.province.id,
    district: form.district.id,
  }
}

/** The region row's text: the three names, or the prompt while none is chosen. */
export function regionText(form: AddressForm): string {
  const names = [form.province.name, form.city.name, form.district.name]
  return names.some((name) => name !== '') ? names.join(' ') : '请选择所在区域'
}
