import type { DevicePosition, MapLayer, MapMarker, MapView, PolylineStyle } from './types'

/**
 * Map views over leaflet with the configured tile address. Leaflet loads with the first map, so it
 * stays out of the first screen's bundle; calls made before it is ready are replayed in order.
 */
export function createBrowserMap(tileUrl: string): MapLayer {
  return {
    create(element, center, zoom = 16) {
      let view: MapView | undefined
      let destroyed = false
      const pending: ((target: MapView) => void)[] = []
      const call = (op: (target: MapView) => void) => {
        if (destroyed) return
        if (view) op(view)
        else pending.push(op)
      }
      import('./leafletView').then(
        ({ mountLeafletView }) => {
          if (destroyed) return
          const mounted = mountLeafletView(element, center, zoom, tileUrl)
          view = mounted
          for (const op of pending.splice(0)) op(mounted)
        },
        () => {
          if (!destroyed) element.textContent = '地图加载失败'
        },
      )
      return {
        setCenter: (point: DevicePosition, level?: number) => call((target) => target.setCenter(point, level)),
        setMarkers: (markers: MapMarker[]) => call((target) => target.setMarkers(markers)),
        setPolyline: (points: DevicePosition[], style?: PolylineStyle) => call((target) => target.setPolyline(points, style)),
        onTap: (handler: (point: DevicePosition) => void) => call((target) => target.onTap(handler)),
        destroy() {
          destroyed = true
          pending.length = 0
          view?.destroy()
        },
      }
    },
  }
}
