/*
 * Pins the exact strings a goods share hands out: the clipboard code, the in-app path, the links
 * and the poster address. The helpers under test keep no state, so the cases pass literal ids
 * straight in and compare the results, chaining helpers where one's output feeds the next, as
 * referrerPart does goodsPath and posterParams does posterUrl.
 */
import { Base64 } from 'js-base64'
import { describe, expect, it } from 'vitest'
import {
  browserShareLink,
  composeShareCode,
  fileNameOf,
  goodsPath,
  plainShareCode,
  posterParams,
  posterUrl,
  referrerPart,
  shareLink,
} from './shareCode'

describe('share code', () => {
  it('joins the pieces without separators, beginning with the space before "复制"', () => {
    const code = composeShareCode({ storeName: '岚栖集', userId: 12, goodsId: 345, shareType: '1', goodsName: '有机 大米 [5kg]' })
    expect(plainShareCode(12, 345, '1')).toBe('12+345+12+1+end')
    expect(code).toBe(` 复制这段话到岚栖集App打开${Base64.encode('12+345+12+1+end')}【有机 大米 [5kg]】`)
    // The expectation above calls the same encoder as the code, so this literal is what fixes the
    // encoded form itself.
    expect(Base64.encode('12+345+12+1+end')).toBe('MTIrMzQ1KzEyKzErZW5k')
  })

  it('keeps an empty platform name when the configuration is not at hand', () => {
    const code = composeShareCode({ storeName: '', userId: 7, goodsId: 9, shareType: '0', goodsName: '奶茶' })
    expect(code.startsWith(' 复制这段话到App打开')).toBe(true)
    // Base64 never contains "【", so the slice from the fixed prefix to that bracket is exactly the
    // encoded part.
    expect(Base64.decode(code.slice(' 复制这段话到App打开'.length, code.indexOf('【')))).toBe('7+9+7+0+end')
  })
})

describe('share paths', () => {
  it.each([
    ['o2o', true, '/pages/o2o/goods/goodsInfo?goods_id=345&first_leader=12'],
    ['o2o', false, '/pages/o2o/goods/goodsInfo?goods_id=345'],
    [undefined, true, '/pages/goods/goodsInfo/goodsInfo?goods_id=345&first_leader=12'],
    [undefined, false, '/pages/goods/goodsInfo/goodsInfo?goods_id=345'],
  ])('path %s, logged in %s: %s', (path, hasLogin, expected) => {
    expect(goodsPath(path, 345, referrerPart(hasLogin, 12))).toBe(expected)
  })

  it('puts the browser-build address before "#", or nothing without one', () => {
    expect(shareLink('http://h5.example/', '/pages/o2o/goods/goodsInfo?goods_id=1')).toBe(
      'http://h5.example/#/pages/o2o/goods/goodsInfo?goods_id=1',
    )
    expect(shareLink('', '/p')).toBe('#/p')
  })

  it('rebuilds the takeaway goods link from its goods id and keeps other addresses', () => {
    const o2o = 'http://h5.example/#/pages/o2o/goods/goodsInfo?goods_id=8&store_id=3'
    // The rebuilt link drops store_id=3; the mall address below only gets the referrer appended,
    // which is empty here.
    expect(browserShareLink(o2o, 'pages/o2o/goods/goodsInfo', '8', '&first_leader=12')).toBe(
      'http://h5.example/#/pages/o2o/goods/goodsInfo?goods_id=8&first_leader=12',
    )
    const mall = 'http://h5.example/#/pages/goods/goodsInfo/goodsInfo?goods_id=5'
    expect(browserShareLink(mall, 'pages/goods/goodsInfo/goodsInfo', '5', '')).toBe(mall)
  })
})

describe('poster', () => {
  // Type "0" takes its id from the goodsId argument (345), type "6" from the record's goods_id
  // (77), and any other type leaves every field empty.
  it.each([
    ['0', { id: '345', team_id: '', prom_type: '0', item_id: '' }],
    ['6', { id: '77', team_id: '4', prom_type: '6', item_id: '19' }],
    ['2', { id: '', team_id: '', prom_type: '', item_id: '' }],
  ])('order type %s', (orderType, expected) => {
    expect(posterParams(orderType, 345, { goods_id: 77, team_id: 4, item_id: 19 })).toEqual(expected)
  })

  it('addresses the server poster with the token and saves it under its last path segment', () => {
    const url = posterUrl('http://api.example', posterParams('0', 345, undefined), 'tok')
    // Empty parameters keep their keys in the query, and type "0" never reads the source, so
    // undefined will do.
    expect(url).toBe('http://api.example/api/goods/goodsSharePoster?id=345&team_id=&prom_type=0&item_id=&token=tok')
    expect(fileNameOf(url)).toBe('goodsSharePoster')
  })
})
