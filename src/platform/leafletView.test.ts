/*
 * Mounts a real Leaflet map in the DOM and checks that markup in a marker's title and callout
 * reaches the page as plain text, not as elements.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountLeafletView } from './leafletView'
import type { MapView } from './types'

const HOSTILE = '<img src=x onerror="window.__ran=1"><b>店</b>'

let view: MapView | undefined
afterEach(() => {
  view?.destroy()
  view = undefined
  document.body.innerHTML = ''
})

describe('map labels', () => {
  it('shows a label and a title with markup in them as their text', () => {
    const element = document.createElement('div')
    document.body.append(element)
    view = mountLeafletView(element, { latitude: 36.06, longitude: 120.38 }, 13, '')
    view.setMarkers([{ id: 0, latitude: 36.06, longitude: 120.38, title: HOSTILE, callout: HOSTILE }])

    const tooltip = element.querySelector('.leaflet-tooltip')
    expect(tooltip?.textContent).toBe(HOSTILE)
    expect(tooltip?.querySelector('img, b')).toBeNull()
    expect(element.querySelector('.leaflet-marker-icon')?.getAttribute('title')).toBe(HOSTILE)
    // Leaflet's own marker icon and shadow are `img` elements too, so they are left out before
    // counting pictures the label could have created.
    expect(element.querySelectorAll('img:not(.leaflet-marker-icon):not(.leaflet-marker-shadow)')).toHaveLength(0)
  })
})
