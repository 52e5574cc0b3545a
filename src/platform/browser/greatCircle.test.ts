import { describe, expect, it } from 'vitest'
import { geodesicPath, greatCircle } from './greatCircle'

describe('the geodesic line', () => {
  it('runs from end to end through points on the great circle', () => {
    const points = greatCircle({ lat: 0, lng: 0 }, { lat: 0, lng: 90 }, 4)
    expect(points).toHaveLength(5)
    expect(points[2].lat).toBeCloseTo(0)
    expect(points[2].lng).toBeCloseTo(45)
    expect(points[4]).toEqual({ lat: 0, lng: 90 })
  })

  it('bends towards the pole between two far points of one latitude', () => {
    const middle = greatCircle({ lat: 50, lng: -60 }, { lat: 50, lng: 60 }, 2)[1]
    expect(middle.lat).toBeGreaterThan(60)
    expect(middle.lng).toBeCloseTo(0)
  })

  it('keeps a point that goes nowhere as it is', () => {
    const a = { lat: 18.5, lng: 73.8 }
    expect(greatCircle(a, a)).toEqual([a, a])
    expect(geodesicPath([a])).toEqual([a])
  })

  it('joins the legs of a path without repeating their ends', () => {
    const path = geodesicPath([
      { lat: 0, lng: 0 },
      { lat: 0, lng: 10 },
      { lat: 10, lng: 10 },
    ])
    expect(path).toHaveLength(1 + 32 + 32)
    expect(path[32]).toEqual({ lat: 0, lng: 10 })
  })
})
