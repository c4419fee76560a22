// Conversion between GCJ-02 (device position, maps) and BD-09 (what the back-end keeps).

export interface LatLng {
  lat: number
  lng: number
}

/**
 * Turns degrees into radians sped up 3000 times, so the sine and cosine corrections repeat every
 * 360 / 3000 = 0.12 degrees.
 */
const X_PI = (Math.PI * 3000) / 180

interface Converted {
  lat: number
  lon: number
}

function forward(lat: number, lon: number): Converted {
  // Works in polar form: radius and angle each get a small periodic correction, and the fixed
  // offset is added afterwards.
  const z = Math.sqrt(lon * lon + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lon) + 0.000003 * Math.cos(lon * X_PI)
  return { lat: z * Math.sin(theta) + 0.006, lon: z * Math.cos(theta) + 0.0065 }
}

function backward(lat: number, lon: number): Converted {
  const x = lon - 0.0065
  const y = lat - 0.006
  // The offset is already off, but the corrections use the shifted point, not the unknown
  // original, so this undoes forward only approximately.
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { lat: z * Math.sin(theta), lon: z * Math.cos(theta) }
}

/** GCJ-02 to BD-09. */
export function tobaidu(lat: number, lng: number): LatLng {
  const point = forward(Number(lat), Number(lng))
  return { lat: point.lat, lng: point.lon }
}

/** BD-09 to GCJ-02. */
export function togaode(lat: number, lng: number): LatLng {
  const point = backward(Number(lat), Number(lng))
  return { lat: point.lat, lng: point.lon }
}
