// Mall home, classes, goods lists, search.
import { userOf, withUser } from '../auth'
import { fail, ok } from '../envelope'
import {
  categoryAdvert,
  goodsCategories,
  homeBanners,
  inStoreClasses,
  mallGoodsRows,
  nearbyStores,
  newcomerGifts,
  type MallGoodsRow,
  type NearbyStore,
} from '../fixtures/mallhome'
import type { Router, StandInRequest } from '../router'
import { state } from '../state'
import { text } from './usercentre'

const GOODS_PAGE = 6

const pageNumber = (p: unknown) => Math.max(1, Math.floor(Number(text(p))) || 1)

/** The goods rows of a list answer, as the back-end sends them. */
export function goodsRow(goods: MallGoodsRow) {
  const { cat_id: _cat, brand_id: _brand, is_recommend: _recommend, ...row } = goods
  return { ...row, original_img: `/public/upload/goods/${goods.goods_id}.png` }
}

/**
 * Sort and filter fields that a list path carries as "/key/value" pairs after its operation
 * ("/api/goods/goodsList/sort/shop_price/sort_asc/asc"), joined with the request's own fields.
 */
function listFields(req: StandInRequest): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [key, value] of Object.entries(req.data)) fields[key] = text(value)
  const pairs = (req.params['*'] ?? '').split('/').filter((part) => part !== '')
  for (let i = 0; i + 1 < pairs.length; i += 2) fields[pairs[i] as string] = pairs[i + 1] as string
  return fields
}

function sortedGoods(rows: MallGoodsRow[], sort: string, asc: boolean): MallGoodsRow[] {
  const sorted = [...rows]
  if (sort === 'sales_sum') sorted.sort((a, b) => b.sales_sum + b.virtual_sales_sum - (a.sales_sum + a.virtual_sales_sum))
  if (sort === 'shop_price') sorted.sort((a, b) => (Number(a.shop_price) - Number(b.shop_price)) * (asc ? 1 : -1))
  return sorted
}

/** Everything a goods-list page answers: rows, the three order paths, the filter groups. */
function goodsListAnswer(base: string, fields: Record<string, string>, rows: MallGoodsRow[]) {
  // The fields that stay in the order paths: the filters in force, never the page or the search word.
  const kept = ['price', 'brand_id', 'attr'].filter((key) => fields[key]).map((key) => `/${key}/${encodeURIComponent(fields[key] as string)}`).join('')
  const sort = fields.sort === 'sales_sum' || fields.sort === 'shop_price' ? fields.sort : ''
  const asc = fields.sort_asc === 'asc'
  let shown = rows
  if (fields.price) {
    const [low = 0, high = Infinity] = fields.price.split('-').map((n) => (n === '' ? NaN : Number(n)))
    shown = shown.filter((g) => Number(g.shop_price) >= (Number.isNaN(low) ? 0 : low) && Number(g.shop_price) <= (Number.isNaN(high) ? Infinity : high))
  }
  if (fields.brand_id) shown = shown.filter((g) => String(g.brand_id) === fields.brand_id)
  const ordered = sortedGoods(shown, sort, asc)
  const p = pageNumber(fields.p)
  const page = ordered.slice((p - 1) * GOODS_PAGE, p * GOODS_PAGE).map(goodsRow)
  // Tapping the price order again turns it round.
  const nextAsc = sort === 'shop_price' && !asc ? 'asc' : 'desc'
  return {
    goods_list: page,
    orderby_default: `${base}${kept}`,
    orderby_sales_sum: `${base}${kept}/sort/sales_sum`,
    orderby_price: `${base}${kept}/sort/shop_price/sort_asc/${nextAsc}`,
    sort: sort || 'sort',
    sort_asc: sort === 'shop_price' ? (asc ? 'asc' : 'desc') : 'asc',
    filter_attr: [
      { name: '发货地', item: [{ name: '长沙', href: `${base}/attr/changsha` }, { name: '广州', href: `${base}/attr/guangzhou` }] },
    ],
    filter_price: [
      { name: '0-100', href: `${base}/price/0-100` },
      { name: '100-500', href: `${base}/price/100-500` },
      { name: '500以上', href: `${base}/price/500-` },
    ],
    filter_brand: [...new Set(rows.map((g) => g.brand_id))].map((id) => ({ name: `品牌${id}`, href: `${base}/brand_id/${id}` })),
    filter_menu: [],
  }
}

function categoryGoods(fields: Record<string, string>): MallGoodsRow[] {
  const id = Number(fields.id)
  return id > 0 ? mallGoodsRows.filter((g) => g.cat_id === id) : [...mallGoodsRows]
}

function searchGoods(fields: Record<string, string>): MallGoodsRow[] {
  const word = (fields.q ?? '').trim()
  return word === '' ? [...mallGoodsRows] : mallGoodsRows.filter((g) => g.goods_name.includes(word))
}

const RADIUS = 6371

function distanceKm(store: NearbyStore, lat: number, lng: number): number {
  const rad = Math.PI / 180
  const dLat = (store.latitude - lat) * rad
  const dLng = (store.longitude - lng) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat * rad) * Math.cos(store.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * RADIUS * Math.asin(Math.sqrt(a))
}

