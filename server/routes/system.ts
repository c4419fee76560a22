// What the app asks at launch and on every return to the front: configuration, update check,
// city of the position, push binding; plus the server time.
import { fail, ok } from '../envelope'
import { configEntries } from '../fixtures/config'
import { defaultCity, nearbyPlaces } from '../fixtures/regions'
import { cityNear } from '../fixtures/takeawayStores'
import type { Router } from '../router'
import { state } from '../state'

function coordinate(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : fallback
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/** GCJ-02 → BD-09, the conversion the back-end applies to device positions. */
export function gcjToBd(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const k = (Math.PI * 3000) / 180
  const z = Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * k)
  const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * k)
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 }
}

export function registerSystemRoutes(router: Router): void {
  router.get('/api/index/getConfig', () => ok({ config: configEntries.map((entry) => ({ ...entry })) }))

  router.get('/api/index/system_time', () => ok(Math.floor(Date.now() / 1000)))

  // The install page of the open-in-app landing page, per phone platform.
  router.get('/api/app/app_link', (req) =>
    ok(req.data.type === 'ios' ? 'https://apps.example.com/lanqiji' : 'https://download.example.com/lanqiji.apk'),
  )

  router.get('/api/app/latest_s', () => ok({ new: 0, is_force: 0, url: '' }, '已是最新版本'))

  router.get('/api/shop/trans_position', (req) => {
    const longitude = coordinate(req.data.longitude, Number.NaN)
    const latitude = coordinate(req.data.latitude, Number.NaN)
    if (Number.isNaN(longitude) || Number.isNaN(latitude)) return fail(-1, '坐标不能为空')
    return ok(gcjToBd(longitude, latitude))
  })

  // The city of a position is the nearest sample city; the nearby places lie around the point.
  router.get('/api/shop/getLocaation', (req) => {
    if (state.takeaway.locationMode === 'fail') return fail(0, '定位服务暂不可用')
    const longitude = coordinate(req.data.longitude, defaultCity.longitude)
    const latitude = coordinate(req.data.latitude, defaultCity.latitude)
    const city = cityNear({ latitude, longitude })
    const places = state.takeaway.locationMode === 'no-places' ? [] : city.city_id === defaultCity.city_id ? nearbyPlaces : city.places
    return ok({
      city_id: city.city_id,
      city_name: city.name,
      data: {
        formatted_address: city.city_id === defaultCity.city_id ? defaultCity.formatted_address : `湖南省${city.name}${places[0]?.name ?? ''}`,
        pois: places.map((p) => ({
          name: p.name,
          uid: p.uid,
          point: { x: round6(longitude + p.dx), y: round6(latitude + p.dy) },
        })),
      },
    })
  })

  router.post('/home/push/bind', (req) => {
    const deviceCode = String(req.data.device_code ?? '').trim()
    if (deviceCode === '') return fail(-1, '设备号不能为空')
    state.pushBindings.set(deviceCode, {
      user_id: String(req.data.user_id ?? ''),
      device_code: deviceCode,
      device_info: String(req.data.device_info ?? ''),
      bound_at: Math.floor(Date.now() / 1000),
    })
    return ok(null, '绑定成功')
  })
}
