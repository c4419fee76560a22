// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BadBody, parseBody } from './body'
import { Router } from './router'

describe('parseBody', () => {
  it('reads form-encoded, JSON and untyped bodies', () => {
    // Each row is a raw body, its content type and the expected fields. In the form body "+" is a
    // space and %26 an ampersand, giving '茶 & 点'. Form values stay strings ('12') while JSON keeps
    // its numbers (1). Without a form or JSON type the text itself decides, and an empty body
    // gives no fields even as JSON.
    const cases: [string, string | undefined, Record<string, unknown>][] = [
      ['goods_id=12&goods_name=%E8%8C%B6+%26+%E7%82%B9&is_json=1', 'application/x-www-form-urlencoded; charset=UTF-8', { goods_id: '12', goods_name: '茶 & 点', is_json: '1' }],
      ['{"dept":"城管","page":1}', 'application/json', { dept: '城管', page: 1 }],
      ['{"a":1}', undefined, { a: 1 }],
      ['a=1', 'text/plain;charset=UTF-8', { a: '1' }],
      ['', 'application/json', {}],
    ]
    for (const [raw, type, fields] of cases) expect(parseBody(Buffer.from(raw), type).fields).toEqual(fields)
  })

  it('rejects JSON that is broken or not an object', () => {
    // The last two are valid JSON but hold no named fields, so they are refused like broken text;
    // the server turns BadBody into a 400.
    for (const raw of ['{bad', '[1,2]', 'null']) {
      expect(() => parseBody(Buffer.from(raw), 'application/json')).toThrow(BadBody)
    }
  })

  it('splits multipart into fields and files', async () => {
    const form = new FormData()
    form.set('order_id', '88')
    // The bytes include CR LF, which multipart also uses as its line break, and 0x89 and 0x00,
    // which show damage if the file is handled as text or cut at a line end.
    form.set('file', new Blob([Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x00])], { type: 'image/png' }), '评价.png')
    const request = new Request('http://x/', { method: 'POST', body: form })
    const raw = Buffer.from(await request.arrayBuffer())
    // The boundary is generated with the body and named in the content-type header, so the two
    // must come from the same request.
    const parsed = parseBody(raw, request.headers.get('content-type') ?? undefined)
    expect(parsed.fields).toEqual({ order_id: '88' })
    expect(parsed.files).toHaveLength(1)
    expect(parsed.files[0]).toMatchObject({ field: 'file', filename: '评价.png', contentType: 'image/png' })
    expect([...(parsed.files[0]?.data ?? [])]).toEqual([0x89, 0x50, 0x0d, 0x0a, 0x00])
  })
})

describe('Router', () => {
  it('matches method and exact path, with named and trailing segments', () => {
    const router = new Router()
      .get('/api/cart/CartList', () => 'cart')
      .post('/api/cart/CartList', () => 'cart-post')
      .get('/tiles/:z/:x/:y', () => 'tile')
      .get('/public/*', () => 'file')
    expect(router.match('GET', '/api/cart/CartList')).toMatchObject({ kind: 'found' })
    // The method matches in any case, but the path does not: 'cartlist' is not 'CartList'.
    expect(router.match('get', '/api/cart/cartlist')).toEqual({ kind: 'not-found' })
    // A path known under other methods is told apart from an unknown one, which lets the server
    // answer 405 and not 404.
    expect(router.match('DELETE', '/api/cart/CartList')).toEqual({ kind: 'wrong-method' })
    // HEAD is served by the GET route.
    expect(router.match('HEAD', '/tiles/3/4/5.png')).toMatchObject({ kind: 'found', params: { z: '3', x: '4', y: '5.png' } })
    expect(router.match('GET', '/public/static/%E5%9B%BE.png')).toMatchObject({ params: { '*': 'static/图.png' } })
    // A named segment must be present, so two segments do not fit the three of /tiles/:z/:x/:y.
    expect(router.match('GET', '/tiles/3/4')).toEqual({ kind: 'not-found' })
  })
})
