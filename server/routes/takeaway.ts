// Takeaway home, places, store search, category stores.
import { fail, ok } from '../envelope'
import {
  allStores,
  hotCityNames,
  metresBetween,
  storeClasses,
  storeRow,
  takeawayBanner,
  takeawayCities,
  type StandInStore,
} from '../fixtures/takeawayStores'
import { takeawayMenuOf } from '../fixtures/takeawayGoods'
import { hostOf, type Router, type StandInRequest } from '../router'
import { state } from '../state'

const PAGE_SIZE = 10
/** Stores farther than this from the asked position are not "near". */
const NEAR_METRES = 30_000

/**
 * Unreadable input gives undefined rather than 0, because 0 is a valid coordinate.
 */
function coordinate(value: unknown): number | undefined {
  const n = Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : undefined
}

function pointOf(req: StandInRequest): { latitude: number; longitude: number } | undefined {
  const latitude = coordinate(req.data.latitude)
  const longitude = coordinate(req.data.longitude)
  // A position needs both halves. The pair 0, 0 is taken as "no position", while a single 0 is
  // accepted.
  return latitude === undefined || longitude === undefined || (latitude === 0 && longitude === 0) ? undefined : { latitude, longitude }
}

const int = (value: unknown, fallback = 0) => {
  // The fallback applies just to unreadable input; an explicit 0 stays 0, unlike with `||
  // fallback`.
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? fallback : n
}

/**
 * A store without shop_one counts as free of charge and without a minimum, so it comes first under
 * sorts 4 and 5.
 */
const fee = (s: StandInStore) => Number(s.shop_one?.shipping_price ?? 0)
const minimum = (s: StandInStore) => Number(s.shop_one?.mini_order_price ?? 0)

/**
 * Stores of one kind for a region or around a position, in the asked order: 1 distance,
 * 2 best rated, 3 most sold, 4 lowest fee, 5 lowest minimum, anything else ("distance" and 0,
 * the overall order) by score and sales.
 */
function storesFor(req: StandInRequest, kind: 1 | 2): { rows: StandInStore[]; from?: { latitude: number; longitude: number } } {
  const from = pointOf(req)
  const region = int(req.data.region_id)
  let rows = allStores.filter((s) => s.store_type === kind)
  // A position outranks the region: when one is given, region_id is ignored and the radius
  // decides. Without it a known region selects its city, and an unknown or missing one falls back
  // to the first city of the list.
  if (from) rows = rows.filter((s) => metresBetween(from, s) <= NEAR_METRES)
  else if (takeawayCities.some((c) => c.city_id === region)) rows = rows.filter((s) => s.city_id === region)
  else rows = rows.filter((s) => s.city_id === takeawayCities[0]!.city_id)
  const scId = int(req.data.sc_id)
  // Zero means "no filter" for the class, and likewise for the district below.
  if (scId > 0) rows = rows.filter((s) => s.sc_id === scId)
  const district = int(req.data.district_id)
  if (district > 0) rows = rows.filter((s) => s.district_id === district)
  const name = String(req.data.name ?? '').trim()
  if (name) {
    // The name may match the store or its class, so a search for a class name also finds stores
    // that do not carry the word themselves.
    rows = rows.filter((s) => s.store_name.includes(name) || (storeClasses.find((c) => c.sc_id === s.sc_id)?.sc_name ?? '').includes(name))
  }
  // Without a sort the nearest stores come first (the mall home's nearby box); 0 and "distance"
  // are the overall order.
  const sort = req.data.sort === undefined || req.data.sort === '' ? (from ? '1' : '0') : String(req.data.sort)
  // Without a position there is no distance, so sort 1 then falls back to ascending store ids,
  // which keeps the pages stable.
  const distance = (s: StandInStore) => (from ? metresBetween(from, s) : s.store_id)
  const order: Record<string, (a: StandInStore, b: StandInStore) => number> = {
    '1': (a, b) => distance(a) - distance(b),
    '2': (a, b) => Number(b.colligate_score) - Number(a.colligate_score),
    '3': (a, b) => b.count_month_order - a.count_month_order,
    '4': (a, b) => fee(a) - fee(b),
    '5': (a, b) => minimum(a) - minimum(b),
  }
  // The score outweighs sales: 0.1 of score equals 1000 monthly orders. A store with 4.8 and 500
  // orders gets 4800 + 50 = 4850 and ranks before one with 4.7 and 1400 orders at 4700 + 140 =
  // 4840.
  const overall = (a: StandInStore, b: StandInStore) => Number(b.colligate_score) * 1000 + b.count_month_order / 10 - (Number(a.colligate_score) * 1000 + a.count_month_order / 10)
  // A sort value without an entry, such as "0" or "distance", finds undefined and uses the overall
  // order. from is returned too, so callers can show distances and tell whether a position was
  // used.
  return { rows: [...rows].sort(order[sort] ?? overall), from }
}

function pageRows<T>(rows: T[], p: unknown): T[] {
  // Missing or unreadable pages become 1, and so do zero and negative ones; a page past the end is
  // empty.
  const page = Math.max(1, int(p, 1))
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

/** A few goods per store for the store-list cards; ids follow the takeaway goods plan. */
function recommendedGoods(s: StandInStore) {
  // Takes the first two goods of the menu in menu order; a shorter menu gives fewer.
  return takeawayMenuOf(s.store_id)
    .slice(0, 2)
    .map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, original_img: `/public/upload/goods/takeaway-${g.goods_id}.png`, shop_price: g.shop_price, market_price: g.market_price }))
}

