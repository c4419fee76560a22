/*
 * Runs menu answers through the pure functions of storeMenu and checks the resulting objects. Raw
 * rows go through `readMenuData` and `buildSections`, and the sections that come out are then
 * sorted, counted and searched in place, so the calls after a build see the changes of the earlier
 * ones. Each test builds its own sections for that reason. The later cases read a single row and
 * ask `checkAdd` for its verdict.
 */
import { describe, expect, it } from 'vitest'
import { readStoreCart } from '@/api/o2oRecords'
import { applyCart, buildSections, checkAdd, goodsPosition, matchCombination, readLeftMenu, readMenuData, readMenuGoods, sortSection, type MenuGoods } from './storeMenu'

/**
 * Prices are text and counts are numbers, so both forms pass through the readers. `extra` is
 * spread last and overrides the defaults.
 */
const row = (goods_id: number, extra: Record<string, unknown> = {}) => ({ goods_id, goods_name: `g${goods_id}`, shop_price: '10', cut_price: '1', sales_sum: 1, store_count: 9, ...extra })

/**
 * Each goods sits in one place only: 1 and 2 in a reduction group, 3 and 4 on discount, 5 to 7 in
 * a category.
 */
const answer = {
  redution_list: { 满30减5: [row(1, { cut_price: '2' }), row(2, { cut_price: '5' })] },
  zhekou_list: [row(3, { cut_price: '1' }), row(4, { cut_price: '3' })],
  list: { '7': { cat_name: '热菜', cat_id: 7, goods: [row(5, { shop_price: '8' }), row(6, { shop_price: '30' }), row(7, { shop_price: '8' })] } },
}

describe('store menu sections', () => {
  it('orders the promotion sections by reduction and keeps the categories as they came', () => {
    const sections = buildSections(readMenuData(answer)!)
    // The category's id is its index as text, not its key '7'. Text '0' against number 0 keeps it
    // apart from the reduction section.
    expect(sections.map((s) => [s.id, s.cat_name])).toEqual([[0, '满减专区'], [1, '折扣专区'], ['0', '热菜']])
    const ids = (list: unknown[]) => (list as MenuGoods[]).map((g) => g.goods_id)
    expect(ids((sections[0]!.list[0] as { list: MenuGoods[] }).list)).toEqual([2, 1])
    expect(ids(sections[1]!.list)).toEqual([4, 3])
    expect(ids(sections[2]!.list)).toEqual([5, 6, 7])
    // Type 3 sorts by `shop_price`, highest first: 8, 30, 8 becomes 30, 8, 8.
    sortSection(sections[2]!, 3)
    // Equal prices keep their order.
    expect(ids(sections[2]!.list)).toEqual([6, 5, 7])
    expect(sections[2]!.sortType).toBe(3)
  })

  it('counts every cart line of a goods; no lines sets every count to 0', () => {
    const sections = buildSections(readMenuData(answer)!)
    applyCart(sections, readStoreCart({ cartList: [{ id: 1, goods_id: 5, goods_num: 2 }, { id: 2, goods_id: 5, goods_num: 1 }, { id: 3, goods_id: 1, goods_num: 4 }] }))
    // Looks the row up afresh on every call, so it shows the counts that the latest `applyCart`
    // wrote.
    const find = (id: number) => [...sections[2]!.list, ...(sections[0]!.list[0] as { list: MenuGoods[] }).list].find((g) => (g as MenuGoods).goods_id === id) as MenuGoods
    expect([find(5).select_num, find(5).ishide, find(1).select_num, find(6).ishide]).toEqual([3, true, 4, false])
    // Each row is reset before its lines are added, so an empty cart clears the 3 counted above.
    applyCart(sections, readStoreCart({ cartList: [] }))
    expect([find(5).select_num, find(5).ishide]).toEqual([0, false])
  })

  it('finds a goods outside the reduction groups, the last hit winning, else 0 and 0', () => {
    // Sections 0 and 1 are the promotions, so A is 2 and B is 3. Goods 3 is in the discount
    // section, in A and in B.
    const sections = buildSections(readMenuData({ ...answer, list: { a: { cat_name: 'A', goods: [row(3)] }, b: { cat_name: 'B', goods: [row(9), row(3)] } } })!)
    expect(goodsPosition(sections, 3)).toMatchObject({ index: 3, goodIndex: 1 })
    // Goods 1 is only in a reduction group, which the search skips; `found` tells this result from
    // a real hit at 0 and 0.
    expect(goodsPosition(sections, 1)).toEqual({ index: 0, goodIndex: 0, found: false })
  })

  it('reads a malformed `leftMenu` as none and a written one back', () => {
    const sections = buildSections(readMenuData(answer)!)
    expect(readLeftMenu(JSON.stringify(sections))).toEqual(sections)
    // '' and undefined are turned away before parsing, '{' fails to parse even after decoding, and
    // '{}' and 'null' parse but are not arrays.
    for (const bad of ['', '{', '{}', 'null', undefined]) expect(readLeftMenu(bad)).toBeUndefined()
  })

  it('matches combinations by the chosen ids in dimension order, without a fallback', () => {
    const skus = [{ key: '12_7', item_id: 41, key_name: '大杯 常温', spec_img: '' }]
    expect(matchCombination(skus, [{ id: 12 }, { id: 7 }])?.item_id).toBe(41)
    // The key follows the order of the choices, so swapped ids match nothing.
    expect(matchCombination(skus, [{ id: 7 }, { id: 12 }])).toBeUndefined()
    expect(matchCombination(skus, [{ id: 12 }, undefined])).toBeUndefined()
  })
})

describe('one more unit of a menu row', () => {
  // Reading the row first turns text counts into numbers; compared as text, '10' would not exceed
  // '9'.
  const check = (fields: Record<string, unknown>, inDiscount = false) => checkAdd(readMenuGoods(row(1, fields))!, inDiscount)

  it.each([
    ['the count at the stock', { select_num: 9, store_count: 9 }, 'add'],
    ['the count one above the stock', { select_num: 10, store_count: 9 }, 'overStock'],
    ['count and stock as text, at the stock', { select_num: '9', store_count: '9' }, 'add'],
    ['count and stock as text, one above', { select_num: '10', store_count: '9' }, 'overStock'],
    ['nothing in the cart of a sold-out goods', { select_num: 0, store_count: 0 }, 'add'],
  ])('%s', (_case, fields, kind) => {
    expect(check(fields).kind).toBe(kind)
  })

  // The toast needs a count equal to the limit, so 1 and 3 stay silent for a limit of 2.
  it.each([
    ['at the limit: the limit toast', 2, 2, true, '超过2份，恢复原价'],
    ['at a limit given as text: the limit toast', 2, '2', true, '超过2份，恢复原价'],
    ['below the limit: no toast', 1, 2, true, undefined],
    ['above the limit: no toast', 3, 2, true, undefined],
    ['at the limit outside the discount section: no toast', 2, 2, false, undefined],
  ])('a count %s', (_case, select_num, buy_limit, inDiscount, toast) => {
    const result = check({ select_num, store_count: 9, activity: { prom_price: '5', buy_limit } }, inDiscount)
    expect(result).toEqual(toast ? { kind: 'add', limitToast: toast } : { kind: 'add' })
  })

  it('toasts the limit and stops at the stock together', () => {
    // The toast is worked out before the stock test, so 3 units at limit 3 with stock 2 give both.
    expect(check({ select_num: 3, store_count: 2, activity: { buy_limit: 3 } }, true)).toEqual({ kind: 'overStock', limitToast: '超过3份，恢复原价' })
  })
})
