/*
 * Checks how `goodsRequest` turns an address and the page's fields into one request, using a table
 * of ordinary and odd addresses and a separate case for segment names that have a meaning on
 * JavaScript objects.
 */
import { describe, expect, it } from 'vitest'
import { goodsRequest } from './goodsRequest'

const fields = { p: 2, q: '奶茶', distance: '', otype: '', price: '', is_addsearch: 1 }

describe('goods results request', () => {
  // In the upper case row the address shrinks to "p/9/sort/sales_sum", giving p "9" and sort
  // "sales_sum"; the page's own p of 1 is laid over that and goes out as "1".
  it.each([
    ['the search path sends the fields as they are', '/api/goods/search', fields, { ...fields }],
    [
      "an order path gives its pairs, then the page's fields and test \"1\", all as text",
      '/api/goods/search/sort/shop_price/sort_asc/desc',
      fields,
      { sort: 'shop_price', sort_asc: 'desc', p: '2', q: '奶茶', distance: '', otype: '', price: '', is_addsearch: '1', test: '1' },
    ],
    ['upper case is lowered, and a field of the page wins over a pair', '/API/Goods/Search/P/9/Sort/Sales_Sum', { p: 1 }, { p: '1', sort: 'sales_sum', test: '1' }],
    ['a path without the search prefix is split whole', 'sort/shop_price', { p: 1 }, { sort: 'shop_price', p: '1', test: '1' }],
    ['an odd last segment is dropped', '/api/goods/search/sort/shop_price/sort_asc', { p: 1 }, { sort: 'shop_price', p: '1', test: '1' }],
    ['encoded segments are read as text', '/api/goods/search/q/%E5%A5%B6/brand_id/3', { p: 1 }, { q: '奶', brand_id: '3', p: '1', test: '1' }],
    ['a keyword with quotes, braces and backslashes goes out as typed', '/api/goods/search/sort/sales_sum', { q: `"a'{b}\\c` }, { sort: 'sales_sum', q: `"a'{b}\\c`, test: '1' }],
  ])('%s', (_case, address, given, data) => {
    expect(goodsRequest(address, given)).toEqual({ path: '/api/goods/search', data })
  })

  it('never lets a segment name anything but a field', () => {
    const { data } = goodsRequest('/api/goods/search/__proto__/x/constructor/y', {})
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype)
    // `__proto__` has to appear as an own key. Assigning it on a plain object would run the
    // prototype setter and lose the name, while a Map followed by `Object.fromEntries` keeps it as
    // ordinary data.
    expect(Object.keys(data)).toEqual(['__proto__', 'constructor', 'test'])
  })
})