/** Stores of a kind near the asked position, nearest first; without a position, in sample order. */
function storesNear(kind: 1 | 2, fields: Record<string, unknown>) {
  const lat = Number.parseFloat(text(fields.latitude))
  const lng = Number.parseFloat(text(fields.longitude))
  const located = Number.isFinite(lat) && Number.isFinite(lng)
  const scId = text(fields.sc_id)
  const name = text(fields.name)
  const rows = nearbyStores
    .filter((s) => s.store_type === kind && (scId === '' || String(s.sc_id) === scId) && (name === '' || s.store_name.includes(name)))
    .map((s) => ({ store: s, km: located ? distanceKm(s, lat, lng) : undefined }))
  if (located) rows.sort((a, b) => (a.km ?? 0) - (b.km ?? 0))
  return {
    located,
    stores: rows.map(({ store, km }) => ({
      store_id: store.store_id,
      store_name: store.store_name,
      store_type: store.store_type,
      store_logo: `/public/upload/store/${store.store_id}.png`,
      colligate_score: store.colligate_score,
      count_month_order: store.count_month_order,
      distance_text: km === undefined ? '' : km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`,
      duration_text: km === undefined ? '' : `${Math.max(10, Math.round(km * 6 + 15))}分钟`,
      address_district: store.address_district,
      store_class_one: store.store_class_one,
      shop_one: {
        mini_order_price: '15.00',
        ...(store.shipping_price === undefined ? {} : { shipping_price: store.shipping_price }),
        ...(store.per_capita_consum === undefined ? {} : { per_capita_consum: store.per_capita_consum }),
      },
      activity: { promorder_list: store.promorder_list, goods_recommend_list: [] },
    })),
  }
}

/** A logo under the server's public directory, as the takeaway home's answers give a full address. */
function withHost(req: StandInRequest, path: string): string {
  const host = req.headers.host ? `http://${req.headers.host}` : ''
  return host + path
}

export function registerMallhomeRoutes(router: Router): void {
  router.get('/api/index/homePage', () =>
    ok({ banner: homeBanners, hot_goods: mallGoodsRows.slice(0, 4).map(goodsRow), ad: [] }),
  )

  router.get('/api/index/recommend', (req) => {
    const p = pageNumber(req.data.p)
    const rows = mallGoodsRows.filter((g) => g.is_recommend === 1)
    return ok(rows.slice((p - 1) * GOODS_PAGE, p * GOODS_PAGE).map(goodsRow))
  })

  router.post('/api/store/getStoreClassList', (req) => {
    const kind = text(req.data.store_type)
    return ok(kind === '' || kind === '2' ? inStoreClasses : [])
  })

  router.get('/api/store/storeList', (req) => {
    const kind = text(req.data.store_type) === '1' ? 1 : 2
    const { stores, located } = storesNear(kind, req.data)
    const p = pageNumber(req.data.p)
    return { ...ok(stores.slice((p - 1) * 10, p * 10)), is_show: located ? 1 : 0 }
  })

  router.get('/api/shop/recommendStore', (req) => {
    const { stores, located } = storesNear(1, req.data)
    const p = pageNumber(req.data.p)
    const page = stores.slice((p - 1) * 10, p * 10).map((s) => ({ ...s, store_logo: withHost(req, s.store_logo) }))
    return { ...ok({ store: page }), is_show: located ? 1 : 0 }
  })

  router.get('/api/index/get_noob', (req) => {
    const user = userOf(req)
    if (!user) return fail(-100, '登录已过期，请重新登录')
    const claimed = state.mall.claimedGifts.get(user.user_id) ?? new Set<number>()
    return { status: 1, msg: '获取成功', noob_gift: newcomerGifts.filter((gift) => !claimed.has(gift.id)) }
  })

  router.post(
    '/api/index/get_noob_coupon',
    withUser((req, user) => {
      const id = Number(text(req.data.coupon_id))
      if (!newcomerGifts.some((gift) => gift.id === id)) return fail(0, '红包不存在')
      const claimed = state.mall.claimedGifts.get(user.user_id) ?? new Set<number>()
      if (claimed.has(id)) return fail(0, '您已领取过新人红包')
      claimed.add(id)
      state.mall.claimedGifts.set(user.user_id, claimed)
      return ok(null, '领取成功')
    }),
  )

  router.post('/api/goods/goodsCategoryList', () => ok({ category: goodsCategories, adv: categoryAdvert }))

  const goodsList = (req: StandInRequest) => {
    const fields = listFields(req)
    return ok(goodsListAnswer('/api/goods/goodsList', fields, categoryGoods(fields)))
  }
  router.get('/api/goods/goodsList', goodsList)
  router.get('/api/goods/goodsList/*', goodsList)

  const search = (req: StandInRequest) => {
    const fields = listFields(req)
    const found = searchGoods(fields)
    // The order paths keep the word, so a sort tab searches the same goods.
    const base = `/api/goods/search/q/${encodeURIComponent(fields.q ?? '')}`
    return ok(goodsListAnswer(fields.q ? base : '/api/goods/search', fields, found))
  }
  router.get('/api/goods/search', search)
  router.get('/api/goods/search/*', search)
}
