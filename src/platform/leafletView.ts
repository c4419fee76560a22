import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import markerIcon from 'leaflet/dist/images/marker-icon.png'
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png'
import markerShadow from 'leaflet/dist/images/marker-shadow.png'
import type { DevicePosition, MapMarker, MapView } from './types'

// Leaflet looks for its default marker pictures beside its script, which a bundle moves.
const defaultIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
})

function markerIconOf(marker: MapMarker): L.Icon {
  const sized = marker.width !== undefined && marker.height !== undefined
  if (!marker.iconPath) {
    if (!sized) return defaultIcon
    const [w, h] = [marker.width ?? 0, marker.height ?? 0]
    return L.icon({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, iconSize: [w, h], iconAnchor: [w / 2, h], tooltipAnchor: [0, -h] })
  }
  const [w, h] = sized ? [marker.width ?? 0, marker.height ?? 0] : [32, 32]
  return L.icon({ iconUrl: marker.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h], tooltipAnchor: [0, -h] })
}

// Leaflet inserts a string label as markup; a label is outside text (a query value, a store name,
// a geocoded address), so it goes in as a text node.
function textLabel(text: string): HTMLElement {
  const label = document.createElement('span')
  label.textContent = text
  return label
}

/** Coordinates are GCJ-02 throughout: the configured tiles are drawn in GCJ-02. */
export function mountLeafletView(element: HTMLElement, center: DevicePosition, zoom: number, tileUrl: string): MapView {
  const map = L.map(element, { zoomControl: false, attributionControl: false }).setView([center.latitude, center.longitude], zoom)
  // Without a tile address the map still shows its markers and takes taps, on a plain ground.
  if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map)
  const markers = L.layerGroup().addTo(map)
  let line: L.Polyline | undefined
  // Leaflet ends a zoom animation on a timer of its own; a map removed before it throws from it.
  let zooming = false
  map.on('zoomanim', () => {
    zooming = true
  })
  map.on('zoomend', () => {
    zooming = false
  })

  return {
    setCenter(point, level) {
      map.setView([point.latitude, point.longitude], level ?? map.getZoom())
    },
    setMarkers(list) {
      markers.clearLayers()
      for (const item of list) {
        const marker = L.marker([item.latitude, item.longitude], { icon: markerIconOf(item), title: item.title ?? '', opacity: item.alpha ?? 1 })
        if (item.callout) marker.bindTooltip(textLabel(item.callout), { permanent: true, direction: 'top' })
        markers.addLayer(marker)
      }
    },
    setPolyline(points, style = {}) {
      line?.remove()
      const options: L.PolylineOptions = { color: style.color ?? '#D52533', weight: style.width ?? 3, dashArray: style.dotted ? '2 8' : undefined }
      line = points.length > 1 ? L.polyline(points.map((p) => [p.latitude, p.longitude] as L.LatLngTuple), options).addTo(map) : undefined
    },
    onTap(handler) {
      map.on('click', (event: L.LeafletMouseEvent) => handler({ latitude: event.latlng.lat, longitude: event.latlng.lng }))
    },
    destroy() {
      if (!zooming) {
        map.remove()
        return
      }
      // Removed once the running zoom has ended, after the rest of its end events.
      map.once('zoomend', () => setTimeout(() => map.remove(), 0))
    },
  }
}
