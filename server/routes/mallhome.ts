// Mall home, classes, goods lists, search.
import { userOf, withUser } from '../auth'
import { fail, ok } from '../envelope'
import { goodsRow, mallCategories, mallGoods, mallListPrice, type MallGoods } from '../fixtures/mallGoods'
import { categoryAdvert, homeBanners, newcomerGifts } from '../fixtures/mallhome'
import type { Router, StandInRequest } from '../router'
import { state } from '../state'
import { text } from '../lists'

const GOODS_PAGE = 6

const pageNumber = (p: unknown) => Math.max(1, Math.floor(Number(text(p))) || 1)

/** The first-level category a goods belongs to, through the parents of its own category. */
function topCategory(catId: number): number {
  let category = mallCategories.find((c) => c.id === catId)
  while (category && category.parent_id !== 0) {
    const parentId = category.parent_id
    category = mallCategories.find((c) => c.id === parentId)
  }
  return category?.id ?? 0
}

/** Goods sold for money (points goods are the points mall's). */
const saleGoods = () => mallGoods.filter((g) => g.exchange_integral === 0)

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

function sortedGoods(rows: MallGoods[], sort: string, asc: boolean): MallGoods[] {
  const sorted = [...rows]
  if (sort === 'sales_sum') sorted.sort((a, b) => b.sales_sum + b.virtual_sales_sum - (a.sales_sum + a.virtual_sales_sum))
  if (sort === 'shop_price') sorted.sort((a, b) => (Number(mallListPrice(a)) - Number(mallListPrice(b))) * (asc ? 1 : -1))
  return sorted
}

/** Everything a goods-list page answers: rows, the three order paths, the filter groups. */
function goodsListAnswer(base: string, fields: Record<string, string>, rows: MallGoods[]) {
  // The fields that stay in the order paths: the filters in force, never the page or the search word.
  const kept = ['price', 'brand_id', 'attr'].filter((key) => fields[key]).map((key) => `/${key}/${encodeURIComponent(fields[key] as string)}`).join('')
  const sort = fields.sort === 'sales_sum' || fields.sort === 'shop_price' ? fields.sort : ''
  const asc = fields.sort_asc === 'asc'
  let shown = rows
  if (fields.price) {
    const [low = 0, high = Infinity] = fields.price.split('-').map((n) => (n === '' ? NaN : Number(n)))
    // By the price the rows show.
    shown = shown.filter((g) => Number(mallListPrice(g)) >= (Number.isNaN(low) ? 0 : low) && Number(mallListPrice(g)) <= (Number.isNaN(high) ? Infinity : high))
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

function categoryGoods(fields: Record<string, string>): MallGoods[] {
  const id = Number(fields.id)
  return id > 0 ? saleGoods().filter((g) => topCategory(g.cat_id) === id || g.cat_id === id) : saleGoods()
}

function searchGoods(fields: Record<string, string>): MallGoods[] {
  const word = (fields.q ?? '').trim()
  return word === '' ? saleGoods() : saleGoods().filter((g) => g.goods_name.includes(word) || g.keywords.includes(word))
}

export function registerMallhomeRoutes(router: Router): void {
  router.get('/api/index/homePage', () =>
    ok({ banner: homeBanners, hot_goods: saleGoods().filter((g) => g.is_hot === 1).map(goodsRow), ad: [] }),
  )

  router.get('/api/index/recommend', (req) => {
    const p = pageNumber(req.data.p)
    // The recommended goods first, then the rest, so the list runs over several pages.
    const rows = [...saleGoods()].sort((a, b) => b.is_recommend - a.is_recommend)
    return ok(rows.slice((p - 1) * GOODS_PAGE, p * GOODS_PAGE).map(goodsRow))
  })

  // The store lists (`getStoreClassList`, `storeList`, `recommendStore`) are the takeaway wing's.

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

  router.post('/api/goods/goodsCategoryList', () =>
    ok({
      category: mallCategories.filter((c) => c.parent_id === 0).map((c) => ({ id: c.id, mobile_name: c.name, image: c.image })),
      adv: categoryAdvert,
    }),
  )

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
