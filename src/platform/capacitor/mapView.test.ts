// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMapView } from './mapView'

const native = vi.hoisted(() => ({
  ready: undefined as undefined | (() => void),
  map: {
    setCamera: vi.fn(async () => undefined),
    setMapType: vi.fn(async () => undefined),
    addMarker: vi.fn(async (_marker: object) => 'marker-1'),
    removeMarker: vi.fn(async () => undefined),
    addPolylines: vi.fn(async (_lines: object[]) => ['line-1']),
    removePolylines: vi.fn(async () => undefined),
    destroy: vi.fn(async () => undefined),
  },
}))

vi.mock('@capacitor/google-maps', () => ({
  MapType: { Normal: 'Normal' },
  GoogleMap: {
    create: vi.fn(async (_options: unknown, onReady: () => void) => {
      native.ready = onReady
      return native.map
    }),
  },
}))

vi.mock('../browser/leafletMap', () => ({
  drawLeafletMap: vi.fn(async () => ({ remove: vi.fn() })),
}))

const { GoogleMap } = await import('@capacitor/google-maps')
const { drawLeafletMap } = await import('../browser/leafletMap')
const TILES = 'https://tiles.example.com/{z}/{x}/{y}.png'

const P = { lat: 18.571, lng: 73.7778 }
const H = { lat: 18.559, lng: 73.7868 }

function screen() {
  const content = document.createElement('ion-content')
  const area = document.createElement('div')
  content.append(area)
  document.body.append(content)
  return { content, area }
}

async function drawn() {
  const { content, area } = screen()
  const map = createMapView('maps-key', TILES).attach(area)
  await vi.waitFor(() => expect(native.ready).toBeDefined())
  native.ready!()
  await map.ready()
  return { map, content, area }
}

beforeEach(() => {
  vi.clearAllMocks()
  native.ready = undefined
  document.documentElement.className = ''
})

describe('the phone map view', () => {
  it('is created with the key in a map element of its own, and ready on the plugin ready event', async () => {
    const { area, content } = await drawn()
    const [[options]] = vi.mocked(GoogleMap.create).mock.calls
    expect(options).toMatchObject({ apiKey: 'maps-key', element: area.firstElementChild })
    expect(area.firstElementChild?.tagName).toBe('CAPACITOR-GOOGLE-MAP')
    expect(document.documentElement.classList).toContain('pw-native-map')
    expect(content.classList).toContain('pw-map-see-through')
  })

  it('moves the camera with zoom and tilt and shows the road map', async () => {
    const { map } = await drawn()
    await map.moveCamera({ target: P, zoom: 14, tilt: 30 })
    await map.setRoadMap()
    expect(native.map.setCamera).toHaveBeenCalledWith({ coordinate: P, zoom: 14, angle: 30, animate: false })
    expect(native.map.setMapType).toHaveBeenCalledWith('Normal')
  })

  it('replaces a marker to move or retitle it, its picture read from the app files', async () => {
    const { map } = await drawn()
    const marker = await map.addMarker({
      position: P,
      title: '2.4 km away',
      icon: './img/icons/person-marker.png',
    })
    await marker.setPosition(H)
    await marker.setTitle('1.2 km away')
    expect(native.map.addMarker.mock.calls.map(([m]) => m)).toEqual([
      {
        coordinate: P,
        title: '2.4 km away',
        iconUrl: 'img/icons/person-marker.png',
        iconSize: { width: 36, height: 48 },
      },
      {
        coordinate: H,
        title: '2.4 km away',
        iconUrl: 'img/icons/person-marker.png',
        iconSize: { width: 36, height: 48 },
      },
      {
        coordinate: H,
        title: '1.2 km away',
        iconUrl: 'img/icons/person-marker.png',
        iconSize: { width: 36, height: 48 },
      },
    ])
    expect(native.map.removeMarker).toHaveBeenCalledTimes(2)
  })

  it('draws the line with its colour, width and curve, and replaces it for new points', async () => {
    const { map } = await drawn()
    const line = await map.addPolyline({ points: [P, H], color: '#1F2C58', width: 8, geodesic: true })
    await line.setPoints([H, P])
    expect(native.map.addPolylines.mock.calls.map(([lines]) => lines)).toEqual([
      [{ path: [P, H], strokeColor: '#1F2C58', strokeWeight: 8, geodesic: true }],
      [{ path: [H, P], strokeColor: '#1F2C58', strokeWeight: 8, geodesic: true }],
    ])
    expect(native.map.removePolylines).toHaveBeenCalledWith(['line-1'])
  })

  it.each([
    ['no key', ''],
    ['a blank key', ' '],
  ])(
    'with %s in the build draws the map in the page over the tiles, never the blank native view',
    async (_, key) => {
      const { area } = screen()
      const mapView = createMapView(key, TILES)
      expect(mapView.available).toBe(true)
      await mapView.attach(area).ready()
      expect(drawLeafletMap).toHaveBeenCalledWith(area, TILES)
      expect(GoogleMap.create).not.toHaveBeenCalled()
      expect(document.documentElement.classList).not.toContain('pw-native-map')
    },
  )

  it('removing destroys the map and lets the page cover the screen again', async () => {
    const { map, area, content } = await drawn()
    map.remove()
    await vi.waitFor(() => expect(native.map.destroy).toHaveBeenCalled())
    expect(area.childElementCount).toBe(0)
    expect(document.documentElement.classList).not.toContain('pw-native-map')
    expect(content.classList).not.toContain('pw-map-see-through')
  })
})
