/*
 * Checks that a filter choice is in the query before the callback runs, since the callback is
 * where a page asks again.
 */
import { describe, expect, it, vi } from 'vitest'
import { useInstoreStores } from './useInstoreStores'

describe('useInstoreStores filterThen', () => {
  it('sets each filter choice in the query before the page asks again', () => {
    const list = useInstoreStores()
    list.classes.value = [{ sc_id: 7, sc_name: '火锅' } as (typeof list.classes.value)[number]]
    list.districts.value = [{ id: 12, name: '江汉区' } as (typeof list.districts.value)[number]]
    const seen: unknown[] = []
    // The query is one object changed in place, so its values are copied out at each call.
    const then = vi.fn(() => seen.push([list.query.sc_id, list.query.district_id, list.query.sort]))
    const filter = list.filterThen(then)
    filter.chooseClass(0)
    filter.chooseDistrict(0)
    filter.chooseSort(3)
    filter.chooseClass(-1)
    expect(seen).toEqual([
      [7, 0, 1],
      [7, 12, 1],
      [7, 12, 3],
      [0, 12, 3],
    ])
  })
})
