// The filter bar of the in-store discovery pages: its entries with their counts, and the store
// query that the choices build.
import type { StoreClassRecord } from '@/api/o2oRecords'
import type { DistrictRow } from '@/common/instoreRecords'

export const SORTS = ['离我最近', '好评优先', '人气最高'] as const

export interface FilterEntry {
  name: string
  /** Shown in brackets after the name when it is given and not 0. */
  count?: number
}

/** The first column: the entry for all classes, then the classes; with counts when asked. */
export function classEntries(allLabel: string, classes: readonly StoreClassRecord[], counts: boolean): FilterEntry[] {
  const total = classes.reduce((sum, c) => sum + c.store_class_num, 0)
  return [
    counts ? { name: allLabel, count: total } : { name: allLabel },
    ...classes.map((c) => (counts ? { name: c.sc_name, count: c.store_class_num } : { name: c.sc_name })),
  ]
}

/** The second column: "全城", then the districts (or nearby places); with counts when asked. */
export function districtEntries(districts: readonly DistrictRow[], counts: boolean): FilterEntry[] {
  const total = districts.reduce((sum, d) => sum + d.store_district_num, 0)
  return [
    counts ? { name: '全城', count: total } : { name: '全城' },
    ...districts.map((d) => (counts ? { name: d.name, count: d.store_district_num } : { name: d.name })),
  ]
}

export const entryText = (entry: FilterEntry) => (entry.count ? `${entry.name}(${entry.count})` : entry.name)

/** The stored position ("position"); empty texts when there is none. */
export interface PositionFields {
  region_id: number | string
  latitude: number | string
  longitude: number | string
}
