/*
 * Checks the coordinate shift against one reference point in Beijing and two cities outside China,
 * whose coordinates must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

describe('wgs84ToGcj02', () => {
  it('shifts a point in Beijing as the published reference does', () => {
    const { latitude, longitude } = wgs84ToGcj02(39.9042, 116.4074)
    // Four digits here means within 0.00005 degrees.
    expect(latitude).toBeCloseTo(39.9056, 4)
    expect(longitude).toBeCloseTo(116.4136, 4)
  })

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tokyo', 35.6762, 139.6503],
  ])('leaves a point outside China (%s) unchanged', (_city, latitude, longitude) => {
    expect(wgs84ToGcj02(latitude, longitude)).toEqual({ latitude, longitude })
  })
})
