import { describe, expect, it } from 'vitest'
import { deferredMapView, type DrawnMap } from './deferredMap'
import type { MapPoint } from './ports'

const A: MapPoint = { lat: 18.5, lng: 73.8 }

function drawing() {
  const log: string[] = []
  const map: DrawnMap = {
    moveCamera: async () => void log.push('moveCamera'),
    setRoadMap: async () => void log.push('setRoadMap'),
    addMarker: async ({ title }) => {
      log.push(`addMarker ${title}`)
      return {
        setPosition: async () => void log.push('setPosition'),
        setTitle: async () => void log.push('setTitle'),
        showInfoWindow: async () => void log.push('showInfoWindow'),
      }
    },
    addPolyline: async () => {
      log.push('addPolyline')
      return { setPoints: async () => void log.push('setPoints') }
    },
    remove: () => void log.push('remove'),
  }
  let finish = () => {}
  const drawn = new Promise<DrawnMap>((resolve) => (finish = () => resolve(map)))
  return { log, finish, view: deferredMapView(drawn) }
}

describe('a map being drawn', () => {
  it('is ready once drawn, and calls made meanwhile reach it then', async () => {
    const d = drawing()
    const camera = d.view.moveCamera({ target: A, zoom: 14, tilt: 30 })
    let ready = false
    void d.view.ready().then(() => (ready = true))
    await Promise.resolve()
    expect(ready).toBe(false)
    d.finish()
    await camera
    const marker = await d.view.addMarker({ position: A, title: 'Your Location', icon: 'home.png' })
    await marker.setPosition(A)
    expect(ready).toBe(true)
    expect(d.log).toEqual(['moveCamera', 'addMarker Your Location', 'setPosition'])
  })

  it('removed before it was drawn, it is taken away once drawn and draws nothing more', async () => {
    const d = drawing()
    d.view.remove()
    d.finish()
    const marker = await d.view.addMarker({ position: A, title: 'late', icon: 'x.png' })
    await marker.setTitle('later')
    await (
      await d.view.addPolyline({ points: [A, A], color: '#000', width: 1, geodesic: false })
    ).setPoints([])
    d.view.remove()
    expect(d.log).toEqual(['remove'])
  })

  it('a map that cannot be drawn is never ready', async () => {
    const view = deferredMapView(Promise.reject(new Error('no key')))
    await expect(view.ready()).rejects.toThrow('no key')
    expect(() => view.remove()).not.toThrow()
  })
})
