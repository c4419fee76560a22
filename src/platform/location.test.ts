/*
 * Exercises the browser location layer against a stubbed `navigator` and the fake HTTP layer.
 * Tests build their layer through `layer()` and name just the options they are about; the last one
 * imports the module afresh instead. Geolocation is stubbed inside a test and unstubbed
 * afterwards, while the HTTP side is steered through `fake().http.respond` and read back from
 * `fake().http.calls`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { createBrowserLocation } from './location'
import type { DevicePosition } from './types'

/**
 * The HTTP layer goes in as a function, so `fake()` is called when an address is looked up, not
 * when the layer is built.
 */
function layer(options: { amapKey?: string; devPosition?: DevicePosition | null } = {}) {
  return createBrowserLocation({ amapKey: options.amapKey ?? '', devPosition: options.devPosition ?? null, timeout: 60000 }, () => fake().http)
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('device position', () => {
  it('converts the device position from WGS-84 to GCJ-02', async () => {
    const getCurrentPosition = vi.fn((success: PositionCallback) =>
      success({ coords: { latitude: 39.9042, longitude: 116.4074, accuracy: 30 } } as GeolocationPosition),
    )
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    const position = await layer().getPosition()
    // The conversion moves this point by about 0.0014° in latitude and 0.0062° in longitude, far
    // beyond the four-decimal tolerance, so unconverted coordinates would fail here.
    expect(position.latitude).toBeCloseTo(39.9056, 4)
    expect(position.longitude).toBeCloseTo(116.4136, 4)
    expect(position.accuracy).toBe(30)
  })

  it('reports the fixed development position when one is set', async () => {
    // With no `geolocation` at all, the fixed position has to be returned before the browser is
    // consulted; the second layer, without one, gets the rejection.
    vi.stubGlobal('navigator', {})
    await expect(layer({ devPosition: { latitude: 28.2282, longitude: 112.9388 } }).getPosition()).resolves.toEqual({
      latitude: 28.2282,
      longitude: 112.9388,
    })
    await expect(layer().getPosition()).rejects.toThrow('当前环境不支持定位')
  })

  it('turns a refusal into a clear message', async () => {
    // `positionError` compares `code` with constants read from the error object itself, so the
    // stub has to carry them; code 1 equals its `PERMISSION_DENIED` and selects the permission
    // message.
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code: 1, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: '' } as GeolocationPositionError),
    )
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    await expect(layer().getPosition()).rejects.toThrow('定位权限未开启')
  })
})

describe('reverse geocoding', () => {
  const point = { latitude: 39.9087, longitude: 116.3975 }

  it('refuses without a key and sends nothing', async () => {
    await expect(layer().reverseGeocode(point)).rejects.toThrow('未配置地图服务密钥')
    expect(fake().http.calls).toEqual([])
  })

  it('asks AMap with the key and "longitude,latitude", and fills a municipality city from the province', async () => {
    fake().http.respond = () => ({
      statusCode: 200,
      headers: {},
      data: {
        status: '1',
        info: 'OK',
        regeocode: {
          formatted_address: '北京市东城区东华门街道天安门',
          addressComponent: { province: '北京市', city: [], district: '东城区', citycode: '010', streetNumber: { street: '东长安街', number: [] } },
          pois: [{ name: '天安门' }],
        },
      },
    })
    // Empty arrays in the answer count as absent text: `city: []` takes the province's name and
    // `number: []` becomes an empty `streetNum`.
    await expect(layer({ amapKey: 'k123' }).reverseGeocode(point)).resolves.toEqual({
      province: '北京市',
      city: '北京市',
      district: '东城区',
      street: '东长安街',
      streetNum: '',
      poiName: '天安门',
      address: '北京市东城区东华门街道天安门',
      cityCode: '010',
    })
    expect(fake().http.calls[0]).toMatchObject({
      url: 'https://restapi.amap.com/v3/geocode/regeo',
      method: 'GET',
      data: { key: 'k123', location: '116.3975,39.9087' },
    })
  })

  // The rows fail at different levels: the first is an answered request with HTTP status 200 whose
  // body reports `status: '0'`, the second a request that rejects.
  it.each([
    ['a refused key', () => ({ statusCode: 200, headers: {}, data: { status: '0', info: 'INVALID_USER_KEY' } }), '地址解析失败'],
    ['no connection', () => Promise.reject({ errMsg: 'request:fail' }), '地址解析失败，请检查网络'],
  ])('fails with a clear message on %s', async (_case, respond, message) => {
    fake().http.respond = respond
    await expect(layer({ amapKey: 'k123' }).reverseGeocode(point)).rejects.toThrow(message)
  })

  it('fails with the network message when the address lookup itself cannot load', async () => {
    // Clears the module cache so that `./location` is evaluated again below and its dynamic import
    // of `./geocode` meets the throwing mock rather than a copy loaded by an earlier test.
    vi.resetModules()
    vi.doMock('./geocode', () => {
      throw new Error('chunk failed')
    })
    try {
      const { createBrowserLocation: create } = await import('./location')
      const offline = create({ amapKey: 'k123', devPosition: null, timeout: 60000 }, () => fake().http)
      await expect(offline.reverseGeocode(point)).rejects.toThrow('地址解析失败，请检查网络')
      expect(fake().http.calls).toEqual([])
    } finally {
      // Undone even when an assertion fails, or later imports of `./geocode` would still meet the
      // throwing mock.
      vi.doUnmock('./geocode')
      vi.resetModules()
    }
  })
})
