/*
 * Checks the goods page model without mounting anything. Readers turn loose server values into
 * typed ones, and a `GoodsPage` built from the detail is then changed in place as the activity
 * arrives, a combination is chosen and the quantity is clamped. `selectSpec` either applies a
 * choice at once or names an activity request, whose answer comes back through
 * `receiveSpecActivity`. Labels, texts and addresses come from functions checked against tables of
 * inputs and results.
 */
import { describe, expect, it } from 'vitest'
import { mallCombinationKey } from '@/common/specKey'
import {
  activityLabels,
  buyNowUrl,
  checkCartNum,
  choicePriced,
  createGoodsPage,
  exchangeUrl,
  participantsText,
  preselectedIndex,
  firstActivityItemId,
  goodsPicture,
  purchaseRequest,
  readActivity,
  readComment,
  readGoodsDetail,
  receiveSpecActivity,
  scoreStyle,
  selectSpec,
  setUpCombinations,
  shippingText,
  takeFirstActivity,
  type GoodsPage,
} from './goodsModel'

const HOST = 'http://h'

/** Dress: colour 100/101 × size 20/21; 101_21 sold out; 100_21 runs a flash sale of its own. */
function dress(overrides: Record<string, unknown> = {}): GoodsPage {
  // Ids, stocks and prices mix text and numbers, so every test built on this goods also exercises
  // the reader's conversions. 白 with M has no entry, so choosing that pair matches nothing, which
  // is not the same as matching a combination with stock 0.
  const detail = readGoodsDetail(
    {
      goods: { goods_id: 7, goods_name: '裙', shop_price: '199.00', market_price: '299.00', store_count: '120', prom_type: 0, prom_id: 0, ...overrides },
      store: { store_id: '3', store_name: '店', store_type: 3, store_desccredit: '4.9' },
      goods_spec_list: [
        { spec_name: '颜色', spec_list: [{ item_id: 100, item: '蓝' }, { item_id: 101, item: '白' }] },
        { spec_name: '尺码', spec_list: [{ item_id: '20', item: 'S' }, { item_id: 21, item: 'M' }] },
      ],
      spec_goods_price: [
        { item_id: 1, key: '20_100', key_name: '蓝 S', price: '199.00', store_count: 5, prom_type: 0, spec_img: '' },
        { item_id: 2, key: '21_100', key_name: '蓝 M', price: '209.50', store_count: '8', prom_type: 1, spec_img: '/public/a.jpg' },
        { item_id: 3, key: '20_101', key_name: '白 S', price: '199.00', store_count: 4, prom_type: 0, spec_img: 'https://x/b.jpg' },
      ],
    },
    HOST,
  )
  if (!detail) throw new Error('no detail')
  return createGoodsPage(detail, HOST)
}

/**
 * The activity counts as running unless a caller passes its own `activity_is_on`, which is spread
 * later and wins.
 */
const act = (fields: Record<string, unknown>) => readActivity({ activity_is_on: 1, ...fields }, HOST)!

/**
 * Goods without combinations, taken through the model in order: the first activity is recorded
 * before the selection is set up, so that price and stock already reflect it. The -1 means that no
 * combination is preselected.
 */
function plain(goods: Record<string, unknown>, activity?: Record<string, unknown>): GoodsPage {
  const page = createGoodsPage(readGoodsDetail({ goods: { goods_id: 9, shop_price: '88.50', store_count: 30, ...goods } }, HOST)!, HOST)
  takeFirstActivity(page, act(activity ?? { prom_type: 0 }))
  setUpCombinations(page, -1)
  return page
}

