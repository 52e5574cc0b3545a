// The phone's native map view through the maps plugin. The plugin draws beneath the web view on Android, so the
// page is made see-through where the map sits while one is shown.
import { GoogleMap, MapType, type Marker } from '@capacitor/google-maps'
import { createMapView as createPageMapView } from '../browser/mapView'
import { deferredMapView, type DrawnMap } from '../deferredMap'
import type { MapPoint, MapViewPort } from '../ports'
import './mapView.css'

const SEE_THROUGH_PAGE = 'pw-native-map'
const SEE_THROUGH_CONTENT = 'pw-map-see-through'

const coordinate = ({ lat, lng }: MapPoint) => ({ lat, lng })
/** The plugin reads an icon from the app's files by its path below the page, without "./". */
const iconPath = (icon: string) => icon.replace(/^\.\//, '')

let maps = 0

/** The plugin cannot move or retitle a marker, nor re-point a line: each change replaces it, one at a time. */
async function replaceable<T>(
  first: T,
  add: (shape: T) => Promise<string>,
  drop: (id: string) => Promise<void>,
): Promise<(change: Partial<T>) => Promise<void>> {
  let shape = first
  let id = await add(shape)
  let queue = Promise.resolve()
  return (change) =>
    (queue = queue.then(async () => {
      shape = { ...shape, ...change }
      await drop(id)
      id = await add(shape)
    }))
}

async function drawGoogleMap(element: HTMLElement, apiKey: string): Promise<DrawnMap> {
  const host = document.createElement('capacitor-google-map')
  host.style.cssText = 'display:block;width:100%;height:100%'
  element.append(host)
  let isReady = () => {}
  const ready = new Promise<void>((resolve) => (isReady = resolve))
  const map = await GoogleMap.create(
    { id: `tracker-map-${++maps}`, element: host, apiKey, config: { center: { lat: 20, lng: 78 }, zoom: 4 } },
    () => isReady(),
  )
  await ready
  const content = element.closest('ion-content')
  document.documentElement.classList.add(SEE_THROUGH_PAGE)
  content?.classList.add(SEE_THROUGH_CONTENT)

  return {
    moveCamera: ({ target, zoom, tilt }) =>
      map.setCamera({ coordinate: coordinate(target), zoom, angle: tilt, animate: false }),
    setRoadMap: () => map.setMapType(MapType.Normal),
    async addMarker({ position, title, icon }) {
      const change = await replaceable<Marker>(
        {
          coordinate: coordinate(position),
          title,
          iconUrl: iconPath(icon),
          iconSize: { width: 36, height: 48 },
        },
        (shape) => map.addMarker(shape),
        (id) => map.removeMarker(id),
      )
      return {
        setPosition: (next) => change({ coordinate: coordinate(next) }),
        setTitle: (next) => change({ title: next }),
        // The native info window opens when the marker is tapped; the plugin has no call to open it.
        showInfoWindow: async () => undefined,
      }
    },
    async addPolyline({ points, color, width, geodesic }) {
      const change = await replaceable(
        { path: points.map(coordinate), strokeColor: color, strokeWeight: width, geodesic },
        async (line) => (await map.addPolylines([line]))[0],
        (id) => map.removePolylines([id]),
      )
      return { setPoints: (next) => change({ path: next.map(coordinate) }) }
    },
    remove() {
      document.documentElement.classList.remove(SEE_THROUGH_PAGE)
      content?.classList.remove(SEE_THROUGH_CONTENT)
      void map.destroy().catch(() => undefined)
      host.remove()
    },
  }
}

/** Without a maps key in the build the native view would stay blank: the page draws the map over `tiles`. */
export function createMapView(apiKey: string, tiles: string): MapViewPort {
  if (!apiKey.trim()) return createPageMapView(tiles)
  return { available: true, attach: (element) => deferredMapView(drawGoogleMap(element, apiKey)) }
}
