import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerConfirmation } from '@/test/dialogs'
import { callHook, topPage } from '@/runtime/stack'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { loginForTest, sent, serve, toasts } from '@/test/accountTestkit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const CART = '/api/cart/cartList'
const DEL = '/api/cart/delCart'
const line = (id: number, goods_num: number, selected: unknown) => ({ id, goods_id: 100 + id, goods_name: `商品${id}`, goods_price: 9.5, market_price: '12', goods_num, selected })

let cart: unknown
let putMsg: string

beforeEach(() => {
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
  putMsg = '修改成功'
  // A store-keyed record, one partly selected group and a "0" text that counts as not selected.
  cart = {
    storeList: {
      '2': { store_id: 2, store_name: '乙店', cartList: [line(1, 1, 1), line(2, 3, '0')] },
      '5': { store_id: 5, store_name: '戊店', cartList: [line(3, 2, true)] },
    },
    total_price: { total_fee: '19.00' },
  }
  serve({
    [CART]: (d) => (d.cart_form_data === undefined ? { status: 1, result: cart } : { status: 1, msg: putMsg }),
    [DEL]: () => ({ status: 1, msg: '操作失败' }),
  })
})

const updates = () => sent(CART).filter((d) => d.cart_form_data !== undefined).map((d) => JSON.parse(String(d.cart_form_data)))
const loads = () => sent(CART).filter((d) => d.cart_form_data === undefined).length

describe('mall cart', () => {
  it('shows the empty state to a guest and asks nothing', async () => {
    const { host } = await openPage('pages/cart/cart/cart')
    expect(host.text()).toContain('你的购物车空空如也~')
    expect(fake().http.calls).toHaveLength(0)
    await host.find('.lq-empty__link').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('sends whole target states: a partly selected group all on, 全选 with all selected all off, minus at 1', async () => {
    loginForTest()
    const { host } = await openPage('pages/cart/cart/cart')
    expect(sent(CART)[0]).toMatchObject({ store_type: 3 })
    expect(host.findAll('.group__name').map((n) => n.text())).toEqual(['乙店', '戊店'])
    expect(host.findAll('.group__mark').map((m) => m.attributes('data-selected'))).toEqual(['0', '1'])
    expect(host.find('.line__price').text()).toBe('￥9.50')

    await host.findAll('.group__mark')[0]!.trigger('click')
    await flushPromises()
    expect(updates()[0]).toEqual([{ cartID: '1', goodsNum: 1, selected: 1 }, { cartID: '2', goodsNum: 3, selected: 1 }])
    expect(loads()).toBe(2)

    await host.findAll('.stepper__minus')[0]!.trigger('click')
    await flushPromises()
    expect(updates()[1]).toEqual([{ cartID: '1', goodsNum: 0, selected: 1 }])

    cart = { storeList: [{ store_id: 2, cartList: [line(1, 1, 1), line(2, 3, 1)] }] }
    await host.findAll('.line__mark')[0]!.trigger('click')
    await flushPromises()
    await host.find('.bar__all').trigger('click')
    await flushPromises()
    expect(updates().at(-1)).toEqual([{ cartID: '1', goodsNum: 1, selected: 0 }, { cartID: '2', goodsNum: 3, selected: 0 }])
  })

  it.each([
    ['0', false],
    ['abc', false],
    ['1', false],
    ['1.5', false],
    ['4', true],
  ])('the quantity field with "%s" sends: %s', async (value, sends) => {
    loginForTest()
    const { host } = await openPage('pages/cart/cart/cart')
    const field = host.findAll('.stepper__field')[0]!
    ;(field.element as HTMLInputElement).value = value
    await field.trigger('input')
    await field.trigger('blur')
    await flushPromises()
    expect(updates()).toEqual(sends ? [[{ cartID: '1', goodsNum: value, selected: 1 }]] : [])
  })

  it('keeps the screen when an update or deletion answer lacks "成功"', async () => {
    loginForTest()
    putMsg = '库存不足'
    const { host } = await openPage('pages/cart/cart/cart')
    await host.findAll('.stepper__plus')[0]!.trigger('click')
    await flushPromises()
    expect(loads()).toBe(1)
    await host.find('.line__delete').trigger('click')
    await flushPromises()
    expect(fake().feedback.toasts).toHaveLength(0)
    await answerConfirmation(false)
    expect(fake().http.calls.some((c) => c.url.includes('/api/cart/delCart'))).toBe(false)
    // Confirmed: the page sends the one id and, without "成功", neither toasts nor reloads.
    await host.find('.line__delete').trigger('click')
    await flushPromises()
    await answerConfirmation(true)
    expect(fake().http.calls.some((c) => c.url.includes('/api/cart/delCart?ids=1'))).toBe(true)
    expect(toasts()).toEqual([])
    expect(loads()).toBe(1)
  })

  it('shows the cart of the newest load when an older load answers after it', async () => {
    loginForTest()
    const { host } = await openPage('pages/cart/cart/cart')
    const held: ((body: unknown) => void)[] = []
    serve({ [CART]: () => new Promise((resolve) => held.push(resolve)) })
    callHook(topPage(), 'show')
    callHook(topPage(), 'show')
    await flushPromises()
    expect(held).toHaveLength(2)
    held[1]!({ status: 1, result: { storeList: [{ store_id: 5, store_name: '戊店', cartList: [line(3, 2, 1)] }], total_price: { total_fee: '19.00' } } })
    await flushPromises()
    held[0]!({ status: 1, result: cart })
    await flushPromises()
    expect(host.findAll('.group__name').map((n) => n.text())).toEqual(['戊店'])
  })

  it('checks out only with a selected line', async () => {
    loginForTest()
    cart = { storeList: [{ store_id: 2, cartList: [line(1, 1, 0)] }] }
    const { host } = await openPage('pages/cart/cart/cart')
    await host.find('.bar__buy').trigger('click')
    expect(toasts()).toEqual(['还没选中商品'])
    expect(nav.navigateTo).not.toHaveBeenCalled()
    cart = { storeList: [{ store_id: 2, cartList: [line(1, 1, 1)] }] }
    await host.find('.line__mark').trigger('click')
    await flushPromises()
    await host.find('.bar__buy').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/cart/cart2/cart2?mall=1')
  })
})
