// Reverse geocoding over AMap's web service: a GCJ-02 point in, the address around it out.
import type { DevicePosition, GeocodedAddress, HttpLayer } from './types'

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

export async function reverseGeocode(amapKey: string, http: HttpLayer, point: DevicePosition): Promise<GeocodedAddress> {
  let answer: RegeoAnswer
  try {
    const response = await http.request<RegeoAnswer>({
      url: REGEO_URL,
      method: 'GET',
      // AMap takes "longitude,latitude".
      data: { key: amapKey, location: `${point.longitude},${point.latitude}`, extensions: 'all', output: 'JSON' },
    })
    answer = response.data
  } catch {
    throw new Error('地址解析失败，请检查网络')
  }
  if (typeof answer !== 'object' || answer === null || answer.status !== '1' || !answer.regeocode) {
    throw new Error('地址解析失败')
  }
  return toAddress(answer)
}
