/*
 * Checks both conversions against reference values, then against each other by taking city points
 * to BD-09 and back.
 */
import { describe, expect, it } from 'vitest'
import { tobaidu, togaode } from './coords'

// Metres between two nearby points.
function distance(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = (a.lat - b.lat) * 111320
  // A degree of longitude shrinks with the cosine of the latitude; at 60 degrees it is half as
  // long.
  const dLng = (a.lng - b.lng) * 111320 * Math.cos((a.lat * Math.PI) / 180)
  return Math.hypot(dLat, dLng)
}

describe('coordinate conversion', () => {
  // Reference values of the widely published GCJ-02/BD-09 transformation, for 39.915 N 116.404 E.
  it('matches the published reference point in both directions', () => {
    const bd = tobaidu(39.915, 116.404)
    expect(bd.lat).toBeCloseTo(39.92133699351021, 10)
    expect(bd.lng).toBeCloseTo(116.41036949371029, 10)
    const gcj = togaode(39.915, 116.404)
    expect(gcj.lat).toBeCloseTo(39.90865673957631, 10)
    expect(gcj.lng).toBeCloseTo(116.39762729119315, 10)
  })

  it.each([
    ['Changsha', 28.2282, 112.9388],
    ['Urumqi', 43.8256, 87.6168],
    ['Sanya', 18.2528, 109.512],
    ['Harbin', 45.8038, 126.535],
  ])('brings %s back within a metre', (_city, lat, lng) => {
    const bd = tobaidu(lat, lng)
    // Without this lower bound, two functions that return their input unchanged would pass the
    // round trip.
    expect(distance(bd, { lat, lng })).toBeGreaterThan(100)
    // The inverse is approximate, so the check allows a metre instead of demanding equality.
    expect(distance(togaode(bd.lat, bd.lng), { lat, lng })).toBeLessThan(1)
  })
})