describe('combination keys and choice', () => {
  // Ids are ordered by number, whether they come as numbers or text. Compared as text, '15' would
  // come before '9' and give a key that the server's list does not hold.
  it.each([
    [[100, 20], '20_100'],
    [['15', '9'], '9_15'],
    [[3], '3'],
  ])('options %j give the key %s', (ids, key) => {
    expect(mallCombinationKey(ids)).toBe(key)
  })

  it.each([
    ['2', 1],
    ['0', -1],
    ['abc', -1],
    ['99', -1],
    [undefined, -1],
  ])('query item_id %s preselects index %i; the first request names the first otherwise', (itemId, index) => {
    const page = dress()
    const pre = preselectedIndex(page.detail.spec_goods_price, itemId)
    expect(pre).toBe(index)
    // Item 2 sits at index 1, so it is named itself. An id that is zero, not a number, unknown or
    // absent gives -1, and the request then names the first combination, item 1.
    expect(firstActivityItemId(page.detail.spec_goods_price, pre)).toBe(index === 1 ? 2 : 1)
  })

  it('chooses the first combination in stock, marks its options, and prices it', () => {
    const page = dress()
    page.detail.spec_goods_price[0]!.store_count = 0
    // Without its own promotion, 蓝 M can be priced at once; otherwise the selection would wait for
    // an activity answer.
    page.detail.spec_goods_price[1]!.prom_type = 0
    setUpCombinations(page, -1)
    expect(page.specSelect).toBe(1)
    expect(page.detail.goods_spec_list.map((g) => g.selectItemId)).toEqual([100, 21])
    // The price is kept as two texts, split at the decimal point: 209.50 becomes 209 and 50.
    expect(page.select.price).toEqual(['209', '50'])
    expect(page.select.spec_img).toBe('http://h/public/a.jpg')
  })

  it.each([
    [0, 1],
    [1, 0],
  ])('with stock %i on the first combination chooses index %i', (stock, index) => {
    const page = dress()
    page.detail.spec_goods_price[0]!.store_count = stock
    setUpCombinations(page, -1)
    expect(page.specSelect).toBe(index)
  })

  it('takes the first combination when every one is sold out, and leaves the quantity at 1 until clamped', () => {
    const page = dress()
    for (const sku of page.detail.spec_goods_price) sku.store_count = 0
    setUpCombinations(page, -1)
    expect(page.specSelect).toBe(0)
    expect(page.goodsInputNum).toBe(1)
    // Setting up does not touch the quantity, even with nothing in stock. Only the clamp brings it
    // down, here from a wanted 2 to 0.
    expect(checkCartNum(page, page.goodsInputNum + 1)).toBe(0)
  })

  it('sorts 100 and 20 as numbers when the second option is chosen', () => {
    const page = dress()
    setUpCombinations(page, 2) // 白 S
    // In group order the ids are 100 and 20, but the key has to be `20_100`. That finds index 0,
    // whose item id is 1.
    expect(selectSpec(page, 0, 100)).toEqual({ kind: 'applied' })
    expect(page.specSelect).toBe(0)
    expect(purchaseRequest(page).item_id).toBe(1)
  })

  it('prices nothing for options that form no combination and keeps the buttons off', () => {
    const page = dress()
    setUpCombinations(page, 2) // 白 S, 199.00
    selectSpec(page, 1, 21) // 白 M does not exist
    expect(page.detail.goods_spec_list.map((g) => g.selectItemId)).toEqual([101, 21])
    expect(page.unmatched).toBe(true)
    expect(choicePriced(page)).toBe(false)
    // The request still names 白 S, the combination matched last, although the screen has 白 and M
    // marked. Callers therefore have to consult `choicePriced` before they use it.
    expect(purchaseRequest(page).item_id).toBe(3)
  })

  it('keeps the buttons off until the combination activity arrives, and applies a late answer only to its own combination', () => {
    const page = dress()
    setUpCombinations(page, 0)
    const step = selectSpec(page, 1, 21) // 蓝 M, promoted: asks
    // 蓝 M has a promotion whose activity is not known yet, so the choice returns a request. Its
    // `index` must be handed back with the answer, so that the answer reaches the right
    // combination.
    expect(step).toEqual({ kind: 'request', index: 1, itemId: 2 })
    expect(choicePriced(page)).toBe(false)
    selectSpec(page, 1, 20) // back to 蓝 S before the answer
    // The answer is stored on combination 1 and the current selection, 蓝 S, is left alone. Without
    // the index, a slow answer would price whichever combination happens to be chosen.
    receiveSpecActivity(page, 1, act({ prom_type: 1, shop_price: '150.00', store_count: 2, item_id: 2 }))
    expect(page.specSelect).toBe(0)
    expect(page.select.activity?.prom_type).toBe(0)
    expect(page.detail.spec_goods_price[1]!.activity?.shop_price).toBe('150.00')
    // Chosen again later: the kept answer applies without a request.
    expect(selectSpec(page, 1, 21)).toEqual({ kind: 'applied' })
    // The activity's stock of 2 applies, not the combination's own 8, because its `item_id`
    // matches the chosen combination.
    expect(page.select.stock).toBe(2)
  })

  it('goes back to the combination priced last when an activity request fails', () => {
    const page = dress()
    setUpCombinations(page, 0)
    selectSpec(page, 1, 21)
    // `undefined` stands for a failed request. Both the index and the marked options return to 蓝
    // S, so the screen and the purchase request agree again.
    receiveSpecActivity(page, 1, undefined)
    expect(page.specSelect).toBe(0)
    expect(page.detail.goods_spec_list.map((g) => g.selectItemId)).toEqual([100, 20])
    expect(choicePriced(page)).toBe(true)
    expect(purchaseRequest(page)).toEqual({ goods_id: 7, store_id: 3, goods_num: 1, item_id: 1, form: 1 })
  })
})

