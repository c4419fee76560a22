// The takeaway wing's cart, as its store page, its checkouts and its orders' buy-again read it:
// each user's lines of every takeaway store, and one store's lines with their total.
import { takeawayGoodsById, takeawayPrice, type TakeawayCartLine } from './fixtures/takeawayGoods'
import type { StandInUser } from './fixtures/users'
import { state } from './state'

const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2)

export function takeawayCartOf(user: StandInUser): TakeawayCartLine[] {
  let cart = state.takeaway.carts.get(user.user_id)
  if (!cart) {
    cart = []
    state.takeaway.carts.set(user.user_id, cart)
  }
  return cart
}

function lineView(line: TakeawayCartLine) {
  const goods = takeawayGoodsById(line.goods_id)
  const price = goods ? takeawayPrice(goods, line.item_id) : undefined
  const unit = price?.price ?? 0
  return {
    id: line.id,
    goods_id: line.goods_id,
    goods_name: goods?.goods_name ?? '商品已下架',
    goods_num: line.goods_num,
    item_id: line.item_id,
    spec_key_name: price?.key_name ?? '',
    goods_price: money(unit),
    member_goods_price: money(unit),
    goods_amount: money(unit * line.goods_num),
    prom_type: goods?.discount ? 7 : 0,
    prom_tag: goods?.discount ? goods.discount.prom_title : '',
    activity: goods?.discount ? { prom_title: goods.discount.prom_title } : [],
    goods_mold: goods?.goods_mold ?? 0,
    is_merge: 0,
    selected: line.selected,
    self_shipping: goods?.self_shipping ?? 0,
    store_id: line.store_id,
    goods: { original_img: `/public/upload/goods/takeaway-${line.goods_id}.png` },
  }
}

/** The store's lines and their total, as the store cart and the takeaway checkouts read them. */
export function storeCart(user: StandInUser, storeId: number) {
  const lines = takeawayCartOf(user).filter((l) => l.store_id === storeId).map(lineView)
  const total = lines.reduce((sum, l) => sum + Number(l.goods_amount), 0)
  return { cartList: lines, order_price: Number(money(total)) }
}
