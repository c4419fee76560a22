/*
 * Exercises the map picker from tap to hand-back: a tapped point is geocoded, becomes a marker and
 * an address text, and on confirm goes out as a `choseMapLocation` event. `openPicker` opens the
 * page over another one and listens before anything is tapped, so `heard` holds each choice handed
 * back. Most tests use the fake map view; one uses the real Leaflet view to see how it renders the
 * address.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { mountLeafletView } from '@/platform/leafletView'
import type { DevicePosition } from '@/platform/types'
import { events, getCurrentPages, navigateTo } from '@/runtime'
import type { GeocodedAddress } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { openPage } from '@/test/harness'
import { tobaidu } from '@/util/coords'

async function openPicker() {
  const opened = await openPage('pages/index/index')
  await navigateTo('/pages/user/address_add/map')
  await flushPromises()
  const heard: unknown[] = []
  // Collecting into an array lets a test check both what was handed back and that it happened
  // exactly once.
  events.on('choseMapLocation', (choice: unknown) => heard.push(choice))
  const view = fake().map.views.at(-1)
  // Fails with a clear message if the page made no map, and lets TypeScript treat `view` as
  // defined afterwards.
  if (!view) throw new Error('no map view')
  return { ...opened, view, heard }
}

describe('map picker', () => {
  it('opens at zoom 16 and, without a tap, hands back an empty record and closes', async () => {
    const { host, view, heard } = await openPicker()
    expect(view.zoom).toBe(16)
    await host.find('.picker__confirm').trigger('click')
    await flushPromises()
    // The event is sent even without a choice, so a listener must cope with a record that has no
    // `lat`, `lng` or `adres`.
    expect(heard).toEqual([{}])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('turns a tapped point into a marker, the address text and a BD-09 choice', async () => {
    const { host, view, heard } = await openPicker()
    view.tap({ latitude: 28.2, longitude: 112.9 })
    await flushPromises()
    expect(fake().location.geocoded.at(-1)).toEqual({ latitude: 28.2, longitude: 112.9 })
    const text = '湖南省长沙市天心区黄兴中路1号'
    expect(host.find('.picker__address').text()).toBe(text)
    // The marker stays at the tapped coordinates, and there is just one, with id 0.
    expect(view.markers).toEqual([expect.objectContaining({ id: 0, latitude: 28.2, longitude: 112.9, title: text, callout: text })])
    await host.find('.picker__confirm').trigger('click')
    // Only the choice handed back is converted to BD-09; the geocoder and the marker get the point
    // as tapped.
    const bd = tobaidu(28.2, 112.9)
    expect(heard).toEqual([{ lat: bd.lat, lng: bd.lng, adres: text }])
  })

  it('leaves marker, text and choice as they were when the address cannot be found', async () => {
    const { host, view, heard } = await openPicker()
    // An `Error` in place of the address makes the fake's lookup fail.
    fake().location.address = new Error('no key')
    view.tap({ latitude: 28.2, longitude: 112.9 })
    await flushPromises()
    expect(view.markers).toEqual([])
    expect(host.find('.picker__address').text()).toBe('')
    await host.find('.picker__confirm').trigger('click')
    // Same result as with no tap at all: a point without an address is not handed back on its own.
    expect(heard).toEqual([{}])
  })

  it('shows a geocoded address with markup in it as text on the map', async () => {
    // The real map view, with taps played by the test.
    const taps: ((point: DevicePosition) => void)[] = []
    // Spreads the real view and replaces only `onTap`, so drawing is Leaflet's own while the test
    // keeps the page's tap callback to call it directly.
    installPlatform({ map: { create: (element, center, zoom) => ({ ...mountLeafletView(element, center, zoom ?? 16, ''), onTap: (tap) => void taps.push(tap) }) } })
    const hostile = '<img src=x onerror="steal()">天心区'
    const location = fake().location
    // The field can also hold an `Error`, so the check is needed before its other parts can be
    // copied.
    if (!(location.address instanceof Error)) location.address = { ...location.address, address: hostile }
    const { host } = await openPage('pages/index/index')
    // `openPicker` cannot be used here, since it looks for a view of the fake map.
    await navigateTo('/pages/user/address_add/map')
    await flushPromises()
    taps[0]?.({ latitude: 28.2, longitude: 112.9 })
    await flushPromises()
    const tooltip = host.find('.leaflet-tooltip')
    expect(tooltip.text()).toBe(hostile)
    // Equal text and no `img` element together show that the markup was inserted as text and not
    // parsed.
    expect(tooltip.find('img').exists()).toBe(false)
  })

  it('keeps the address of the last tap when the first tap answers after it', async () => {
    const { host, view, heard } = await openPicker()
    // Resolvers in the order of the lookups: index 0 belongs to the first tap, index 1 to the
    // second.
    const held: ((address: string) => void)[] = []
    vi.spyOn(fake().location, 'reverseGeocode').mockImplementation(
      () => new Promise((resolve) => held.push((address) => resolve({ ...(fake().location.address as GeocodedAddress), address }))),
    )
    view.tap({ latitude: 28.2, longitude: 112.9 })
    view.tap({ latitude: 28.3, longitude: 113.0 })
    // The second tap is answered first. The late answer to the first must then change neither
    // text, marker nor choice.
    held[1]!('第二次点的地址')
    await flushPromises()
    held[0]!('第一次点的地址')
    await flushPromises()
    expect(host.find('.picker__address').text()).toBe('第二次点的地址')
    expect(view.markers).toEqual([expect.objectContaining({ latitude: 28.3, longitude: 113.0, title: '第二次点的地址' })])
    await host.find('.picker__confirm').trigger('click')
    const bd = tobaidu(28.3, 113.0)
    expect(heard).toEqual([{ lat: bd.lat, lng: bd.lng, adres: '第二次点的地址' }])
  })
})