describe('quantity clamp at stock 5', () => {
  // The result stays between 1 and the stock: 6 falls to 5 and 0 rises to 1. An emptied field
  // arrives as 0 and so becomes 1 as well.
  it.each([
    ['"+" at 5', 6, 5],
    ['"-" at 1', 0, 1],
    ['an emptied field', 0, 1],
    ['a typed 3', 3, 3],
  ])('%s gives %i', (_case, n, expected) => {
    const page = plain({ store_count: 5 })
    expect(checkCartNum(page, n)).toBe(expected)
  })

  it('makes the quantity 0 at stock 0', () => {
    // An empty stock wins over the minimum of 1.
    expect(checkCartNum(plain({ store_count: 0 }), 1)).toBe(0)
  })

  it('holds a stock given as text the same way', () => {
    const page = plain({ store_count: '5' })
    // Above, at and below the limit: a stock given as text must compare as a number in all three
    // positions.
    expect([checkCartNum(page, 6), checkCartNum(page, 5), checkCartNum(page, 4)]).toEqual([5, 5, 4])
    expect(checkCartNum(plain({ store_count: '0' }), 1)).toBe(0)
  })
})

describe('labels, prices and stock by promotion kind', () => {
  // For type 8 the second column decides: the bargain labels belong to the bargain itself and not
  // to buying the same goods alone.
  it.each([
    [1, false, '抢购价', '限时抢购'],
    [2, false, '团购价', '限时团购'],
    [3, false, '', '优惠促销'],
    [4, false, '预售价', '预售'],
    [8, false, '砍价享', '砍价活动'],
    [8, true, '', ''],
    [6, false, '', ''],
    [0, false, '', ''],
    [7, false, '', ''],
  ])('prom_type %i (单独购 %s): %j / %j', (type, isBragain, priceName, countName) => {
    expect(activityLabels(type, isBragain)).toEqual({ priceName, countName })
  })

  // `select.price` is filled for a team buy and for goods without promotion, but reads 0.00 for a
  // flash sale and a promotion, so it is not the amount to show for those two. The promotion
  // brings no stock of its own and keeps the goods' 30.
  it.each([
    ['flash sale', { prom_type: 1, shop_price: '29.90', store_count: 12 }, { stock: 12, price: ['0', '00'] }],
    ['promotion', { prom_type: 3, prom_price: '66.00' }, { stock: 30, price: ['0', '00'] }],
    ['team buy', { prom_type: 6, shop_price: '59.90', store_count: 20 }, { stock: 20, price: ['59', '90'] }],
    ['none', { prom_type: 0 }, { stock: 30, price: ['88', '50'] }],
  ])('%s', (_name, activity, expected) => {
    const page = plain({}, activity)
    expect(page.select).toMatchObject(expected)
  })

  it('a bargain prices at its floor, or its start price when the floor is 0', () => {
    expect(plain({}, { prom_type: 8, shop_price: '129.00', end_price: '99.00', store_count: 4 }).select).toMatchObject({ bargain_price: '99.00', stock: 4 })
    // The floor '0' is text, which would count as true in a plain check; it has to be read as a
    // number before the start price takes over.
    expect(plain({}, { prom_type: 8, shop_price: '129.00', end_price: '0' }).select.bargain_price).toBe('129.00')
  })

  it('a flash sale on another combination shows the combination stock', () => {
    const page = dress()
    setUpCombinations(page, 1)
    receiveSpecActivity(page, 1, act({ prom_type: 1, shop_price: '1', store_count: 99, item_id: 3 }))
    // The activity belongs to item 3 while item 2 is chosen, so its 99 is ignored and the
    // combination's own 8 stands.
    expect(page.select.stock).toBe(8)
  })

  it('a first answer without a running activity turns the goods into one without promotion', () => {
    const page = dress({ prom_type: 1, prom_id: 5 })
    expect(takeFirstActivity(page, readActivity({ activity_is_on: 0, prom_type: 1 }, HOST)!)).toBeUndefined()
    expect(page.detail.goods.prom_type).toBe(0)
    page.detail.activity = readActivity({ data: [{ title: '满减', type_desc: '满99减10' }] }, HOST)
    // A running activity returns its remaining time in milliseconds: 90 seconds given as text
    // become 90000. One that is not running returned `undefined` above, so there is nothing to
    // count down.
    expect(takeFirstActivity(page, act({ prom_type: 8, cuttime: '90' }))).toBe(90000)
    expect(page.detail.activity?.data).toEqual([{ title: '满减', type_desc: '满99减10' }])
  })

  it('a first answer without a running activity prices the named combination without promotion', () => {
    const page = dress({ prom_type: 1, prom_id: 5 })
    // This inactive activity carries a price of 99.00 and a stock of 3, neither of which may reach
    // the selection. 蓝 M keeps its own 209.50 and 8, and is recorded as having no promotion.
    page.detail.activity = readActivity({ activity_is_on: 0, prom_type: 1, shop_price: '99.00', store_count: 3, data: [{ title: '抢购', type_desc: '限时' }] }, HOST)
    takeFirstActivity(page, readActivity({ activity_is_on: 0, prom_type: 1, shop_price: '99.00' }, HOST)!)
    setUpCombinations(page, 1) // 蓝 M
    expect(page.select).toMatchObject({ price: ['209', '50'], stock: 8, activity: { prom_type: 0, priceName: '', countName: '' } })
    expect(page.detail.spec_goods_price[1]!.activity?.prom_type).toBe(0)
    // The store's activity rows stay for the screen.
    expect(page.detail.activity?.data).toEqual([{ title: '抢购', type_desc: '限时' }])
  })

  // A server path gets the host with exactly one slash between them, whether or not it starts with
  // one. An absolute address is left as it is, and its scheme is recognised in capitals too.
  it.each([
    ['/public/a.jpg', 'http://h/public/a.jpg'],
    ['public/upload/a.jpg', 'http://h/public/upload/a.jpg'],
    ['upload/spec/b.png', 'http://h/upload/spec/b.png'],
    ['https://x/b.jpg', 'https://x/b.jpg'],
    ['HTTP://x/c.jpg', 'HTTP://x/c.jpg'],
    ['', 'http://h/api/goods/goodsThumImages?goods_id=7&width=200&height=200'],
  ])('a combination picture %j is shown from %s', (specImg, url) => {
    const page = dress()
    const sku = page.detail.spec_goods_price[0]!
    sku.spec_img = specImg
    expect(goodsPicture(page, sku)).toBe(url)
  })

  it('an activity without a stock of its own keeps the goods stock', () => {
    const page = plain({ store_count: 30 })
    expect(page.detail.goods.store_count).toBe(30)
    expect(page.select.stock).toBe(30)
  })
})

