// Mall store pages, store street, help articles, documents, points mall, brands.
import { userOf, withUser } from '../auth'
import { fail, ok } from '../envelope'
import { followersInRun, isFollowing, toggleFollow } from '../follows'
import { goodsRow, mallBrands, mallGoods, mallGoodsOfStore, mallListPrice, mallStoreById, mallStores, type MallGoods, type MallStore } from '../fixtures/mallGoods'
import { articleCategories, articles, brandAdvert, documents, streetAdvert, streetClasses } from '../fixtures/mallstore'
import { storeById } from '../fixtures/takeawayStores'
import type { Router, StandInRequest } from '../router'
import { text } from '../lists'

/**
 * Text that is no number gives NaN, and both NaN and 0 fall to 1 through `||`, while `Math.max`
 * lifts negatives. So '2.7' gives 2, and 'abc', '0' and '-3' all give 1.
 */
const pageNumber = (p: unknown) => Math.max(1, Math.floor(Number(text(p))) || 1)
/**
 * Pages count from 1: page 2 of size 5 takes rows 5 to 9. A page past the end gives an empty
 * array, which tells a client to stop loading.
 */
const slice = <T>(rows: T[], p: unknown, size: number) => rows.slice((pageNumber(p) - 1) * size, pageNumber(p) * size)

/** The sample's followers and those of this run. */
const followers = (store: MallStore) => store.store_collect + followersInRun(store.store_id)

/** When a sample store opened, as Unix seconds. */
const openedAt = (store: MallStore) => Math.floor(Date.UTC(2020 + (store.store_id % 5), store.store_id % 12, 1 + store.store_id) / 1000)

/**
 * Builds the full record of a mall store. A session is optional here: without a user the id is
 * passed on as undefined, and the rest of the record doesn't depend on it.
 */
function storeRecord(req: StandInRequest, store: MallStore) {
  const user = userOf(req)
  const goods = mallGoodsOfStore(store.store_id)
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    store_logo: store.store_logo,
    store_banner: store.store_banner,
    store_type: store.store_type,
    is_collect: isFollowing(user?.user_id, store.store_id) ? 1 : 0,
    store_collect: followers(store),
    store_time: openedAt(store),
    store_desccredit: store.store_desccredit,
    store_servicecredit: store.store_servicecredit,
    store_deliverycredit: store.store_deliverycredit,
    total_goods: goods.length,
    new_goods: goods.filter((g) => g.is_new === 1).length,
    hot_goods: goods.filter((g) => g.is_hot === 1).length,
    service_phone: store.service_phone,
    store_address: store.store_address,
  }
}

/** Sort fields carried as "/key/value" pairs after the operation's own path. */
function pathFields(req: StandInRequest): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [key, value] of Object.entries(req.data)) fields[key] = text(value)
  // Turns 'sort/price/sort_asc/desc' into sort=price and sort_asc=desc. Empty parts are dropped
  // before pairing, so a value in the path must not be empty or the later pairs would shift. On
  // the route without a wildcard there is nothing to split.
  const pairs = (req.params['*'] ?? '').split('/').filter((part) => part !== '')
  // Path pairs are written after the request's own fields and win over them. A last key without a
  // value is left out.
  for (let i = 0; i + 1 < pairs.length; i += 2) fields[pairs[i] as string] = pairs[i + 1] as string
  return fields
}

/**
 * Filters by store and word, then sorts, then cuts the page, in that order, so that the sort runs
 * over the whole result and not just one page.
 */
function storeGoods(req: StandInRequest) {
  const fields = pathFields(req)
  const storeId = Number(fields.store_id)
  const word = (fields.q ?? '').trim()
  let rows: MallGoods[] = mallGoodsOfStore(storeId).filter((g) => word === '' || g.goods_name.includes(word))
  // Any sort word other than these two becomes '', which keeps the store's own goods order and is
  // answered as 'sort'.
  const sort = fields.sort === 'sales_sum' || fields.sort === 'price' ? fields.sort : ''
  const asc = fields.sort_asc === 'asc'
  if (sort === 'sales_sum') rows = [...rows].sort((a, b) => b.sales_sum + b.virtual_sales_sum - (a.sales_sum + a.virtual_sales_sum))
  // Prices are compared as numbers, by the price the row shows. For 99.00 and 128.00 the
  // difference is -29: times 1 it puts 99.00 first, times -1 it puts 128.00 first. Without 'asc'
  // the order is descending.
  if (sort === 'price') rows = [...rows].sort((a, b) => (Number(mallListPrice(a)) - Number(mallListPrice(b))) * (asc ? 1 : -1))
  const base = '/api/store/storeGoods'
  // The order paths hold no store, word or page, so the client sends those along each time.
  // `orderby_price` names the direction to ask for next: 'asc' when the rows are now in descending
  // price order, 'desc' in every other case.
  return ok({
    goods_list: slice(rows, fields.p, 4).map(goodsRow),
    orderby_default: base,
    orderby_comprehensive: base,
    orderby_sales_sum: `${base}/sort/sales_sum`,
    orderby_price: `${base}/sort/price/sort_asc/${sort === 'price' && !asc ? 'asc' : 'desc'}`,
    sort: sort || 'sort',
    sort_asc: sort === 'price' ? (asc ? 'asc' : 'desc') : 'desc',
  })
}

/**
 * The bands suit scores with one decimal: '4.7' gives 高, '4.5' gives 中 and '4.3' gives 低. Text
 * that is no number fails every comparison and gives 低.
 */
const scoreWord = (score: string) => (Number(score) >= 4.7 ? '高' : Number(score) >= 4.4 && Number(score) <= 4.6 ? '中' : '低')

