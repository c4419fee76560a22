import { wgs84ToGcj02 } from './gcj02'
import type { DevicePosition, HttpLayer, LocationLayer } from './types'

export interface LocationOptions {
  /** AMap web-service key; without one, reverse geocoding is refused. */
  amapKey: string
  /** A fixed GCJ-02 position reported in place of the device's; also used when the browser cannot locate. */
  devPosition: DevicePosition | null
  /** Milliseconds the device may take to report a position. */
  timeout: number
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
      // The address lookup loads with its first use; the first screen only asks for a position.
      const lookup = await import('./geocode').catch(() => {
        throw new Error('地址解析失败，请检查网络')
      })
      return lookup.reverseGeocode(options.amapKey, http(), point)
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