describe('texts', () => {
  // Zero means free shipping and a positive fee is shown with the currency sign, whether it came
  // as a number or as text. A negative result is no amount at all: the server's message is shown
  // in its place.
  it.each([
    [0, '', '包邮'],
    [12.5, '', '￥12.5'],
    ['8', '', '￥8'],
    [-1, '该地区暂不配送', '该地区暂不配送'],
  ])('shipping %j gives %j', (result, msg, expected) => {
    expect(shippingText(result, msg)).toBe(expected)
  })

  // From 10000 on, the count is given in units of 万 with one decimal: 12345 / 10000 = 1.2345 reads
  // 1.2万. 9999 is still written out.
  it.each([
    [12345, '1.2万'],
    [10000, '1.0万'],
    [9999, '9999'],
    [0, '0'],
  ])('%i participants read %s', (count, expected) => {
    expect(participantsText(count)).toBe(expected)
  })

  // 4.8 already counts as high, so the boundary to middle lies above 4.6 and no higher than 4.8.
  it.each([
    ['4.9', 'high'],
    ['4.8', 'high'],
    [4.6, 'middle'],
    ['4.3', 'low'],
  ])('score %s is drawn %s', (score, style) => {
    expect(scoreStyle(score)).toBe(style)
  })

  it('builds the buy-now and exchange addresses in key order with encoded values', () => {
    const request = { goods_id: 12, store_id: 3, goods_num: 2, item_id: 45, form: 1 }
    expect(buyNowUrl(request, 0, 0)).toBe('/pages/cart/cart2/cart2?goods_id=12&store_id=3&goods_num=2&item_id=45&form=1&prom_id=0&prom_type=0&action=buy_now')
    expect(exchangeUrl({ ...request, item_id: 0 })).toBe('/pages/cart/integral/integral?goods_id=12&store_id=3&goods_num=2&item_id=0&form=1')
    // The cast forces text into a numeric field. Its `&` and `=` have to be encoded, or the value
    // would add a query parameter of its own.
    expect(buyNowUrl({ ...request, store_id: '3&x=1' as unknown as number }, 4, 4)).toContain('store_id=3%26x%3D1&')
  })

  it('sends item_id 0 for goods without combinations', () => {
    expect(purchaseRequest(plain({})).item_id).toBe(0)
  })
})

