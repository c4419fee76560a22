/*
 * Runs the cross-store cart page against a small in-memory cart and checks its ticks, total,
 * checkout and deletion. Each test starts logged in with two stores and three lines in carts,
 * which serveCart both answers from and edits when the page posts a count. A reload therefore
 * shows what the page just changed, and ticks and total can be compared before and after.
 * flushPromises follows the clicks whose request or navigation must finish before the next check.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { encodeCheckoutItem } from '@/api/o2oRecords'
import { getCurrentPages, navigateBack } from '@/runtime'
import { openPage, usePage } from '@/test/harness'
import { fake } from '@/test/fakePlatform'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const LIST = '/api/cart/cartList'
// Gives each route a page that renders one word, because the tests look at the route and options
// on the page stack and not at the target's content.
for (const path of ['pages/cart/cart2/cart2', 'pages/o2o/order/placeOrder', 'pages/goods/goodsInfo/goodsInfo', 'pages/o2o/goods/goodsInfo']) usePage(path, defineComponent({ render: () => h('div', 'next') }))

const line = (id: number, price: number | string, num: number) => ({ id, goods_id: 1100 + id, goods_name: `菜${id}`, spec_key_name: '', goods_price: price, goods_num: num, selected: 1, prom_tag: '' })
/**
 * Rebuilt before each test, since posted counts are written into these very objects.
 */
let carts: Record<string, unknown>

/**
 * Reading the cart and changing it share one path, so the method decides: a POST to it edits
 * carts, and other requests go on to the responder installed before.
 */
function serveCart(): void {
  serve({
    [LIST]: (d) => ({ status: 1, result: { storeList: d.p === 1 ? carts : {} } }),
    '/api/user/getDefaultAddress': () => ({ status: 1, result: { address_id: 3 } }),
    '/api/cart/delCart': () => ({ status: 1, msg: '删除成功' }),
  })
  // Taken before the replacement below; looked up inside the new function, respond would be that
  // function itself and recurse without end.
  const inner = fake().http.respond
  fake().http.respond = (req) => {
    if (req.method === 'POST' && req.url.endsWith(LIST)) {
      // Only the first entry is applied. A count change posts a single line, and the checkout
      // posts all three with their counts unchanged, so nothing is lost.
      const [change] = JSON.parse(String(req.data?.cart_form_data)) as { cartID: number; goodsNum: number }[]
      for (const group of Object.values(carts) as { cartList: { id: number; goods_num: number }[] }[]) {
        const held = group.cartList.find((l) => l.id === change?.cartID)
        if (held && change) held.goods_num = change.goodsNum
      }
      return { statusCode: 200, headers: {}, data: { status: 1, msg: '修改成功' } }
    }
    return inner(req)
  }
}

const total = (host: VueWrapper) => host.find('.o2o-cart__total').text()
const storeTick = (host: VueWrapper, i: number) => host.findAll('.o2o-cart__store-tick')[i]!
/**
 * The index runs over both stores together: 0 and 1 are lines of store 11, 2 is the line of store
 * 12.
 */
const lineTick = (host: VueWrapper, i: number) => host.findAll('.o2o-cart__line > .o2o-cart__tick')[i]!

