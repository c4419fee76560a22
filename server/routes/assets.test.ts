// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mallGoodsById, mallStoreById } from '../fixtures/mallGoods'
import { interfacePictures, pictureSeries } from '../fixtures/pictures'
import { useStandIn } from '../testing'
import { interfacePicture, pictureKey } from './assets'

/**
 * Checks the picture drawing from two sides: over HTTP through picture(), which gives status,
 * content type and body as a client gets them, and by direct calls to interfacePicture and
 * pictureKey. The direct calls matter where a drawing may be missing: interfacePicture answers
 * null, while the route turns that null into a placeholder with status 200 for picture extensions.
 * The two colour helpers serve the check that card texts stand out from their ground.
 */
const standIn = useStandIn()

/** Relative luminance of a colour "#rrggbb" (WCAG). */
function lightness(hex: string): number {
  // Needs all six digits: "#fff" would leave the blue slice empty and make the result NaN. Each
  // pair is scaled to 0..1 and freed of its sRGB curve before weighting, so "#ffffff" gives 1 and
  // "#000000" gives 0.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
}

const contrast = (a: string, b: string) => {
  // Sorted so that the lighter colour is divided by the darker one whichever is passed first;
  // black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [lightness(a), lightness(b)].sort((x, y) => y - x)
  return (light! + 0.05) / (dark! + 0.05)
}

async function picture(path: string): Promise<{ status: number; type: string; body: string }> {
  const res = await fetch(`${standIn.base}${path}`)
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() }
}

describe('stand-in pictures', () => {
  it('draws every interface picture the pages name, none as a placeholder', async () => {
    // A series matches a key that is longer than its prefix, so a digit is added; the bare prefix
    // would not find its series.
    const keys = [...Object.keys(interfacePictures), ...Object.keys(pictureSeries).map((prefix) => `${prefix}1`)]
    const missing: string[] = []
    for (const key of keys) if (!(await interfacePicture(`static/images//static/${key}.png`))) missing.push(key)
    expect(missing).toEqual([])
  })

  it.each([
    ['an icon under the image host, double slash and all', '/public/static/images//static/user/q1.png', '#d52533'],
    ['an icon of the filled set', '/public/static/images/static/common/ischeck.png', 'fill="#d52533"'],
    ['a numbered series', '/public/static/images//static/o2o/order/icon-tenants-3.png', '<path'],
    ['a generated panel with its label', '/public/static/images//static/user/bg-panel-sign.jpg', '每日签到'],
    ['an uploaded goods picture, named by its file', '/public/upload/goods/chayebao.jpg', 'chayebao'],
    ['the picture host of the web site', '/public/static/images/service.jpg', '<path'],
    ['a picture under the host itself', '/public/images/my/ss_17.png', '#1989fa'],
  ])('serves %s as SVG', async (_case, path, needle) => {
    const answer = await picture(path)
    expect(answer.status).toBe(200)
    expect(answer.type).toMatch(/^image\/svg\+xml/)
    expect(answer.body).toContain(needle)
    expect(answer.body).not.toContain('currentColor')
  })

  it('draws the sort arrows as one arrow, the chosen one in another colour', async () => {
    const [plain, chosen] = await Promise.all(['index/dg', 'index/d'].map((key) => interfacePicture(`static/images//static/${key}.png`)))
    // With the six-digit colours cut out, the geometry is what remains to compare. Two nulls would
    // match here as well, but they then fail the check that the pictures differ.
    const shape = (svg: string | null | undefined) => svg?.replace(/#[0-9a-f]{6}/gi, '')
    expect(shape(chosen)).toBe(shape(plain))
    expect(chosen).not.toBe(plain)
    expect([interfacePictures['index/dg'], interfacePictures['index/d']].map((spec) => spec && 'icon' in spec && spec.icon)).toEqual(['caret-down', 'caret-down'])
  })

  it.each(['1', '2', '3'])('draws the refund progress of state %s as a card its texts can be read on', async (state) => {
    const svg = (await interfacePicture(`static/images//static/user/progress-bar-${state}.png`)) ?? ''
    // The ground is the first rect with a hex fill, or else the first gradient stop. With neither,
    // the empty string makes the lightness NaN, which fails the comparison with 0.8.
    const ground = /<rect[^>]*fill="(#[0-9a-f]{6})"/i.exec(svg)?.[1] ?? /stop-color="(#[0-9a-f]{6})"/i.exec(svg)?.[1] ?? ''
    const inks = [...svg.matchAll(/<text[^>]*fill="(#[0-9a-f]{6})"/gi)].map((m) => m[1]!)
    // Without this, a picture with no matching text would pass, since the loop would have nothing
    // to compare.
    expect(inks.length).toBeGreaterThan(0)
    expect(lightness(ground)).toBeGreaterThan(0.8)
    for (const ink of inks) expect(contrast(ground, ink), ink).toBeGreaterThanOrEqual(4.5)
  })

  it('draws an unknown picture as a placeholder that names its path, with markup escaped', async () => {
    // The percent codes decode to angle brackets, so the path arrives as markup and must leave as
    // character references.
    const answer = await picture('/public/static/images//static/nowhere/%3Cb%3Ex.png')
    expect(answer.status).toBe(200)
    expect(answer.body).toContain('替身后端无此图片')
    expect(answer.body).toContain('nowhere/&#60;b&#62;x.png')
    expect(answer.body).not.toContain('<b>')
    // An extension outside the picture types ends in a 404 instead of a placeholder.
    expect((await picture('/public/static/images/nothing.txt')).status).toBe(404)
  })

  it('cuts goods thumbnails to the asked size, with the goods name, or its id when none is known', async () => {
    const answer = await picture('/api/goods/goodsThumImages?goods_id=101&width=200&height=120')
    expect(answer.type).toMatch(/^image\/svg\+xml/)
    expect(answer.body).toMatch(/width="200" height="120"/)
    expect(answer.body).toContain(mallGoodsById(101)?.goods_name)
    // Takeaway goods too: the visit log and the collected goods show them beside mall goods.
    expect((await picture('/api/goods/goodsThumImages?goods_id=1102')).body).toContain('剁椒鱼头')
    expect((await picture('/api/goods/goodsThumImages?goods_id=99999')).body).toContain('商品 99999')
  })

  it('writes the store name on a store logo that its sample record names', async () => {
    expect((await picture('/public/upload/store/1.png')).body).toContain(mallStoreById(1)?.store_name)
  })

  it('keys a path by what follows its last "static/"', () => {
    expect(pictureKey('static/images//static/o2o/index/side-left.png')).toBe('o2o/index/side-left')
    // With a single "static/" in the path, the folder "images" stays part of the key.
    expect(pictureKey('static/images/wechatloginbg.png')).toBe('images/wechatloginbg')
  })
})
