// The store list of the in-store discovery pages: the store query built from the stored position
// and the filter choices, the stores of the latest answer, and the classes and districts that
// the filter bar offers.
import { ref, shallowRef } from 'vue'
import { o2oApi } from '@/api'
import { readStores, readStoreClasses, type StoreClassRecord, type StoreRecord } from '@/api/o2oRecords'
import { isRecord, toScalar } from '@/api/read'
import { readDistricts, type DistrictRow } from '@/common/instoreRecords'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { platform } from '@/platform'

export interface StoredPosition {
  city_id: number | string
  latitude: number | string
  longitude: number | string
}

/** The stored position ("position"); undefined when there is none. */
export function storedPosition(): StoredPosition | undefined {
  const value: unknown = platform.storage.get('position')
  if (!isRecord(value)) return undefined
  return { city_id: toScalar(value.city_id) ?? '', latitude: toScalar(value.latitude) ?? '', longitude: toScalar(value.longitude) ?? '' }
}

export function useInstoreStores(options: { withName?: boolean } = {}) {
  const position = storedPosition()
  const query = {
    p: 1,
    store_type: 2,
    region_id: position?.city_id ?? '',
    latitude: position?.latitude ?? '',
    longitude: position?.longitude ?? '',
    sc_id: 0 as number | string,
    district_id: 0,
    sort: 1,
    ...(options.withName ? { name: '' } : {}),
  }
  const stores = shallowRef<StoreRecord[]>([])
  /** Whether the latest answer had no stores (also before any answer). */
  const empty = ref(true)
  const answered = ref(false)
  const classes = shallowRef<StoreClassRecord[]>([])
  const districts = shallowRef<DistrictRow[]>([])
  const latest = useLatestRequest()

  async function loadStores(extra: Record<string, unknown> = {}): Promise<void> {
    let outcome
    try {
      outcome = await latest.run(() => o2oApi.storeList({ ...query, ...extra }))
    } catch {
      return
    }
    if (!outcome.current) return
    stores.value = readStores(outcome.value.result)
    empty.value = stores.value.length === 0
    answered.value = true
  }

  async function loadClasses(data: Record<string, unknown>): Promise<void> {
    try {
      classes.value = readStoreClasses((await o2oApi.getStoreClassList(data)).result)
    } catch {
      // The filter keeps its entries.
    }
  }

  async function loadDistricts(data: Record<string, unknown>): Promise<void> {
    try {
      districts.value = readDistricts((await o2oApi.getGourmeList(data)).result)
    } catch {
      // The filter keeps its entries.
    }
  }

  /** A filter choice: -1 is the "all" entry of its column. */
  function chooseClass(index: number): void {
    query.sc_id = index < 0 ? 0 : (classes.value[index]?.sc_id ?? 0)
  }
  function chooseDistrict(index: number): void {
    query.district_id = index < 0 ? 0 : (districts.value[index]?.id ?? 0)
  }
  function chooseSort(code: number): void {
    query.sort = code
  }

  /** The filter bar's three choices, each followed by `then` (the page's new request). */
  function filterThen(then: () => void) {
    return {
      chooseClass: (index: number) => {
        chooseClass(index)
        then()
      },
      chooseDistrict: (index: number) => {
        chooseDistrict(index)
        then()
      },
      chooseSort: (code: number) => {
        chooseSort(code)
        then()
      },
    }
  }

  return { position, query, stores, empty, answered, classes, districts, loadStores, loadClasses, loadDistricts, chooseClass, chooseDistrict, chooseSort, filterThen }
}
