// The browser's map: Leaflet over the tiles of the build setting, fetched with the tracker only.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { DrawnMap } from '../deferredMap'
import { tileCredit } from '../mapTiles'
import type { MapPoint } from '../ports'
import { geodesicPath } from './greatCircle'

const at = ({ lat, lng }: MapPoint): L.LatLngTuple => [lat, lng]

/** The back end's texts go in as text, never as markup. */
function textOf(title: string): HTMLElement {
  const span = document.createElement('span')
  span.textContent = title
  return span
}

/** Draws the map in the element; resolves on its ready event. A flat map has no tilt: it is left out. */
export function drawLeafletMap(element: HTMLElement, tiles: string): Promise<DrawnMap> {
  const map = L.map(element, { zoomControl: true })
  // The drawn lines say nothing a screen reader could read; the markers carry the names.
  map.getPane('overlayPane')?.setAttribute('aria-hidden', 'true')
  L.tileLayer(tiles, { maxZoom: 19, attribution: tileCredit(tiles) }).addTo(map)
  map.setView([20, 78], 4)
  const drawn: DrawnMap = {
    async moveCamera({ target, zoom }) {
      // The screen may have grown since the map was drawn (its entry animation).
      map.invalidateSize()
      map.setView(at(target), zoom, { animate: false })
    },
    // The tiles are a road map already.
    setRoadMap: async () => undefined,
    async addMarker({ position, title, icon }) {
      const picture = L.icon({
        iconUrl: icon,
        iconSize: [36, 48],
        iconAnchor: [18, 47],
        popupAnchor: [0, -42],
      })
      const marker = L.marker(at(position), { icon: picture, title, alt: title, keyboard: true })
      marker.bindPopup(textOf(title), { autoPan: false }).addTo(map)
      return {
        setPosition: async (next) => void marker.setLatLng(at(next)),
        async setTitle(next) {
          marker.setPopupContent(textOf(next))
          marker.getElement()?.setAttribute('title', next)
          marker.getElement()?.setAttribute('alt', next)
        },
        showInfoWindow: async () => void marker.openPopup(),
      }
    },
    async addPolyline({ points, color, width, geodesic }) {
      const path = (given: MapPoint[]) => (geodesic ? geodesicPath(given) : given).map(at)
      const line = L.polyline(path(points), { color, weight: width, interactive: false }).addTo(map)
      return { setPoints: async (next) => void line.setLatLngs(path(next)) }
    },
    remove: () => void map.remove(),
  }
  return new Promise((resolve) => map.whenReady(() => resolve(drawn)))
}
