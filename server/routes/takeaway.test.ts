import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const standIn = useStandIn({ quiet: true })

async function get(path: string, query: Record<string, string | number> = {}) {
  // URLSearchParams takes strings, so numbers are converted here and test calls can pass either.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await (await fetch(`${standIn.base}${path}?${search}`)).json()) as { status: number; result: unknown; is_show?: number }
}

describe('takeaway stand-in', () => {
  it('lists the stores near a position by the asked order, and those of another city there', async () => {
    const near = await get('/api/shop/recommendStore', { sort: 1, region_id: 197, latitude: 28.2345, longitude: 112.9453, p: 1 })
    const rows = (near.result as { store: { store_id: number; distance: number }[] }).store
    expect(rows.every((s) => s.store_id >= 11 && s.store_id <= 17)).toBe(true)
    // The expected order is sorted from a copy; sorting the list itself would also reorder the
    // value under test.
    expect(rows.map((s) => s.distance)).toEqual([...rows.map((s) => s.distance)].sort((a, b) => a - b))
    const zhuzhou = await get('/api/shop/recommendStore', { sort: 3, region_id: 198, latitude: 27.8336, longitude: 113.1571, p: 1 })
    // sort() without a comparator orders numbers as text, which is fine for ids of equal length
    // like these.
    expect((zhuzhou.result as { store: { store_id: number }[] }).store.map((s) => s.store_id).sort()).toEqual([18, 19])
    // No position is sent here, so the region decides the city.
    const found = await get('/api/store/storeList', { store_type: 1, name: '炸鸡', sort: 0, p: 1, region_id: 197 })
    expect((found.result as { store_name: string }[]).map((s) => s.store_name)).toEqual(['老街炸鸡'])
  })

  it('lists a menu goods with combinations at the price its cheapest combination sells for', async () => {
    type Row = { goods_id: number; shop_price: string; spec_goods_price: { price: string }[] }
    // Each tuple holds the goods id, the price shown and the cheapest combination's price.
    const listed: [number, number, number][] = []
    for (let storeId = 11; storeId <= 19; storeId++) {
      const menu = (await get('/api/store/storeGoodsList', { store_type: 1, store_id: storeId })).result as { list: Record<string, { goods: Row[] }> }
      for (const row of Object.values(menu.list).flatMap((category) => category.goods)) {
        if (row.spec_goods_price.length > 0) listed.push([row.goods_id, Number(row.shop_price), Math.min(...row.spec_goods_price.map((sku) => Number(sku.price)))])
      }
    }
    // Without this check, menus lacking combinations would let the next assertion pass on an empty
    // list.
    expect(listed.length).toBeGreaterThan(1)
    // Filtering for mismatches makes a failure print the offending goods with both prices.
    expect(listed.filter(([, shown, cheapest]) => shown !== cheapest)).toEqual([])
  })

  it('varies the place lookup for tests', async () => {
    const set = (mode: string) => fetch(`${standIn.base}/__stand-in/takeaway-location`, { method: 'POST', body: new URLSearchParams({ mode }) })
    await set('no-places')
    const bare = await get('/api/shop/getLocaation', { latitude: 28.2345, longitude: 112.9453 })
    expect((bare.result as { data: { pois: unknown[] } }).data.pois).toEqual([])
    await set('fail')
    expect((await get('/api/shop/getLocaation', { latitude: 28.2345, longitude: 112.9453 })).status).toBe(0)
    // The mode outlives the request that set it, so it is reset before the normal lookup is
    // checked.
    await set('normal')
    expect((await get('/api/shop/getLocaation', { latitude: 27.8336, longitude: 113.1571 })).result).toMatchObject({ city_id: 198, city_name: '株洲市' })
  })
})
