import type { MapPoint } from '../ports'

const rad = (deg: number) => (deg * Math.PI) / 180
const deg = (r: number) => (r * 180) / Math.PI

/** Points along the shortest way over the earth from `a` to `b`, both ends included. */
export function greatCircle(a: MapPoint, b: MapPoint, segments = 32): MapPoint[] {
  const [lat1, lng1, lat2, lng2] = [rad(a.lat), rad(a.lng), rad(b.lat), rad(b.lng)]
  const d =
    2 *
    Math.asin(
      Math.sqrt(
        Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2,
      ),
    )
  if (d === 0) return [a, b]
  return Array.from({ length: segments + 1 }, (_, i) => {
    if (i === 0) return a
    if (i === segments) return b
    const f = i / segments
    const p = Math.sin((1 - f) * d) / Math.sin(d)
    const q = Math.sin(f * d) / Math.sin(d)
    const x = p * Math.cos(lat1) * Math.cos(lng1) + q * Math.cos(lat2) * Math.cos(lng2)
    const y = p * Math.cos(lat1) * Math.sin(lng1) + q * Math.cos(lat2) * Math.sin(lng2)
    const z = p * Math.sin(lat1) + q * Math.sin(lat2)
    return { lat: deg(Math.atan2(z, Math.hypot(x, y))), lng: deg(Math.atan2(y, x)) }
  })
}

/** A line's points with the great-circle points between each pair. */
export const geodesicPath = (points: MapPoint[]): MapPoint[] =>
  points.flatMap((point, i) => (i === 0 ? [point] : greatCircle(points[i - 1], point).slice(1)))
