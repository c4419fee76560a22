// A goods as the user's own lists name it (browsing history, collected goods): its name, the
// price its goods lists give it, its kind of store and its categories, read from the goods itself,
// so that a row says what the goods it opens shows.
import { mallCategories, mallGoodsById, mallListPrice } from './fixtures/mallGoods'
import { takeawayGoodsById } from './fixtures/takeawayGoods'
import { storeById, storeClasses } from './fixtures/takeawayStores'

export interface ListedGoods {
  goods_id: number
  goods_name: string
  shop_price: string
  /** `StoreType`: 3 a mall goods, 1 a takeaway goods. */
  store_type: number
  comment_count: number
  /** The top category: for takeaway goods, the store's class. */
  cat_id1: number
  cat_name1: string
  /** The third-level category of a mall goods (0 for takeaway goods). */
  cat_id3: number
}

/** Sample reviews counted for every takeaway goods. */
const TAKEAWAY_COMMENTS = 12

function topCategory(catId: number): { id: number; name: string } {
  let category = mallCategories.find((c) => c.id === catId)
  while (category && category.parent_id !== 0) {
    const parentId = category.parent_id
    category = mallCategories.find((c) => c.id === parentId)
  }
  return { id: category?.id ?? 0, name: category?.name ?? '' }
}

/** The goods of this id, mall goods first; undefined for an id that names none. */
export function listedGoods(goodsId: number): ListedGoods | undefined {
  const mall = mallGoodsById(goodsId)
  if (mall) {
    const top = topCategory(mall.cat_id)
    return {
      goods_id: goodsId,
      goods_name: mall.goods_name,
      shop_price: mallListPrice(mall),
      store_type: 3,
      comment_count: mall.comment_count,
      cat_id1: top.id,
      cat_name1: top.name,
      cat_id3: mall.cat_id,
    }
  }
  const takeaway = takeawayGoodsById(goodsId)
  if (!takeaway) return undefined
  const storeClass = storeClasses.find((c) => c.sc_id === storeById(takeaway.store_id)?.sc_id)
  return {
    goods_id: goodsId,
    goods_name: takeaway.goods_name,
    shop_price: takeaway.shop_price,
    store_type: 1,
    comment_count: TAKEAWAY_COMMENTS,
    cat_id1: storeClass?.sc_id ?? 0,
    cat_name1: storeClass?.sc_name ?? '',
    cat_id3: 0,
  }
}
