/*
 * Feeds hand-written values, shaped like server answers and query texts, to the record readers and
 * checks the typed results, often through the helpers that pages call on them. Readers run first
 * and their records go on to the helpers, so a case can fail in either step. No network or shared
 * state is involved: each case builds its own input, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  cartFormData,
  encodeCheckoutItem,
  isFreeDelivery,
  minimumOrder,
  promotionLabels,
  readCheckoutItem,
  readPlace,
  readStore,
  readStoreCart,
  readStores,
  storeCheckoutOf,
  unitsOfGoods,
} from './o2oRecords'
import { storeLogo } from '@/composables/storeLogo'

describe('store records', () => {
  it('reads a store whose numbers come as text and whose facts are missing', () => {
    const store = readStore({ store_id: '12', store_name: '店', ShopOne: null, shop_one: { mini_order_price: '20.00' } })!
    expect(store.store_id).toBe(12)
    // `ShopOne` wins only when it is a record; a null one falls back to the list's `shop_one`.
    expect(minimumOrder(store)).toBe(20)
    // With neither key a record, `shop_one` becomes null and the minimum falls back to 0.
    expect(minimumOrder(readStore({ store_id: 1, ShopOne: null }))).toBe(0)
    expect(minimumOrder(undefined)).toBe(0)
  })

  it('keeps an empty activity list untouched and an empty label text as it came', () => {
    expect(readStore({ store_id: 1, activity: [] })!.activity).toEqual([])
    const empty = readStore({ store_id: 1, activity: { promorder_list: '' } })!
    expect(empty.activity).toMatchObject({ promorder_list: '' })
    // An empty text is falsy, so it gives no labels instead of one blank label.
    expect(promotionLabels(empty)).toEqual([])
    expect(promotionLabels(readStore({ store_id: 1, activity: { promorder_list: '满30减5,满60减12' } })!)).toEqual(['满30减5', '满60减12'])
  })

  // Lists and keyed objects both give their rows, the latter by value: `{ a, b }` yields stores 4
  // and 5. Rows that are no record are dropped, so `[{ store_id: 3 }, null, 'x']` keeps only 3.
  it.each([
    [null, []],
    [{}, []],
    [7, []],
    ['<script>', []],
    [[{ store_id: 3 }, null, 'x'], [3]],
    [{ a: { store_id: 4 }, b: { store_id: 5 } }, [4, 5]],
  ])('reads the store list %j', (value, ids) => {
    expect(readStores(value).map((s) => s.store_id)).toEqual(ids)
  })

  // A missing or empty fee counts as unknown, not as zero, so it must not show as free delivery.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['3.00', false],
    [undefined, false],
    ['', false],
  ])('fee %j is free delivery: %s', (fee, free) => {
    expect(isFreeDelivery(fee)).toBe(free)
  })
})

describe('store logo', () => {
  // The scheme is matched whatever its case, and a missing logo gives an empty text, not the bare
  // host.
  it.each([
    ['/public/upload/a.png', 'http://h/public/upload/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['upload/a.png', 'http://hupload/a.png'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (logo, url) => {
    expect(storeLogo(logo, 'http://h')).toBe(url)
  })
})

describe('store cart', () => {
  it('adds the counts of every line; a goods in several lines counts them all', () => {
    const cart = readStoreCart({
      cartList: [
        { id: 1, goods_id: 1101, goods_num: '2', item_id: 7 },
        { id: 2, goods_id: 1101, goods_num: 3, item_id: 8, is_merge: 1 },
        { id: 3, goods_id: 1102, goods_num: 1 },
      ],
      order_price: '45.50',
    })
    // The count is 2 + 3 + 1 = 6; the text '2' has to become a number first, or `+` would join
    // texts.
    expect(cart).toMatchObject({ num: 6, order_price: 45.5 })
    // Lines are matched by goods id alone, so options 7 and 8 add up: 2 + 3 = 5.
    expect(unitsOfGoods(cart, 1101)).toBe(5)
    expect(cart.cartList[1]!.is_merge).toBe(true)
    expect(readStoreCart(null)).toEqual({ cartList: [], order_price: 0, num: 0 })
    expect(readStoreCart({ cartList: {} })).toEqual({ cartList: [], order_price: 0, num: 0 })
  })

  it('sends cart changes as a JSON list', () => {
    expect(JSON.parse(cartFormData([{ cartID: 5, goodsNum: 2, selected: 1 }]))).toEqual([{ goodsNum: 2, selected: 1, cartID: 5 }])
  })
})

describe('checkout hand-off', () => {
  it('writes the JSON text URI-encoded, without keys that have no value, and reads it back', () => {
    const encoded = encodeCheckoutItem({ storeId: 11, action: 'buy_now', address_id: undefined, text: '少放辣&不要葱' })
    // A raw "&" in the note would end the query value early and cut the JSON short.
    expect(encoded).not.toContain('&')
    expect(JSON.parse(decodeURIComponent(encoded))).toEqual({ storeId: 11, action: 'buy_now', text: '少放辣&不要葱' })
    // The runtime hands pages decoded values; a value still encoded once more reads the same.
    expect(readCheckoutItem(decodeURIComponent(encoded))).toEqual(readCheckoutItem(encoded))
  })

  // '[1,2]' and '12' are valid JSON but no records; '%E0%A4%A' is a truncated escape that makes
  // `decodeURIComponent` throw, which the reader turns into undefined.
  it.each([undefined, '', 'undefined', '{broken', '[1,2]', '12', '%E0%A4%A'])('reads %j as no hand-off', (value) => {
    expect(readCheckoutItem(value)).toBeUndefined()
  })

  it('opens the store checkout for store 0 of kind 1 when the keys are missing', () => {
    expect(storeCheckoutOf(readCheckoutItem('{"action":"buy_now"}'))).toEqual({ store_id: 0, store_type: 1, text: '' })
    // Ids that arrive as text come out as numbers.
    expect(storeCheckoutOf({ storeId: '11', address_id: '5', text: '多给餐具' })).toEqual({ store_id: 11, store_type: 1, text: '多给餐具', address_id: 5 })
  })
})

describe('places', () => {
  it('reads a place with a usable location only, keeping `manual`', () => {
    expect(readPlace({ name: '五一广场', location: { lat: '28.2', lng: 112.9 }, manual: 1 })).toEqual({ name: '五一广场', location: { lat: 28.2, lng: 112.9 }, manual: 1 })
    // Without both coordinates the whole place is refused, even though it has a name.
    expect(readPlace({ name: 'x', location: {} })).toBeUndefined()
    expect(readPlace('')).toBeUndefined()
  })
})
