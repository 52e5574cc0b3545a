import type { MapLine, MapMarker, MapView } from './ports'

/** A map once drawn: its ready event has fired. */
export type DrawnMap = Omit<MapView, 'ready'>

const inertMarker: MapMarker = {
  setPosition: async () => undefined,
  setTitle: async () => undefined,
  showInfoWindow: async () => undefined,
}
const inertLine: MapLine = { setPoints: async () => undefined }

/**
 * A map that is being drawn: each call waits for the drawing, and once the map is removed (also before it was
 * drawn) calls change nothing, so a reply or a camera move that comes late cannot draw on a map that is gone.
 */
export function deferredMapView(drawing: Promise<DrawnMap>): MapView {
  let removed = false
  const whenDrawn = async <T>(use: (map: DrawnMap) => Promise<T>, inert: T): Promise<T> => {
    const map = await drawing
    return removed ? inert : use(map)
  }
  return {
    ready: () => drawing.then(() => undefined),
    moveCamera: (camera) => whenDrawn((map) => map.moveCamera(camera), undefined),
    setRoadMap: () => whenDrawn((map) => map.setRoadMap(), undefined),
    addMarker: (marker) => whenDrawn((map) => map.addMarker(marker), inertMarker),
    addPolyline: (line) => whenDrawn((map) => map.addPolyline(line), inertLine),
    remove() {
      if (removed) return
      removed = true
      void drawing.then(
        (map) => map.remove(),
        () => undefined,
      )
    },
  }
}
