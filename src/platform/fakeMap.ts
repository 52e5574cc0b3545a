// Test double of the native map view: each map records what was drawn on it; the test fires its ready event.
import type { MapLine, MapMarker, MapPoint, MapView, MapViewPort } from './ports'

export interface FakeMapMarker extends MapMarker {
  position: MapPoint
  title: string
  icon: string
  infoWindowOpen: boolean
}

export interface FakeMapLine extends MapLine {
  points: MapPoint[]
  color: string
  width: number
  geodesic: boolean
}

export interface FakeMapView extends MapView {
  readonly element: HTMLElement
  /** The calls on the map, its markers and its lines, in order, e.g. "addMarker", "marker.setPosition". */
  readonly log: string[]
  readonly markers: FakeMapMarker[]
  readonly lines: FakeMapLine[]
  /**
   * Missing until the first moveCamera, then the last camera given: zoom 12 followed by zoom 15
   * leaves 15.
   */
  camera?: { target: MapPoint; zoom: number; tilt: number }
  roadMap: boolean
  removed: boolean
  /** The map's ready event. */
  fireReady(): void
  /** The map cannot be drawn: `ready` rejects. */
  failReady(): void
}

export interface FakeMapViewPort extends MapViewPort {
  /** Every map attached, oldest first. */
  readonly maps: FakeMapView[]
}

function fakeMap(element: HTMLElement): FakeMapView {
  // These empty functions only give `settle` its type: a Promise runs its executor at once, so the
  // next line replaces them before the map exists.
  let settle = { resolve: () => {}, reject: (_: Error) => {} }
  // One promise serves every ready() call, so a caller that asks after fireReady still gets the
  // answer. It settles once: failReady after fireReady changes nothing.
  const readiness = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  const log: string[] = []
  const map: FakeMapView = {
    element,
    log,
    markers: [],
    lines: [],
    roadMap: false,
    removed: false,
    ready: () => readiness,
    fireReady: () => settle.resolve(),
    failReady: () => settle.reject(new Error('no map')),
    // The async methods here contain no await, so the log entry and the new state are in place
    // before the caller's own await resumes.
    async moveCamera(camera) {
      log.push('moveCamera')
      map.camera = camera
    },
    async setRoadMap() {
      log.push('setRoadMap')
      map.roadMap = true
    },
    async addMarker({ position, title, icon }) {
      log.push('addMarker')
      // The setters below write to this same object, which is both listed and returned; with a
      // copy in either place the test would read old values.
      const marker: FakeMapMarker = {
        position,
        title,
        icon,
        infoWindowOpen: false,
        async setPosition(next) {
          log.push('marker.setPosition')
          marker.position = next
        },
        async setTitle(next) {
          log.push('marker.setTitle')
          marker.title = next
        },
        async showInfoWindow() {
          log.push('marker.showInfoWindow')
          marker.infoWindowOpen = true
        },
      }
      map.markers.push(marker)
      return marker
    },
    async addPolyline({ points, color, width, geodesic }) {
      log.push('addPolyline')
      const line: FakeMapLine = {
        points,
        color,
        width,
        geodesic,
        async setPoints(next) {
          log.push('line.setPoints')
          line.points = next
        },
      }
      map.lines.push(line)
      return line
    },
    // Sets a flag and leaves markers and lines listed, so a test can still read what had been
    // drawn.
    remove() {
      log.push('remove')
      map.removed = true
    },
  }
  return map
}

/**
 * `available` is only reported: attach makes a map either way, and a new one even for the same
 * element.
 */
export function createFakeMapView(available = true): FakeMapViewPort {
  const maps: FakeMapView[] = []
  return {
    available,
    maps,
    attach(element) {
      const map = fakeMap(element)
      maps.push(map)
      return map
    },
  }
}