describe('review rows', () => {
  const row = { head_pic: '/public/h.png', nickname: '阿楠', is_anonymous: '1', goods_rank: '4.0', add_time: 0, img: ['/public/a.jpg,https://x/b.jpg'] }

  it('puts the host in front of server paths and keeps absolute pictures on the review tab only', () => {
    // The last argument is false for the review tab. Text flags and ranks become numbers, so '1'
    // reads as 1 and '4.0' as 4, and the joined picture entry is split at its comma.
    expect(readComment(row, HOST, false)).toMatchObject({ head_pic: 'http://h/public/h.png', is_anonymous: 1, goods_rank: 4, img: ['http://h/public/a.jpg', 'https://x/b.jpg'] })
    expect(readComment(row, HOST, true).img).toEqual(['http://h/public/a.jpg'])
  })

  it.each([[[]], [null], ['text'], [['']]])('reads pictures %j as none', (img) => {
    expect(readComment({ img }, HOST, false).img).toEqual([])
  })

  it('formats the time to the minute', () => {
    // The timestamp is midnight UTC at the start of 2026, so in time zones west of it the local
    // date is still 31 December. Both dates are accepted to keep the test independent of the
    // machine's zone.
    expect(readComment({ add_time: 1767225600 }, HOST, false).add_time_format).toMatch(/^2026-01-01 \d\d:\d\d$|^2025-12-31 \d\d:\d\d$/)
  })
})

describe('detail reader', () => {
  // A result counts as goods only when it holds a `goods` object; anything else gives `undefined`
  // instead of an error.
  it.each([[null], [[]], [{}], [5], [{ goods: 'x' }]])('reads %j as no goods', (result) => {
    expect(readGoodsDetail(result, HOST)).toBeUndefined()
  })

  it('tolerates missing lists, text numbers and a store logo path', () => {
    const detail = readGoodsDetail({ goods: { goods_id: '5' }, store: { store_logo: '/public/l.png', store_servicecredit: '4.5' }, spec_goods_price: null, gallery: { 0: { image_url: 'u' } } }, HOST)!
    expect(detail.goods.goods_id).toBe(5)
    expect(detail.spec_goods_price).toEqual([])
    // A gallery sent as an object with numeric keys is read like a list.
    expect(detail.gallery).toEqual(['u'])
    expect(detail.store).toMatchObject({ store_logo: 'http://h/public/l.png', serviceScoreDesc: '中' })
  })
})
