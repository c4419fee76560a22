import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { loginForTest } from '@/test/accountTestkit'
import { useStore } from '@/store'
import { chooseAddress, openStoreMap } from './takeawayCheckout'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...nav }))

describe('takeaway checkout links', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    nav.navigateTo.mockClear()
    nav.redirectTo.mockClear()
  })

  it('sends a guest to the login page and a signed-in shopper to the address book', () => {
    chooseAddress()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.redirectTo.mock.calls).toEqual([['/pages/user/login/login']])
    loginForTest()
    setActivePinia(createPinia())
    expect(useStore().hasLogin).toBe(true)
    chooseAddress()
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/user/address_list/address_list?operate=selectAdress']])
  })

  it('opens the store on the map only with both coordinates', () => {
    openStoreMap(undefined, '')
    openStoreMap({ latitude: 28.2 }, '五一大道')
    openStoreMap({ latitude: 28.2, longitude: 112.9 }, '五一大道')
    expect(fake().location.opened).toEqual([{ latitude: 28.2, longitude: 112.9, name: '五一大道' }])
  })
})
