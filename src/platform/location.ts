import { wgs84ToGcj02 } from './gcj02'
import type { DevicePosition, GeocodedAddress, HttpLayer, LocationLayer } from './types'

export interface LocationOptions {
  /** AMap web-service key; without one, reverse geocoding is refused. */
  amapKey: string
  /** A fixed GCJ-02 position reported in place of the device's; also used when the browser cannot locate. */
  devPosition: DevicePosition | null
  /** Milliseconds the device may take to report a position. */
  timeout: number
}

const REGEO_URL = 'https://restapi.amap.com/v3/geocode/regeo'

/** AMap writes an empty list where a text field has no value. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

interface RegeoAnswer {
  status?: string
  info?: string
  regeocode?: {
    formatted_address?: unknown
    addressComponent?: {
      province?: unknown
      city?: unknown
      district?: unknown
      citycode?: unknown
      township?: unknown
      streetNumber?: { street?: unknown; number?: unknown }
    }
    pois?: { name?: unknown }[]
    aois?: { name?: unknown }[]
  }
}

function toAddress(answer: RegeoAnswer): GeocodedAddress {
  const regeo = answer.regeocode ?? {}
  const parts = regeo.addressComponent ?? {}
  const province = text(parts.province)
  const cityCode = text(parts.citycode)
  return {
    province,
    // Municipalities have no city level of their own.
    city: text(parts.city) || province,
    district: text(parts.district),
    street: text(parts.streetNumber?.street),
    streetNum: text(parts.streetNumber?.number),
    poiName: text(regeo.pois?.[0]?.name) || text(regeo.aois?.[0]?.name),
    address: text(regeo.formatted_address),
    ...(cityCode ? { cityCode } : {}),
  }
}

function positionError(error: GeolocationPositionError): Error {
  if (error.code === error.PERMISSION_DENIED) return new Error('定位权限未开启')
  if (error.code === error.TIMEOUT) return new Error('定位超时')
  return new Error('定位失败')
}

export function createBrowserLocation(options: LocationOptions, http: () => HttpLayer): LocationLayer {
  return {
    getPosition() {
      const fixed = options.devPosition
      if (fixed) return Promise.resolve({ ...fixed })
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        return Promise.reject(new Error('当前环境不支持定位'))
      }
      return new Promise<DevicePosition>((resolve, reject) => {
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ ...wgs84ToGcj02(coords.latitude, coords.longitude), accuracy: coords.accuracy }),
          (error) => reject(positionError(error)),
          { enableHighAccuracy: true, timeout: options.timeout },
        )
      })
    },

    async reverseGeocode(point) {
      if (!options.amapKey) throw new Error('未配置地图服务密钥')
      let answer: RegeoAnswer
      try {
        const response = await http().request<RegeoAnswer>({
          url: REGEO_URL,
          method: 'GET',
          // AMap takes "longitude,latitude".
          data: { key: options.amapKey, location: `${point.longitude},${point.latitude}`, extensions: 'all', output: 'JSON' },
        })
        answer = response.data
      } catch {
        throw new Error('地址解析失败，请检查网络')
      }
      if (typeof answer !== 'object' || answer === null || answer.status !== '1' || !answer.regeocode) {
        throw new Error('地址解析失败')
      }
      return toAddress(answer)
    },

    async permission() {
      if (options.devPosition) return 'granted'
      try {
        const status = await navigator.permissions.query({ name: 'geolocation' })
        return status.state === 'prompt' ? 'unknown' : status.state
      } catch {
        return 'unknown'
      }
    },

    async openSettings() {
      // A web page cannot open the browser's site settings; the user changes them there.
    },

    async openLocation(point) {
      const query = new URLSearchParams({
        position: `${point.longitude},${point.latitude}`,
        name: point.name ?? point.address ?? '',
        coordinate: 'gaode',
        callnative: '0',
      })
      window.open(`https://uri.amap.com/marker?${query.toString()}`, '_blank', 'noopener')
    },
  }
}
