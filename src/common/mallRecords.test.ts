/*
 * Feeds raw answer values to the mall readers and to the link helpers of @/common/links, and
 * checks the typed value or the refusal that comes back. Shipping cases pass through readStoreRow
 * before shippingText, so they cover the reader's rule for empty fields as well as the wording.
 * The path table matters to goods pages too, because readGoodsPage filters sort paths and filter
 * links through serverPath.
 */
import { describe, expect, it } from 'vitest'
import { appLink, serverImage, serverPath } from '@/common/links'
import config from '@/api/config'
import { readGoodsPage, readStoreRow, shippingText } from './mallRecords'

describe('mall records', () => {
  it.each([
    ['0.00', '免配送费'],
    [0, '免配送费'],
    ['0', '免配送费'],
    [5, '配送费5元'],
    [undefined, ''],
    ['', ''],
    [null, ''],
  ])('shipping %j reads %j', (shipping, text) => {
    // Number 0 counts as present and arrives as text, so it reads as free; '', null and undefined
    // become undefined and give no text.
    expect(shippingText(readStoreRow({ store_id: 1, shop_one: { shipping_price: shipping } })?.shipping_price)).toBe(text)
  })

  it('splits promotion names into tags and keeps 0 per person', () => {
    expect(readStoreRow({ store_id: '1', activity: { promorder_list: '满30减5,满50减10' } })?.tags).toEqual(['满30减5', '满50减10'])
    // Splitting '' on "," yields one empty string, which the reader must filter out to give no
    // tags.
    expect(readStoreRow({ store_id: '1', activity: { promorder_list: '' } })?.tags).toEqual([])
    expect(readStoreRow({ store_id: '1', shop_one: { per_capita_consum: 0 } })?.per_capita_consum).toBe('0')
    expect(readStoreRow({ store_id: '1', shop_one: null })?.per_capita_consum).toBeUndefined()
  })

  it('reads hostile goods pages as empty, and adds sales given as text', () => {
    for (const result of [null, [], 7, '<html>', { goods_list: { a: 1 } }]) expect(readGoodsPage(result).rows).toEqual([])
    // The sum is 10 + 5 = 15, not the joined text "105"; the second row has no goods_id and is
    // dropped.
    expect(readGoodsPage({ goods_list: [{ goods_id: 1, sales_sum: '10', virtual_sales_sum: '5' }, { goods_name: 'no id' }] }).rows.map((r) => r.sales)).toEqual([15])
  })

  // A path starting with "//" begins with a slash yet names another host, so a leading slash alone
  // is not enough.
  it.each([
    ['/api/goods/goodsList/sort/shop_price', '/api/goods/goodsList/sort/shop_price'],
    ['/api/goods/search?q=a', '/api/goods/search?q=a'],
    ['https://elsewhere.example/api', undefined],
    ['//elsewhere.example/api', undefined],
    ['javascript:alert(1)', undefined],
    ['/api/../../etc', undefined],
    ['api/goods', undefined],
    [12, undefined],
  ])('requests only server-relative paths: %j', (path, kept) => {
    expect(serverPath(path)).toBe(kept)
  })

  it.each([
    ['/pages/classify/classify', '/pages/classify/classify'],
    ['pages/goods/goodsInfo/goodsInfo?goods_id=3', '/pages/goods/goodsInfo/goodsInfo?goods_id=3'],
    ['/pages/nowhere/page', undefined],
    ['https://example.com/pages/classify/classify', undefined],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('opens only in-app routes: %j', (link, url) => {
    expect(appLink(link)).toBe(url)
  })

  it('puts the host in front of server pictures only', () => {
    expect(serverImage('/public/a.png')).toBe(`${config.host}/public/a.png`)
    expect(serverImage('https://cdn.example/a.png')).toBe('https://cdn.example/a.png')
    expect(serverImage('javascript:alert(1)')).toBe('')
  })
})