function listRow(s: StandInStore, req: StandInRequest, from?: { latitude: number; longitude: number }) {
  const row = storeRow(s, { from, host: hostOf(req) })
  const activity = row.activity
  // activity comes either as an array, which is passed on untouched, or as an object, which alone
  // can carry the recommended goods. Spreading an array into an object would change its JSON
  // shape.
  return {
    ...row,
    activity: Array.isArray(activity) ? activity : { ...(activity as Record<string, unknown>), goods_recommend_list: recommendedGoods(s) },
  }
}

function cityRecord(city: (typeof takeawayCities)[number]) {
  return { name: city.name, city_id: city.city_id, location: { lat: city.latitude, lng: city.longitude } }
}

export function registerTakeawayRoutes(router: Router): void {
  // Sets how the place lookup answers ("normal", "no-places", "fail"), for tests.
  router.post('/__stand-in/takeaway-location', (req) => {
    const mode = String(req.data.mode ?? '')
    // An unknown mode is refused before the state is written, so the mode set earlier stays in
    // force.
    if (mode !== 'normal' && mode !== 'no-places' && mode !== 'fail') return fail(-1, '未知的定位模式')
    state.takeaway.locationMode = mode
    return ok({ mode })
  })

  router.get('/api/shop/index', () =>
    ok({
      flash_sale_time: { font: '10:00', start_time: Math.floor(Date.now() / 1000) - 1800, end_time: Math.floor(Date.now() / 1000) + 5400 },
      categorylist: storeClasses.filter((c) => c.store_type === 1).map(({ sc_id, sc_name, image }) => ({ sc_id, sc_name, image })),
      banner: takeawayBanner.map((b) => ({ ...b })),
      adv: [],
    }),
  )

  router.get('/api/shop/recommendStore', (req) => {
    const { rows, from } = storesFor(req, 1)
    // is_show sits beside result in the envelope, not inside it, and is 1 when the request carried
    // a usable position.
    return { ...ok({ store: pageRows(rows, req.data.p).map((s) => listRow(s, req, from)) }), is_show: from ? 1 : 0 }
  })

  router.get('/api/store/storeList', (req) => {
    // Just an explicit 2 asks for the second kind of store; any other value lists kind 1.
    const kind = int(req.data.store_type, 1) === 2 ? 2 : 1
    const { rows, from } = storesFor(req, kind)
    return { ...ok(pageRows(rows, req.data.p).map((s) => listRow(s, req, from))), is_show: from ? 1 : 0 }
  })

  router.post('/api/store/getStoreClassList', (req) => {
    // Here the kind is used as sent, so a kind without classes gives an empty list.
    const kind = int(req.data.store_type, 1)
    return ok(
      storeClasses
        .filter((c) => c.store_type === kind)
        .map(({ sc_id, sc_name, image }) => ({
          sc_id,
          sc_name,
          image,
          store_class_num: allStores.filter((s) => s.sc_id === sc_id).length,
        })),
    )
  })

  router.get('/api/shop/getcityLocaation', (req) => {
    const name = String(req.data.city_name ?? '').trim()
    // Accepts the city with or without its suffix: "株洲" and "株洲市" both find 株洲市.
    const city = takeawayCities.find((c) => c.name === name || c.name === `${name}市`)
    return ok(city ? [cityRecord(city)] : [])
  })

  router.get('/api/shop/get_address_piso', (req) => {
    const q = String(req.data.q ?? '').trim()
    if (!q) return ok([])
    const cityName = String(req.data.city ?? '')
    const inCity = takeawayCities.filter((c) => c.name === cityName)
    // An unknown or missing city widens the search to all cities instead of finding nothing.
    const cities = inCity.length > 0 ? inCity : takeawayCities
    // A query that matches the city's name returns all of that city's places. Places are stored as
    // offsets from the city's point, so the two are added, and rounding to six decimals removes
    // floating-point tails.
    const hits = cities.flatMap((city) =>
      city.places
        .filter((p) => p.name.includes(q) || city.name.includes(q))
        .map((p) => ({
          name: p.name,
          uid: p.uid,
          location: { lat: Math.round((city.latitude + p.dy) * 1e6) / 1e6, lng: Math.round((city.longitude + p.dx) * 1e6) / 1e6 },
        })),
    )
    return ok(hits)
  })

  router.get('/api/shop/getRegionList', () => {
    const distList: Record<string, { name: string; city_id: number }[]> = {}
    // The cities are sorted on a copy, by initial. As an object keeps such keys in the order they
    // were added, dist_list comes out in alphabetical order.
    for (const city of [...takeawayCities].sort((a, b) => a.initial.localeCompare(b.initial))) {
      ;(distList[city.initial] ??= []).push({ name: city.name, city_id: city.city_id })
    }
    return ok({ host_city: [...hotCityNames], dist_list: distList })
  })

  router.get('/api/shop/scan', (req) => {
    const code = String(req.data.barcode ?? '').trim()
    // Accepts 6 to 14 digits and nothing else; any such code leads to the same goods.
    if (!/^\d{6,14}$/.test(code)) return fail(0, '未找到该商品')
    return ok({ goods_id: 1111, store_type: 1 })
  })
}
