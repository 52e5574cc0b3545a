import { deferredMapView } from '../deferredMap'
import type { MapViewPort } from '../ports'

/** A real map in the page, its code fetched when the first map is drawn, off the first screen's way. */
export function createMapView(tiles: string): MapViewPort {
  return {
    available: true,
    attach: (element) =>
      deferredMapView(import('./leafletMap').then(({ drawLeafletMap }) => drawLeafletMap(element, tiles))),
  }
}