export function registerMallstoreRoutes(router: Router): void {
  router.get('/api/store/index', (req) => {
    const id = Number(text(req.data.store_id))
    // Mall stores are looked up first, so an id known to both sets answers the mall record. A
    // takeaway store gets a shorter record without the follow fields.
    const store = mallStoreById(id)
    if (store) return ok(storeRecord(req, store))
    const other = storeById(id)
    if (other) return ok({ store_id: other.store_id, store_name: other.store_name, store_logo: other.store_logo, store_type: other.store_type, store_phone: other.store_phone })
    return fail(0, '店铺不存在')
  })

  router.get('/api/store/storeGoods', storeGoods)
  router.get('/api/store/storeGoods/*', storeGoods)

  // Follows or unfollows a store of any kind: the takeaway store pages use this operation too.
  router.post(
    '/api/store/collectStoreOrNo',
    withUser((req, user) => {
      const id = Number(text(req.data.store_id))
      if (!mallStoreById(id) && !storeById(id)) return fail(0, '店铺不存在')
      // `toggleFollow` flips the state and its return value tells the new one, so the result is 1
      // after a follow and 0 after an unfollow. The id is checked above so that no follow is kept
      // for an unknown store.
      return toggleFollow(user.user_id, id) ? ok(1, '关注成功') : ok(0, '取消成功')
    }),
  )

  router.get('/api/index/store_street', (req) => {
    const user = userOf(req)
    const district = text(req.data.district_id)
    const city = text(req.data.city_id)
    const scId = text(req.data.sc_id)
    // An empty field filters nothing. A given district makes the city field ignored; the city
    // counts only when no district is sent. The class filter applies in both cases.
    let stores = mallStores.filter(
      (s) => (district === '' || String(s.district) === district) && (district !== '' || city === '' || String(s.city_id) === city) && (scId === '' || String(s.sc_id) === scId),
    )
    if (text(req.data.sort) === 'sales') {
      // A store's sales are the real and virtual sales of its goods added up. Starting from 0 lets
      // a store without goods take part in the sort.
      const sales = (s: MallStore) => mallGoodsOfStore(s.store_id).reduce((n, g) => n + g.sales_sum + g.virtual_sales_sum, 0)
      stores = [...stores].sort((a, b) => sales(b) - sales(a))
    }
    return ok({
      ad: streetAdvert,
      store_class: streetClasses,
      store_list: slice(stores, req.data.p, 5).map((s) => ({
        store_id: s.store_id,
        store_name: s.store_name,
        store_logo: s.store_logo,
        store_collect: followers(s),
        is_collect: isFollowing(user?.user_id, s.store_id) ? 1 : 0,
        store_desccredit: s.store_desccredit,
        store_servicecredit: s.store_servicecredit,
        store_deliverycredit: s.store_deliverycredit,
        store_desccredit_dec: scoreWord(s.store_desccredit),
        store_servicecredit_dec: scoreWord(s.store_servicecredit),
        store_deliverycredit_dec: scoreWord(s.store_deliverycredit),
        goods_list: mallGoodsOfStore(s.store_id).slice(0, 5).map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, shop_price: mallListPrice(g) })),
      })),
    })
  })

  router.get('/api/article/article_cate', () => ok(articleCategories))

  router.get('/api/article/article_list', (req) => {
    const cat = text(req.data.cat_id)
    const rows = articles.filter((a) => cat === '' || String(a.cat_id) === cat)
    // The list rows leave out `content`; a client gets the text of one article from
    // `article_info`.
    return ok(slice(rows, req.data.p, 5).map(({ content: _content, ...row }) => row))
  })

  router.post('/api/article/article_info', (req) => {
    const article = articles.find((a) => String(a.article_id) === text(req.data.article_id))
    if (!article) return fail(0, '文章不存在')
    return ok({ new: { title: article.title, content: article.content, time: article.time } })
  })

  router.get('/api/Article/agreement', (req) => {
    // The code is used directly as a key, so it must match the document's key exactly, case
    // included.
    const doc = documents[text(req.data.doc_code)]
    return doc ? ok(doc) : fail(0, '文档不存在')
  })

  const integral = (req: StandInRequest) => {
    const rank = req.params.rank ?? ''
    // Only goods with a points price above 0 are listed here; the mall's sale lists take those
    // where it is 0.
    let rows = mallGoods.filter((g) => g.exchange_integral > 0)
    // 'num' puts the most sold first, counting real sales only, and 'integral' the fewest points
    // first. Any other word keeps the fixture order. The copy is sorted before the page of two is
    // cut.
    if (rank === 'num') rows = [...rows].sort((a, b) => b.sales_sum - a.sales_sum)
    if (rank === 'integral') rows = [...rows].sort((a, b) => a.exchange_integral - b.exchange_integral)
    return ok({ goods_list: slice(rows, req.data.p, 2).map(goodsRow), point_rate: 100 })
  }
  // Both paths share one handler; on this one `rank` is missing and falls back to ''.
  router.get('/api/goods/integralMall/rank', integral)
  router.get('/api/goods/integralMall/rank/:rank', integral)

  // The hot list takes the first seven goods, in fixture order, that are hot or recommended,
  // points goods included.
  router.get('/api/index/brand_street', () =>
    ok({
      ad: brandAdvert,
      brand_list: mallBrands.map((b) => ({ id: b.id, logo: b.logo, name: b.name })),
      hot_list: mallGoods.filter((g) => g.is_hot === 1 || g.is_recommend === 1).slice(0, 7).map((g) => ({ goods_id: g.goods_id, shop_price: mallListPrice(g), market_price: g.market_price })),
    }),
  )
}
