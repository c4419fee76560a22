/*
 * Tests the takeaway store page in two groups, the menu with its goods cards and the cart bar with
 * its lines. `serveStore` fakes the server from the shared `cartLines` and `cartTotal`, and
 * `openStore` opens the page and waits for its answers. A test changes those variables and then
 * taps a button or calls the `show` hook, so that the page loads the cart again. Navigation is
 * mocked, so page changes are checked by the recorded addresses.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, topPage } from '@/runtime/stack'
import { useStore } from '@/store'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts, type Handler } from '@/test/accountTestkit'

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factory uses must be created with
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => (await import('@/test/runtimeMock')).withNavigation(await original(), nav))

const ADD = '/api/cart/addCart'
const CART = '/api/cart/CartList'
/**
 * Differs from `CART` only in the case of one letter: `CartList` reads the cart and `cartList`
 * changes quantities. The keys of the served answers and the lookups with `sent` depend on that
 * difference.
 */
const PUT = '/api/cart/cartList'
const row = (goods_id: number, extra: Record<string, unknown> = {}) => ({ goods_id, goods_name: `菜${goods_id}`, shop_price: '10.00', market_price: '12.00', cut_price: '1', sales_sum: 5, store_count: 9, select_num: 0, ...extra })
/**
 * A combination's key joins one option id from each group in group order, such as 12_7. Only 12_7
 * and 13_8 are offered, so 13_7 is a choice that cannot be bought.
 */
const specs = {
  spec_list: [
    { name: '杯型', spec_item: [{ id: 12, item: '大杯' }, { id: 13, item: '中杯' }] },
    { name: '温度', spec_item: [{ id: 7, item: '常温' }, { id: 8, item: '去冰' }] },
  ],
  spec_goods_price: [
    { key: '12_7', item_id: 41, key_name: '大杯 常温', price: '12.00', spec_img: '' },
    { key: '13_8', item_id: 44, key_name: '中杯 去冰', price: '8.00', spec_img: '/public/s.png' },
  ],
}

/**
 * The discount goods become section 0 and the category section 1. In section 1 the prices are 8,
 * 30 and 10 for goods 5, 6 and 8, so sorting by price visibly changes their order.
 */
const MENU = {
  zhekou_list: [row(3, { shop_price: '20', activity: { prom_price: '15', prom_title: '8折', buy_limit: 2 } }), row(4, { shop_price: '30', activity: { prom_price: '25', prom_title: '特价', buy_limit: 1 } })],
  list: { '7': { cat_name: '热菜', cat_id: 7, goods: [row(5, { shop_price: '8' }), row(6, { shop_price: '30' }), row(8, { ...specs })] } },
}

/**
 * The cart answer reads these two variables at the time of each request, so assigning them in the
 * middle of a test changes what the next cart load returns.
 */
let cartLines: Record<string, unknown>[] = []
let cartTotal = 0

/**
 * Overrides are spread last and so replace the standard answers. A `shopOne` of null is passed on
 * as null, because a default parameter applies only to undefined; the tests without `ShopOne` rely
 * on this.
 */
function serveStore(overrides: Record<string, Handler> = {}, shopOne: unknown = { mini_order_price: '20.00', shipping_price: '3.00' }) {
  serve({
    '/api/store/storeInfo': () => ({ status: 1, result: { store_id: 11, store_name: '湘味小厨', store_type: 1, store_logo: '/public/l.png', store_sales: 12, store_collect: 5, is_collect: 0, ShopOne: shopOne } }),
    '/api/store/storeGoodsList': () => ({ status: 1, result: MENU }),
    [CART]: () => ({ status: 1, result: { cartList: cartLines, order_price: cartTotal } }),
    [ADD]: () => ({ status: 1, msg: '加入购物车成功' }),
    [PUT]: () => ({ status: 1, msg: '修改成功' }),
    '/api/user/getDefaultAddress': () => ({ status: 1, result: { address_id: 3, consignee: '王' } }),
    '/api/cart/delCart': () => ({ status: 1, msg: '删除成功' }),
    ...overrides,
  })
}

