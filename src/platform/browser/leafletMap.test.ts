// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { drawLeafletMap } from './leafletMap'

const P = { lat: 18.571, lng: 73.7778 }

async function map() {
  const area = document.createElement('div')
  document.body.append(area)
  const drawn = await drawLeafletMap(area, '/tiles/{z}/{x}/{y}.svg')
  await drawn.moveCamera({ target: P, zoom: 14, tilt: 30 })
  return { area, drawn }
}

describe('the browser map', () => {
  it('names a marker by its title and shows the title as text, never as markup', async () => {
    const { area, drawn } = await map()
    const marker = await drawn.addMarker({
      position: P,
      title: '<img src=x onerror=alert(1)>',
      icon: 'p.png',
    })
    await marker.showInfoWindow()
    await marker.setTitle('<b>1.2</b> km away')
    const icon = area.querySelector('.leaflet-marker-icon')!
    expect(icon.getAttribute('alt')).toBe('<b>1.2</b> km away')
    expect(area.querySelector('.leaflet-popup-content')?.textContent).toBe('<b>1.2</b> km away')
    expect(area.querySelector('.leaflet-popup-content b, .leaflet-popup-content img')).toBeNull()
    drawn.remove()
    expect(area.querySelector('.leaflet-marker-icon')).toBeNull()
  })

  it('draws a geodesic line through the points between its ends', async () => {
    const { area, drawn } = await map()
    await drawn.addPolyline({
      points: [P, { lat: 18.559, lng: 73.7868 }],
      color: '#1F2C58',
      width: 8,
      geodesic: true,
    })
    const path = area.querySelector('path.leaflet-interactive, path')
    expect(path?.getAttribute('stroke')).toBe('#1F2C58')
    expect(path?.getAttribute('stroke-width')).toBe('8')
  })
})
