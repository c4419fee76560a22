import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loginForTest, sent, serve } from '@/test/accountTestkit'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), navigateBack: vi.fn(async () => {}), switchTab: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

const query = { sort: 3, region_id: 11, longitude: 112.9, latitude: 28.2, name: '奶茶' }
const address = (id: number) => ({ address_id: id, address: `地址${id}`, consignee: '林小集', mobile: '13800138000', latitude: 28 + id / 100, longitude: 112 + id / 100 })

describe('delivery-position switch', () => {
  beforeEach(() => Object.values(nav).forEach((fn) => fn.mockClear()))

  it('searches with the words as edited and the other fields as given, and takes a saved address', async () => {
    loginForTest()
    fake().storage.set('searchAdress', { address: '五一大道附近' })
    serve({ '/api/user/getAddressList': () => ({ status: 1, result: [address(1), address(2)] }) })
    const { host } = await openPage('pages/o2o/address/updateAddress', { item: JSON.stringify(query) })
    expect(host.text()).toContain('当前位置：五一大道附近')
    await host.find('.update-address__input').setValue('咖啡')
    await host.find('.update-address__go').trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([[`/pages/o2o/search/searchList?item=${encodeURIComponent(JSON.stringify({ ...query, name: '咖啡' }))}`]])

    await host.findAll('.update-address__row')[1]!.trigger('click')
    expect(fake().storage.get('searchAdress')).toEqual({ address: '地址2' })
    expect(fake().storage.get('position')).toEqual({ latitude: 28.02, longitude: 112.02 })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('locates again from the stored position, keeping only latitude and longitude; another status changes nothing', async () => {
    loginForTest()
    fake().storage.set('position', { latitude: 28.2, longitude: 112.9, city_id: 11 })
    let status = 1
    serve({
      '/api/user/getAddressList': () => ({ status: 1, result: [] }),
      '/api/shop/currentyAddress': () => ({ status, msg: '', code: 0, result: { address: '湘江中路附近', latitude: 28.19, longitude: 112.95 } }),
    })
    const { host } = await openPage('pages/o2o/address/updateAddress', { item: JSON.stringify(query) })
    expect(host.text()).toContain('暂无收货地址，可前往添加')
    status = 0
    await host.find('.update-address__relocate').trigger('click')
    await flushPromises()
    expect(fake().storage.get('position')).toEqual({ latitude: 28.2, longitude: 112.9, city_id: 11 })
    status = 1
    await host.find('.update-address__relocate').trigger('click')
    await flushPromises()
    expect(sent('/api/shop/currentyAddress')[1]).toMatchObject({ latitude: 28.2, longitude: 112.9, city_id: 11 })
    expect(host.text()).toContain('当前位置：湘江中路附近')
    expect(fake().storage.get('position')).toEqual({ latitude: 28.19, longitude: 112.95 })

    const buttons = host.findAll('.update-address__button')
    await buttons[0]!.trigger('click')
    await buttons[1]!.trigger('click')
    expect(nav.switchTab.mock.calls).toEqual([['/pages/o2oindex/index']])
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/user/address_add/address_add']])
  })

  it('sends a guest to the login page', async () => {
    serve({})
    await openPage('pages/o2o/address/updateAddress', { item: JSON.stringify(query) })
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/user/login/login')
    expect(sent('/api/user/getAddressList')).toEqual([])
  })
})