async function openStore(query: Record<string, string> = { storeId: '11' }) {
  const opened = await openPage('pages/o2o/store/store', query)
  await flushPromises()
  return opened
}

/**
 * Looks the section up afresh on each call, so the index refers to the sections as they are now
 * rendered.
 */
const sectionOf = (host: Awaited<ReturnType<typeof openStore>>['host'], index: number) => host.findAll('.list-item')[index]!
const names = (section: ReturnType<typeof sectionOf>) => section.findAll('.goods-card__name').map((n) => n.text())

describe('takeaway store menu', () => {
  beforeEach(() => {
    loginForTest()
    cartLines = []
    cartTotal = 0
    nav.navigateTo.mockClear()
    nav.redirectTo.mockClear()
  })
  // Some tests switch to fake timers; without this the tests after them would wait on a clock that
  // never moves.
  afterEach(() => vi.useRealTimers())

  it('keeps a price sort and its mark after the cart reloads, in 折扣专区 and in a category', async () => {
    serveStore()
    const { host } = await openStore()
    expect(useStore().storeId).toBe('11')
    expect(host.findAll('.menu__left-entry').map((e) => e.text())).toEqual(['折扣专区', '热菜'])
    for (const index of [0, 1]) {
      // The first tap on the price order sorts from high to low, which gives goods 6, 8, 5 in the
      // category.
      await sectionOf(host, index).findAll('.menu__sort')[2]!.trigger('click')
    }
    cartLines = [{ id: 1, goods_id: 5, goods_num: 2 }]
    // After the sort the third card is goods 5. The count of 2 expected below comes from the
    // reloaded cart; the tap alone would have made it 1.
    await sectionOf(host, 1).findAll('.goods-card__plus')[2]!.trigger('click')
    await flushPromises()
    expect(names(sectionOf(host, 0))).toEqual(['菜4', '菜3'])
    expect(names(sectionOf(host, 1))).toEqual(['菜6', '菜8', '菜5'])
    for (const index of [0, 1]) expect(sectionOf(host, index).find('.menu__sort--on').text()).toBe('价格')
    expect(sectionOf(host, 1).findAll('.goods-card__num').map((n) => n.text())).toEqual(['2'])
  })

  it('toasts the discount limit and still adds; over stock lowers the count and sends nothing', async () => {
    cartLines = [{ id: 1, goods_id: 3, goods_num: 2 }]
    serveStore()
    const { host } = await openStore()
    const discount = sectionOf(host, 0)
    const adds = sent(ADD).length
    await discount.findAll('.goods-card__plus')[0]!.trigger('click')
    await flushPromises()
    expect(toasts()).toContain('超过2份，恢复原价')
    // Goods 3 has a limit of 2 and already 2 in the cart, so this unit is the third. The toast
    // only informs, and the unit is still added.
    expect(sent(ADD).slice(adds)).toEqual([expect.objectContaining({ goods_id: 3, goods_num: 1, item_id: 0 })])

    // Goods 5 has a stock of 9. With 10 in the cart, a tap on plus sends no request and the count
    // shown drops to 9.
    cartLines = [{ id: 2, goods_id: 5, goods_num: 10 }]
    callHook(topPage(), 'show')
    await flushPromises()
    const before = sent(ADD).length
    await sectionOf(host, 1).findAll('.goods-card__plus')[0]!.trigger('click')
    await flushPromises()
    expect(sent(ADD)).toHaveLength(before)
    expect(sectionOf(host, 1).find('.goods-card__num').text()).toBe('9')
  })

  it('a goods with combinations opens the popup with the first options; "选好了" needs a combination', async () => {
    serveStore()
    const { host } = await openStore()
    const withOptions = sectionOf(host, 1).findAll('.goods-card')[2]!
    await withOptions.find('.goods-card__plus').trigger('click')
    expect(host.find('.sku__chosen').text()).toBe('已选：大杯 常温')
    // No picture of its own: the goods thumbnail.
    expect(host.find('.sku__picture').attributes('src')).toContain('/api/goods/goodsThumImages?goods_id=8&width=200&height=200')
    // Options are numbered across both groups: 0 and 1 are the sizes, 2 and 3 the temperatures.
    // Choosing 1 keeps the temperature at 7, which makes 13_7, a combination that is not offered,
    // so the confirm button is disabled.
    await host.findAll('.sku__option')[1]!.trigger('click')
    // The chosen option of each group is the one marked.
    expect(host.findAll('.sku__option--on').map((o) => o.text())).toEqual([host.findAll('.sku__option')[1]!.text(), '常温'])
    expect(host.find('.sku__confirm').attributes('disabled')).toBeDefined()
    // Option 3 has id 8 and completes 13_8, whose `item_id` is 44.
    await host.findAll('.sku__option')[3]!.trigger('click')
    await host.find('.sku__confirm').trigger('click')
    await flushPromises()
    expect(sent(ADD).at(-1)).toMatchObject({ goods_id: 8, item_id: 44 })
    expect(host.find('.sku').exists()).toBe(false)
    await withOptions.find('.goods-card__plus').trigger('click')
    await host.find('.sku__close').trigger('click')
    cartLines = [{ id: 9, goods_id: 8, goods_num: 1, item_id: 44 }]
    callHook(topPage(), 'show')
    await flushPromises()
    await sectionOf(host, 1).findAll('.goods-card')[2]!.find('.goods-card__minus').trigger('click')
    expect(toasts()).toContain('多规格只能在购物车删除')
    // The minus on the card sends nothing for goods with combinations, even when the cart holds a
    // single line of them.
    expect(sent(PUT)).toHaveLength(0)
  })

  it('a points goods answer toasts and opens its page 1.5 s later, but not after the page is gone', async () => {
    serveStore({ [ADD]: () => ({ status: -1, code: 301, msg: '请到详情页兑换', result: { goods_id: 5 } }) })
    const { host } = await openStore()
    // The clock is replaced only after the store has loaded, so that just the delay before the
    // navigation is moved by hand.
    vi.useFakeTimers()
    await sectionOf(host, 1).findAll('.goods-card__plus')[0]!.trigger('click')
    // Advancing by 0 lets the answer of the add request arrive while the 1.5 seconds have not yet
    // begun to pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toContain('请到详情页兑换')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/o2o/goods/goodsInfo?goods_id=5&type=integral&storeId=11')
    nav.navigateTo.mockClear()
    await sectionOf(host, 1).findAll('.goods-card__plus')[0]!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Leaving the page has to cancel the waiting navigation; otherwise it would open the goods
    // page over wherever the user has gone.
    host.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  // A single line of 3 becomes 2. With lines of 3 and 2 for the same goods, only the last one is
  // sent, lowered from 2 to 1, and the first is left out of the request.
  it.each([
    ['one line', [{ id: 1, goods_id: 5, goods_num: 3 }], [{ goodsNum: 2, selected: 1, cartID: 1 }]],
    ['several lines lowers the last', [{ id: 1, goods_id: 5, goods_num: 3 }, { id: 2, goods_id: 5, goods_num: 2 }], [{ goodsNum: 1, selected: 1, cartID: 2 }]],
  ])('minus with %s', async (_name, lines, expected) => {
    cartLines = lines
    serveStore()
    const { host } = await openStore()
    await sectionOf(host, 1).find('.goods-card__minus').trigger('click')
    await flushPromises()
    expect(sent(PUT).map((d) => JSON.parse(String(d.cart_form_data)))).toEqual([expected])
  })

  it('hands the built menu back to the goods page once, with the last match (0 and 0 without one)', async () => {
    serveStore()
    await openStore({ storeId: '11', getMenu: 'true', backId: '6' })
    // Showing the page again must not redirect a second time.
    callHook(topPage(), 'show')
    await flushPromises()
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
    const url = String((nav.redirectTo.mock.calls[0] as unknown[])[0])
    // Goods 6 is the second card of the second section, hence 1 and 1 counted from zero. The menu
    // handed over holds both sections.
    expect(url).toMatch(/^\/pages\/o2o\/goods\/goodsInfo\?goods_id=6&index=1&goodIndex=1&leftMenu=/)
    expect(JSON.parse(decodeURIComponent(url.split('leftMenu=')[1]!))).toHaveLength(2)
    nav.redirectTo.mockClear()
    await openStore({ storeId: '11', getMenu: 'true', backId: '999' })
    expect(String((nav.redirectTo.mock.calls[0] as unknown[])[0])).toContain('goods_id=999&index=0&goodIndex=0&')
  })

  it('brings a goods forward, selects its section and adds one unit once; not with type=integral', async () => {
    serveStore()
    const { host } = await openStore({ storeId: '11', goodsId: '6' })
    expect(names(sectionOf(host, 1))[0]).toBe('菜6')
    expect(host.find('.menu__left-entry--on').text()).toBe('热菜')
    // `show` runs each time the page comes back into view, so the unit from the address must be
    // added on the first load only.
    callHook(topPage(), 'show')
    await flushPromises()
    expect(sent(ADD).filter((d) => d.goods_id === 6)).toHaveLength(1)
    const adds = sent(ADD).length
    await openStore({ storeId: '11', goodsId: '6', type: 'integral' })
    expect(sent(ADD)).toHaveLength(adds)
  })

  it('replaces itself with the mall store home for a mall store', async () => {
    serveStore({ '/api/store/storeInfo': () => ({ status: 1, result: { store_id: 4, store_type: 3 } }) })
    await openStore({ storeId: '4' })
    // The redirect follows from the answer's `store_type` of 3, since the address that opened the
    // page names only the store id.
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/store/index/index?store_id=4')
  })

  it('keeps a chosen delivery address on show and asks for the default only without one', async () => {
    serveStore()
    await openStore()
    expect(sent('/api/user/getDefaultAddress').length).toBeGreaterThan(0)
    const asked = sent('/api/user/getDefaultAddress').length
    useStore().setAddress({ address_id: 8, consignee: '李' })
    // With an address in the store, showing the page again sends no request for the default one,
    // which would otherwise replace the user's choice.
    callHook(topPage(), 'show')
    await flushPromises()
    expect(sent('/api/user/getDefaultAddress')).toHaveLength(asked)
    expect(useStore().address).toMatchObject({ address_id: 8 })
  })
})

describe('store cart bar', () => {
  // The cart variables are not reset in this group, so a test that depends on the lines or the
  // total assigns them before it opens the store.
  beforeEach(() => {
    loginForTest()
    nav.navigateTo.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  // A total equal to the minimum is enough to submit: 20 passes and 15 does not. The delivery fee
  // shows only while the total is below the minimum, and a missing `ShopOne` counts as no minimum.
  // A label of undefined means the element is absent.
  it.each([
    ['minimum 20, total 15', { mini_order_price: '20.00', shipping_price: '3.00' }, 15, { fee: true, label: '20元起送', submit: false }],
    ['minimum 20, total 20', { mini_order_price: '20.00', shipping_price: '3.00' }, 20, { fee: false, label: '20元起送', submit: true }],
    ['minimum 0', { mini_order_price: '0.00', shipping_price: 0 }, 5, { fee: false, label: undefined, submit: true }],
    ['no ShopOne', null, 5, { fee: false, label: undefined, submit: true }],
  ])('%s', async (_name, shopOne, total, want) => {
    cartLines = [{ id: 1, goods_id: 5, goods_num: 1, goods_amount: String(total) }]
    cartTotal = total
    serveStore({}, shopOne)
    const { host } = await openStore()
    expect(host.find('.store-cart__fee').exists()).toBe(want.fee)
    if (want.fee) expect(host.find('.store-cart__fee').text()).toBe('配送费¥3.00')
    expect(host.find('.store-cart__minimum').exists() ? host.find('.store-cart__minimum').text() : undefined).toBe(want.label)
    expect(host.find('.store-cart__submit').exists()).toBe(want.submit)
    expect(host.find('.store-cart__badge').text()).toBe('1')
  })

  it('shows no submit for an empty cart, also with a minimum of 0', async () => {
    cartLines = []
    serveStore({}, null)
    const { host } = await openStore()
    expect(host.find('.store-cart__submit').exists()).toBe(false)
  })

  it('without an address toasts, opens the address book 3 s later, and not once the page is gone', async () => {
    cartLines = [{ id: 1, goods_id: 5, goods_num: 2 }]
    cartTotal = 40
    // An empty text as the result is how the server reports that the user has no default address.
    serveStore({ '/api/user/getDefaultAddress': () => ({ status: 1, result: '' }) })
    const { host } = await openStore()
    vi.useFakeTimers()
    await host.find('.store-cart__submit').trigger('click')
    expect(toasts()).toContain('请先填写地址')
    await vi.advanceTimersByTimeAsync(3000)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/user/address_list/address_list?operate=selectAdress')
    nav.navigateTo.mockClear()
    await host.find('.store-cart__submit').trigger('click')
    host.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('submits to the takeaway checkout with the store id', async () => {
    cartLines = [{ id: 1, goods_id: 5, goods_num: 2 }]
    cartTotal = 40
    serveStore()
    const { host } = await openStore()
    await host.find('.store-cart__submit').trigger('click')
    const url = String((nav.navigateTo.mock.calls.at(-1) as unknown[])[0])
    expect(url.startsWith('/pages/o2o/order/placeOrder?item=')).toBe(true)
    // The store id is the number 11 here, although the page was opened with the text "11".
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]!))).toEqual({ storeId: 11, action: 'buy_now' })
  })

  it('lines: an is_merge line of 3 sends 1; clearing asks first, and cancelling keeps the lines', async () => {
    cartLines = [{ id: 7, goods_id: 5, goods_num: 3, is_merge: 1, goods_amount: '24.00', prom_type: 7, activity: { prom_title: '第二份半价' } }]
    cartTotal = 24
    serveStore()
    const { host } = await openStore()
    await host.find('.store-cart__car').trigger('click')
    expect(host.find('.cart-line__prom').text()).toBe('第二份半价')
    expect(host.find('.cart-line__thumb').attributes('src')).toContain('width=100&height=100')
    await host.findAll('.cart-line__control')[0]!.trigger('click')
    await flushPromises()
    // A line marked `is_merge` goes from 3 to 1 in one tap, where an ordinary line of 3 goes to 2.
    expect(JSON.parse(String(sent(PUT).at(-1)?.cart_form_data))).toEqual([{ goodsNum: 1, selected: 1, cartID: 7 }])
    await host.find('.store-cart__clear').trigger('click')
    await flushPromises()
    // The dialog is rendered outside the page's own element, so it is searched for in the
    // document. The last match is taken because an earlier dialog may still be there.
    expect(document.body.textContent).toContain('确认删除!')
    const cancel = [...document.querySelectorAll('.van-dialog__cancel')].at(-1) as HTMLElement
    cancel.click()
    await flushPromises()
    expect(sent('/api/cart/delCart')).toHaveLength(0)
    expect(host.findAll('.cart-line')).toHaveLength(1)
    await host.find('.store-cart__clear').trigger('click')
    await flushPromises()
    ;([...document.querySelectorAll('.van-dialog__confirm')].at(-1) as HTMLElement).click()
    await flushPromises()
    expect(sent('/api/cart/delCart')).toHaveLength(1)
    // The delete request carries the line ids in its address and is second to last, as one more
    // request follows it.
    expect(fake().http.calls.at(-2)?.url).toContain('/api/cart/delCart?ids=7')
  })
})