describe('cross-store cart', () => {
  beforeEach(() => {
    loginForTest()
    // Integer-like keys are enumerated in ascending order, so store 11 is listed first although 12
    // is written first.
    carts = {
      '12': { store_id: 12, store_name: '一杯茶语', cartList: [line(3, '2.5', 3)] },
      '11': { store_id: 11, store_name: '湘味小厨', cartList: [line(1, 28, 1), line(2, '1.10', 2)] },
    }
    serveCart()
  })

  it('counts a line only once its store is ticked, shows 2.5 × 3 as "7.5", and keeps ticks and total in step after a count change', async () => {
    const { host } = await openPage('pages/o2o/cart/cart')
    expect(sent(LIST)[0]).toMatchObject({ store_type: 3, p: 1 })
    expect(host.findAll('.o2o-cart__store-name').map((n) => n.text())).toEqual(['湘味小厨', '一杯茶语'])
    await host.findAll('.o2o-cart__thumb-box')[0]!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/goods/goodsInfo/goodsInfo')
    await navigateBack()
    await flushPromises()
    await storeTick(host, 1).trigger('click')
    expect(total(host)).toBe('总价:￥7.5')
    await lineTick(host, 0).trigger('click')
    expect(total(host)).toBe('总价:￥7.5')
    // The last unticked line ticks store 11 as well: 28 × 1 + 1.10 × 2 + 2.5 × 3 = 37.7. Both
    // stores are now ticked, which turns the select-all icon on.
    await lineTick(host, 1).trigger('click')
    expect(total(host)).toBe('总价:￥37.7')
    expect(host.find('.o2o-cart__all img').attributes('src')).toContain('icon-check-red-2')

    // Index 5 is the plus button of the third line: its count goes from 3 to 4, adding 2.5 to the
    // total.
    await host.findAll('.o2o-cart__step')[5]!.trigger('click')
    await flushPromises()
    expect(JSON.parse(String(sent(LIST).find((d) => d.cart_form_data)?.cart_form_data))).toEqual([{ cartID: 3, selected: 1, goodsNum: 4 }])
    expect(host.findAll('.o2o-cart__num').map((n) => n.text())).toEqual(['1', '2', '4'])
    expect(total(host)).toBe('总价:￥40.2')

    await host.find('.o2o-cart__all').trigger('click')
    expect(total(host)).toBe('总价:￥0')
  })

  it('lists the cart of the store kind a buy-again names, and checks out the ticked lines of one store', async () => {
    const { host } = await openPage('pages/o2o/cart/cart', { item: decodeURIComponent(encodeCheckoutItem({ storeId: 11, prom_type: 0, store_type: 1 })) })
    expect(sent(LIST)[0]).toMatchObject({ store_type: 1 })
    await host.findAll('.o2o-cart__name')[0]!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/o2o/goods/goodsInfo')
    await navigateBack()
    await flushPromises()
    await host.find('.o2o-cart__checkout').trigger('click')
    expect(toasts()).toEqual(['还没选中商品'])
    await storeTick(host, 0).trigger('click')
    await host.find('.o2o-cart__checkout').trigger('click')
    await flushPromises()
    const selection = JSON.parse(String(sent(LIST).find((d) => d.cart_form_data)?.cart_form_data)) as unknown[]
    // The lines of the other store are posted too, with selected 0, so the server learns the whole
    // selection and not just the ticked part.
    expect(selection).toEqual([
      { cartID: 1, selected: 1, goodsNum: 1 },
      { cartID: 2, selected: 1, goodsNum: 2 },
      { cartID: 3, selected: 0, goodsNum: 3 },
    ])
    const next = getCurrentPages().at(-1)!
    expect(next.route).toBe('pages/o2o/order/placeOrder')
    expect(JSON.parse(next.options.item!)).toEqual({ storeId: '11', action: 'buy_now', store_type: 1 })
  })

  it('deletes every line of a store after the confirmation, and shows a logged-out shopper only the footer and the empty panel', async () => {
    const { host } = await openPage('pages/o2o/cart/cart')
    await host.findAll('.o2o-cart__delete')[0]!.trigger('click')
    await flushPromises()
    // The dialog is looked up in the document body, outside the mounted host. Were it missing, the
    // optional click would do nothing and the check on the deleted ids would fail.
    const dialog = document.body.querySelector('.van-dialog__confirm') as HTMLElement | null
    dialog?.click()
    await flushPromises()
    expect(fake().http.calls.filter((c) => c.url.includes('/api/cart/delCart')).map((c) => c.url.split('?')[1])).toEqual(['ids=1,2'])

    fake().storage.remove('uerInfo')
    const guest = await openPage('pages/o2o/cart/cart')
    expect(guest.host.findAll('.o2o-cart__store')).toHaveLength(0)
    expect(guest.host.text()).toContain('全选')
    expect(guest.host.text()).toContain('去结算')
  })
})
